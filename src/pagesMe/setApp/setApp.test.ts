/*
 * Runs the settings page with a signed-in store, a simulated back end and a real router stack. It
 * covers the role-dependent row, the photo consent, the avatar upload and the logout, from the tap
 * to the store and the open page. Elements are looked up in the whole document, and requests are
 * counted by listening to the mock server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, simHooks } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { mePaths } from '@/api/groups/me'
import { userPaths } from '@/api/groups/user'
import { OSS_UPLOAD_URL } from '@/mixins/imagesOss'
import { emit } from '@/platform/bus'
import * as device from '@/platform/device'
import * as router from '@/platform/router'
import { useRootStore } from '@/store'
import { deferred } from '@/test/deferred'
import { openPage, preparePage } from '@/test/page'
import { signInStore } from '@/test/session'

const ROUTE = 'pagesMe/setApp/setApp'

/** The paths of the requests sent from now on. */
function watchPaths(): string[] {
  const paths: string[] = []
  server.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname))
  return paths
}
/**
 * Compares the end of the path, so whatever base comes before it does not matter.
 */
const count = (paths: string[], path: string) => paths.filter((p) => p.endsWith(path)).length

/**
 * The avatar 'old.png' is a marker: the upload test waits until the store holds something else.
 */
const signedIn = (roles = ['com_admin']) =>
  signInStore({ phone: '13800000001', roles, userInfo: { avatar: 'old.png' } })

preparePage(ROUTE)
// Listeners added by watchPaths and the spies on shared modules would otherwise carry on into the
// next test.
afterEach(() => {
  server.events.removeAllListeners()
  vi.restoreAllMocks()
})

const cell = (text: string) => [...document.querySelectorAll('.van-cell')].find((c) => c.textContent?.includes(text)) as HTMLElement | undefined

describe('settings page', () => {
  it('shows the payment-password row to administrators only, and the version', async () => {
    await openPage(`/${ROUTE}`, { pinia: await signedIn(['com_operator']) })
    expect(cell('设置/修改支付密码')).toBeUndefined()
    expect(cell('版本')?.textContent).toContain('4.0.56(125)')
  })

  it('asks for photo consent first and picks nothing', async () => {
    // The spy is in place before the page opens, so a picker call at any point of the test would
    // be noticed.
    const pick = vi.spyOn(device, 'chooseImage')
    await openPage(`/${ROUTE}`, { pinia: await signedIn() })
    cell('修改头像')?.click()
    await flushPromises()
    expect(document.body.textContent).toContain('存储空间/相机信息授权提示')
    expect(pick).not.toHaveBeenCalled()
  })

  it('uploads a cropped picture once, stores it as the avatar and refreshes the record', async () => {
    const pinia = await signedIn()
    // The page is opened, unmounted and opened again on purpose. If the first instance kept its
    // listener on the bus, one cropper event would upload twice and the counts of 1 below would
    // fail.
    const first = await openPage(`/${ROUTE}`, { pinia })
    first.wrapper.unmount()
    await openPage(`/${ROUTE}`, { pinia })
    const paths = watchPaths()
    const path = device.registerPickedFile(new File([new Uint8Array([137, 80, 78, 71])], 'avatar.png', { type: 'image/png' }))
    // The event stands in for the cropper page handing back its picture; the path belongs to the
    // file registered just above.
    emit('uAvatarCropper', { path })
    const store = useRootStore(pinia)
    await waitUntil(() => expect(store.vuex_user.avatar).not.toBe('old.png'), { timeout: 5000 })
    expect(store.vuex_user.avatar).toMatch(/^https?:\/\//)
    expect(count(paths, OSS_UPLOAD_URL)).toBe(1)
    expect(count(paths, mePaths.changeAvatar)).toBe(1)
  })

  // Matches the whole trimmed label, so a button that merely contains the word is not taken.
  const logoutButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '退出') as HTMLButtonElement

  it('sends a logout for each tap, opens the login page once, and leaves the list cache off', async () => {
    const pinia = await signedIn()
    await openPage(`/${ROUTE}`, { pinia })
    const store = useRootStore(pinia)
    ;(document.querySelector('[aria-label="运单列表缓存"]') as HTMLElement).click()
    await flushPromises()
    expect(store.vuex_waybill_cache).toBe(false)
    // Both replies are held back, so the second tap surely happens while the first logout is still
    // unanswered.
    const replies = [deferred<Response>(), deferred<Response>()]
    let sent = 0
    // `sent` counts the requests and also picks the reply: the first request waits on replies[0],
    // the second on replies[1].
    server.use(http.get(`${API_BASE}${userPaths.logout}`, () => replies[sent++].promise))
    const relaunch = vi.spyOn(router, 'reLaunch')
    logoutButton().click()
    logoutButton().click()
    await waitUntil(() => expect(sent).toBe(2))
    for (const r of replies) r.resolve(HttpResponse.json({ code: 200, message: '', result: null }))
    await waitUntil(() => expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login']))
    // Gives the handling of the second reply time to finish before the relaunches are counted.
    await flushPromises()
    expect(relaunch).toHaveBeenCalledTimes(1)
    // The token is gone, yet the list cache is still off: logout keeps this switch instead of
    // restoring its start value.
    expect([store.vuex_token, store.vuex_waybill_cache]).toEqual(['', false])
  })

  it('stays signed in on the settings page when the logout is refused', async () => {
    const pinia = await signedIn()
    await openPage(`/${ROUTE}`, { pinia })
    const store = useRootStore(pinia)
    const token = store.vuex_token
    // A key that a successful logout would clear; finding it unchanged at the end shows that the
    // storage was left alone.
    localStorage.setItem('acIndex', '2')
    simHooks.failNext(userPaths.logout, { code: 500, message: '退出失败', result: null })
    logoutButton().click()
    // Waiting for the message makes sure the refusal has been handled; without it the checks below
    // could pass before the reply arrives.
    await waitUntil(() => expect(document.body.textContent).toContain('退出失败'))
    await flushPromises()
    expect(router.getCurrentPages().map((p) => p.route)).toEqual([ROUTE])
    expect([store.vuex_token, localStorage.getItem('acIndex')]).toEqual([token, '2'])
  })
})
