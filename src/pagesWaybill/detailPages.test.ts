/*
 * Checks how seven detail pages cope with replies that hold no usable record. A table of cases
 * gives the address, request, title and a record-only text for each page, and one test takes them
 * all through an empty reply, a good one and another empty one. A second test gives the three
 * pages that share one request a record with broken lists. Replies are queued with simHooks before
 * a page opens or asks again, and the hooks are reset after each test so that no queued reply
 * reaches the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { simHooks } from '@mocks/node'
import { bulkOrdersOf } from '@mocks/groups/bulk/state'
import { COMPANY } from '@mocks/fixtures/company'
import { RECORD_WAYBILLS } from '@mocks/groups/waybill/seed'
import { waybillsOf } from '@mocks/groups/waybill/state'
import type { WaybillRecord } from '@mocks/groups/waybill/types'
import type { Waybill } from '@/api/models'
import { hideToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import type { RouteUrl } from '@/platform/pageTable'
import type { PageInstance } from '@/platform/router'
import { openPage, preparePage } from '@/test/page'
import { waybill } from '@/test/waybill'

preparePage(
  'pagesWaybill/waybillDetails/waybillDetails',
  'pagesWaybill/billDetails/billDetails',
  'pagesWaybill/orderBillDetails/orderBillDetails',
  'pagesWaybill/loadingAndUnloadingDetails/loadingAndUnloadingDetails',
  'pagesWaybill/receiptDetails/receiptDetails',
  'pagesWaybill/risk/details',
  'pagesWaybill/notWaybillDetails/notWaybillDetails',
)

afterEach(() => {
  hideToast()
  simHooks.reset()
})

/**
 * Finds a waybill by its state rather than by a fixed number, so the cases follow the seed data.
 * When none matches it returns an empty number instead of throwing, and the failure shows later,
 * in the page's text.
 */
const seeded = (test: (w: WaybillRecord) => boolean): string =>
  waybillsOf(COMPANY.id).find((w) => test(w as WaybillRecord))?.orderSn ?? ''
const anyWaybill = () => seeded((w) => w.orderStatus === 1)

/**
 * Opens the page signed in, with the waybill list below it. The flush lets settled promises run
 * but does not promise that the reply is drawn, so callers still wait for a text. The page
 * instance is returned because the tests call its hooks directly.
 */
async function open(url: RouteUrl): Promise<{ w: VueWrapper; page: PageInstance }> {
  const { wrapper, page } = await openPage(url, {
    signedIn: { phone: '13800000001', userInfo: { payPasswordFlag: 1 } },
    below: '/pages/wayBill/wayBill',
  })
  await flushPromises()
  return { w: wrapper, page }
}

/**
 * The code reports success and only the result is null. Although it is queued through failNext, it
 * exercises the handling of a missing record and not that of a refused request.
 */
const NO_RECORD = { code: 200, message: '操作成功', result: null }

interface DetailCase {
  name: string
  /**
   * A function, so that the waybill is looked up when the test runs and not while the table is
   * being built.
   */
  url: () => RouteUrl
  path: string
  title: string
  /** How the page asks again: a pull-down where the page table enables it, else the next show. */
  again: 'pullDown' | 'show'
  /** A text only the record draws. */
  drawn: string
}

const cases: DetailCase[] = [
  {
    name: 'waybill details',
    url: () => pageUrl('pagesWaybill/waybillDetails/waybillDetails', { orderSn: anyWaybill(), waybillStatus: 1 }),
    path: '/sys/order/shippingDetail',
    title: '运单详情',
    again: 'pullDown',
    drawn: '运单号：',
  },
  {
    name: 'bill details',
    // The empty title below is compared exactly: this page has to draw a title bar that holds no
    // text.
    url: () => pageUrl('pagesWaybill/billDetails/billDetails', { orderSn: anyWaybill(), currentStatus: 0 }),
    path: '/sys/order/shippingDetail',
    title: '',
    again: 'show',
    drawn: '运单号：',
  },
  {
    name: 'bulk-order details',
    url: () => pageUrl('pagesWaybill/orderBillDetails/orderBillDetails', { orderSn: bulkOrdersOf(COMPANY.id)[0]?.orderMclSn ?? '' }),
    path: '/sys/shipper/orderMcl/orderDetail',
    title: '订单详情',
    again: 'pullDown',
    drawn: '装车截止日期',
  },
  {
    name: 'loading and unloading details',
    url: () => pageUrl('pagesWaybill/loadingAndUnloadingDetails/loadingAndUnloadingDetails', { orderSn: RECORD_WAYBILLS.withLoss }),
    path: '/sys/order/loadDetail',
    title: '确认收货',
    again: 'pullDown',
    drawn: '装货数据',
  },
  {
    name: 'receipt details',
    url: () => pageUrl('pagesWaybill/receiptDetails/receiptDetails', { orderSn: seeded((w) => w.orderStatus === 3 && w.receiptFlag === 1) }),
    path: '/sys/order/receiptDetail',
    title: '回单详情页',
    again: 'show',
    drawn: '重新上传',
  },
  {
    name: 'risk details',
    url: () =>
      pageUrl('pagesWaybill/risk/details', { orderSn: seeded((w) => w.riskStatus === 1 && w.riskAppealStatus === 0), riskLevel: 1 }),
    path: '/sys/shipper/order/riskDetail',
    title: '风险详情',
    again: 'show',
    drawn: '风险原因',
  },
  {
    name: 'shared-waybill landing page',
    url: () => pageUrl('pagesWaybill/notWaybillDetails/notWaybillDetails', { orderSn: anyWaybill() }),
    path: '/sys/order/shippingDetail',
    title: '运单详情',
    again: 'pullDown',
    drawn: '立即接单',
  },
]

describe('detail pages: a reply without a record', () => {
  it.each(cases)('$name keeps its title, shows the empty state and asks again', async ({ url, path, title, again, drawn }) => {
    // Queued before the page opens, because the first request goes out during opening. It replaces
    // one reply only; the next request gets the seeded record again.
    simHooks.failNext(path, NO_RECORD)
    const { w, page } = await open(url())
    // Runs each handler the page registered for the event, in place of a real pull-down or a
    // return to the page.
    const askAgain = () => page.hooks[again].forEach((fn) => fn())

    await waitUntil(() => expect(w.text()).toContain('暂无数据'))
    // The title must not depend on the record, so it is checked while the empty state is showing.
    expect(w.get('.title-bar__title').text()).toBe(title)
    expect(w.text()).not.toContain(drawn)

    askAgain()
    await waitUntil(() => expect(w.text()).toContain(drawn))
    expect(w.text()).not.toContain('暂无数据')

    // A record shown does not outlive a later reply that has none.
    simHooks.failNext(path, { code: 200, result: '' })
    // This time the result is an empty string instead of null. Both count as no record, and the
    // record drawn before has to go.
    askAgain()
    await waitUntil(() => expect(w.text()).toContain('暂无数据'))
    expect(w.text()).not.toContain(drawn)
  })
})

/**
 * The page joins the four parts without separators, so place('一号库') is expected as 山西省太原市小店区一号库.
 */
const place = (address: string) => ({ province: '山西省', city: '太原市', district: '小店区', address })

/** A record whose lists hold broken rows, or are not lists at all. */
const brokenLists = (): Waybill =>
  ({
    ...waybill({ freightFee: 500 }),
    loadingLines: [null, place('一号库'), 7],
    unloadLines: { address: '港口' },
    extraFeeList: [null, { feeName: '装卸费', feeAmount: 50, type: 1 }, 'x'],
  }) as unknown as Waybill

describe('detail pages: broken rows in the record lists', () => {
  // In the broken record one usable loading place stands between null and 7, one usable fee
  // between null and 'x', and the unloading list is a plain object. The pages have to skip the bad
  // entries without losing the good ones beside them.
  it.each([
    ['waybill details', () => pageUrl('pagesWaybill/waybillDetails/waybillDetails', { orderSn: anyWaybill(), waybillStatus: 1 }), ['运单号：', '装卸费', '总运费']],
    ['bill details', () => pageUrl('pagesWaybill/billDetails/billDetails', { orderSn: anyWaybill(), currentStatus: 0 }), ['运单号：', '装卸费', '应付总价']],
    ['shared-waybill landing page', () => pageUrl('pagesWaybill/notWaybillDetails/notWaybillDetails', { orderSn: anyWaybill() }), ['到付运费', '立即接单']],
  ] as const)('%s draws the usable rows and the rest of the page', async (_name, url, texts) => {
    simHooks.failNext('/sys/order/shippingDetail', { code: 200, result: brokenLists() })
    const { w } = await open(url())
    // The one good loading row shows that the record has been drawn, so the checks after it need
    // no wait of their own.
    await waitUntil(() => expect(w.text()).toContain('山西省太原市小店区一号库'))
    for (const t of texts) expect(w.text()).toContain(t)
    // 港口 sits in the object that stands where a list belongs; it must not be taken for a row.
    expect(w.text()).not.toContain('港口')
  })
})
