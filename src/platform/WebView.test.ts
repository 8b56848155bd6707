// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WebView, { messageOrigin, webViewAddress, webViewSandbox } from './WebView.vue'

/**
 * Handed to the pure functions as an argument, so their results do not depend on the test
 * environment's own location.
 */
const ORIGIN = 'https://app.example'

describe('webViewAddress', () => {
  it.each<[string, string | null]>([
    ['https://chat.example/a?name=%E5%BC%A0', 'https://chat.example/a?name=%E5%BC%A0'],
    ['HTTP://chat.example/', 'http://chat.example/'],
    ['/simulated/chatLink.html?name=a', `${ORIGIN}/simulated/chatLink.html?name=a`],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['//evil.example/x', null],
    ['/\\evil.example/x', null],
    ['chatLink.html', null],
    ['', null],
    ['https://', null],
  ])('%s', (src, expected) => {
    expect(webViewAddress(src, ORIGIN)).toBe(expected)
  })
})

describe('webViewSandbox', () => {
  // Scripts together with allow-same-origin would let a page of our own origin reach its parent
  // and lift its own sandbox, so that token is kept for outside pages. An origin includes the
  // port, which makes :8443 an outside one.
  it.each([
    ['our own origin, without its origin', `${ORIGIN}/simulated/chatLink.html`, 'allow-scripts allow-forms allow-popups'],
    ['an outside page, with its own', 'https://chat.example/a', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['the same host on another port, as outside', 'https://app.example:8443/a', 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('frames %s', (_name, address, expected) => {
    expect(webViewSandbox(address, ORIGIN)).toBe(expected)
  })
})

describe('messageOrigin', () => {
  // A frame sandboxed without allow-same-origin has an opaque origin, which message events report
  // as the string 'null', not as the value null.
  it.each([
    ['an outside page posts from its own origin', 'https://esign.example/auth?a=1', 'https://esign.example'],
    ['our own content from its sandbox\'s opaque origin', `${ORIGIN}/simulated/sealAuth.html`, 'null'],
  ])('%s', (_name, address, expected) => {
    expect(messageOrigin(address, ORIGIN)).toBe(expected)
  })
})

describe('WebView', () => {
  let wrapper: VueWrapper | null = null
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  it('loads an allowed address in a sandboxed frame under a progress bar until it has loaded', async () => {
    wrapper = mount(WebView, { props: { src: '/simulated/chatLink.html?name=a', title: '在线客服' } })
    const frame = wrapper.get('iframe')
    // The mounted component resolves the path against the window's real origin, not the ORIGIN
    // constant.
    expect(frame.attributes('src')).toBe(`${window.location.origin}/simulated/chatLink.html?name=a`)
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(frame.attributes('title')).toBe('在线客服')
    const bar = wrapper.get('[role=progressbar]')
    expect(bar.attributes('aria-busy')).toBe('true')
    // The load event is fired by hand. The same bar element is read again afterwards, so it has to
    // stay in place and just change its busy state.
    await frame.trigger('load')
    expect(bar.attributes('aria-busy')).toBe('false')
  })

  it('loads nothing for any other address and says so', () => {
    wrapper = mount(WebView, { props: { src: 'javascript:alert(document.cookie)' } })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.get('[role=alert]').text()).toBe('页面地址无效，无法打开')
  })

  it('passes on only messages of its own frame from the shown origin', async () => {
    // An iframe has a contentWindow only while it is connected to a document, hence the attachment
    // to the body.
    wrapper = mount(WebView, { props: { src: '/simulated/sealAuth.html?scope=a%2Bb' }, attachTo: document.body })
    const own = wrapper.get('iframe').element.contentWindow
    expect(own).toBeTruthy()
    // Source and origin are set on the event directly, so each can be wrong on its own.
    const post = (source: MessageEventSource | null, origin: string) =>
      window.dispatchEvent(new MessageEvent('message', { data: { type: 'authorised' }, source, origin }))

    post(window, 'null') // another window
    post(own, window.location.origin) // our frame, but not from the sandboxed origin it was given
    // The right origin without a source is not enough either.
    post(null, 'null')
    expect(wrapper.emitted('message')).toBeUndefined()

    post(own, 'null')
    // The emitted payload is the message's data alone, without the event around it.
    expect(wrapper.emitted('message')).toEqual([[{ type: 'authorised' }]])

    wrapper.unmount()
    // Cleared so that the hook after the test does not unmount it a second time.
    wrapper = null
    post(own, 'null') // nothing listens once unmounted
  })
})
