/*
 * Pins the page table as data: its routes and their order, the flags derived from defaults, the
 * preload rules and the title-bar settings. Most tests filter the table by one flag and compare
 * the routes left, so giving a page that flag means changing the expected list too. The last two
 * cover the path from an address to its entry, where `normalizeRoute` cuts the text and `findPage`
 * looks up the result.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, TAB_ROUTES, findPage, normalizeRoute, pageTable, preloadRules } from './pageTable'

describe('pageTable', () => {
  it('lists every route once, the entry page first', () => {
    const routes = pageTable.map((p) => p.route)
    // A duplicate would otherwise go unnoticed, because the lookup map keeps the last entry for a
    // route. The count on the next line has to change whenever a page is added or removed.
    expect(new Set(routes).size).toBe(routes.length)
    expect(routes).toHaveLength(64)
    expect(routes[0]).toBe(ENTRY_ROUTE)
  })

  it('has the native tab list in its order, and top-level means the entry page and the tabs', () => {
    expect(TAB_ROUTES).toEqual([
      'pages/index/index',
      'pages/orderList/orderList',
      'pages/wayBill/wayBill',
      'pages/news/news',
      'pages/me/me',
    ])
    // `topLevel` defaults to `tab`, and `root` defaults to `topLevel`. The tabs therefore get both
    // flags from `tab: true` and the entry page gets `root` from `topLevel: true`, while the
    // payables page sets `root` alone and so is missing from this first list.
    expect(pageTable.filter((p) => p.topLevel).map((p) => p.route)).toEqual([ENTRY_ROUTE, ...TAB_ROUTES])
    // the payables page is the first page of the financial staff's bar
    expect(pageTable.filter((p) => p.root).map((p) => p.route)).toEqual([ENTRY_ROUTE, ...TAB_ROUTES, 'pages/billList/billList'])
  })

  it('puts each page in the sub-package of its first directory and none under pages/', () => {
    for (const p of pageTable) {
      // The expected value comes from the route's own first directory: 'pagesMe/setApp/setApp'
      // must give 'pagesMe', and 'pages/me/me' must give null. A directory unknown to the table's
      // sub-package list would yield null there and fail here.
      const dir = p.route.split('/')[0]
      expect(p.subPackage).toBe(dir === 'pages' ? null : dir)
    }
  })

  it('preloads by the rules of the three tab pages only', () => {
    expect(preloadRules).toEqual({
      'pages/index/index': ['pagesDelivery', 'pagesAuthentication'],
      'pages/wayBill/wayBill': ['pagesWaybill'],
      'pages/me/me': ['pagesMe', 'pagesAuthentication'],
    })
  })

  it('draws no title bar for me and login, and only login does not scroll', () => {
    expect(pageTable.filter((p) => !p.titleBar).map((p) => p.route)).toEqual(['pages/me/me', 'pages/login/login'])
    expect(pageTable.filter((p) => !p.scroll).map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('gives the map point page a white title bar', () => {
    expect(pageTable.filter((p) => p.whiteTitleBar).map((p) => p.route)).toEqual(['pagesDelivery/map/map', 'pagesAuthentication/signAuth/signAuth'])
  })

  it('gives the title-bar buttons to their four pages', () => {
    // Pages without buttons hold an empty array, whose length of 0 drops them from the map.
    const withButtons = Object.fromEntries(pageTable.filter((p) => p.buttons.length).map((p) => [p.route, p.buttons]))
    expect(withButtons).toEqual({
      'pages/orderList/orderList': [{ glyph: '\ue605', float: 'right', fontSize: 48 }],
      'pages/news/news': [
        { text: '清除消息', float: 'left', width: 140, fontSize: 28 },
        { text: '清除未读', float: 'right', width: 140, fontSize: 28 },
      ],
      'pagesWaybill/waybillDetails/waybillDetails': [{ text: '投诉', float: 'right' }],
      'pagesWaybill/orderBillDetails/orderBillDetails': [{ text: '投诉', float: 'right' }],
    })
  })

  // One leading slash is removed, so a doubled one leaves a route that still starts with '/'. The
  // split is at the first '?', which keeps the second one in `a=?b` as part of the query; a bare
  // trailing '?' gives the same empty query as none at all.
  it.each([
    ['pages/login/login', { route: 'pages/login/login', query: '' }],
    ['/pages/login/login', { route: 'pages/login/login', query: '' }],
    ['/pages/agreement/agreement?key=djgz&a=?b', { route: 'pages/agreement/agreement', query: 'key=djgz&a=?b' }],
    ['pages/viewPdf/viewPdf?', { route: 'pages/viewPdf/viewPdf', query: '' }],
    ['//pages/me/me', { route: '/pages/me/me', query: '' }],
  ])('normalizeRoute(%j)', (url, expected) => {
    expect(normalizeRoute(url)).toEqual(expected)
  })

  it('finds a page with or without leading slash and query, and nothing for unknown or doubled slashes', () => {
    expect(findPage('pagesWaybill/risk/details')?.title).toBe('风险详情')
    expect(findPage('/pagesWaybill/risk/details')?.title).toBe('风险详情')
    expect(findPage('/pages/agreement/agreement?key=djgz')?.route).toBe('pages/agreement/agreement')
    expect(findPage('pages/billList/billList')).toMatchObject({ title: '', pullDown: false, tab: false })
    // Normalising leaves '/pages/me/me', which is no key of the lookup map.
    expect(findPage('//pages/me/me')).toBeUndefined()
    expect(findPage('pages/missing/missing')).toBeUndefined()
    // A directory shared by two pages is not a page: the lookup matches whole routes, not
    // prefixes.
    expect(findPage('pagesWaybill/risk')).toBeUndefined()
  })
})
