import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '@/platform/config'
import { server } from '../../node'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

describe('image host', () => {
  it.each(['/static/loadingcar.gif', '/static/none.png', '/avatar/usr-1001.png', '/anything/else.jpg'])(
    'answers %s with an SVG picture',
    async (path) => {
      const response = await fetch(`${settings.imageHost}${path}`)
      expect(response.headers.get('Content-Type')).toBe('image/svg+xml')
      expect(await response.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    },
  )

  it('escapes the waybill number it draws on a share card', async () => {
    const response = await fetch(`${settings.imageHost}/share/${encodeURIComponent('<b>x</b>')}-1.png`)
    expect(await response.text()).not.toContain('<b>')
  })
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
    expect(await response.text()).toMatch(/^<!DOCTYPE html>[\s\S]*Tovanu[\s\S]*<\/html>\s*$/)
  })
})
