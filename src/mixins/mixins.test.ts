import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { installRequest } from '@/api/request'
import { showToast } from '@/platform/feedback'
import { useRootStore } from '@/store'
import { withSetup } from '@/test/withSetup'
import { useNews } from './news'
import { useRefreshShipperInfo } from './refreshShipperInfo'
import { SMS_COUNTDOWN_S, useSendSmsCode } from './sendSmsCode'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), loading: { open: vi.fn(), close: vi.fn() } }))

beforeEach(() => {
  installRequest({ token: () => 'tok', isLogin: () => false, end: vi.fn(), relaunchLogin: vi.fn() })
})
afterEach(() => vi.useRealTimers())

describe('sendSmsCode', () => {
  it('tests the number first and sends nothing for a bad one', async () => {
    const sent = vi.fn()
    server.use(mock.post(`${API_BASE}/sys/sms/send/verifyCode`, sent))
    const { result } = withSetup(() => useSendSmsCode())
    await result.sendSmsCode('1280000000', 26)
    expect(showToast).toHaveBeenCalledWith({ title: '请输入有效的手机号码', icon: 'none' })
    expect(sent).not.toHaveBeenCalled()
    expect(result.disabled.value).toBe(true)
  })

  it('sends phone and code type, then counts down before the next request', async () => {
    const bodies: unknown[] = []
    server.use(
      mock.post(`${API_BASE}/sys/sms/send/verifyCode`, async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({ code: 200, message: '验证码已发送' })
      }),
    )
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { result, app } = withSetup(() => useSendSmsCode())
    await result.sendSmsCode('13800000001', 26)
    expect(bodies).toEqual([{ phone: '13800000001', smsMode: 26 }])
    expect(result.disabled.value).toBe(false)
    expect(result.time.value).toBe(SMS_COUNTDOWN_S)

    await result.sendSmsCode('13800000001', 26)
    expect(bodies).toHaveLength(1)

    vi.advanceTimersByTime(59_000)
    expect(result.time.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(result.disabled.value).toBe(true)
    app.unmount()
  })

  it('does not count down when the platform refuses', async () => {
    server.use(mock.post(`${API_BASE}/sys/sms/send/verifyCode`, () => HttpResponse.json({ code: 500, message: '发送过于频繁' })))
    const { result } = withSetup(() => useSendSmsCode())
    await result.sendSmsCode('13800000001', 26).catch(() => undefined)
    expect(result.disabled.value).toBe(true)
    expect(showToast).toHaveBeenCalledWith({ title: '发送过于频繁', icon: 'none', duration: 2000 })
  })
})

describe('refreshShipperInfo', () => {
  const reply = (userInfo: Record<string, unknown>, token = 'new-token') =>
    mock.get(`${API_BASE}/sys/shipper/refreshShipperInfo`, () =>
      HttpResponse.json({ code: 200, result: { userInfo, token, roleInfo: ['com_admin'] } }),
    )

  it('stores the record with its new token and reads the certification steps', async () => {
    server.use(reply({ username: 'u', auditDetail: '{"idcardVerifyStatus":1,"comVerifyStatus":"1"}', bankAuthFlag: 1 }))
    const { result } = withSetup(() => useRefreshShipperInfo())
    result.refreshShipperInfo()
    const store = useRootStore()
    await waitUntil(() => expect(result.comVerifyStatus.value).toBe(1))
    expect(result.idcardVerifyStatus.value).toBe(1)
    expect(result.bankaccountAddStatus.value).toBe(1)
    expect(store.vuex_token).toBe('new-token')
    expect(store.vuex_isLogin).toBe(true)
  })

  it.each([['not JSON', '{oops'], ['absent', undefined]])('signs in all the same when auditDetail is %s', async (_n, auditDetail) => {
    server.use(reply({ username: 'u', auditDetail, bankAuthFlag: 1 }))
    const { result } = withSetup(() => useRefreshShipperInfo())
    result.refreshShipperInfo()
    const store = useRootStore()
    await waitUntil(() => expect(store.vuex_isLogin).toBe(true))
    expect(result.comVerifyStatus.value).toBe(0)
    expect(result.bankaccountAddStatus.value).toBe(0)
  })
})

describe('news count', () => {
  it('never goes below 0', () => {
    const { result } = withSetup(() => useNews())
    const store = useRootStore()
    result.setNoReadMessageTotal(1)
    result.setNoReadMessageTotal(store.totalMessage - 1)
    result.setNoReadMessageTotal(store.totalMessage - 1)
    expect(store.totalMessage).toBe(0)
  })
})
