/*
 * Fetches addresses of the simulated image and web hosts and checks the content type, status and
 * body that come back. The mock server has to be listening before the first fetch, so it starts
 * once for the whole file and closes at the end. Poster cases also call posterLink and posterPng
 * directly, to compare the served picture with one built from the expected link. They rely on the
 * seeded company and bulk order being present in the simulated data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '@/platform/config'
import { PNG_SIGNATURE } from '../../content/png'
import { posterPng } from '../../content/poster'
import { server } from '../../node'
import { posterLink } from './handlers'

// With 'error', a request that no handler matches fails the test instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

describe('image host', () => {
  it("lies on the app's own origin", () => {
    expect(settings.imageHost).toBe(`${location.origin}/simulated/img`)
  })

  it.each(['/avatar/usr-1001.png', '/banner/home-1.png', '/share/YD1-1.png'])(
    'draws %s as an SVG picture',
    async (path) => {
      const response = await fetch(`${settings.imageHost}${path}`)
      expect(response.headers.get('Content-Type')).toBe('image/svg+xml')
      // A standalone SVG needs the namespace, or a browser will not draw it as an image.
      expect(await response.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    },
  )

  it('escapes the waybill number it draws on a share card', async () => {
    // The encoded slash keeps the name in one path segment. The handler decodes it and strips
    // ".png" and "-1", so `<b>x</b>` is what reaches the card.
    const response = await fetch(`${settings.imageHost}/share/${encodeURIComponent('<b>x</b>')}-1.png`)
    expect(await response.text()).not.toContain('<b>')
  })

  it.each([
    ["the company's poster", 'com-1001', `${settings.shareFallbackUrl}?companyId=com-1001`],
    ["a bulk order's QR code", 'DZ202612180001', `${settings.shareFallbackUrl}?orderMclSn=DZ202612180001`],
  ])('answers %s as a PNG whose code opens its own address', async (_, name, link) => {
    expect(posterLink(name)).toBe(link)
    const response = await fetch(`${settings.imageHost}/poster/${name}.png`)
    expect(response.headers.get('Content-Type')).toBe('image/png')
    const bytes = new Uint8Array(await response.arrayBuffer())
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE)
    // Equal bytes show that the code carries `link` without decoding the picture; this needs
    // posterPng to give the same bytes for the same link.
    expect(bytes).toEqual(await posterPng(link))
  })

  // The first is refused by the poster handler, the other two by the stored-file lookup behind the
  // host's last pattern.
  it.each(['/poster/nobody.png', '/oss/never-uploaded.png', '/anything/else.jpg'])(
    'answers %s, which it does not hold, 404',
    async (path) => {
      expect((await fetch(`${settings.imageHost}${path}`)).status).toBe(404)
    },
  )
})

describe('web host', () => {
  it.each([
    'shipperRegistered',
    'shipperPrivacyPolicy',
    'yhsqxy',
    'goodsTransport',
    'sjdysxy',
    'djgz',
    'bjysfutk',
    'dangerousGoods',
    'driverUseHelp',
    'shipperUseHelp',
    'aboutOurs',
    'bankCreatAaccount',
  ])('serves the agreement "%s" as a titled fragment', async (key) => {
    const response = await fetch(`${settings.webHost}/agreement/${key}.html`)
    expect(response.status).toBe(200)
    const html = await response.text()
    expect(html).toMatch(/^<h2>[^<]+<\/h2>/)
    expect(html).not.toMatch(/<script|<html/i)
  })

  it('answers an unknown agreement with 404', async () => {
    expect((await fetch(`${settings.webHost}/agreement/noSuchKey.html`)).status).toBe(404)
  })

  it.each(['/shipperUserAgreement.html', '/shipperPrivacyPolicy.html'])('serves %s as a whole page', async (path) => {
    const response = await fetch(`${settings.webHost}${path}`)
    expect(response.headers.get('Content-Type')).toContain('text/html')
    // `[\s\S]` is used because a dot does not match line breaks.
    expect(await response.text()).toMatch(/^<!DOCTYPE html>[\s\S]*Tovanu[\s\S]*<\/html>\s*$/)
  })
})
