// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { lockOrientation } from '@/platform/native'
import { pageBelow, pageUrl } from '@/platform/pageQueries'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { openPage } from '@/test/page'

vi.mock('@/platform/native', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/native')>()),
  lockOrientation: vi.fn(),
}))

const ADDRESS = 'https://esign.example/auth?company=com-1&scope=seal%20auth&from=app'

async function openSignAuth() {
  const opened = await openPage(pageUrl('pagesAuthentication/signAuth/signAuth', { url: ADDRESS }), {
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
    pageBelow('pagesAuthentication/signAuth/signAuth')?.reloadPage('https://esign.example/face?x=a%20b&timeStamp=1')
    await flushPromises()
    expect(frame().attributes('src')).toBe('https://esign.example/face?x=a%20b&timeStamp=1')
  })

  it('ignores a message from elsewhere; its own page\'s message closes it and locks portrait', async () => {
    const { frame } = await openSignAuth()
    const own = frame().element as HTMLIFrameElement
    post(window, 'https://esign.example')
    post(own.contentWindow, 'https://evil.example')
    await flushPromises()
    expect(frame().exists()).toBe(true)

    post(own.contentWindow, 'https://esign.example')
    await flushPromises()
    expect(frame().exists()).toBe(false)
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesAuthentication/enterprise/bank']))
    expect(lockOrientation).toHaveBeenCalledWith('portrait')
  })
})
