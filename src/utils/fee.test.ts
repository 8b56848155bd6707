/*
 * Exercises the freight arithmetic from its small rules up to `computeFees`, which joins them. A
 * freight total is formed and cut, the parts are balanced against it, and the service fee and fuel
 * discount are then taken on the balanced parts. The form cases start from `inputs()` and override
 * the fields they are about, so the other parts stay empty and count as 0.
 */
import { describe, expect, it } from 'vitest'
import {
  applyFeePoint,
  billTypeAt,
  billTypeListValueOf,
  billTypeText,
  computeFees,
  countTotal,
  delLastNum,
  depositRangeMessage,
  fuelDiscount,
  getServiceFee,
  isZeroAmount,
  percentToFraction,
  type FeeInputs,
} from './fee'

/** A per-trip form at the default rate with every part empty and nothing paid. */
function inputs(over: Partial<FeeInputs> = {}): FeeInputs {
  // `over` is spread last so that a case can replace any default, including `tax` with an empty
  // rate.
  return {
    unitIndex: 0,
    price: '',
    goodsWeight: '',
    goodsVolume: '',
    goodsPiece: '',
    watchCountTotal: 0,
    freightFee: '',
    receiptFee: '',
    advanceFee: 0,
    oilFee: '',
    oilCardFee: '',
    payStatus: 0,
    receiptPayStatus: 0,
    discountPercent: '',
    tax: 0.068,
    wipeType: 0,
    ...over,
  }
}

describe('delLastNum', () => {
  // The thresholds are exclusive: under mode 1, 10 stays "10" while 10.5 loses its fraction and
  // has its last digit set to 0, giving "10". Totals at or below the threshold keep their
  // fraction, so 9.5 is not cut to 0, and a negative total passes through unchanged.
  it.each([
    [234.56, 1, '230'],
    [15, 1, '10'],
    [10, 1, '10'],
    [10.5, 1, '10'],
    [9.5, 1, '9.5'],
    [234.56, 2, '234'],
    [1, 2, '1'],
    [1.5, 2, '1'],
    [0.5, 2, '0.5'],
    [234.56, 3, '234.5'],
    [12, 3, '12'],
    [0.1, 3, '0.1'],
    [0.19, 3, '0.1'],
    [0.09, 3, '0.09'],
    [234.56, 0, '234.56'],
    [234.56, 4, '234.56'],
    [234.56, '', '234.56'],
    [234.56, '1', '230'],
    [-15, 1, '-15'],
    // the sum is 234.29999…: the cut works on the cent-rounded text
    [234.1 + 0.2, 3, '234.3'],
  ])('%s under mode %s gives %s', (total, mode, expected) => {
    expect(delLastNum(total, mode)).toBe(expected)
  })
})

describe('getServiceFee', () => {
  // The fee is a gross-up, not a plain percentage: 100 / (1 − 0.068) = 107.296…, so the fee is
  // 7.30 and not 6.80.
  it.each([
    [100, 0.068, false, 7.3],
    [100, 0.068, true, 107.3],
    [40, 0.068, false, 2.92],
    [40, '0.068', true, 42.92],
    [500, 0.068, false, 36.48],
    ['', 0.068, true, 0],
    [100, '', false, 0],
    [100, '', true, 100],
    [100, 0, true, 100],
    // a rate of 1 or more has no gross-up: no fee rather than Infinity
    [100, 1, false, 0],
  ])('%s at rate %s (with amount %s) gives %s', (value, rate, withAmount, expected) => {
    expect(getServiceFee(value, rate, withAmount)).toBe(expected)
  })

  it('adds the amount by default', () => {
    expect(getServiceFee(40, 0.068)).toBe(42.92)
  })
})

describe('computeFees', () => {
  it('cuts the total and lets 到付 take the remainder after 回单付', () => {
    // 23.4 × 10 = 234 is cut to 230 first, and the receipt part of 20 comes off the cut total,
    // leaving 210.00.
    const figures = computeFees(inputs({ unitIndex: 1, price: '23.4', goodsWeight: '10', wipeType: 1, receiptFee: '20' }))
    expect(figures.totalFreight).toBe(230)
    expect(figures.balance).toEqual({ key: 'freightFee', value: '210.00' })
  })

  it.each([
    ['23.4', 2, 234],
    ['23.4', 3, 234],
    ['23.456', 2, 234],
    ['23.456', 3, 234.5],
  ])('price %s × 10 吨 under mode %i gives %s', (price, wipeType, total) => {
    expect(computeFees(inputs({ unitIndex: 1, price, goodsWeight: 10, wipeType })).totalFreight).toBe(total)
  })

  // Unit 0 takes the price as the whole freight and ignores the weight of 3. Unit 2 ignores the
  // weight of 99. A missing quantity counts as 0, so the total is 0 rather than the bare price.
  it.each([
    // unit, quantity fields, total
    [0, { price: '9.5', goodsWeight: '3' }, 9.5],
    [2, { price: '10', goodsVolume: '2.5', goodsWeight: '99' }, 25],
    [3, { price: '3', goodsPiece: '7' }, 21],
    [3, { price: '3' }, 0],
  ])('unit %i prices by its own quantity', (unitIndex, fields, total) => {
    expect(computeFees(inputs({ unitIndex, ...fields })).totalFreight).toBe(total)
  })

  it('adds the special fees before the cut', () => {
    expect(computeFees(inputs({ price: '234.1', watchCountTotal: 0.2, wipeType: 3 })).totalFreight).toBe(234.3)
  })

  it('rounds the product literally: 55.55 × 3.3 is 183.31', () => {
    // On paper the product is 183.315, which would round up to 183.32. The expected 183.31 fixes
    // the result of rounding the floating-point product, so a change to decimal arithmetic would
    // show here.
    expect(computeFees(inputs({ unitIndex: 1, price: '55.55', goodsWeight: '3.3' })).totalFreight).toBe(183.31)
  })

  it('rounds each part on its own before summing the fees', () => {
    // Fees of 7.30 on 100 and 2.92 on 40 add up to 10.22; one fee on the whole 140 would be 10.21.
    const figures = computeFees(inputs({ price: '140', receiptFee: '40' }))
    expect(figures.balance?.value).toBe('100.00')
    expect(figures).toMatchObject({ taxation: 10.22, totalPricePayable: 150.22, totalPricePayableO: 150.22 })
  })

  it('takes the fuel discount off the fees and the payable', () => {
    // The fees are 14.59 on the remaining 200 and 7.30 on the fuel part, 21.89 together. The
    // discount of 100 × 0.03 = 3 lowers `taxation` and `totalPricePayableO`, while
    // `totalPricePayable` stays gross.
    const figures = computeFees(inputs({ price: '300', oilFee: '100', discountPercent: 0.03 }))
    expect(figures.balance?.value).toBe('200.00')
    expect(figures).toMatchObject({ taxation: 18.89, totalPricePayable: 321.89, totalPricePayableO: 318.89 })
  })

  it('charges no service fee without a rate, as on a form without invoice', () => {
    // With an empty rate the fees are 0, so the discount alone makes `taxation` negative.
    const figures = computeFees(
      inputs({ price: '300', receiptFee: '40', advanceFee: '10', oilFee: '100', discountPercent: 0.03, tax: '' }),
    )
    expect(figures.balance?.value).toBe('150.00')
    expect(figures).toMatchObject({ taxation: -3, totalPricePayable: 300, totalPricePayableO: 297 })
  })

  it('puts the offline fuel card into the split but not into the fees', () => {
    // The card's 50 lowers the remainder to 50, and the fee of 3.65 is on that remainder alone.
    // The payable therefore leaves the card amount out too.
    const figures = computeFees(inputs({ price: '100', oilCardFee: '50' }))
    expect(figures.balance?.value).toBe('50.00')
    expect(figures).toMatchObject({ taxation: 3.65, totalPricePayable: 53.65 })
  })

  it('lets the remainder fall below zero when the parts exceed the total', () => {
    expect(computeFees(inputs({ price: '100', receiptFee: '110' })).balance?.value).toBe('-10.00')
  })

  it('replaces a typed 到付 while it is unpaid', () => {
    // The typed 50 is taken back out of the sum of the parts, so it can't reduce its own
    // replacement.
    expect(computeFees(inputs({ price: '300', freightFee: '50' })).balance).toEqual({ key: 'freightFee', value: '300.00' })
  })

  it('keeps a paid 到付 and balances into 回单付', () => {
    // The pay state is given as text here: "1" must count as paid just as the number 1 does.
    const figures = computeFees(inputs({ price: '300', freightFee: '100', payStatus: '1' }))
    expect(figures.balance).toEqual({ key: 'receiptFee', value: '200.00' })
    expect(figures.totalPricePayable).toBe(getServiceFee(100, 0.068) + getServiceFee(200, 0.068))
  })

  it('writes no part when 到付 and 回单付 are both paid', () => {
    // The two parts cover 200 of 300, and the gap is left as it is because neither paid part may
    // change.
    const figures = computeFees(inputs({ price: '300', freightFee: '100', receiptFee: '100', payStatus: 1, receiptPayStatus: 1 }))
    expect(figures.balance).toBeNull()
    expect(figures.totalFreight).toBe(300)
  })
})

describe('fuelDiscount', () => {
  // A fraction of a yuan is dropped, not rounded: 250 × 0.05 = 12.5 gives 12.
  it.each([
    [100, 0.03, 3],
    // 100 × 0.57 is 56.999… in floating point
    [100, 0.57, 57],
    ['250', '0.05', 12],
    ['', 0.03, 0],
    [100, '', 0],
  ])('%s at %s gives %i', (oilFee, rate, expected) => {
    expect(fuelDiscount(oilFee, rate)).toBe(expected)
  })
})

describe('percentToFraction', () => {
  it.each([
    [0.35, 0.0035],
    ['0.35', 0.0035],
    ['0.5', 0.005],
    ['50', 0.5],
    ['', 0],
    ['abc', 0],
  ])('%s %% is %s', (percent, fraction) => {
    expect(percentToFraction(percent)).toBe(fraction)
  })
})

describe('countTotal', () => {
  it('subtracts deductions and adds the rest', () => {
    // −200 + 50.1 − 0.1 = −150: the text "0" deducts like the number 0, and the blank amount adds
    // nothing.
    const list = [
      { feeName: '装卸费', feeAmount: '200', type: 0 },
      { feeName: '高速费', feeAmount: 50.1, type: 1 },
      { feeName: '其他', feeAmount: '0.1', type: '0' },
      { feeName: '待填', feeAmount: '', type: 1 },
    ]
    expect(countTotal(list)).toBe(-150)
    expect(countTotal([])).toBe(0)
  })
})

describe('field rules', () => {
  // Both limits are inclusive, so 1000 passes. An empty deposit counts as 0, which is inside [0,
  // 1000] but would be refused with a minimum of 100.
  it.each([
    [1500, 0, 1000, '订金请输入0到1000以内'],
    ['-1', '0', '1000', '订金请输入0到1000以内'],
    [50, 100, '1000', '订金请输入100到1000以内'],
    ['', 0, 1000, null],
    ['1000', 0, 1000, null],
    [1500, undefined, undefined, null],
  ])('a deposit of %s in [%s, %s] gives %s', (deposit, min, max, message) => {
    expect(depositRangeMessage(deposit, min, max)).toBe(message)
  })

  // "abc" is not zero here, although the amount rules read it as 0: its `Number` is NaN, which
  // does not equal 0.
  it.each([
    ['', true],
    [' ', true],
    [undefined, true],
    ['0', true],
    ['0.00', true],
    [0, true],
    ['0.5', false],
    ['abc', false],
    [5, false],
  ])('%j counts as zero: %s', (value, zero) => {
    expect(isZeroAmount(value)).toBe(zero)
  })

  it('maps picker positions and rule values to texts', () => {
    // The picker has no position for the per-trip rule 2. Position 2 means the value 3, rule 2
    // borrows the list value 1, and `billTypeText` gives 2 no text. `map` also passes the index,
    // which these one-parameter functions ignore.
    expect([0, 1, 2].map(billTypeAt)).toEqual([0, 1, 3])
    expect([0, 1, 2, 3].map(billTypeListValueOf)).toEqual([0, 1, 1, 3])
    expect([0, '1', 3, 2].map(billTypeText)).toEqual(['按装货数据计算运费', '按卸货数据计算运费', '按装卸货最小值计算运费', ''])
  })
})

describe('applyFeePoint', () => {
  const point = { serviceFeePoint: 0.05, wipeType: 1 }
  // `moneyState` chooses between the point's rate and the current one; an `invoiceFlag` of 0 or
  // empty then clears either. The small-change mode comes from the point in every row.
  it.each([
    [true, 1, 0.05],
    [true, '1', 0.05],
    [false, 1, 0.068],
    [true, 0, ''],
    [true, '', ''],
    [false, '0', ''],
  ])('moneyState %s with invoiceFlag %j gives the rate %j', (moneyState, invoiceFlag, tax) => {
    expect(applyFeePoint(point, { tax: 0.068, moneyState, invoiceFlag })).toEqual({ tax, wipeType: 1 })
  })
})
