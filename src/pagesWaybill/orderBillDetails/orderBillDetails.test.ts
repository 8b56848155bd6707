/*
 * Mounts the bulk-order details page on the simulated back end and reads the risk banner and the
 * payment term from the drawn text. Each test first overrides fields of one seeded order, then
 * opens the page signed in, so the override has to come before the opening. The overrides are
 * reset after each test and do not leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import type { VueWrapper } from '@vue/test-utils'
import { simHooks } from '@mocks/node'
import { pageUrl } from '@/platform/pageQueries'
import { getCurrentPages } from '@/platform/router'
import { openPage, preparePage } from '@/test/page'

// Seeded: the newest published order; each test sets the fields it reads.
const PUBLISHED = 'DZ202612180001'
const ROUTE = 'pagesWaybill/orderBillDetails/orderBillDetails'

preparePage(ROUTE)

afterEach(() => simHooks.reset())

async function openDetails(): Promise<VueWrapper> {
  const { wrapper } = await openPage(pageUrl(ROUTE, { orderSn: PUBLISHED, waybillStatus: 1 }), {
    signedIn: { phone: '13800000001' },
  })
  // This label marks the details as drawn. Without the wait, the test that expects no banner would
  // pass on a page that has not loaded yet.
  await waitUntil(() => expect(wrapper.text()).toContain('承运模式'), { timeout: 5000 })
  return wrapper
}

describe('bulk-order details', () => {
  it.each([
    [{ riskStatus: 1, riskAppealStatus: 0 }, 'risk', '此运单存在风险，点击查看 >'],
    [{ riskStatus: 1, riskAppealStatus: 2 }, 'lifted', '此运单风险已解除，点击查看 >'],
  ])('a record with %o shows the %s banner with its picture, opening the risk details', async (risk, kind, text) => {
    // The record's waybill number differs from the order number in the address, so the check on
    // the opened page's options proves which of the two the banner hands on.
    simHooks.setBulkOrder(PUBLISHED, { ...risk, orderSn: 'YD202612110005' })
    const w = await openDetails()
    const banner = w.get(`.risk-banner--${kind}`)
    expect(banner.text()).toBe(text)
    expect(banner.find('svg').exists()).toBe(true)
    await banner.trigger('click')
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe('pagesWaybill/risk/details')
    expect(top?.options).toEqual({ orderSn: 'YD202612110005' })
  })

  it('shows no banner without a risk', async () => {
    simHooks.setBulkOrder(PUBLISHED, { riskStatus: 0, riskAppealStatus: 0 })
    const w = await openDetails()
    expect(w.find('.risk-banner').exists()).toBe(false)
  })

  it('writes the payment term as one line without a label', async () => {
    simHooks.setBulkOrder(PUBLISHED, { invoiceFlag: 1, payDays: 30 })
    const w = await openDetails()
    // The row is found by its text because it has no label to look for; a missing row fails the
    // next comparison.
    const line = w.findAll('.bill__row').find((r) => r.text().includes('最晚卸货后'))
    expect(line?.text()).toBe('最晚卸货后30天付运费')
    expect(line?.find('dt').exists()).toBe(false)
    expect(w.text()).not.toContain('付款时间')
  })
})
