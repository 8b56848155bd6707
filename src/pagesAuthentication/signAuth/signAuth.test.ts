// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises } from '@vue/test-utils'
import { settings } from '@/platform/config'
import { lockOrientation } from '@/platform/native'
import { pageBelow, pageUrl } from '@/platform/pageQueries'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { handOver } from '@/platform/webViewGate'
import { openPage, preparePage } from '@/test/page'

preparePage('pagesAuthentication/signAuth/signAuth')

vi.mock('@/platform/native', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/native')>()),
  lockOrientation: vi.fn(),
}))

const ADDRESS = 'https://esign.example/auth?company=com-1&scope=seal%20auth&from=app'

/** The page as the app opens it (the address handed over), or as a typed link would (`typed`). */
async function openSignAuth(url = ADDRESS, typed = false) {
  const link = pageUrl('pagesAuthentication/signAuth/signAuth', { url })
  const opened = await openPage(typed ? link : handOver(link), {
    below: '/pagesAuthentication/enterprise/bank',
  })
  const frame = () => opened.wrapper.find('iframe')
  return { ...opened, frame }
}

const post = (source: MessageEventSource | null | undefined, origin: string) =>
  window.dispatchEvent(new MessageEvent('message', { data: 'done', source: source ?? null, origin }))

describe('signAuth', () => {
  it('shows the address with "%2B" for "%20", and a reload as it is given', async () => {
    const { frame } = await openSignAuth()
    expect(frame().attributes('src')).toBe('https://esign.example/auth?company=com-1&scope=seal%2Bauth&from=app')

    // the face-check page above calls it on its way back
    await navigateTo('/pages/authMiddle/authMiddle')
    // the face check's return leads to the vendor's own origin
    pageBelow('pagesAuthentication/signAuth/signAuth')?.reloadPage(`${settings.sealAuthOrigin}/face?x=a%20b&timeStamp=1`)
    await flushPromises()
    expect(frame().attributes('src')).toBe(`${settings.sealAuthOrigin}/face?x=a%20b&timeStamp=1`)
  })

  it('frames nothing but the empty state for a typed outside address or a reload to one', async () => {
    const typed = await openSignAuth('https://evil.example/auth?x=1', true)
    expect(typed.frame().exists()).toBe(false)
    expect(typed.wrapper.text()).toContain('无法打开此页面')
    typed.wrapper.unmount()

    const { frame, wrapper } = await openSignAuth()
    await navigateTo('/pages/authMiddle/authMiddle')
    pageBelow('pagesAuthentication/signAuth/signAuth')?.reloadPage('https://evil.example/face?timeStamp=1')
    await flushPromises()
    expect(frame().exists()).toBe(false)
    expect(wrapper.text()).toContain('无法打开此页面')
  })

  it("ignores a message from elsewhere; its own page's message closes it and locks portrait", async () => {
    const { frame } = await openSignAuth()
    const own = frame().element as HTMLIFrameElement
    post(window, 'https://esign.example')
    post(own.contentWindow, 'https://evil.example')
    await flushPromises()
    expect(frame().exists()).toBe(true)

    post(own.contentWindow, 'https://esign.example')
    await flushPromises()
    expect(frame().exists()).toBe(false)
    await waitUntil(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesAuthentication/enterprise/bank']))
    expect(lockOrientation).toHaveBeenCalledWith('portrait')
  })
})
