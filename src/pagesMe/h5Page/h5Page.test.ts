// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { settings } from '@/platform/config'
import { pageUrl } from '@/platform/pageQueries'
import { handOver } from '@/platform/webViewGate'
import { openPage, preparePage } from '@/test/page'

preparePage('pagesMe/h5Page/h5Page')

const link = (url: string) => pageUrl('pagesMe/h5Page/h5Page', { url })

describe('h5Page', () => {
  it.each([
    ["the web host's page", () => link(`${settings.webHost}/agreement/shipperUseHelp.html`), true],
    ['an outside page the app opened it with', () => handOver(link('https://partner.example/act.html?a=1&b=2')), true],
    ['a typed outside page', () => link('https://evil.example/login.html'), false],
  ])('%s: framed %s', async (_name, url, framed) => {
    // The address is built here, not in the table, so handOver runs within the test, just before
    // its page opens, and not while the cases are being collected.
    const { wrapper } = await openPage(url(), { below: '/pages/me/me' })
    expect(wrapper.find('iframe').exists()).toBe(framed)
    // Frame and refusal text exclude each other: exactly one of them is on the page.
    expect(wrapper.text().includes('无法打开此页面')).toBe(!framed)
  })
})
