/*
 * Feeds partial records to the two archive card builders and compares the texts they return, with
 * no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { AGREEMENTS, POLICIES } from './archiveRules'

describe('archive cards', () => {
  // A missing or empty premium gives a bare 0 without decimals, while the string '8' is formatted
  // like a number.
  it.each([
    [12.345, '¥ 12.35'],
    ['8', '¥ 8.00'],
    [undefined, '¥ 0'],
    ['', '¥ 0'],
  ])('a premium of %j shows as %s', (premium, shown) => {
    expect(POLICIES.card({ premium }).amount).toBe(shown)
  })

  it('writes a policy card', () => {
    const card = POLICIES.card({ insuranceName: '货运险', policyNo: 'PL1', goodsName: '钢材', orderSn: 'YD1', policyUrl: 'https://x/p.pdf' })
    expect(card).toMatchObject({ head: '货运险：PL1', goods: '货名：钢材', orderLabel: '关联运单 YD1', pdf: 'https://x/p.pdf' })
  })

  it('writes an agreement card with its waybill apart', () => {
    // No contractUrl is given, so pdf must be an empty string, not undefined.
    const card = AGREEMENTS.card({ contractId: 'HT1', freightFee: 1200.5, orderSn: 'YD2' })
    expect(card).toMatchObject({ head: '合同编号：HT1', amount: '¥ 1200.50', orderLabel: '关联运单', orderSn: 'YD2', orderAccent: true, pdf: '' })
  })
})
