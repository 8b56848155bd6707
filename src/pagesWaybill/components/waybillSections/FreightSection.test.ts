/*
 * Mounts the freight section once per page's section options with the same uninvoiced waybill on a
 * 7-day term, then checks the rendered text. What one page must draw is what the other must leave
 * out, so mixed-up options would fail.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { BILL_DETAILS } from '@/pagesWaybill/billDetails/billDetailsRules'
import { WAYBILL_DETAILS } from '@/pagesWaybill/waybillDetails/waybillDetailsRules'
import { waybill } from '@/test/waybill'
import FreightSection from './FreightSection.vue'

describe('FreightSection', () => {
  const item = waybill({ payDays: 7, invoiceFlag: 0 })

  it.each([
    ['waybill details', WAYBILL_DETAILS, ['奖励金抵扣:0元'], ['天付运费']],
    ['bill details', BILL_DETAILS, ['最晚卸货后7天付运费'], ['奖励金抵扣']],
  ])('on %s draws %j and leaves out %j', (_page, options, shown, absent) => {
    const text = mount(FreightSection, { props: { item, options } }).text()
    for (const t of shown) expect(text).toContain(t)
    for (const t of absent) expect(text).not.toContain(t)
  })
})
