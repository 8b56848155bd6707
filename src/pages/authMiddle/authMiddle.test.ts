import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { EnterOptions } from '@/platform/wechat'
import { onAppHide, onAppShow } from '@/platform/appLifecycle'
import { settings } from '@/platform/config'
import { pageUrl } from '@/platform/pageQueries'
import type { Route, RouteUrl } from '@/platform/pageTable'
import { getCurrentPages, setAppVisible } from '@/platform/router'
import { openPage, preparePage } from '@/test/page'

preparePage('pages/authMiddle/authMiddle')

const wechat = vi.hoisted(() => ({
  enter: { scene: 1001 } as EnterOptions,
  launch: vi.fn<(opts: { appId: string; path: string }) => Promise<void>>(),
  /** Use the app kit's own stand-in (and its enter options) instead of the fakes. */
  real: false,
}))
vi.mock('@/platform/wechat', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/wechat')>()
  return {
    ...real,
    launchMiniProgram: (opts: { appId: string; path: string }) =>
      wechat.real ? real.launchMiniProgram(opts) : wechat.launch(opts),
    getEnterOptions: () => (wechat.real ? real.getEnterOptions() : structuredClone(wechat.enter)),
  }
})
// The stand-in asks the user through a modal; the test answers it.
const modal = vi.hoisted(() => ({ answer: null as ((confirm: boolean) => void) | null }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: () =>
    new Promise((resolve) => {
      modal.answer = (confirm: boolean) => resolve({ confirm, cancel: !confirm })
    }),
}))

const SIGN = 'https://esign.tovanu.example/auth?id=1'
const PASSED: EnterOptions = { scene: 1038, referrerInfo: { appId: 'wx-face', extraData: { faceResult: true } } }
const EARLY: EnterOptions = { scene: 1038, referrerInfo: { appId: 'wx-face' } }

const reloadPage = vi.fn()

const SIGN_PAGE: Route = 'pagesAuthentication/signAuth/signAuth'

/** The sign page below (exposing `below`), then the hand-off page on top. */
async function openHandOff(below: Record<string, unknown> = { reloadPage }, bizToken = 'abc', route: Route = SIGN_PAGE): Promise<VueWrapper> {
  const { wrapper } = await openPage(pageUrl('pages/authMiddle/authMiddle', { bizToken, redirectUrl: SIGN }), {
    below: { url: `/${route}` as RouteUrl, exposes: below },
  })
  return wrapper
}

/** The user leaves for the mini-program and comes back with `enter`. */
async function comeBack(enter: EnterOptions): Promise<void> {
  wechat.enter = enter
  setAppVisible(false)
  setAppVisible(true)
  await flushPromises()
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  wechat.real = false
  wechat.enter = { scene: 1001 }
  wechat.launch.mockReset()
  wechat.launch.mockResolvedValue(undefined)
  reloadPage.mockReset()
  vi.spyOn(Date, 'now').mockReturnValue(1767225600000)
})

describe('authMiddle', () => {
  it('jumps to the face check with the token at once', async () => {
    const w = await openHandOff({ reloadPage }, 'a+b/c&d')
    expect(wechat.launch).toHaveBeenCalledWith({
      appId: settings.faceMiniProgramId,
      path: '/pages/face/index?bizToken=a%2Bb%2Fc%26d',
    })
    expect(w.text()).toContain('加载中')
    expect(w.text()).toContain('如未成功跳转，点击此处手动跳转')
  })

  it('after a passed check reloads the page below with a fresh time and goes back to it', async () => {
    await openHandOff()
    await comeBack(PASSED)
    expect(reloadPage).toHaveBeenCalledWith(`${SIGN}&timeStamp=1767225600000`)
    expect(routes()).toEqual([SIGN_PAGE])
  })

  it('stays after an early return, and judges the return after a new jump again', async () => {
    const w = await openHandOff()
    await comeBack(EARLY)
    // a later show without a new jump is not a return from the check
    await comeBack(PASSED)
    expect(reloadPage).not.toHaveBeenCalled()
    expect(routes()).toEqual([SIGN_PAGE, 'pages/authMiddle/authMiddle'])

    await w.findAll('button').find((b) => b.text() === '点击此处')?.trigger('click')
    await flushPromises()
    expect(wechat.launch).toHaveBeenCalledTimes(2)
    await comeBack(PASSED)
    expect(reloadPage).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([SIGN_PAGE])
  })

  it('reloads after a passed check through the app kit stand-in, whose return is the first show', async () => {
    wechat.real = true
    const stop = [onAppHide(() => setAppVisible(false)), onAppShow(() => setAppVisible(true))]
    try {
      await openHandOff()
      modal.answer?.(true)
      await flushPromises()
      expect(reloadPage).toHaveBeenCalledWith(`${SIGN}&timeStamp=1767225600000`)
      expect(routes()).toEqual([SIGN_PAGE])
    } finally {
      for (const off of stop) off()
    }
  })

  it('jumps once for taps on "点击此处" within a second of each other', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1767225600000)
    const w = await openHandOff()
    const link = () => w.findAll('button').find((b) => b.text() === '点击此处')
    await link()?.trigger('click')
    now.mockReturnValue(1767225600999)
    await link()?.trigger('click')
    now.mockReturnValue(1767225601000)
    await link()?.trigger('click')
    expect(wechat.launch).toHaveBeenCalledTimes(3)
  })

  it('stays when the page below is not the seal page', async () => {
    await openHandOff({ reloadPage }, 'abc', 'pages/agreement/agreement')
    await comeBack(PASSED)
    expect(reloadPage).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/agreement/agreement', 'pages/authMiddle/authMiddle'])
  })

  it('stays when the page below offers no reloadPage', async () => {
    await openHandOff({})
    await comeBack(PASSED)
    expect(reloadPage).not.toHaveBeenCalled()
    expect(routes()).toEqual([SIGN_PAGE, 'pages/authMiddle/authMiddle'])
  })

  it('changes nothing when the jump fails', async () => {
    wechat.launch.mockRejectedValue(new Error('no app'))
    await openHandOff()
    await comeBack(PASSED)
    expect(reloadPage).not.toHaveBeenCalled()
    expect(routes()).toEqual([SIGN_PAGE, 'pages/authMiddle/authMiddle'])
  })
})
