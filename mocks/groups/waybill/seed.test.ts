/*
 * Checks that the seeded waybills carry figures the freight-change form accepts as they stand.
 * Each record goes through the page's own steps: its fees fill the form, the fee calculation works
 * out the balancing part, and the form's check gives a verdict. The remaining tests build single
 * waybills to pin how a unit price is derived from the parts.
 */
import { describe, expect, it } from 'vitest'
import { fillFromOrderFee, freightCheck } from '@/pagesWaybill/modifyFreight/modifyFreightRules'
import { computeFees, countTotal } from '@/utils/fee'
import { amount } from '@/utils/value'
import { DEFAULT_POINT } from '../delivery/feePoint'
import { orderFeeOf } from './handlers'
import { buildWaybill } from './seed'
import { seedWaybillState } from './seedState'

/** What the freight change makes of a record as it opens: its checks' verdict and whether the parts stay put. */
function asOpened(fee: ReturnType<typeof orderFeeOf>) {
  const form = fillFromOrderFee(fee)
  const figures = computeFees({
    ...form,
    watchCountTotal: countTotal(form.extraFeeList),
    wipeType: DEFAULT_POINT.wipeType,
  })
  // Has to be compared before the next line writes the balance into the form; afterwards the two
  // would be equal and no shift could show.
  const moved = figures.balance !== null && amount(figures.balance.value) !== amount(form[figures.balance.key])
  if (figures.balance) form[figures.balance.key] = figures.balance.value
  return { moved, check: freightCheck(form, figures.totalFreight)?.message ?? null }
}

describe('waybill seed', () => {
  it('holds figures the freight change agrees with: price × quantity and special fees make up the parts', () => {
    const waybills = seedWaybillState().waybills
    expect(waybills.length).toBeGreaterThan(60)
    const verdicts = waybills.map((w) => ({ orderSn: w.orderSn, ...asOpened(orderFeeOf(w)) }))
    // One payable owes nothing on arrival, on purpose.
    const expected = waybills.map((w) => ({
      orderSn: w.orderSn,
      moved: false,
      check: amount(w.freightFee) === 0 ? '到付不能都是空或者小于等于0' : null,
    }))
    expect(verdicts).toEqual(expected)
    // The exception is the payable with 600 in advance and nothing on arrival; this count keeps
    // the expectation above from excusing more rows.
    expect(waybills.filter((w) => amount(w.freightFee) === 0)).toHaveLength(1)
  })

  it.each([
    ['方', { goodsUnit: 3 }, { goodsVolume: 50, goodsUnitPrice: 60 }],
    ['件', { goodsUnit: 4 }, { goodsPiece: 1000, goodsUnitPrice: 3 }],
    ['趟', { goodsUnit: 1 }, { goodsUnitPrice: 3000 }],
    [
      '吨 with special fees',
      { goodsUnit: 2, extraFeeList: [{ feeName: '装卸费', feeAmount: 100, type: 1 }] },
      { goodsUnitPrice: 116 },
    ],
  ])('prices a load in %s from its parts and gives it a weight', (_, fields, figures) => {
    // The default freight of 3000 gives 3000 / 50 = 60, 3000 / 1000 = 3, or 3000 for a trip.
    // Special fees come off first: (3000 - 100) / 25 = 116.
    const w = buildWaybill(fields)
    expect(w).toMatchObject(figures)
    expect(amount(w.goodsWeight)).toBeGreaterThan(0)
  })

  it('lets the balancing part take what the small-change cut leaves, and keeps a price it is given', () => {
    // 1001 in parts at 25 t: 40.04 a tonne makes 1001, cut to whole tens.
    expect(buildWaybill({ freightFee: 1001 })).toMatchObject({ goodsUnitPrice: 40.04, freightFee: 1000 })
    // A given price skips the derivation and the balancing, so the freight stays 3000 although
    // 98.5 × 25 is 2462.5.
    expect(buildWaybill({ goodsUnitPrice: 98.5, freightFee: 3000 })).toMatchObject({
      goodsUnitPrice: 98.5,
      freightFee: 3000,
    })
  })
})
