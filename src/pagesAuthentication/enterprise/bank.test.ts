import { beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { simHooks } from '@mocks/hooks'
import { API_BASE } from '@/api/base'
import { authenticationPaths } from '@/api/groups/authentication'
import { showToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { getCurrentPages } from '@/platform/router'
import { mayFrame } from '@/platform/webViewGate'
import { deferred } from '@/test/deferred'
import { openPage, preparePage } from '@/test/page'
import { signInStore } from '@/test/session'
import { fakeDelays, untilPastDelays } from '@/test/clock'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const PHONE = '13900000099'
const CHECK = `${API_BASE}${authenticationPaths.check}`
const BIND = `${API_BASE}${authenticationPaths.bindBankCardSmallAmount}`
const SAVED = `${API_BASE}${authenticationPaths.getShipperPublicInfo}`

async function openBank(): Promise<VueWrapper> {
  // the account exists once signed in
  const pinia = await signInStore({ phone: PHONE })
  simHooks.setUser(PHONE, { certStep: 2 })
  const { wrapper } = await openPage(pageUrl('pagesAuthentication/enterprise/bank'), {
    pinia,
    below: '/pagesAuthentication/enterprise/enterprise',
  })
  return wrapper
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const topRoute = () => getCurrentPages().at(-1)?.route

async function fillCode(w: VueWrapper, steps: number): Promise<void> {
  await w.get('#pay-order-no').setValue('2026')
  for (let i = 0; i < steps; i++) await w.get('.van-stepper__plus').trigger('click')
}

beforeEach(() => {
  simHooks.reset()
  vi.mocked(showToast).mockClear()
})

preparePage('pagesAuthentication/enterprise/bank')

describe('corporate account check', () => {
  it('asks for one transfer while its request is out, then counts down', async () => {
    const w = await openBank()
    const bodies: unknown[] = []
    const reply = deferred<Response>()
    server.use(
      http.post(BIND, async ({ request }) => {
        bodies.push(await request.json())
        return reply.promise
      }),
    )
    await button(w, '获取指令号')?.trigger('click')
    await button(w, '获取指令号')?.trigger('click')
    await waitUntil(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]).toEqual({ bankSubName: '中国工商银行杭州西湖支行', cardNumber: '1202026119900123456' })
    reply.resolve(HttpResponse.json({ code: 200, message: '', result: null }))
    await waitUntil(() => expect(w.find('[role="timer"]').text()).toBe('120S重新获取'))
    expect(toasts()).toContain('请注意查看手机收到的鉴权码和对公账户收到的转账金额')
  })

  it('takes an account number sent as a number as its text', async () => {
    server.use(
      http.get(SAVED, () => HttpResponse.json({ code: 200, message: '', result: { bankClsName: '招商银行', cardNumber: 15000000000001 } })),
    )
    const bodies: unknown[] = []
    server.use(
      http.post(BIND, async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({ code: 200, message: '', result: null })
      }),
    )
    const w = await openBank()
    await flushPromises()
    await button(w, '获取指令号')?.trigger('click')
    await waitUntil(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]).toEqual({ bankSubName: '招商银行', cardNumber: '15000000000001' })
    expect(toasts()).not.toContain('请输入对公账户卡号')
  })

  it('sends 0.07 after seven steps, once for two taps, and opens the authorisation page', async () => {
    const w = await openBank()
    await button(w, '获取指令号')?.trigger('click')
    await waitUntil(() => expect(w.find('[role="timer"]').exists()).toBe(true))
    const bodies: Array<Record<string, unknown>> = []
    server.use(
      http.post(CHECK, async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>)
        return HttpResponse.json({ code: 200, message: '', result: { appAuthUrl: 'https://esign.example/auth?a=1%20b&c=2' } })
      }),
    )
    await fillCode(w, 7)
    expect((w.get('.van-stepper input').element as HTMLInputElement).value).toBe('0.07')
    fakeDelays()
    await button(w, '提交验证')?.trigger('click')
    await button(w, '提交验证')?.trigger('click')
    await untilPastDelays(() => expect(topRoute()).toBe('pagesAuthentication/signAuth/signAuth'))
    expect(bodies).toHaveLength(1)
    expect(JSON.stringify(bodies[0].fee)).toBe('0.07')
    expect(bodies[0].orderNo).toBe('2026')
    expect(toasts()).toContain('认证成功')
    expect(getCurrentPages().at(-1)?.options.url).toBe('https://esign.example/auth?a=1%20b&c=2')
    // the reply's address, though of no listed origin, is framed
    expect(mayFrame('https://esign.example/auth?a=1%20b&c=2')).toBe(true)
  })

  it.each([
    ['E1030: its message, then its address', { code: 500, message: '企业电子签章未授权', result: { errorCode: 'E1030', appAuthUrl: '/simulated/sealAuth.html' } }, '企业电子签章未授权', true],
    ['E1030 without an address stays', { code: 500, message: '企业电子签章未授权', result: { errorCode: 'E1030' } }, '企业电子签章未授权', false],
    ['a success without an address stays', { code: 200, message: '', result: null }, '认证成功', false],
  ])('%s', async (_name, envelope, message, opens) => {
    const w = await openBank()
    simHooks.failNext(authenticationPaths.check, envelope)
    await fillCode(w, 1)
    fakeDelays()
    await button(w, '提交验证')?.trigger('click')
    await waitUntil(() => expect(toasts()).toContain(message))
    if (opens) await untilPastDelays(() => expect(topRoute()).toBe('pagesAuthentication/signAuth/signAuth'))
    else {
      await flushPromises()
      expect(toasts()).not.toContain(message === '认证成功' ? '企业电子签章未授权' : '认证成功')
      expect(topRoute()).toBe('pagesAuthentication/enterprise/bank')
    }
  })

  it("a wrong code or amount shows the platform's message and stays", async () => {
    const w = await openBank()
    await button(w, '获取指令号')?.trigger('click')
    await waitUntil(() => expect(w.find('[role="timer"]').exists()).toBe(true))
    await fillCode(w, 6)
    await button(w, '提交验证')?.trigger('click')
    await waitUntil(() => expect(toasts()).toContain('鉴权指令号或打款金额错误'))
    expect(toasts()).not.toContain('认证成功')
    expect(topRoute()).toBe('pagesAuthentication/enterprise/bank')
  })
})
