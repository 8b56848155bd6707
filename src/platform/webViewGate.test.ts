/*
 * Checks the two ways an address becomes framed: its origin is named by the settings, or handOver
 * recorded that address. Grants live in a list inside the module that no case empties, so a
 * refusal has to be asserted before the same address is handed over.
 */
import { describe, expect, it } from 'vitest'
import { settings } from './config'
import { pageUrl } from './pageQueries'
import { frameOrigins, handOver, mayFrame } from './webViewGate'

const OWN = 'https://app.example'

describe('frameOrigins', () => {
  // Origins drop the trailing slash of the first host. An empty setting fails to parse, while the
  // javascript address parses but is refused for its protocol.
  it.each([
    ['a release: the web host and the vendor', { webHost: 'https://www.tovanu.example/', sealAuthOrigin: 'https://esign.tovanu.example', simulated: false }, ['https://www.tovanu.example', 'https://esign.tovanu.example']],
    ['a simulated build also its own origin', { webHost: 'https://www.tovanu.example', sealAuthOrigin: '', simulated: true }, ['https://www.tovanu.example', OWN]],
    ['nothing for empty or unreadable settings', { webHost: '', sealAuthOrigin: 'javascript:alert(1)', simulated: false }, []],
  ])('%s', (_name, s, expected) => {
    expect(frameOrigins(s, OWN)).toEqual(expected)
  })
})

describe('mayFrame', () => {
  // The relative path resolves against the page's own origin, which counts only while
  // settings.simulated is on. Port 8443 makes a different origin, though the host is the same.
  it.each([
    ['the web host', `${settings.webHost}/agreement/help.html`, true],
    ['the seal vendor', `${settings.sealAuthOrigin}/auth?company=1`, true],
    ['a simulated page of our own origin', '/simulated/sealAuth.html', true],
    ['a typed outside page', 'https://evil.example/login.html', false],
    ['the vendor\'s host on another port', `${settings.sealAuthOrigin}:8443/auth`, false],
    ['a script address', 'javascript:alert(1)', false],
    ['a protocol-relative host', '//evil.example/x', false],
  ])('%s: %s', (_name, address, framed) => {
    expect(mayFrame(address)).toBe(framed)
  })

  it('frames an outside address the app opened a web-view page with, and only that one', () => {
    // The escaped space and the ampersand must survive encoding into the query and parsing out
    // again, as grants are compared as whole strings.
    const address = 'https://partner.example/act.html?a=1&b=2%20c'
    expect(mayFrame(address)).toBe(false)
    // another page's `url` grants nothing
    handOver(`/pages/agreement/agreement?url=${encodeURIComponent(address)}`)
    expect(mayFrame(address)).toBe(false)

    const link = pageUrl('pagesMe/h5Page/h5Page', { url: address })
    expect(handOver(link)).toBe(link)
    expect(mayFrame(address)).toBe(true)
    // Same origin as the granted address, still refused: a grant covers one address, not its host.
    expect(mayFrame('https://partner.example/other.html')).toBe(false)

    handOver(pageUrl('pagesAuthentication/signAuth/signAuth', { url: 'https://sign.example/s' }))
    expect(mayFrame('https://sign.example/s')).toBe(true)
  })
})
