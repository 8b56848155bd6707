import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import type { LoginRecord } from '@/api/models'
import { showToast } from '@/platform/feedback'
import { useRootStore } from './index'
import { badgeText, financialBar, publicBar, storedTabIndex, useTabBarStore } from './tabBar'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const REFRESH = `${API_BASE}/sys/shipper/refreshShipperInfo`
const record = { userInfo: { username: 'u1', auditStatus: 1 }, token: 't1', roleInfo: ['com_admin'] }

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('root store', () => {
  it('keeps the session keys and histories across a restart, and nothing else', () => {
    const store = useRootStore()
    store.handleVuex(record)
    store.setStoreKey('vuex_hisAddr', [{ address: '杭州市西湖区文三路90号' }])
    store.setStoreKey('totalMessage', 7)
    store.setStoreKey('vuex_waybill_cache', false)
    store.setStoreKey('vuex_waybill_orderSn', 'YD1')

    setActivePinia(createPinia())
    const restarted = useRootStore()
    expect(restarted.vuex_user).toEqual(record.userInfo)
    expect(restarted.vuex_token).toBe('t1')
    expect(restarted.vuex_roleInfo).toEqual(['com_admin'])
    expect(restarted.vuex_hisAddr).toEqual([{ address: '杭州市西湖区文三路90号' }])
    expect(restarted.vuex_isLogin).toBe(false)
    expect(restarted.totalMessage).toBe(0)
    expect(restarted.vuex_waybill_cache).toBe(true)
    expect(restarted.vuex_waybill_orderSn).toBe('')
  })

  it('reads corrupt or odd kept values as absent', () => {
    localStorage.setItem('vuex_user', '{not json')
    localStorage.setItem('vuex_token', '42')
    localStorage.setItem('vuex_roleInfo', '"com_admin"')
    const store = useRootStore()
    expect(store.vuex_user).toEqual({})
    expect(store.vuex_token).toBe('')
    expect(store.vuex_roleInfo).toEqual([])
    expect(store.hasSession).toBe(false)
  })

  it('reads a kept history row by row: broken entries are dropped, a non-list is empty', () => {
    localStorage.setItem('vuex_hisAddr', JSON.stringify([null, { address: '文三路90号' }, 'x', [1], { address: '港口' }]))
    localStorage.setItem('vuex_hisAddr_to', JSON.stringify({ address: '港口' }))
    const store = useRootStore()
    expect(store.vuex_hisAddr).toEqual([{ address: '文三路90号' }, { address: '港口' }])
    expect(store.vuex_hisAddr_to).toEqual([])
  })

  it('stores a record in order and ends a session without touching the count', () => {
    const store = useRootStore()
    store.setStoreKey('totalMessage', 5)
    store.handleVuex(record)
    expect(store.vuex_isLogin).toBe(true)
    expect(store.hasSession).toBe(true)
    store.endSession()
    expect(store.vuex_user).toEqual({})
    expect(store.vuex_token).toBe('')
    expect(store.vuex_roleInfo).toEqual([])
    expect(store.vuex_isLogin).toBe(false)
    expect(store.totalMessage).toBe(5)
    expect(localStorage.getItem('vuex_token')).toBe('""')
  })

  it('refreshes the session from the back end, only on success', async () => {
    const store = useRootStore()
    server.use(mock.get(REFRESH, () => HttpResponse.json({ code: 500, message: 'x' }), { once: true }))
    await store.refreshSession().catch(() => undefined)
    expect(store.vuex_isLogin).toBe(false)
    server.use(mock.get(REFRESH, () => HttpResponse.json({ code: 200, result: { ...record, token: 't2' } })))
    await expect(store.refreshSession()).resolves.toEqual({ ...record, token: 't2' })
    expect(store.vuex_token).toBe('t2')
  })

  it.each([
    ['no token', { ...record, token: '' }],
    ['a token that is not a text', { ...record, token: 42 }],
    ['no record', undefined],
  ])('refuses a sign-in or refresh record with %s and keeps the session it had', async (_name, result) => {
    const store = useRootStore()
    store.handleVuex(record)
    expect(store.handleVuex(result as LoginRecord | undefined)).toBe(false)
    server.use(mock.get(REFRESH, () => HttpResponse.json({ code: 200, result })))
    await expect(store.refreshSession()).resolves.toBeUndefined()
    expect(showToast).toHaveBeenCalledWith({ title: '登录失败，请稍后重试', icon: 'none', duration: 2000 })
    expect(store.vuex_token).toBe('t1')
    expect(localStorage.getItem('vuex_token')).toBe('"t1"')
  })

  it('reports a session the phone cannot keep, changes nothing in the run and keeps no half of it', () => {
    const store = useRootStore()
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation((key) => {
      if (key === 'vuex_token') throw new DOMException('full', 'QuotaExceededError')
    })
    expect(store.handleVuex(record)).toBe(false)
    expect(store.hasSession).toBe(false)
    expect(store.vuex_isLogin).toBe(false)
    expect(localStorage.getItem('vuex_user')).toBeNull()
    // Other keys hold for the run when they cannot be kept.
    expect(store.setStoreKey('vuex_hisAddr', [{ address: 'a' }])).toBe(true)
    setItem.mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(store.setStoreKey('vuex_hisAddr', [{ address: 'b' }])).toBe(false)
    expect(store.vuex_hisAddr).toEqual([{ address: 'b' }])
    setItem.mockRestore()
  })
})

describe('tab bar', () => {
  it('offers five entries to the public and two to financial staff', () => {
    const bar = useTabBarStore()
    bar.setUserInfo('public')
    expect(bar.tabBarList.map((e) => e.text)).toEqual(['发货', '大宗订单', '运单', '消息', '我的'])
    bar.setUserInfo('financial')
    expect(bar.tabBarList.map((e) => e.text)).toEqual(['应付账单', '我的'])
    expect(financialBar[0].iconPath).toBe(publicBar[2].iconPath)
  })

  it('keeps the selected index in acIndex', () => {
    localStorage.setItem('acIndex', '3')
    const bar = useTabBarStore()
    expect(bar.tabActiveIndex).toBe(3)
    bar.changeIndex(1)
    expect(storedTabIndex()).toBe(1)
    localStorage.setItem('acIndex', 'garbage')
    expect(storedTabIndex()).toBe(0)
  })

  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '···'],
  ])('badge of %i is "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
