/*
 * Checks what runLaunchSteps and onAppShown do to the phone's storage, the root store and the
 * simulated back end. The messaging client is replaced by stubs, and each test gets a new Pinia
 * store wired into the request layer. Steps done within the call are checked at once; results of a
 * request are waited for, and where nothing may change the test pauses briefly before looking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { createPinia, setActivePinia } from 'pinia'
import { http as mock, HttpResponse } from 'msw'
import { server, setDict } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { installRequest } from '@/api/request'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useRootStore } from '@/store'
import { onAppShown, runLaunchSteps } from './launch'

const client = vi.hoisted(() => ({ connect: vi.fn(), onNotificationTap: vi.fn(), subscribe: vi.fn(), disconnect: vi.fn() }))
// Keeps the real services module from loading, and with it the creation of a push client at
// import.
vi.mock('./services', () => ({ messagingClient: client, disconnectMessaging: vi.fn() }))

/**
 * Counts from the moment it is called, so call it before the step under test. It returns a
 * function because a plain number would stay at 0.
 */
function countRequests(path: string): () => number {
  let count = 0
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === path) count += 1
  })
  return () => count
}

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useRootStore()
  // The getters read the store at each request, so a token set later in a test still counts.
  installRequest({ token: () => store.vuex_token, isLogin: () => store.vuex_isLogin, end: vi.fn(), relaunchLogin: vi.fn() })
  // Drops the counters that earlier tests attached through countRequests.
  server.events.removeAllListeners()
})

describe('launch steps', () => {
  it('stores the second "gddwkey" item, resets the tab and the list cache, and connects', async () => {
    setStorageSync('acIndex', 3)
    setDict('gddwkey', [{ text: 'a', value: 'key-a' }, { text: 'b', value: 'key-b' }])
    const store = useRootStore()
    // Starts from false, so that true afterwards can only come from the launch steps.
    store.setStoreKey('vuex_waybill_cache', false)
    runLaunchSteps(store)
    expect(getStorageSync('acIndex')).toBe(0)
    expect(store.vuex_waybill_cache).toBe(true)
    expect(client.connect).toHaveBeenCalledOnce()
    await waitUntil(() => expect(getStorageSync('locationKey')).toBe('key-b'))
  })

  // A missing second item falls back to the first, but a second item with an empty value does not:
  // it yields an empty key, nothing is written and "earlier" stays.
  it.each([
    ['one item', [{ value: 'only' }], 'only'],
    ['an empty chosen value', [{ value: 'a' }, { value: '' }], 'earlier'],
    ['no items', [], 'earlier'],
  ])('with %s keeps the right map key', async (_name, items, expected) => {
    setStorageSync('locationKey', 'earlier')
    setDict('gddwkey', items)
    const done = countRequests('/sys/dictItem/getDictItems')
    runLaunchSteps(useRootStore())
    await waitUntil(() => expect(done()).toBe(1))
    // The request has only started by now. An unchanged key gives no signal to wait for, so the
    // reply gets 20 ms to be handled.
    await new Promise((r) => setTimeout(r, 20))
    expect(getStorageSync('locationKey')).toBe(expected)
  })

  it('goes on when the phone’s storage is full', () => {
    // A failed lookup brings no key, so no late write follows once the test is over.
    server.use(mock.post(`${API_BASE}/sys/dictItem/getDictItems`, () => HttpResponse.json({ code: 500, message: 'x' })))
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const store = useRootStore()
    expect(() => runLaunchSteps(store)).not.toThrow()
    expect(store.vuex_waybill_cache).toBe(true)
    expect(client.connect).toHaveBeenCalled()
    // Later tests need a working setItem.
    setItem.mockRestore()
  })

  it('ignores a failed lookup', async () => {
    setStorageSync('locationKey', 'earlier')
    server.use(mock.post(`${API_BASE}/sys/dictItem/getDictItems`, () => HttpResponse.json({ code: 500, message: 'x' })))
    runLaunchSteps(useRootStore())
    await new Promise((r) => setTimeout(r, 30))
    expect(getStorageSync('locationKey')).toBe('earlier')
  })
})

describe('app shown', () => {
  // Signs in through the store's handleVuex; the same Pinia is active, so a store taken earlier in
  // the test sees the change.
  const roles = (roleInfo: string[], token = 'tok') =>
    useRootStore().handleVuex({ userInfo: { username: 'u' }, token, roleInfo })

  it('refreshes the unread count for administrators and operators', async () => {
    const store = useRootStore()
    server.use(mock.get(`${API_BASE}/sys/push/getNoReadMessageTotal`, () => HttpResponse.json({ code: 200, result: 12 })))
    roles(['com_operator'])
    onAppShown(store)
    await waitUntil(() => expect(store.totalMessage).toBe(12))
  })

  // The first row holds an administrator role too: the financial role alone is enough to stop the
  // request.
  it.each([
    ['financial staff', ['com_admin', 'com_financial_staff'], 'tok'],
    ['no token', ['com_admin'], ''],
  ])('asks nothing for %s', async (_name, roleInfo, token) => {
    const asked = countRequests('/sys/push/getNoReadMessageTotal')
    roles(roleInfo, token)
    onAppShown(useRootStore())
    await new Promise((r) => setTimeout(r, 20))
    expect(asked()).toBe(0)
  })
})
