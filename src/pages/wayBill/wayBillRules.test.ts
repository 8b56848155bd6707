/*
 * Pins how the waybill list's filter state becomes a request body. Each table row changes one or
 * two fields of a default filter state, passes it through `listBody` and compares the fields that
 * should react. `riskAfterTab` is tested apart, since it only picks the next `statusIndex` and
 * builds no body.
 */
import { describe, expect, it } from 'vitest'
import { listBody, riskAfterTab, SEARCH_TYPES, WAYBILL_TABS, type ListFilters } from './wayBillRules'

const filters = (fields: Partial<ListFilters> = {}): ListFilters => ({
  current: 0,
  searchListId: 0,
  searchValue: '',
  statusIndex: 3,
  ...fields,
})

describe('listBody', () => {
  it('the first tab, no search, no risk filter', () => {
    expect(listBody(filters(), 1)).toEqual({
      orderStatus: 12,
      pageNo: 1,
      shipperSearch: '',
      shipperSearchType: 1,
      tagName: '',
      riskStatus: '',
    })
  })

  it.each([
    [0, 12, undefined],
    [1, 9, undefined],
    [2, 13, undefined],
    [3, 10, 0],
    [4, 10, 1],
    [5, 10, 2],
    [6, 8, undefined],
  ])('tab %i sends orderStatus %i and paymentStatus %j', (current, orderStatus, paymentStatus) => {
    const body = listBody(filters({ current }), 3)
    expect(body.orderStatus).toBe(orderStatus)
    expect(body.paymentStatus).toBe(paymentStatus)
    // `toBe(undefined)` would also pass for a key present with the value undefined, so `in` proves
    // the key is left out.
    expect('paymentStatus' in body).toBe(paymentStatus !== undefined)
    expect(body.pageNo).toBe(3)
  })

  it.each([
    ['司机信息', 0, { shipperSearch: '京A12345', shipperSearchType: 1, tagName: '' }],
    ['项目名称', 1, { shipperSearch: '', shipperSearchType: '', tagName: '京A12345' }],
    ['运单号', 2, { shipperSearch: '京A12345', shipperSearchType: 2, tagName: '' }],
    ['装/卸地', 3, { shipperSearch: '京A12345', shipperSearchType: 1, tagName: '' }],
  ])('search by %s', (name, searchListId, sent) => {
    expect(SEARCH_TYPES[searchListId]?.name).toBe(name)
    // Inner space, tab and the full-width space U+3000 all match `\s`, so the text sent is
    // 京A12345.
    expect(listBody(filters({ searchListId, searchValue: ' 京A 123\t45\u3000' }), 1)).toMatchObject(sent)
  })

  // The 0 row guards the `??` fallback in the lookup: with `||`, riskStatus 0 would turn into ''
  // and the filter would be lost.
  it.each([
    [3, ''],
    [0, 0],
    [2, 2],
    [1, 1],
  ])('on "已完成" the risk filter %i sends %j', (statusIndex, riskStatus) => {
    expect(listBody(filters({ current: 2, statusIndex }), 1).riskStatus).toBe(riskStatus)
  })

  it('other tabs send no risk filter, whatever was chosen', () => {
    expect(listBody(filters({ current: 1, statusIndex: 1 }), 1).riskStatus).toBe('')
  })
})

describe('riskAfterTab', () => {
  it('keeps the choice on "已完成" and resets it to "全部" elsewhere', () => {
    expect(WAYBILL_TABS[2].name).toBe('已完成')
    expect(riskAfterTab(2, 1)).toBe(1)
    expect(riskAfterTab(3, 1)).toBe(3)
    expect(riskAfterTab(0, 0)).toBe(3)
  })
})
