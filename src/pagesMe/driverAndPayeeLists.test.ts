/*
 * Opens four pages that list drivers or payees and feeds each a damaged list under a successful
 * code. One table drives both tests: first a list with junk among its rows, then a value that is
 * no list at all. The reply is queued before the page opens, and the text is then polled until the
 * list has settled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { simHooks } from '@mocks/node'
import { hideToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import type { RouteUrl } from '@/platform/pageTable'
import { openPage, preparePage } from '@/test/page'

preparePage(
  'pagesMe/drivers/drivers',
  'pagesMe/feeProxy/feeProxy',
  'pagesWaybill/fixDriver/fixDriver',
  'pagesWaybill/fixDriverBat/fixDriverBat',
)

afterEach(() => {
  // A toast or a queued reply left over from one case would otherwise show up in the next.
  hideToast()
  simHooks.reset()
})

async function open(url: RouteUrl): Promise<VueWrapper> {
  const { wrapper } = await openPage(url, {
    signedIn: { phone: '13800000001', userInfo: { proxyFlag: 1 } },
    below: '/pages/me/me',
  })
  await flushPromises()
  return wrapper
}

const FAVOURITES = '/sys/shipper/order/favoriteDriver'
const PAYEES = '/sys/shipper/proxy/payeeList'
const DRIVER = { userId: 'drv-2001', driverName: '王建国', mainPlateNum: '浙A3K627', driverPhone: '13905710001' }
const PAYEE = { id: 'p-1', feeProxyId: 'p-1', payeeName: '李收款', phone: '13905710002' }

/**
 * The driver lists arrive as a bare array, the payees inside a paged object under records. So
 * notAList wraps the drivers in an object, which is wrong for them, and for payees puts a single
 * object where the records array belongs.
 */
const cases = [
  {
    name: 'dispatch',
    url: pageUrl('pagesWaybill/fixDriver/fixDriver', { orderSn: 'YD1', pageName: 'waybill' }),
    path: FAVOURITES,
    rows: [null, DRIVER, 'x'],
    notAList: { records: [DRIVER] },
    shown: '王建国',
    page: '常用司机',
  },
  {
    name: 'bulk dispatch',
    url: pageUrl('pagesWaybill/fixDriverBat/fixDriverBat', { orderMclSn: 'DD1', unit: 2 }),
    path: FAVOURITES,
    rows: [null, DRIVER, 'x'],
    notAList: { records: [DRIVER] },
    shown: '王建国',
    page: '确认',
  },
  {
    name: 'favourite drivers',
    url: pageUrl('pagesMe/drivers/drivers'),
    path: FAVOURITES,
    rows: [null, DRIVER, 'x'],
    notAList: { records: [DRIVER] },
    shown: '王建国',
    page: '新增',
  },
  {
    name: 'payees',
    url: pageUrl('pagesMe/feeProxy/feeProxy'),
    path: PAYEES,
    rows: { records: [null, PAYEE, 3], pages: 1 },
    notAList: { records: PAYEE, pages: 1 },
    shown: '李收款',
    page: '添加',
  },
]

describe('driver and payee lists read row by row', () => {
  it.each(cases)('$name: null rows are skipped, the rest of the page is drawn', async ({ url, path, rows, shown, page }) => {
    // Has to precede open(), since the page asks for its list while opening; queued later, the
    // reply would miss that request.
    simHooks.failNext(path, { code: 200, result: rows })
    const w = await open(url)
    await waitUntil(() => expect(w.text()).toContain(shown))
    expect(w.text()).toContain(page)
    // Exactly one list item holds the name, so the good row is neither lost beside its bad
    // neighbours nor drawn twice.
    expect(w.findAll('li').filter((li) => li.text().includes(shown))).toHaveLength(1)
  })

  it.each(cases)('$name: a list that is not a list reads as empty', async ({ url, path, notAList, shown, page }) => {
    simHooks.failNext(path, { code: 200, result: notAList })
    const w = await open(url)
    await waitUntil(() => expect(w.text()).toContain('暂无数据'))
    // Text from outside the list proves the page itself rendered instead of breaking on the reply.
    expect(w.text()).toContain(page)
    expect(w.text()).not.toContain(shown)
  })
})
