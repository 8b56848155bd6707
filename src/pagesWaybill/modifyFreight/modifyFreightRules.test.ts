/*
 * Checks the form rules as plain functions, without mounting a page. Test data starts as an
 * `OrderFee` fixture, passes through `fillFromOrderFee` and then goes to the locks, the checks or
 * the body, so a change in the filling can also break the later groups. The fixture's defaults
 * matter: weight 10, unit 2, a "到付" of 3000 and a goods value of 500 form a split that passes the
 * checks against a total of 3000.
 */
import { describe, expect, it } from 'vitest'
import type { OrderFee } from '@/api/models'
import {
  editableOf,
  fillFromOrderFee,
  freightBody,
  freightCheck,
  lossSuffix,
  rateOf,
  showsRuleBlock,
  specialSumText,
  type FreightForm,
} from './modifyFreightRules'
import { orderFee } from '@/test/waybill'

/**
 * `fee` is converted by `fillFromOrderFee`, while `over` replaces form values afterwards,
 * unconverted. A percent loss is therefore 0.005 in `fee` but 0.5 in `over`.
 */
const form = (fee: Partial<OrderFee> = {}, over: Partial<FreightForm> = {}): FreightForm => ({
  ...fillFromOrderFee(orderFee(fee)),
  ...over,
})

describe('fillFromOrderFee', () => {
  it('shows zero volume, pieces and parts empty, keeps a zero weight and zero advance', () => {
    // The string '0.00' counts as zero because the amount is compared, not the text. The missing
    // advance becomes 0 rather than an empty box.
    const f = fillFromOrderFee(orderFee({ goodsWeight: 0, freightFee: 0, receiptFee: '0.00', advanceFee: undefined }))
    expect(f).toMatchObject({ goodsWeight: 0, goodsVolume: '', goodsPiece: '', freightFee: '', receiptFee: '', advanceFee: 0 })
    expect(f.oilFee).toBe('')
    expect(f.oilCardFee).toBe('')
  })

  // A percent loss is multiplied by 100 and rounded to four decimals, so 0.0035 shows as 0.35
  // without binary residue. A fixed loss keeps its size and takes the unit's name as suffix.
  it.each([
    ['a percent rule of 0.005', { goodsLossType: 0, goodsLoss: 0.005 }, 0.5, '%'],
    ['a percent rule in float noise', { goodsLossType: 0, goodsLoss: 0.0035 }, 0.35, '%'],
    ['a fixed rule', { goodsLossType: 1, goodsLoss: 0.3 }, 0.3, '吨'],
    ['no allowed loss', { goodsLossType: 0, goodsLoss: 0 }, '', '%'],
  ])('%s shows %s', (_, fee, shown, suffix) => {
    const f = fillFromOrderFee(orderFee(fee))
    expect(f.goodsLoss).toBe(shown)
    expect(lossSuffix(f.goodsLossType, f.unitIndex)).toBe(suffix)
  })

  it('turns a negative special fee into a highlighted "减" of its size, keeping its other fields', () => {
    const f = fillFromOrderFee(
      orderFee({ extraFeeList: [{ feeName: '货损扣款', feeAmount: -200, feeDetailId: 'd-1', remark: 'x' }, { feeName: '装卸费', feeAmount: '120' }] }),
    )
    expect(f.extraFeeList).toEqual([
      { feeName: '货损扣款', feeAmount: 200, type: 0, feeDetailId: 'd-1', remark: 'x' },
      { feeName: '装卸费', feeAmount: 120, type: 1 },
    ])
    // The row now holds 200 without a sign; its type 0 alone makes the sum negative.
    expect(specialSumText(f.extraFeeList.slice(0, 1))).toBe('-200.00')
    expect(fillFromOrderFee(orderFee({ extraFeeList: undefined })).extraFeeList).toEqual([])
  })

  it('ticks "压回单" for refund node 2, and empties a goods value of 0', () => {
    expect(fillFromOrderFee(orderFee({ depositRefundNode: 2 })).checkbox).toBe(true)
    expect(fillFromOrderFee(orderFee({ depositRefundNode: 1 })).checkbox).toBe(false)
    expect(fillFromOrderFee(orderFee({ goodsPrice: 0 })).goodsPrice).toBe('')
  })

  // Units count from 1 and indexes from 0. Index 0 stands both for unit 1 and for a unit that is
  // missing or out of range, such as 7.
  it.each([
    [2, 1],
    [1, 0],
    [4, 3],
    [7, 0],
    [undefined, 0],
  ])('unit %s is index %s', (goodsUnit, index) => {
    expect(fillFromOrderFee(orderFee({ goodsUnit })).unitIndex).toBe(index)
  })

  // The flag is tested before the rate, and a missing flag counts as 0, so 0.068 survives only in
  // the first case.
  it.each([
    ['invoiced', { invoiceFlag: 1, serviceFeePoint: 0.068 }, 0.068],
    ['without invoice, whatever the rate says', { invoiceFlag: 0, serviceFeePoint: 0.068 }, 0],
    ['flag missing', { invoiceFlag: undefined, serviceFeePoint: 0.068 }, 0],
  ])('the rate %s', (_, fee, rate) => {
    expect(rateOf(fee)).toBe(rate)
  })

  it.each([
    [0, true],
    [1, true],
    [3, true],
    [2, false],
  ])('billing rule %s shows the rule block: %s', (billType, shown) => {
    expect(showsRuleBlock(billType)).toBe(shown)
  })
})

describe('editableOf', () => {
  // Goes through the filling on purpose: absent pay states become 0 there, and a part is editable
  // only while its state is 0.
  const locks = (fee: Partial<OrderFee>) => editableOf(fillFromOrderFee(orderFee(fee)))

  // `toMatchObject` compares just the locks named in a row. Carrier type 1 locks the price and the
  // parts of the split, but not the deposit or the loss rule.
  it.each([
    ['nothing paid', {}, { deposit: true, price: true, freightFee: true, receiptFee: true, advanceFee: true, oilFee: true, lossRule: true }],
    ['"到付" paid', { payStatus: 1 }, { freightFee: false, receiptFee: true, price: true }],
    ['service-provider mode', { carrierType: 1 }, { price: false, freightFee: false, receiptFee: false, advanceFee: false, oilFee: false, deposit: true, lossRule: true }],
    ['deposit paid', { depositPayStatus: 1 }, { deposit: false, price: true }],
    ['finished', { orderStatus: 3 }, { lossRule: false, price: true }],
    ['advance and fuel paid', { advancePayStatus: 1, oilPayStatus: '2' }, { advanceFee: false, oilFee: false, freightFee: true }],
  ])('%s', (_, fee, expected) => {
    expect(locks(fee)).toMatchObject(expected)
  })
})

describe('freightCheck', () => {
  // Swaps the arguments of `form`, as these cases mostly alter form values directly.
  const ok = (over: Partial<FreightForm> = {}, fee: Partial<OrderFee> = {}) => form(fee, over)

  // Each case breaks one rule while earlier ones hold: 3100 − 100 still adds up to 3000, so only
  // the sign of "回单付" fails. The sum of 0.1 and 0.2 equals 0.3 only because both sides are rounded
  // before comparing. Goods value and loss must be given together or both left empty.
  it.each([
    ['a weight of 0, even per trip', ok({ goodsWeight: 0, unitIndex: 0 }), 3000, '货物吨数不能小于等于0'],
    ['an empty weight', ok({ goodsWeight: '' }), 3000, '货物吨数不能小于等于0'],
    ['"方" without volume', ok({ unitIndex: 2, goodsVolume: '' }), 3000, '货物方数不能小于等于0'],
    ['"件" without pieces', ok({ unitIndex: 3, goodsPiece: 0 }), 3000, '货物件数不能小于等于0'],
    ['"吨" without volume passes', ok({ goodsVolume: '' }), 3000, null],
    ['no freight', ok({ freightFee: '' }), 0, '司机运费不能小于等于0'],
    ['"到付" empty', ok({ freightFee: '', receiptFee: 3000 }), 3000, '到付不能都是空或者小于等于0'],
    ['"回单付" below 0', ok({ freightFee: 3100, receiptFee: -100 }), 3000, '回单付不小于0'],
    ['parts short of the total', ok({ freightFee: 2999 }), 3000, '付款总费用必须等于司机运费'],
    ['0.1 + 0.2 against 0.3', ok({ freightFee: 0.1, advanceFee: 0.2, goodsPrice: '', goodsLoss: '' }), 0.3, null],
    ['every part counts', ok({ freightFee: 1000, receiptFee: 500, advanceFee: 500, oilFee: 500, oilCardFee: 500 }), 3000, null],
    ['a loss without goods value', ok({ goodsPrice: '' }), 3000, '请输入货物价值'],
    ['a goods value without loss', ok({ goodsLoss: '' }), 3000, '请输入货损合理范围'],
  ])('%s', (_, f, total, message) => {
    expect(freightCheck(f, total)?.message ?? null).toBe(message)
  })

  it('frames the first special fee row without name or amount', () => {
    const rows = [
      { feeName: '装卸费', feeAmount: 50, type: 1 },
      { feeName: '过路费', feeAmount: 0, type: 1 },
      { feeName: '', feeAmount: 20, type: 0 },
    ]
    // Row 1 has a name but a zero amount, and it comes before the unnamed row 2. Special fees are
    // not part of the payment sum, so that check still passes.
    expect(freightCheck(ok({ extraFeeList: rows }), 3000)).toEqual({ message: '特殊费用名称或者费用不能为空或者0', row: 1 })
    // The index refers to the list passed in, so the unnamed row, now second, is reported as 1.
    expect(freightCheck(ok({ extraFeeList: [rows[0], rows[2]] }), 3000)?.row).toBe(1)
  })

  it('stops at the first failure in order', () => {
    // The total of 0 would fail as well, but the weight is checked first.
    expect(freightCheck(ok({ goodsWeight: 0, freightFee: '' }), 0)?.message).toBe('货物吨数不能小于等于0')
    // The parts add up to 2999 and the goods value is missing, yet the sign of "回单付" is checked
    // before either.
    expect(freightCheck(ok({ receiptFee: -1, goodsPrice: '' }), 3000)?.message).toBe('回单付不小于0')
  })
})

describe('freightBody', () => {
  it('signs deductions again, sends a percent loss as its fraction and empty parts as 0', () => {
    const f = form({}, {
      price: '300',
      goodsVolume: '',
      receiptFee: '',
      goodsLoss: 0.5,
      extraFeeList: [
        { feeName: '货损扣款', feeAmount: 50, type: 0, feeDetailId: 'd-2' },
        { feeName: '装卸费', feeAmount: '50', type: 1 },
      ],
    })
    // `toEqual` also rejects surplus fields with a value, so form-only ones such as `tax`,
    // `checkbox` and the pay states must stay out of the body. Unit index 1 is sent as unit 2, and
    // 0.5 percent as 0.005.
    expect(freightBody(f, 'YD1')).toEqual({
      depositFee: 0,
      depositType: 1,
      depositRefundNode: 1,
      orderSn: 'YD1',
      goodsWeight: 10,
      goodsVolume: 0,
      goodsPiece: 0,
      goodsUnitPrice: 300,
      goodsUnit: 2,
      freightFee: 3000,
      receiptFee: 0,
      oilFee: 0,
      oilCardFee: 0,
      advanceFee: 0,
      goodsPrice: 500,
      goodsLossType: 0,
      goodsLoss: 0.005,
      extraFeeList: [
        { feeName: '货损扣款', feeAmount: -50, type: 0, feeDetailId: 'd-2' },
        { feeName: '装卸费', feeAmount: 50, type: 1 },
      ],
    })
  })

  it('sends a fixed loss as shown, and an advance the screen hides as loaded', () => {
    // The pay state plays no part in building the body, so the paid advance of 800 is sent along
    // unchanged.
    const body = freightBody(form({ goodsLossType: 1, goodsLoss: 2, advanceFee: 800, advancePayStatus: 1 }), 'YD1')
    expect(body.goodsLoss).toBe(2)
    expect(body.advanceFee).toBe(800)
    // The loaded 0 becomes an empty box, which has to turn back into the number 0 when sent.
    expect(freightBody(form({ goodsLossType: 0, goodsLoss: 0 }), 'YD1').goodsLoss).toBe(0)
  })
})
