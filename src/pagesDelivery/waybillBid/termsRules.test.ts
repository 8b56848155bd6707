/*
 * Exercises the rules behind the shipment terms page with plain values: reading the goods draft,
 * pricing the insurance, deciding which payment fields are drawn, taking over an earlier waybill's
 * fees, and finding deposit, driver and payee again. Codes come in as numbers and as text, and an
 * empty string stands for nothing chosen, so several cases pin down whether '', 0 or '0' comes
 * back.
 */
import { describe, expect, it } from 'vitest'
import {
  changeInsured,
  findPayee,
  oilTypeChange,
  parseDraft,
  paymentRows,
  pickInsuranceRate,
  premium,
  readDepositRange,
  readFixedSum,
  readOilDiscount,
  readPaymentEntries,
  readSendDriver,
  readStickyDeposit,
  reuseFromOrderFee,
  reusesWaybill,
  showsPayeeRow,
} from './termsRules'

const place = { province: '浙江省', city: '杭州市', district: '余杭区', address: '仓前街道1号', longitude: '120.0', latitude: '30.2' }
/**
 * The patch is spread last, so a case can break one field of an otherwise accepted draft. An
 * `orderSn` of 0 marks a new shipment, not a missing value.
 */
const draftText = (patch: Record<string, unknown> = {}) =>
  JSON.stringify({
    orderSn: 0,
    loadingLines: [place],
    unloadLines: [place],
    goodsName: 'gn-101',
    goodsNameText: '钢材',
    invoiceFlag: 1,
    ...patch,
  })

describe('parseDraft', () => {
  // `draft && …` yields null when parsing fails, and null is not `false`, so these checks cannot
  // pass on a refused draft.
  it('reads a draft and keeps every key', () => {
    const draft = parseDraft(draftText({ memo: '轻放' }))
    expect(draft?.goodsNameText).toBe('钢材')
    expect(draft?.memo).toBe('轻放')
    expect(draft && reusesWaybill(draft)).toBe(false)
    const reused = parseDraft(draftText({ orderSn: 'YD202612180001' }))
    expect(reused && reusesWaybill(reused)).toBe(true)
  })

  it.each([
    ['absent', undefined],
    ['not JSON', '{"orderSn":'],
    ['a list', '[]'],
    ['without loading places', draftText({ loadingLines: [] })],
    ['without a goods name', draftText({ goodsName: '' })],
    ['with an odd invoice flag', draftText({ invoiceFlag: 7 })],
    ['without orderSn', draftText({ orderSn: null })],
  ])('refuses a draft %s', (_case, text) => {
    expect(parseDraft(text)).toBeNull()
  })
})

describe('premium', () => {
  const base = { insuredAmountType: '', defaultPremiumVal: '10', goodsValue: '', insuranceRate: '', minPremiumAmount: '' }
  // The declared value counts in ten-thousands: 10000 × 10 × 0.0003 = 30, above the minimum of 20,
  // so '30.00'. At 0.0002 the result of 20 only equals the minimum, which then comes back as
  // given, '20' and not '20.00'. A zero or empty rate gives '0' before the minimum is looked at.
  it.each([
    ['the fixed sum as the dictionary gives it', { insuredAmountType: 1 }, '10'],
    ['no declared value', { insuredAmountType: 2 }, '0'],
    ['value 10 at 0.0003 above a minimum of 20', { insuredAmountType: 2, goodsValue: '10', insuranceRate: 0.0003, minPremiumAmount: 20 }, '30.00'],
    ['value 10 at 0.0003 under a minimum of 50', { insuredAmountType: 2, goodsValue: '10', insuranceRate: 0.0003, minPremiumAmount: 50 }, '50'],
    ['value 10 at 0.0002, the minimum itself', { insuredAmountType: 2, goodsValue: '10', insuranceRate: 0.0002, minPremiumAmount: 20 }, '20'],
    ['a zero rate', { insuredAmountType: 2, goodsValue: '10', insuranceRate: 0, minPremiumAmount: 20 }, '0'],
    ['an empty rate', { insuredAmountType: 2, goodsValue: '10', minPremiumAmount: 20 }, '0'],
  ])('%s', (_case, patch, expected) => {
    expect(premium({ ...base, ...patch })).toBe(expected)
  })
})

describe('changeInsured', () => {
  // Picking the current option again switches it off, also when the stored code is the text '1'.
  // `as const` keeps the options as the literals 1 and 2, which the parameter type of
  // `changeInsured` requires.
  it.each([
    ['the fixed sum drops the declared value', { insuredAmountType: 2, goodsValue: '8' }, 1, { insuredAmountType: 1, goodsValue: '' }],
    ['the declared value keeps what is typed', { insuredAmountType: '', goodsValue: '8' }, 2, { insuredAmountType: 2, goodsValue: '8' }],
    ['the chosen option again clears the choice and value', { insuredAmountType: 2, goodsValue: '8' }, 2, { insuredAmountType: '', goodsValue: '' }],
    ['a code as text counts as chosen', { insuredAmountType: '1', goodsValue: '' }, 1, { insuredAmountType: '', goodsValue: '' }],
  ] as const)('%s', (_case, state, k, expected) => {
    expect(changeInsured(state, k)).toEqual(expected)
  })
})

describe('pickInsuranceRate', () => {
  // Rate and minimum come from the same entry, the second one stepping in when the first has a
  // zero rate. A lone zero leaves the minimum empty too, not 5.
  it.each([
    ['a rate', [{ insuranceRate: 0.0003, minPremiumAmount: 20 }], { insuranceRate: 0.0003, minPremiumAmount: 20 }],
    ['a zero, then a rate', [{ insuranceRate: 0, minPremiumAmount: 0 }, { insuranceRate: '0.0005', minPremiumAmount: '30' }], { insuranceRate: '0.0005', minPremiumAmount: '30' }],
    ['no entries', [], { insuranceRate: '', minPremiumAmount: '' }],
    ['a lone zero', [{ insuranceRate: 0, minPremiumAmount: 5 }], { insuranceRate: '', minPremiumAmount: '' }],
    ['no list at all', null, { insuranceRate: '', minPremiumAmount: '' }],
  ])('%s', (_case, list, expected) => {
    expect(pickInsuranceRate(list)).toEqual(expected)
  })
})

describe('paymentRows', () => {
  const none = { invoicedRow: false, fuel: false, advance: false, oilSwitch: false, offlineAdvance: false, oilCard: false }
  // Fuel needs both its entry and `oilType` 1. In the third row the fuel entry is off, so the
  // advance is drawn although `oilType` is 1, and no switch appears because it needs both entries.
  it.each([
    ['invoiced, both entries, fuel chosen', { invoiceFlag: 1, paymentEntry: '1', oilEntry: '1', oilType: 1 }, { invoicedRow: true, fuel: true, oilSwitch: true }],
    ['invoiced, both entries, no fuel', { invoiceFlag: 1, paymentEntry: '1', oilEntry: '1', oilType: 2 }, { invoicedRow: true, advance: true, oilSwitch: true }],
    ['invoiced, only the advance entry', { invoiceFlag: 1, paymentEntry: '1', oilEntry: '0', oilType: 1 }, { invoicedRow: true, advance: true }],
    ['invoiced, neither entry', { invoiceFlag: 1, paymentEntry: '0', oilEntry: '', oilType: 1 }, {}],
    ['without invoice, advance entry on', { invoiceFlag: 0, paymentEntry: 1, oilEntry: 1, oilType: 1 }, { offlineAdvance: true, oilCard: true }],
    ['without invoice, advance entry off', { invoiceFlag: '0', paymentEntry: 0, oilEntry: 1, oilType: 1 }, { oilCard: true }],
  ])('%s', (_case, input, expected) => {
    expect(paymentRows(input)).toEqual({ ...none, ...expected })
  })

  // `checkShipment` adds up fuel and advance alike, so an amount left in the part that is no
  // longer chosen would still count towards the total.
  it('"不配油" zeroes the fuel part, "配油" the advance', () => {
    expect(oilTypeChange(2)).toEqual({ oilType: 2, oilFee: 0 })
    expect(oilTypeChange(1)).toEqual({ oilType: 1, advanceFee: 0 })
  })
})

describe('reuseFromOrderFee', () => {
  const record = {
    goodsWeight: '10',
    goodsVolume: '',
    goodsPiece: 0,
    goodsUnitPrice: '23.4',
    goodsUnit: 2,
    freightFee: '210.00',
    receiptFee: 20,
    advanceFee: 500,
    oilFee: 0,
    oilCardFee: 80,
    depositFee: null as unknown as string,
    depositType: 2,
    goodsValue: '5',
    payDays: '',
    billType: 2,
    goodsLossType: 0,
    goodsLoss: 0.005,
    goodsPrice: 0,
  }

  // Stored values turn into form values: unit 2 becomes index 1, the fraction 0.005 becomes 0.5
  // percent, an empty term becomes 30 days, and `billType` 2 gets the list value 1.
  it('takes the amounts, zero for empty ones, and sets "不配油" for an advance without fuel', () => {
    const terms = reuseFromOrderFee(record, 1)
    expect(terms).toMatchObject({
      goodsWeight: 10,
      goodsVolume: 0,
      goodsPiece: 0,
      price: 23.4,
      freightFee: 210,
      receiptFee: 20,
      advanceFee: 500,
      depositFee: 0,
      oilFee: 0,
      // an invoiced draft has no offline fuel card
      oilCardFee: 0,
      unitIndex: 1,
      depositType: 2,
      goodsValue: '5',
      oilType: 2,
      days: 30,
      billType: 2,
      billTypeListValue: 1,
      goodsLossType: 0,
      goodsLoss: 0.5,
      goodsPrice: '',
    })
  })

  // The invoice choice is applied before fuel and advance are weighed. Without invoice the fuel of
  // 100 becomes 0, so the advance of 500 survives and sets `oilType` 2. With invoice the 100
  // stays, the advance is cleared and `oilType` is left out.
  it('drops the fuel part without invoice and the advance beside a fuel part', () => {
    expect(reuseFromOrderFee({ ...record, oilFee: 100 }, 0)).toMatchObject({ oilFee: 0, oilCardFee: 80, oilType: 2 })
    const fuelled = reuseFromOrderFee({ ...record, oilFee: 100 }, 1)
    expect(fuelled).toMatchObject({ oilFee: 100, advanceFee: 0 })
    expect(fuelled.oilType).toBeUndefined()
  })

  // 0.00035 × 100 = 0.035 would be lost if rounded to two decimals. A fixed loss is not
  // multiplied, and a loss of 0 becomes '' so the box is empty.
  it.each([
    ['a percentage loss of 0.00035', { goodsLossType: 0, goodsLoss: 0.00035 }, 0.035],
    ['a fixed loss', { goodsLossType: 1, goodsLoss: '1.5' }, 1.5],
    ['no loss', { goodsLossType: 0, goodsLoss: 0 }, ''],
  ])('reads %s', (_case, patch, expected) => {
    expect(reuseFromOrderFee({ ...record, ...patch }, 1).goodsLoss).toBe(expected)
  })

  it('keeps a payment term and a goods value per unit', () => {
    expect(reuseFromOrderFee({ ...record, payDays: 45, goodsPrice: '300', billType: 3 }, 1)).toMatchObject({
      days: 45,
      goodsPrice: 300,
      billType: 3,
      billTypeListValue: 3,
    })
  })
})

describe('dictionary readers', () => {
  // The second item matters through the value 1, which preselects the fixed sum; with '0' the key
  // is left out. An empty list gives an empty object, so merging it overwrites nothing.
  it('reads the fixed sum and its preselection', () => {
    const items = [
      { itemValue: '10', description: '每车次保费10元' },
      { itemValue: '1', description: '' },
    ]
    expect(readFixedSum(items)).toEqual({ insuredDescription: '每车次保费10元', defaultPremiumVal: '10', insuredAmountType: 1 })
    expect(readFixedSum([items[0], { itemValue: '0' }])).toEqual({ insuredDescription: '每车次保费10元', defaultPremiumVal: '10' })
    expect(readFixedSum([])).toEqual({})
  })

  // The fuel entry stands first here and is still matched by its text. The deposit range goes by
  // position with the maximum first, so a single item of 800 sets the maximum alone.
  it('reads the entries by text, the range by position, the discount and the driver switch', () => {
    expect(readPaymentEntries([{ text: '配油入口', value: '1' }, { text: '预付入口', value: '0' }])).toEqual({ paymentEntry: '0', oilEntry: '1' })
    expect(readPaymentEntries([{ text: '其他', value: '1' }])).toEqual({})
    expect(readDepositRange([{ value: '1000' }, { value: '0' }])).toEqual({ depositMin: '0', depositMax: '1000' })
    expect(readDepositRange([{ value: '800' }])).toEqual({ depositMax: '800' })
    expect(readOilDiscount([{}, {}, {}, { value: '0.03' }])).toBe('0.03')
    expect(readOilDiscount([{ value: '30' }])).toBeUndefined()
    expect(readSendDriver([{ value: '0' }])).toBe('0')
  })
})

describe('sticky deposit', () => {
  it('restores a stored node 2 with "压回单" ticked', () => {
    expect(readStickyDeposit({ depositRefundNode: 2, depositFee: 300, depositType: 1 })).toEqual({
      depositRefundNode: 2,
      depositFee: 300,
      depositType: 1,
      checkbox: true,
    })
  })

  // The refund node decides by itself: an empty fee does not prevent restoring, while a fee of 300
  // without a node restores nothing.
  it('restores node 1 unticked and nothing for an empty node', () => {
    expect(readStickyDeposit({ depositRefundNode: 1, depositFee: '', depositType: 2 })?.checkbox).toBe(false)
    expect(readStickyDeposit({ depositRefundNode: '', depositFee: 300, depositType: 2 })).toBeNull()
    expect(readStickyDeposit({})).toBeNull()
  })
})

describe('driver and payee', () => {
  const driver = { userId: 'drv-2001', driverName: '王建国', mainPlateNum: '浙A3K627', driverPhone: '13905710001' }
  const payees = [
    { id: 'p1', feeProxyId: 'drv-2005', payeeName: '赵志强', phone: '13905710005' },
    { id: 'p2', feeProxyId: 'drv-2006', payeeName: '孙红梅', phone: '13905710006' },
  ]

  it('shows the payee row for an invoiced draft with a driver and payees', () => {
    expect(showsPayeeRow(driver, payees, 1)).toBe(true)
    expect(showsPayeeRow(null, payees, 1)).toBe(false)
    expect(showsPayeeRow({ driverName: '无编号' }, payees, 1)).toBe(false)
    expect(showsPayeeRow(driver, [], 1)).toBe(false)
    expect(showsPayeeRow(driver, payees, 0)).toBe(false)
  })

  // The first payee moves from index 0 to 1 on reload, so a remembered index would pick somebody
  // else. With -1, `buildAddOrderBody` sends an empty `proxyId`.
  it('finds the chosen payee again in a reloaded list, or none when it is gone', () => {
    expect(findPayee([payees[1], payees[0]], 'drv-2005')).toBe(1)
    expect(findPayee([payees[1]], 'drv-2005')).toBe(-1)
    expect(findPayee(payees, undefined)).toBe(-1)
  })
})
