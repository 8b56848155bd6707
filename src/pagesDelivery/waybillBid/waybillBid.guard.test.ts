/*
 * Opens the shipment terms page above the home tab for an admin session and checks what its weight
 * box holds after a value with too many decimals.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { simHooks } from '@mocks/node'
import { hideToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { openPage, preparePage } from '@/test/page'
import { adminSession } from '@/test/session'
import { goodsDraft } from '@/test/shipment'

preparePage('pagesDelivery/waybillBid/waybillBid')

afterEach(() => {
  hideToast()
  simHooks.reset()
})

describe('shipment terms page', () => {
  it('cuts the weight to four decimals as its box is left', async () => {
    const pinia = await adminSession({ auditStatus: 1 })
    const goods = JSON.stringify(goodsDraft())
    const { wrapper: w } = await openPage(pageUrl('pagesDelivery/waybillBid/waybillBid', { goods }), {
      below: '/pages/index/index',
      pinia,
    })
    const weight = w.get<HTMLInputElement>('input[aria-label="重量"]')
    await weight.setValue('12.345678')
    // The cut is tied to leaving the box, and setValue fires just the input event. 12.345678 must
    // end as 12.3456, where rounding would give 12.3457.
    await weight.trigger('blur')
    await flushPromises()
    expect(weight.element.value).toBe('12.3456')
  })
})
