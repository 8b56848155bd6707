/*
 * Covers page addresses and the link from a page to the one beneath it. The type expectations tie
 * the query map to the page table and are settled by the type checker, while the address cases
 * compare the text `pageUrl` returns. The `pageBelow` tests drive the router itself, relaunching
 * and navigating to build the stack that the lookup reads.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest'
import { pageBelow, pageUrl, type PageQueries, type QueryFor } from './pageQueries'
import type { Route } from './pageTable'
import { getCurrentPages, navigateTo, pageMounted, reLaunch, resetRuntime } from './router'

const SIGN = 'pagesAuthentication/signAuth/signAuth'

describe('page queries', () => {
  it('names the query of every route of the page table, and of nothing else', () => {
    // Subtracting one set of keys from the other leaves `never` when nothing is missing; the next
    // line does the same in the other direction, so neither side can gain a route alone.
    expectTypeOf<Exclude<Route, keyof PageQueries>>().toEqualTypeOf<never>()
    expectTypeOf<Exclude<keyof PageQueries, Route>>().toEqualTypeOf<never>()
  })

  it('reads every value as a text that may be missing', () => {
    // Both keys are required when the address is built, yet optional when read, since a typed
    // address may lack them.
    expectTypeOf<QueryFor<'pagesWaybill/fixDriver/fixDriver'>>().toEqualTypeOf<{ readonly pageName?: string; readonly orderSn?: string }>()
  })

  // The keys keep the order in which they are passed: `waybillStatus` comes first here because the
  // object lists it first. In the value `a&b=c#d` the separators become `%26`, `%3D` and `%23`, so
  // they can't split the query.
  it.each<[string, string, string]>([
    ['a route without a query', pageUrl('pages/login/login'), '/pages/login/login'],
    ['a value encoded once', pageUrl('pages/agreement/agreement', { key: 'a b&c' }), '/pages/agreement/agreement?key=a%20b%26c'],
    [
      'numbers and the order given',
      pageUrl('pagesWaybill/waybillDetails/waybillDetails', { waybillStatus: 1, orderSn: 'a&b=c#d' }),
      '/pagesWaybill/waybillDetails/waybillDetails?waybillStatus=1&orderSn=a%26b%3Dc%23d',
    ],
    ['an optional key left out', pageUrl('pagesDelivery/goods/goods'), '/pagesDelivery/goods/goods'],
    ['an absent value left out', pageUrl('pagesWaybill/risk/details', { orderSn: 'Y1', riskLevel: undefined }), '/pagesWaybill/risk/details?orderSn=Y1'],
    [
      'JSON text',
      pageUrl('pagesDelivery/address/address', { type: 'loadingAddress', index: 0, addr: '{"a":"1+2"}' }),
      '/pagesDelivery/address/address?type=loadingAddress&index=0&addr=%7B%22a%22%3A%221%2B2%22%7D',
    ],
  ])('builds %s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })

  // Nothing is asserted at run time: each directive makes type checking fail if the call below it
  // compiles. The calls still run, and their results are dropped.
  it('refuses a missing required key, an unknown key and a query on a page that takes none', () => {
    // @ts-expect-error the agreement needs its key
    pageUrl('pages/agreement/agreement')
    // @ts-expect-error no such key
    pageUrl('pages/agreement/agreement', { key: 'a', other: 1 })
    // @ts-expect-error the login page takes no query
    pageUrl('pages/login/login', { key: 'a' })
  })
})

describe('pageBelow', () => {
  // The router's state lives at module level and is shared by these cases, so each one starts from
  // a reset.
  beforeEach(() => resetRuntime())

  const exposed = { reloadPage: () => undefined }
  const top = () => getCurrentPages().at(-1)

  it.each<[string, Route, boolean, boolean]>([
    ['the seal page, mounted', SIGN, true, true],
    ['the seal page, not mounted yet', SIGN, false, false],
    ['another page', 'pages/agreement/agreement', true, false],
  ])('beneath the top: %s', async (_name, below, mounted, found) => {
    await reLaunch(below)
    const page = top()
    // This step hands the router what the page exposes; the unmounted case skips it, and
    // `pageBelow` must then give undefined although the route matches.
    if (mounted && page) pageMounted(page, exposed)
    await navigateTo('/pages/authMiddle/authMiddle')
    // `toBe` compares identity: the caller must get the very object that was exposed, not a copy.
    expect(pageBelow(SIGN)).toBe(found ? exposed : undefined)
  })

  it('is undefined with no page beneath the top', async () => {
    await reLaunch(SIGN)
    const page = top()
    if (page) pageMounted(page, exposed)
    // With one page in the stack the index is 1 - 2 = -1, which reads as undefined, even though
    // the top page itself has the route asked for.
    expect(pageBelow(SIGN)).toBeUndefined()
  })
})
