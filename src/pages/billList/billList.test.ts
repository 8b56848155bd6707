/*
 * Tests the payables tab twice over: first the pure rules that build the request body, cut dates
 * and price a card, then the opened page against mocked endpoints. The page tests sign in a
 * finance user, open the list and read the order numbers out of the rendered cards. Replies are
 * held back with deferred promises, which lets a test look at the page or store while a request is
 * still under way.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { hideToast } from '@/platform/feedback'
import { getCurrentPages, setAppVisible } from '@/platform/router'
import { useRootStore } from '@/store'
import { deferred } from '@/test/deferred'
import { openPage, preparePage } from '@/test/page'
import { waybill } from '@/test/waybill'
import { buildPayableQuery, cardFreight, cutAtFirstBlank } from './billListRules'
import { signInStore } from '@/test/session'

preparePage('pages/billList/billList')

const LIST = `${API_BASE}/sys/shipper/order/payableList`
const ONE = `${API_BASE}/sys/order/shippingList`

afterEach(() => hideToast())

describe('billListRules', () => {
  // The first row uses tab index 0, so `payStatus` is 1, and search type 1, so " 12 34 " goes into
  // `orderSn` as "1234" with its inner blank gone too. The other two search fields are sent as
  // empty text, not left out.
  it.each([
    [{ current: 0, searchListId: 1, searchValue: ' 12 34 ' }, { payStatus: 1, driverInfo: '', orderSn: '1234', region: '' }],
    [{ current: 1, searchListId: 0, searchValue: '王 建国' }, { payStatus: 2, driverInfo: '王建国', orderSn: '', region: '' }],
    [{ current: 2, searchListId: 2, searchValue: '' }, { payStatus: 3, driverInfo: '', orderSn: '', region: '' }],
  ])('%o', (filters, body) => {
    expect(buildPayableQuery(filters, 2)).toEqual({ ...body, pageNo: 2 })
  })

  it.each([
    ['2026-12-01 08:00:00', '2026-12-01'],
    ['2026-12-01', '2026-12-01'],
    [undefined, undefined],
  ])('cuts %s', (value, cut) => {
    expect(cutAtFirstBlank(value)).toBe(cut)
  })

  // Both fees come as text: "1068" and "68" become numbers, 1068 - 68 = 1000, and the result is
  // written with two decimals.
  it('freight without the service fee, parsed first', () => {
    expect(cardFreight({ totalFee: '1068', serviceFee: '68' })).toBe('¥1000.00')
  })
})

/**
 * The cache switch is put in the store before the page opens, so the page finds it set from its
 * first request on.
 */
async function openList(cache = true) {
  const pinia = await signInStore({
    phone: '13800000003',
    roles: ['com_financial_staff'],
    userInfo: { payPasswordFlag: 1 },
  })
  useRootStore(pinia).setStoreKey('vuex_waybill_cache', cache)
  return openPage('/pages/billList/billList', { pinia })
}

/** The app goes to the background and comes back: the page shows again. */
function reshow(): void {
  setAppVisible(false)
  setAppVisible(true)
}

/**
 * Reads the document anew on each call, so it can be polled inside `waitUntil`. A card without the
 * attribute gives an empty text and still counts in the comparison.
 */
const shown = (): string[] => [...document.body.querySelectorAll('article')].map((a) => a.getAttribute('data-order-sn') ?? '')

describe('payables tab', () => {
  it('with the cache on, coming back reads only the acted-on card; the key is cleared before the reply', async () => {
    const rows = [waybill({ orderSn: 'YD1', goodsName: '钢材' }), waybill({ orderSn: 'YD2', goodsName: '煤炭' })]
    // Holds the single-card reply open. Were it answered at once, the test could not tell whether
    // the key was cleared before or after the reply.
    const gate = deferred<void>()
    const asked: unknown[] = []
    let lists = 0
    server.use(
      http.post(LIST, () => {
        lists += 1
        return HttpResponse.json({ code: 200, result: { records: rows, pages: 1, total: 2 } })
      }),
      http.post(ONE, async ({ request }) => {
        asked.push(await request.json())
        await gate.promise
        const fresh = waybill({ orderSn: 'YD2', goodsName: '焦炭', expectLoadingDate: '2026-05-03 00:00:00', expectLoadingTime: '08:30' })
        return HttpResponse.json({ code: 200, result: { records: [fresh] } })
      }),
    )
    await openList()
    await waitUntil(() => expect(shown()).toEqual(['YD1', 'YD2']))
    const store = useRootStore()

    // YD9 is not among the listed rows: coming back then asks for nothing and leaves the key as it
    // was.
    store.setStoreKey('vuex_waybill_orderSn', 'YD9')
    reshow()
    await flushPromises()
    expect(asked).toEqual([])
    expect(store.vuex_waybill_orderSn).toBe('YD9')

    store.setStoreKey('vuex_waybill_orderSn', 'YD2')
    reshow()
    await flushPromises()
    // The gate is still closed here, so the key has been emptied without waiting for the fresh
    // record.
    expect(store.vuex_waybill_orderSn).toBe('')
    gate.resolve()
    await waitUntil(() => expect(document.body.textContent).toContain('焦炭'))
    // This is the goods name of YD1, which must survive when the card of YD2 is replaced.
    expect(document.body.textContent).toContain('钢材')
    // the re-read card is cut like the listed ones
    expect(document.body.textContent).toContain('时间：2026-05-03 08:30 至')
    expect(asked).toEqual([{ orderSn: 'YD2' }])
    // Still the one request made on opening: neither return to the page read the whole list again.
    expect(lists).toBe(1)
  })

  it('a tab reply overtaken by a later tab is dropped', async () => {
    const slow = deferred<void>()
    server.use(
      http.post(LIST, async ({ request }) => {
        const { payStatus } = (await request.json()) as { payStatus: number }
        // Only the second tab's reply waits; tabs 1 and 3 are answered straight away, so the
        // replies arrive out of order.
        if (payStatus === 2) await slow.promise
        return HttpResponse.json({ code: 200, result: { records: [waybill({ orderSn: `YD-${payStatus}` })], pages: 1 } })
      }),
    )
    await openList()
    await waitUntil(() => expect(shown()).toEqual(['YD-1']))
    const tabs = [...document.body.querySelectorAll<HTMLElement>('[role="tab"]')]
    tabs[1].click()
    // Gives the second tab's request time to start before the third tab is chosen; otherwise there
    // might be no late reply to drop.
    await flushPromises()
    tabs[2].click()
    await waitUntil(() => expect(shown()).toEqual(['YD-3']))
    // The reply for `payStatus` 2 is let go after YD-3 is on screen. A page that took it would now
    // show YD-2 under the third tab.
    slow.resolve()
    await flushPromises()
    expect(shown()).toEqual(['YD-3'])
    expect(getCurrentPages()).toHaveLength(1)
  })
})
