/*
 * Checks the texts and flags `cardTexts` derives from one waybill record, and the number
 * `callNumber` picks. Records come from the `waybill` helper, so a case names just the fields its
 * rule depends on. One fully filled record serves as the base, which the carrier cases spread and
 * override to switch the mode.
 */
import { describe, expect, it } from 'vitest'
import type { Waybill } from '@/api/models'
import { waybill } from '@/test/waybill'
import { callNumber, cardTexts } from './waybillCardRules'

describe('cardTexts', () => {
  const full = waybill({
    loading1stCity: '杭州市',
    loading1stDistrict: '西湖区',
    unload1stCity: '上海市',
    unload1stDistrict: '浦东新区',
    expectLoadingDate: '2026-05-01',
    expectUnloadDate: '2026-05-03',
    goodsName: '钢材',
    goodsUnit: 2,
    goodsWeight: 32,
    loadingLineCount: 2,
    unloadLineCount: 1,
    totalFee: 1000,
    serviceFee: 68.5,
    driverName: '王师傅',
    driverAvatar: 'd.png',
    driverPhone: '13900000001',
    mainPlateNum: '浙A12345',
  })

  it('writes the route, dates, goods and freight of the record', () => {
    expect(cardTexts(full)).toMatchObject({
      from: '杭州市西湖区',
      to: '上海市浦东新区',
      dates: '时间：2026-05-01 至 2026-05-03',
      goods: { name: '钢材', quantity: '约32吨', places: '2装1卸' },
      freight: '运费:¥931.50',
      carrier: { avatar: 'd.png', name: '王师傅', plate: '（浙A12345）', phone: '13900000001' },
    })
  })

  // The fee fields may be numbers, numeric strings or absent. The text is total minus service fee
  // with two decimals: 1000 - 68.5 gives 931.50. An absent fee counts as 0, and the 1000.00 case
  // pins that no thousands separator is written.
  it.each<[Partial<Waybill>, string]>([
    [{ totalFee: '1000', serviceFee: '68.5' }, '运费:¥931.50'],
    [{ totalFee: 1068, serviceFee: 68 }, '运费:¥1000.00'],
    [{ totalFee: undefined, serviceFee: undefined }, '运费:¥0.00'],
  ])('freight of %j', (fields, text) => {
    expect(cardTexts(waybill(fields)).freight).toBe(text)
  })

  // The tag depends on the amount being above 0, not on the field being present, so a deposit of 0
  // hides it and the string '0.01' shows it.
  it.each<[Partial<Waybill>, boolean]>([
    [{ depositFee: 200 }, true],
    [{ depositFee: '0.01' }, true],
    [{ depositFee: 0 }, false],
    [{ depositFee: undefined }, false],
  ])('deposit tag for %j: %s', (fields, shown) => {
    expect(cardTexts(waybill(fields)).hasDeposit).toBe(shown)
  })

  // The status is compared as a code, so the string '1' matches like the number would.
  it('risk tag only for riskStatus 1', () => {
    expect(cardTexts(waybill({ riskStatus: '1' })).risky).toBe(true)
    expect(cardTexts(waybill({ riskStatus: 2 })).risky).toBe(false)
  })

  it('payee and project lines only when named', () => {
    expect(cardTexts(waybill({ proxyName: '李四', proxyPhone: '13700000000', tagName: '华东项目' }))).toMatchObject({
      payee: '收款人：李四/13700000000',
      project: '项目名称：华东项目',
    })
    // An empty string and an absent name both give '', with no label left standing alone.
    expect(cardTexts(waybill({ proxyName: '', tagName: undefined }))).toMatchObject({ payee: '', project: '' })
  })

  // The driver's fields stay in the record beside the provider's, so the result shows that
  // `carrierType` makes the choice and not whichever field is filled. The plate comes from
  // `mainPlateNum` in both modes.
  it('service-provider mode shows the provider with the plate and calls its contact', () => {
    const w = {
      ...full,
      carrierType: 1,
      providerContactAvatar: 'p.png',
      providerCorpName: '顺达物流',
      providerContactPhone: '13600000000',
    }
    expect(cardTexts(w).carrier).toEqual({
      avatar: 'p.png',
      name: '顺达物流',
      plate: '（浙A12345）',
      phone: '13600000000',
    })
    expect(callNumber(w)).toBe('13600000000')
    expect(callNumber(full)).toBe('13900000001')
  })

  // The row hangs on `driverName` even in provider mode, where that name is not what the row would
  // show.
  it.each([0, 1])('no driver name, no carrier row (carrierType %i)', (carrierType) => {
    expect(cardTexts({ ...full, carrierType, driverName: '' }).carrier).toBeNull()
  })
})
