/*
 * Checks the pure rules that pick the banners to show and decide where a tapped one leads, with no
 * component mounted and no request sent. The rows of the first table feed a jump type and a link
 * to bannerAction and compare the whole action that comes back. The other two blocks cover the
 * encoding helper by itself and the filter over a raw server result. Routes are looked up in the
 * app's own page table, so a change there can alter the expected kinds.
 */
import { describe, expect, it } from 'vitest'
import type { BannerItem } from '@/api/models'
import { bannerAction, encodeUrlValue, shownBanners, type BannerAction } from './bannerLink'

const HELP = 'https://www.tovanu.example/agreement/shipperUseHelp.html'
const enc = encodeURIComponent

describe('bannerAction', () => {
  // The type comes as a number or as text, and 0 and '0' must act alike. For the row with two
  // "url=", splitting gives three parts and only the first two are kept, so the value ends at
  // `go?`. The outside address carrying "url=" is encoded twice: its inner value first, then the
  // whole address as the web page's own value.
  it.each<[string, number | string, string | undefined, BannerAction]>([
    ['empty link', 1, '', { kind: 'none' }],
    ['missing link', 0, undefined, { kind: 'none' }],
    ['tab page', 0, '/pages/wayBill/wayBill', { kind: 'switchTab', url: '/pages/wayBill/wayBill' }],
    ['tab page, type as text', '0', 'pages/me/me', { kind: 'switchTab', url: 'pages/me/me' }],
    ['type 0 naming a page that is no tab', 0, '/pages/agreement/agreement?key=a', { kind: 'none' }],
    ['type 0 naming an outside address', 0, HELP, { kind: 'none' }],
    [
      'web page with an outside address',
      1,
      `/pagesMe/h5Page/h5Page?url=${HELP}`,
      { kind: 'navigate', url: `/pagesMe/h5Page/h5Page?url=${enc(HELP)}` },
    ],
    [
      'value with a query of its own',
      1,
      '/pagesMe/h5Page/h5Page?url=https://a.example/p?x=1&y=2',
      { kind: 'navigate', url: `/pagesMe/h5Page/h5Page?url=${enc('https://a.example/p?x=1&y=2')}` },
    ],
    [
      'two "url=": the value ends at the second',
      1,
      '/pagesMe/h5Page/h5Page?url=https://a.example/go?url=https://b.example/',
      { kind: 'navigate', url: `/pagesMe/h5Page/h5Page?url=${enc('https://a.example/go?')}` },
    ],
    ['ordinary page unchanged', 1, '/pages/agreement/agreement?key=aboutOurs', { kind: 'navigate', url: '/pages/agreement/agreement?key=aboutOurs' }],
    ['other type naming a tab page switches tab', 2, '/pages/news/news', { kind: 'switchTab', url: '/pages/news/news' }],
    ['outside address opens the web page', 1, HELP, { kind: 'navigate', url: `/pagesMe/h5Page/h5Page?url=${enc(HELP)}` }],
    [
      'outside address carrying "url="',
      1,
      'https://a.example/go?url=https://b.example/x',
      { kind: 'navigate', url: `/pagesMe/h5Page/h5Page?url=${enc(`https://a.example/go?url=${enc('https://b.example/x')}`)}` },
    ],
    ['script address', 1, 'javascript:alert(1)', { kind: 'none' }],
    ['script address as a url value of an unknown page', 1, 'javascript:x?url=1', { kind: 'none' }],
    ['unknown route', 1, '/pages/nowhere/nowhere', { kind: 'none' }],
    ['root page that is no tab', 1, '/pages/billList/billList', { kind: 'none' }],
    ['protocol-relative address', 1, '//evil.example/x', { kind: 'none' }],
  ])('%s', (_name, jumpType, jumpUrl, expected) => {
    expect(bannerAction({ jumpType, jumpUrl })).toEqual(expected)
  })
})

describe('encodeUrlValue', () => {
  // Encoding would turn the space in `a b` into `%20`, so getting the same text back shows that
  // nothing was touched.
  it('leaves a link without "url=" unchanged', () => {
    expect(encodeUrlValue('/pages/agreement/agreement?key=a b')).toBe('/pages/agreement/agreement?key=a b')
  })
})

describe('shownBanners', () => {
  const item = (isShow: BannerItem['isShow'], imageUrl = `https://img.example/${String(isShow)}.png`): BannerItem => ({
    imageUrl,
    isShow,
    jumpType: 1,
  })

  it('keeps the banners whose isShow is 0, in order', () => {
    // Both 0 and '0' pass, while the empty text must not count as 0, which a plain Number('')
    // would make of it.
    const list = [item(0, 'a'), item(1, 'b'), item('0', 'c'), item('1', 'd'), item(2, 'e'), item('', 'f'), item(0, 'g')]
    expect(shownBanners(list).map((b) => b.imageUrl)).toEqual(['a', 'c', 'g'])
  })

  // A result that is no list must end in an empty list and not in an exception.
  it.each([null, undefined, {}, 'x'])('gives none for a result of %s', (result) => {
    expect(shownBanners(result)).toEqual([])
  })
})
