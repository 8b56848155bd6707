/*
 * Pins what the financial staff see and can do on a waybill: the two status texts, the short list
 * of entries and the effect of a tap. Cases start from the shared `waybill` record and override a
 * few fields, so what they leave out comes from there. The tap tests take their entries from
 * `buildButtonList`, which ties them to its order of edit first, payment second.
 */
import { describe, expect, it } from 'vitest'
import { names, waybill } from '@/test/waybill'
import { buildButtonList, decideTap, hanlderPayStatus, hanlderStatus } from './payablesRules'

describe('hanlderStatus', () => {
  // The rows follow the order of the rules, and the early ones carry a later rule's field as well:
  // status 2 with `cancelFlag` 1 must read as cancelled. Unlike the waybill wording, a published
  // waybill with a driver named still reads "找车中".
  it.each([
    ['cancelled, even awaiting the driver', { orderStatus: 2, cancelFlag: 1 }, '已取消'],
    ['cancellation awaits the driver', { cancelFlag: '1', contractStatus: 1 }, '待司机确认取消'],
    ['published with a driver named', { orderStatus: 0, driverId: 'drv-1' }, '找车中'],
    ['agreement 1', { contractStatus: 1 }, '协议待确认'],
    ['agreement 4 as text', { contractStatus: '4' }, '协议待确认'],
    ['agreement refused', { contractStatus: 2 }, '已拒绝协议'],
    ['signed, not loaded', { contractStatus: 3, loadingTime: '' }, '待装货'],
    ['loaded, not unloaded', { loadingTime: '2026-12-01 08:00:00', unloadTime: null }, '待卸货'],
    [
      'unloaded, not finished',
      { loadingTime: '2026-12-01 08:00:00', unloadTime: '2026-12-02 08:00:00' },
      '待确认收货',
    ],
    ['finished, receipt awaited', { orderStatus: 3, contractStatus: 0, unloadTime: 'x', receiptFlag: 0 }, '待上传回单'],
    ['receipt uploaded', { orderStatus: 3, unloadTime: 'x', loadingTime: 'x', receiptFlag: 1 }, '待确认回单'],
    ['done', { orderStatus: 3, unloadTime: 'x', loadingTime: 'x', receiptFlag: 2 }, '已完成'],
    ['absent agreement reads no code', { contractStatus: undefined, receiptFlag: 2 }, ''],
  ])('%s', (_case, fields, text) => {
    expect(hanlderStatus(waybill(fields))).toBe(text)
  })
})

describe('hanlderPayStatus', () => {
  // Looks at `paymentStatus` alone, so `invoiceFlag` 0 changes nothing here, whereas
  // `payStatusText` of the waybill rules turns it into an offline payment.
  it.each([
    [{ paymentStatus: 1 }, '部分支付'],
    [{ paymentStatus: '2' }, '已支付'],
    [{ paymentStatus: 0, invoiceFlag: 0 }, '未支付'],
    [{ paymentStatus: undefined }, '未支付'],
  ])('%o → %s', (fields, text) => {
    expect(hanlderPayStatus(waybill(fields))).toBe(text)
  })
})

describe('buildButtonList', () => {
  // At most one payment is offered: the first part in the order fuel, advance, arrival, receipt
  // that has an amount and a pay state of 0. Fuel of 400 with state 2 is passed over, so the
  // arrival freight of 500 is next. The base record brings an unpaid arrival freight of 1000,
  // which the row with a pending cancellation relies on.
  it.each([
    ['cancelled with unpaid parts', { orderStatus: 2, advanceFee: 300 }, [], null],
    [
      'the advance part before the arrival part',
      { oilFee: 0, advanceFee: 300, freightFee: 500 },
      ['修改运费', '支付预付运费'],
      '拒绝支付后此单将进入异常运单中，确认拒绝支付预付运费300元吗？',
    ],
    [
      'fuel under way is skipped',
      { oilFee: 400, oilPayStatus: 2, freightFee: 500 },
      ['修改运费', '支付到付运费'],
      '拒绝支付后此单将进入异常运单中，确认拒绝支付到付运费500元吗？',
    ],
    [
      'fuel first',
      { oilFee: '400', freightFee: 500 },
      ['修改运费', '支付加油宝'],
      '拒绝支付后此单将进入异常运单中，确认拒绝支付加油宝400元吗？',
    ],
    [
      'fuel before the advance part',
      { oilFee: 400, advanceFee: 300 },
      ['修改运费', '支付加油宝'],
      '拒绝支付后此单将进入异常运单中，确认拒绝支付加油宝400元吗？',
    ],
    [
      'the amount as held',
      { freightFee: '300.50' },
      ['修改运费', '支付到付运费'],
      '拒绝支付后此单将进入异常运单中，确认拒绝支付到付运费300.50元吗？',
    ],
    [
      'the receipt part at any stage, no invoice either',
      { freightFee: 500, payStatus: 1, receiptFee: 200, invoiceFlag: 0, receiptFlag: 0 },
      ['修改运费', '支付回单付运费'],
      '拒绝支付后此单将进入异常运单中，确认拒绝支付回单付运费200元吗？',
    ],
    ['all paid, partly paid state', { payStatus: 1, paymentStatus: 1 }, ['修改运费'], null],
    ['wholly paid', { payStatus: 1, paymentStatus: 2 }, [], null],
    [
      'awaiting the driver to cancel',
      { cancelFlag: 1 },
      ['修改运费', '支付到付运费'],
      '拒绝支付后此单将进入异常运单中，确认拒绝支付到付运费1000元吗？',
    ],
  ])('%s', (_case, fields, list, message) => {
    const { buttonList, refuseMessage } = buildButtonList(waybill(fields))
    expect(names(buttonList)).toEqual(list)
    // Quotes the amount as the record holds it, hence "300.50" with its last zero.
    expect(refuseMessage).toBe(message)
  })

  it('names the pop-up of the part', () => {
    // Index 1, because the edit entry stands at 0 while the waybill is not wholly paid.
    expect(buildButtonList(waybill({ advanceFee: 300 })).buttonList[1]).toMatchObject({ type: 2, open: 'payAdvance' })
  })
})

describe('decideTap', () => {
  // The blank in the goods id shows that query values are encoded, as `G%201`.
  const w = waybill({ orderSn: 'YD1', goodsId: 'G 1' })
  const [modify, pay] = buildButtonList(w).buttonList
  // The same payment entry goes to bill details from a card (host 0) and opens its pop-up on bill
  // details (host 1). Without a pop-up name nothing opens there, yet the number is still
  // remembered while the cache is on.
  it.each([
    ['modify, cache on', modify, 0, true, 'YD1', { kind: 'page', url: '/pagesWaybill/modifyFreight/modifyFreight?orderSn=YD1&goodsId=G%201' }],
    [
      'pay from a card',
      pay,
      0,
      false,
      null,
      { kind: 'page', url: '/pagesWaybill/billDetails/billDetails?orderSn=YD1&waybillStatus=1&goodsId=G%201&currentStatus=0' },
    ],
    ['pay on bill details', pay, 1, true, 'YD1', { kind: 'popup', name: 'payFreight' }],
    ['pay without a pop-up name', { type: 2, name: '支付' } as const, 1, true, 'YD1', { kind: 'none' }],
  ])('%s', (_case, entry, host, cacheOn, cached, step) => {
    expect(decideTap(entry, w, { host: host as 0 | 1, currentStatus: 0, cacheOn })).toEqual({ cacheOrderSn: cached, step })
  })
})
