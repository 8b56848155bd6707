/*
 * Takes a shipment through the publishing step with fixed inputs: the form is checked, the premium
 * is weighed against the wallet, the body is built, the platform's answer is classified and the
 * next page is chosen. An accepted set of amounts and a shared draft are the starting points, and
 * cases patch copies of them, so a failure points at the patched field.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSuccess,
  balanceSufficient,
  buildAddOrderBody,
  checkShipment,
  classifyAddOrderReply,
  needsPremiumDialog,
  premiumDialogText,
  type ShipmentChecks,
  type ShipmentForm,
} from './submitRules'
import { goodsDraft, shipmentForm } from '@/test/shipment'

/**
 * Passes the checks as it stands: the parts give 210.00 + 20 + 0 + 0 + 0 = 230, equal to
 * `totalFreight`, and the loss range and goods value are both empty, which is allowed because they
 * are required together.
 */
const passing: ShipmentChecks = {
  goodsWeight: 10,
  totalFreight: 230,
  freightFee: '210.00',
  receiptFee: 20,
  oilCardFee: '',
  oilFee: '',
  advanceFee: 0,
  goodsLoss: '',
  goodsPrice: '',
  isRadio: true,
}

describe('checkShipment', () => {
  it('passes a complete form', () => {
    expect(checkShipment(passing)).toBeNull()
  })

  // The checks run in a set order, so a patch must leave the earlier ones passing to reach its own
  // message. An advance of 230 matches the total, yet does not replace the arrival or receipt
  // part. In the next row 979.99 + 20 = 999.99, one cent short.
  it.each([
    ['a per-trip load with an empty weight', { goodsWeight: '' }, '货物吨数不能小于等于0'],
    ['a weight of 0', { goodsWeight: 0 }, '货物吨数不能小于等于0'],
    ['no freight', { totalFreight: 0 }, '司机运费不能小于等于0'],
    ['neither arrival nor receipt part', { freightFee: '', receiptFee: 0, advanceFee: 230 }, '到付和回单付不能都是空或者小于等于0'],
    ['parts of 999.99 against 1000', { totalFreight: 1000, freightFee: '979.99', receiptFee: 20 }, '付款总费用必须等于司机运费'],
    ['a loss range without a goods value', { goodsLoss: 0.5 }, '请输入货物价值'],
    ['a goods value without a loss range', { goodsPrice: 300 }, '请输入货损合理范围'],
    ['the agreement not accepted', { isRadio: false }, '请阅读并同意货物运输交易协议'],
  ])('refuses %s', (_case, patch, message) => {
    expect(checkShipment({ ...passing, ...patch })).toBe(message)
  })

  it('stops at the first failing check', () => {
    expect(checkShipment({ ...passing, goodsWeight: '', isRadio: false })).toBe('货物吨数不能小于等于0')
  })

  // In binary floating point 0.1 + 0.2 gives 0.30000000000000004; comparing that directly with 0.3
  // would refuse the form, so both sides go through `towNumber` first.
  it('adds the parts in cents, so float noise is no difference', () => {
    expect(checkShipment({ ...passing, totalFreight: 0.3, freightFee: 0.1, receiptFee: 0.2 })).toBeNull()
  })
})

describe('dialogs', () => {
  // Both conditions are needed: a premium of 30.00 without a chosen type asks nothing, and neither
  // does a chosen type with a premium of 0.
  it.each([
    ['the fixed sum at premium 0 submits at once', 1, '0', false],
    ['the fixed sum at premium 10 asks', 1, '10', true],
    ['a declared value at 30.00 asks', 2, '30.00', true],
    ['no option chosen never asks', '', '30.00', false],
  ])('%s', (_case, type, premiumVal, asks) => {
    expect(needsPremiumDialog(type, premiumVal)).toBe(asks)
  })

  // The comparison is strict, so 10.00 against 10 is refused and 10.01 passes. A balance that is
  // undefined is refused as well.
  it('asks for more in the wallet than the premium', () => {
    expect(premiumDialogText('10')).toBe('保价费用：¥10,订单发布成功后将从钱包自动扣除该费用，请确认！')
    expect(balanceSufficient('10.01', '10')).toBe(true)
    expect(balanceSufficient('10.00', '10')).toBe(false)
    expect(balanceSufficient(undefined, '10')).toBe(false)
  })
})

const draft = goodsDraft()

const driver = { userId: 'drv-2001', driverName: '王建国', mainPlateNum: '浙A3K627', driverPhone: '13905710001' }
const payees = [{ id: 'p1', feeProxyId: 'drv-2005', payeeName: '赵志强', phone: '13905710005' }]

const form = (patch: Partial<ShipmentForm> = {}): ShipmentForm => shipmentForm({ proxy: payees, ...patch })

describe('buildAddOrderBody', () => {
  it('sends the page fields in order, then the draft in its own order', () => {
    const body = buildAddOrderBody(form(), draft)
    expect(body).toEqual({
      depositFee: '',
      depositType: 1,
      depositRefundNode: '',
      goodsWeight: 10,
      goodsVolume: 0,
      goodsPiece: 0,
      goodsUnitPrice: 23.4,
      goodsUnit: 2,
      freightFee: '210.00',
      receiptFee: 20,
      oilFee: 0,
      oilCardFee: 0,
      advanceFee: 0,
      goodsValue: '',
      insuranceFlag: 1,
      billType: 1,
      goodsPrice: '',
      goodsLossType: 0,
      goodsLoss: 0,
      driverAssignId: '',
      proxyId: '',
      payDays: 30,
      favoriteGoods: 0,
      insuredAmountType: 1,
      orderChannel: 2,
      ...draft,
    })
    // `toEqual` compares objects without regard to key order, so the order of the page fields and
    // the draft needs this check of its own.
    expect(Object.keys(body)).toEqual([
      'depositFee', 'depositType', 'depositRefundNode', 'goodsWeight', 'goodsVolume', 'goodsPiece', 'goodsUnitPrice',
      'goodsUnit', 'freightFee', 'receiptFee', 'oilFee', 'oilCardFee', 'advanceFee', 'goodsValue', 'insuranceFlag',
      'billType', 'goodsPrice', 'goodsLossType', 'goodsLoss', 'driverAssignId', 'proxyId', 'payDays', 'favoriteGoods',
      'insuredAmountType', 'orderChannel', 'orderSn', 'loadingLines', 'unloadLines', 'loadingDate', 'loadingTime',
      'unloadDate', 'unloadTime', 'goodsName', 'goodsNameText', 'vehicleType', 'vehicleLength', 'extraRequirement',
      'tagId', 'invoiceFlag', 'memo',
    ])
    // a draft without a pack type sends no such key
    expect('packType' in body).toBe(false)
  })

  // `toBe` keeps 0 and '' apart: an empty percentage is converted and becomes 0, while an empty
  // fixed loss skips the conversion and stays ''.
  it.each([
    ['a percentage of 0.5 as a fraction', { goodsLossType: 0, goodsLoss: 0.5 }, 0.005],
    ['an empty percentage as 0', { goodsLossType: 0, goodsLoss: '' }, 0],
    ['a fixed loss as typed', { goodsLossType: 1, goodsLoss: 1.5 }, 1.5],
    ['an empty fixed loss as empty', { goodsLossType: 1, goodsLoss: '' }, ''],
  ])('sends %s', (_case, patch, expected) => {
    expect(buildAddOrderBody(form(patch), draft).goodsLoss).toBe(expected)
  })

  it('sends no payment term without invoice, and the box value with one', () => {
    expect(buildAddOrderBody(form({ days: 45 }), { ...draft, invoiceFlag: 0 }).payDays).toBe('')
    expect(buildAddOrderBody(form({ days: 45 }), draft).payDays).toBe(45)
  })

  // The payee index is still 0 after the driver is cleared, so the body must ignore it without a
  // driver. An index of -1 stands for no chosen payee.
  it('sends the driver and the payee, and both empty once the driver is cleared', () => {
    const withDriver = buildAddOrderBody(form({ driverItem: driver, proxyIndex: 0 }), draft)
    expect([withDriver.driverAssignId, withDriver.proxyId]).toEqual(['drv-2001', 'drv-2005'])
    const cleared = buildAddOrderBody(form({ driverItem: null, proxyIndex: 0 }), draft)
    expect([cleared.driverAssignId, cleared.proxyId]).toEqual(['', ''])
    const noPayee = buildAddOrderBody(form({ driverItem: driver, proxyIndex: -1 }), draft)
    expect(noPayee.proxyId).toBe('')
  })

  it('marks insurance, the favourite and keeps a pack type of the draft', () => {
    const body = buildAddOrderBody(form({ insuredAmountType: '', isCheckBox: true }), { ...draft, packType: 'pt-1' })
    expect([body.insuranceFlag, body.favoriteGoods, body.packType]).toEqual([0, 1, 'pt-1'])
  })
})

describe('classifyAddOrderReply', () => {
  // "E1030" in the message alone, without a result, is an ordinary refusal. Codes may be numbers
  // or text: 200 and "0" succeed, and "500" without a message gets the default text.
  it.each([
    [
      'an unauthorised seal',
      { code: 500, message: '未授权', result: { errorCode: 'E1030', appAuthUrl: 'https://esign.example/a?b=1' } },
      { kind: 'seal', authUrl: 'https://esign.example/a?b=1' },
    ],
    ['"E1030" text without a result', { code: 500, message: 'E1030', result: undefined }, { kind: 'refused', text: 'E1030' }],
    ['an unregistered goods name', { code: 500, message: '货物名称未报备' }, { kind: 'refused', text: '货物名称未报备,请联系业务经理或客服报备货物名称。' }],
    ['exhausted credit', { code: 500, message: '发货信用额度不足，请尽快充值或支付未结算运单' }, { kind: 'refused', text: '发货信用额度不足，请尽快充值或支付未结算运单' }],
    ['a low wallet', { code: 500, message: '钱包余额不足，保价费用扣除失败' }, { kind: 'refused', text: '钱包余额不足，保价费用扣除失败' }],
    ['a failure without message', { code: '500' }, { kind: 'refused', text: '请求失败，请稍后重试' }],
    ['code 200', { code: 200, message: '发货成功', result: null }, { kind: 'success' }],
    ['code "0"', { code: '0' }, { kind: 'success' }],
  ])('%s', (_case, reply, expected) => {
    expect(classifyAddOrderReply(reply)).toEqual(expected)
  })
})

describe('afterSuccess', () => {
  // A record with a name but no `userId` counts as no driver, in line with the empty
  // `driverAssignId` the body sends for it.
  it('goes to the waybill tab with a driver, else home', () => {
    expect(afterSuccess(driver)).toEqual({ acIndex: 2, url: '/pages/wayBill/wayBill' })
    expect(afterSuccess(null)).toEqual({ acIndex: 0, url: '/pages/index/index' })
    expect(afterSuccess({ driverName: '无编号' })).toEqual({ acIndex: 0, url: '/pages/index/index' })
  })
})
