/*
 * Pins the rules behind step 2 of the bulk order as plain input and output, with no page, server
 * or storage involved. The cases share one complete draft from step 1 and one factory of form
 * state, and override just the fields they are about. Together they cover the path of an order:
 * the draft is read from text, the form is filled from an earlier order or a stored deposit,
 * checked, turned into the request body, and the reply is sorted into an outcome. Mode, invoice
 * flag and provider affect one another, so several cases differ in a single one of them.
 */
import { describe, expect, it } from 'vitest'
import type { BulkOrder, BulkOrderDraft } from '@/api/models'
import {
  buildCreateOrderBody,
  checkStep2,
  classifyCreateOrderReply,
  fillStep2FromOrder,
  parseBulkOrderDraft,
  providerQuery,
  resolveCarrier,
  restoreStickyDeposit,
  type Step2Checks,
  type Step2Form,
} from './orderBillRules'

/**
 * Carries an invoice, so the payment term applies unless a case sets `invoiceFlag` to 0. The
 * object is shared, so cases spread it into a copy instead of changing it.
 */
const DRAFT: BulkOrderDraft = {
  orderMclSn: 0,
  loadLine: { province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号' },
  unloadLine: { province: '浙江省', city: '宁波市', district: '北仑区', address: '港口路1号' },
  endDate: '2026-05-11',
  goodsName: 'g1',
  vehicleType: ['v1'],
  vehicleLength: ['l1'],
  extraRequirement: [],
  tagId: '',
  invoiceFlag: 1,
  memo: '',
}

/**
 * A fresh form per call that is ready to send; `fields` is spread last so that a case's values win
 * over the defaults.
 */
function form(fields: Partial<Step2Form> = {}): Step2Form {
  return {
    depositFee: '',
    depositType: 1,
    depositRefundNode: '',
    carrierMode: 0,
    goodsWeight: 30,
    goodsVolume: '',
    goodsPiece: '',
    price: 50,
    unitIndex: 1,
    billType: 1,
    goodsPrice: '',
    goodsLossType: 0,
    goodsLoss: '',
    days: 30,
    shipperId: '',
    isSee: false,
    ...fields,
  }
}

describe('buildCreateOrderBody', () => {
  it('sends a default form with the draft after the page fields', () => {
    const body = buildCreateOrderBody(form(), DRAFT)
    // The empty volume and piece count go out as 0, while the empty goods price stays an empty
    // text. `unitIndex` counts from 0 and `goodsUnit` from 1, so index 1 is sent as 2.
    expect(body).toEqual({
      depositFee: '',
      depositType: 1,
      depositRefundNode: '',
      carrierType: 0,
      goodsWeight: 30,
      goodsVolume: 0,
      goodsPiece: 0,
      goodsUnitPrice: 50,
      goodsUnit: 2,
      billType: 1,
      goodsPrice: '',
      goodsLossType: 0,
      goodsLoss: 0,
      payDays: 30,
      publicFlag: 0,
      ...DRAFT,
    })
    // `toEqual` ignores the order of keys, so the order needs its own check: the 15 page fields
    // come first, then the draft's.
    expect(Object.keys(body).slice(0, 15)).toEqual([
      'depositFee', 'depositType', 'depositRefundNode', 'carrierType', 'goodsWeight', 'goodsVolume', 'goodsPiece',
      'goodsUnitPrice', 'goodsUnit', 'billType', 'goodsPrice', 'goodsLossType', 'goodsLoss', 'payDays', 'publicFlag',
    ])
  })

  it('in 服务商模式 empties the deposit and names the provider', () => {
    const body = buildCreateOrderBody(
      form({ carrierMode: 1, depositFee: 200, depositType: 1, depositRefundNode: 2, shipperId: 'sp-1', isSee: true }),
      DRAFT,
    )
    // The form still holds a deposit of 200 with type 1 and node 2; the mode alone blanks all
    // three, and their keys stay in the body.
    expect(body).toMatchObject({ depositFee: '', depositType: '', depositRefundNode: '', carrierType: 1, providerId: 'sp-1', publicFlag: 1 })
    expect(Object.keys(body).indexOf('providerId')).toBe(Object.keys(body).indexOf('publicFlag') - 1)
  })

  it('keeps a chosen provider after going back to 普通模式, and sends the deposit then', () => {
    // `providerId` follows `shipperId`, not the mode: here the mode is 0 and the provider is sent
    // all the same.
    const body = buildCreateOrderBody(form({ shipperId: 'sp-1', depositFee: 200, depositRefundNode: 2 }), DRAFT)
    expect(body).toMatchObject({ carrierType: 0, providerId: 'sp-1', depositFee: 200, depositRefundNode: 2 })
  })

  it('prices 趟 per trip', () => {
    // Unit index 0 forces bill type 2 over the 1 held in the form.
    expect(buildCreateOrderBody(form({ unitIndex: 0, billType: 1 }), DRAFT)).toMatchObject({ goodsUnit: 1, billType: 2 })
  })

  it('sends no payment term without invoice', () => {
    // The flag is read from the draft; the form's 30 days give way to an empty text.
    expect(buildCreateOrderBody(form(), { ...DRAFT, invoiceFlag: 0 })).toMatchObject({ payDays: '', invoiceFlag: 0 })
  })

  // Type 0 is typed as a percentage and sent divided by 100, so 0.7 becomes 0.007. `toBe` compares
  // exactly, so a floating-point remainder would fail the first row.
  it.each<[string, Partial<Step2Form>, unknown]>([
    ['a percentage as its fraction', { goodsLossType: 0, goodsLoss: 0.7 }, 0.007],
    ['an empty percentage as 0', { goodsLossType: 0, goodsLoss: '' }, 0],
    ['a fixed quantity as typed', { goodsLossType: 1, goodsLoss: 2 }, 2],
    ['an empty fixed quantity as an empty text', { goodsLossType: 1, goodsLoss: '' }, ''],
  ])('sends the loss: %s', (_name, fields, loss) => {
    expect(buildCreateOrderBody(form(fields), DRAFT).goodsLoss).toBe(loss)
  })

  it('publishes an earlier order again under its number', () => {
    expect(buildCreateOrderBody(form(), { ...DRAFT, orderMclSn: 'M20260501' }).orderMclSn).toBe('M20260501')
  })
})

describe('checkStep2', () => {
  // Passes as it stands, so each row below fails through its own override alone. The empty
  // provider text is accepted because the mode is 0.
  const ok: Step2Checks = { goodsWeight: 30, goodsLoss: '', goodsPrice: '', isRadio: true, carrierMode: 0, facilitator: '' }
  // Loss and goods value are required together or not at all. The last row breaks three rules at
  // once and expects the weight's message, which fixes the order of the checks.
  it.each<[string, Partial<Step2Checks>, string | null]>([
    ['a full form', {}, null],
    ['no weight', { goodsWeight: '' }, '货物吨数不能小于等于0'],
    ['a zero weight', { goodsWeight: '0' }, '货物吨数不能小于等于0'],
    ['a loss without a goods value', { goodsLoss: 0.5 }, '请输入货物价值'],
    ['a goods value without a loss', { goodsPrice: 100 }, '请输入货损合理范围'],
    ['both loss and value', { goodsLoss: 0.5, goodsPrice: 100 }, null],
    ['the agreement not ticked', { isRadio: false }, '请阅读并同意货物运输交易协议'],
    ['服务商模式 without a provider text', { carrierMode: 1 }, '请输入服务商名称或手机号'],
    ['服务商模式 with a typed text', { carrierMode: 1, facilitator: '顺达' }, null],
    ['the first failure wins', { goodsWeight: 0, isRadio: false, carrierMode: 1 }, '货物吨数不能小于等于0'],
  ])('%s', (_name, fields, message) => {
    expect(checkStep2({ ...ok, ...fields })).toBe(message)
  })
})

describe('resolveCarrier', () => {
  const earlier: BulkOrder = {
    orderMclSn: 'M1',
    carrierType: 1,
    providerId: 'sp-1',
    providerCorpName: '顺达物流',
    providerContactName: '李四',
    providerContactPhone: '13900000001',
  }
  // The box text is company, contact and phone joined with "-".
  const withProvider = { carrierMode: 1, shipperId: 'sp-1', facilitator: '顺达物流-李四-13900000001' }
  const normal = { carrierMode: 0, shipperId: '', facilitator: '' }

  // The order and the dictionary answer may arrive in either order. Null means there is nothing to
  // set yet, unlike `normal`, which resets the mode and clears the provider.
  it('takes the earlier provider when the mode may be chosen, in either order of the answers', () => {
    // the order first (tvn_fws not answered: 1 by default), then tvn_fws 1
    expect(resolveCarrier({ isShowProvider: 1, order: earlier, invoiceFlag: 1 })).toEqual(withProvider)
    // tvn_fws first: nothing to set without the order
    expect(resolveCarrier({ isShowProvider: '1', order: null, invoiceFlag: 1 })).toBeNull()
  })

  it('ends in 普通模式 without the provider when tvn_fws is 0, in either order', () => {
    // A switched-off mode is settled without waiting for the order, and the flag counts as 0
    // whether it comes as a number or as text.
    expect(resolveCarrier({ isShowProvider: 0, order: null, invoiceFlag: 1 })).toEqual(normal)
    expect(resolveCarrier({ isShowProvider: '0', order: earlier, invoiceFlag: 1 })).toEqual(normal)
  })

  it('carries normally without invoice, where the mode row is hidden', () => {
    expect(resolveCarrier({ isShowProvider: 1, order: earlier, invoiceFlag: 0 })).toEqual(normal)
  })

  it('keeps an earlier normal order normal and without provider', () => {
    expect(resolveCarrier({ isShowProvider: 1, order: { orderMclSn: 'M2', carrierType: 0 }, invoiceFlag: 1 })).toEqual(normal)
  })
})

describe('providerQuery', () => {
  // The rows part on the digit 1: text containing it anywhere searches by phone, so "一号1站" does,
  // while "2345" searches by company name. Empty text gives no query.
  it.each<[string, unknown]>([
    ['', null],
    ['顺达', { corpName: '顺达' }],
    ['139', { phone: '139' }],
    ['一号1站', { phone: '一号1站' }],
    ['2345', { corpName: '2345' }],
  ])('%j', (text, query) => {
    expect(providerQuery(text)).toEqual(query)
  })
})

describe('fillStep2FromOrder', () => {
  it('takes the quantities, prices and rules of the earlier order', () => {
    const fill = fillStep2FromOrder({
      orderMclSn: 'M1',
      goodsWeight: '30',
      goodsVolume: 0,
      depositFee: 200,
      depositType: '2',
      goodsUnitPrice: 55.5,
      goodsUnit: '3',
      payDays: 0,
      billType: 3,
      goodsLossType: 0,
      goodsLoss: 0.007,
      goodsPrice: 0,
    })
    // The reverse of the request body: unit "3" becomes index 2 and the fraction 0.007 becomes 0.7
    // percent. A term of 0 days falls back to 30, a goods price of 0 to an empty box, and the
    // absent piece count to 0.
    expect(fill).toEqual({
      goodsWeight: '30',
      goodsVolume: 0,
      goodsPiece: 0,
      depositFee: 200,
      depositType: 2,
      price: 55.5,
      unitIndex: 2,
      days: 30,
      billType: 3,
      goodsLossType: 0,
      goodsLoss: 0.7,
      goodsPrice: '',
    })
  })

  // Only a percentage is multiplied by 100: 0.0012345 becomes 0.12345 and rounds to 0.1235,
  // whereas the fixed 2.123456 is just rounded.
  it.each<[string, Partial<BulkOrder>, unknown]>([
    ['a fixed loss as it is, to four decimals', { goodsLossType: 1, goodsLoss: 2.123456 }, 2.1235],
    ['a percentage rounded half up', { goodsLossType: 0, goodsLoss: 0.0012345 }, 0.1235],
    ['no loss as empty', { goodsLossType: 0, goodsLoss: 0 }, ''],
  ])('%s', (_name, fields, loss) => {
    expect(fillStep2FromOrder({ orderMclSn: 'M1', ...fields }).goodsLoss).toBe(loss)
  })
})

describe('restoreStickyDeposit', () => {
  // The refund node decides whether anything is restored: with it empty, a stored amount of 200 is
  // ignored as well.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['nothing stored', {}, null],
    ['no refund node: not even the amount', { depositRefundNode: '', depositFee: 200, depositType: 1 }, null],
    [
      'node 2 ticks "压回单"',
      { depositRefundNode: 2, depositFee: 200, depositType: 1 },
      { depositRefundNode: 2, depositFee: 200, depositType: 1, checkbox: true },
    ],
    [
      'node 1 leaves it unticked',
      { depositRefundNode: 1, depositFee: '', depositType: 2 },
      { depositRefundNode: 1, depositFee: '', depositType: 2, checkbox: false },
    ],
  ])('%s', (_name, stored, restored) => {
    expect(restoreStickyDeposit(stored)).toEqual(restored)
  })
})

describe('classifyCreateOrderReply', () => {
  // Success is code 200 or 0, as a number or as text. The other rows share code 500 or have none,
  // so `errorCode` and the message tell them apart; a reply with neither code nor message gets a
  // general text.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['code 200', { code: 200, message: '' }, { kind: 'success' }],
    ['code "0"', { code: '0', message: 'ok' }, { kind: 'success' }],
    [
      'E1030',
      { code: 500, message: '未授权', result: { errorCode: 'E1030', appAuthUrl: 'https://sign.example/auth?a=1' } },
      { kind: 'seal', authUrl: 'https://sign.example/auth?a=1' },
    ],
    [
      'the credit message',
      { code: 500, message: '发货信用额度不足，请先支付未结算运单' },
      { kind: 'refused', text: '发货信用额度不足，请先支付未结算运单' },
    ],
    [
      'unregistered goods',
      { code: 500, message: '货物名称未报备' },
      { kind: 'refused', text: '货物名称未报备,请联系业务经理或客服报备货物名称。' },
    ],
    ['a low balance', { code: 500, message: '余额不足' }, { kind: 'refused', text: '余额不足' }],
    ['no code', { message: '' }, { kind: 'refused', text: '请求失败，请稍后重试' }],
  ])('%s', (_name, reply, outcome) => {
    expect(classifyCreateOrderReply(reply as never)).toEqual(outcome)
  })
})

describe('parseBulkOrderDraft', () => {
  it('reads the draft text, and refuses one it cannot publish', () => {
    expect(parseBulkOrderDraft(JSON.stringify(DRAFT))).toEqual(DRAFT)
    expect(parseBulkOrderDraft('{"orderMclSn":0')).toBeNull()
    expect(parseBulkOrderDraft(JSON.stringify({ ...DRAFT, invoiceFlag: 2 }))).toBeNull()
    // `JSON.stringify` leaves out a key whose value is undefined, so this draft has no `loadLine`
    // at all.
    expect(parseBulkOrderDraft(JSON.stringify({ ...DRAFT, loadLine: undefined }))).toBeNull()
    expect(parseBulkOrderDraft(undefined)).toBeNull()
  })
})
