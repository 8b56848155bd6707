/*
 * Checks what a home shipping card offers and writes, what its cancel request sends and which
 * addresses it opens. Each case starts from one published record without a driver or insurance and
 * overrides the fields it is about. The buttons and the cancel request are tied together: the
 * deposit states that show the refund button are the ones that let a deposit choice through.
 */
import { describe, expect, it } from 'vitest'
import type { Waybill } from '@/api/models'
import { waybill } from '@/test/waybill'
import { cancelBody, cardButtons, cardUrl, homeCardTexts } from './waybillCardRules'

// A published shipment as the home list sends it.
const shipping = (fields: Partial<Waybill> = {}) => waybill({ orderStatus: 0, driverId: '', insuranceStatus: 0, ...fields })

describe('cardButtons', () => {
  // The driver check is strict: an empty `driverId` offers dispatch, an undefined one does not.
  // Codes are looser, as the text "2" counts like the number 2. Insurance needs both
  // `insuranceStatus` 0 and the switch at 1.
  it.each<[string, Partial<Waybill>, number, { dispatch: boolean; refund: boolean; insurance: boolean }]>([
    ['no driver, no deposit, switch on', {}, 1, { dispatch: true, refund: false, insurance: true }],
    ['a driver waiting', { driverId: 'drv-1' }, 1, { dispatch: false, refund: false, insurance: true }],
    ['an old record without driverId', { driverId: undefined }, 1, { dispatch: false, refund: false, insurance: true }],
    ['a held deposit', { depositPayStatus: 1 }, 1, { dispatch: true, refund: true, insurance: true }],
    ['a refunded deposit is still offered', { depositPayStatus: '2' }, 1, { dispatch: true, refund: true, insurance: true }],
    ['an unpaid deposit', { depositPayStatus: 0 }, 1, { dispatch: true, refund: false, insurance: true }],
    ['insured already', { insuranceStatus: 1 }, 1, { dispatch: true, refund: false, insurance: false }],
    ['the switch off', {}, 0, { dispatch: true, refund: false, insurance: false }],
  ])('%s', (_, fields, insuranceShow, buttons) => {
    expect(cardButtons(shipping(fields), insuranceShow)).toEqual(buttons)
  })
})

describe('cancelBody', () => {
  // With `depositPayStatus` 0 a choice of "1" is replaced by the empty text, so a choice left over
  // in the dialog cannot reach the request.
  it.each<[Partial<Waybill>, '' | '1' | '2', string]>([
    [{ depositPayStatus: 1 }, '1', '1'],
    [{ depositPayStatus: 2 }, '2', '2'],
    // no choice made: the back end decides
    [{ depositPayStatus: 1 }, '', ''],
    // without the choices on screen the choice is not sent
    [{ depositPayStatus: 0 }, '1', ''],
  ])('%j with choice %j sends %j', (fields, choice, sent) => {
    expect(cancelBody(shipping({ orderSn: 'YD9', ...fields }), choice)).toEqual({ orderSn: 'YD9', depositRefundType: sent })
  })
})

describe('homeCardTexts', () => {
  it('writes the route, distance, goods and freight', () => {
    const texts = homeCardTexts(
      shipping({
        loading1stCity: '杭州市',
        loading1stDistrict: '西湖区',
        unload1stCity: '上海市',
        unload1stDistrict: '浦东新区',
        distance: '175.456',
        goodsName: '钢材',
        goodsUnit: 2,
        goodsWeight: 32,
        loadingLineCount: 2,
        unloadLineCount: 1,
        totalFee: 1000,
        serviceFee: 68.5,
        depositFee: '200.00',
      }),
    )
    // 175.456 is rounded to 175.46, and the freight is 1000 - 68.5 = 931.50. `toMatchObject`
    // compares the listed fields only, so `goodsName` and `loadingDate` are not checked here.
    expect(texts).toMatchObject({
      hasDeposit: true,
      from: '杭州市西湖区',
      to: '上海市浦东新区',
      distance: '175.46km',
      quantity: '约32吨',
      places: '2装1卸',
      freight: '931.50',
    })
  })

  it('shows a bare 0 for a missing distance and no deposit strip for 0', () => {
    expect(homeCardTexts(shipping({ distance: undefined, depositFee: 0 }))).toMatchObject({ distance: '0km', hasDeposit: false })
  })
})

describe('cardUrl', () => {
  it.each([
    'pagesWaybill/waybillDetails/waybillDetails',
    'pagesWaybill/fixDriver/fixDriver',
    'pagesWaybill/modifyFreight/modifyFreight',
    'pagesWaybill/insurance/insurance',
  ] as const)('hands %s the record, the home card mode and the goods id', (route) => {
    // The slash and the blank are encoded as %2F and %20. The status 0 must be sent although it is
    // falsy; only an absent value is dropped.
    expect(cardUrl(route, shipping({ orderSn: 'YD/1', goodsId: 'G 7' }))).toBe(
      `/${route}?orderSn=YD%2F1&pageName=waybill&waybillStatus=0&goodsId=G%207`,
    )
  })

  it('leaves out a goods id the record lacks', () => {
    expect(cardUrl('pagesWaybill/fixDriver/fixDriver', shipping({ orderSn: 'YD1', goodsId: undefined }))).toBe(
      '/pagesWaybill/fixDriver/fixDriver?orderSn=YD1&pageName=waybill&waybillStatus=0',
    )
  })
})
