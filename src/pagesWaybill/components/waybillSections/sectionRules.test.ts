/*
 * Checks the pure functions behind the detail sections by calling them directly, without mounting
 * a component. Place lists and the carrier block are compared as finished text, the deposit dialog
 * by the wording its type and refund node select, and the action bar by a yes or no. Records come
 * from the shared waybill factory with only the fields under test set.
 */
import { describe, expect, it } from 'vitest'
import type { ButtonEntry, Waybill } from '@/api/models'
import { waybill } from '@/test/waybill'
import { carrierBlock, depositDialog, placeList, showsActionBar } from './sectionRules'

describe('placeList', () => {
  // The second place has an empty address and the third has neither district nor address, so the
  // expanded list also proves that unset parts add no text.
  const places = [
    { province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路1号' },
    { province: '浙江省', city: '宁波市', district: '鄞州区', address: '' },
    { province: '江苏省', city: '苏州市' },
  ]

  it('three places collapse to the first and "3装 展开"', () => {
    expect(placeList(places, false, '装')).toEqual({
      lines: ['浙江省杭州市西湖区文三路1号'],
      toggle: { count: '3装', action: '展开' },
    })
  })

  it('expanded, every place and "收起"', () => {
    expect(placeList(places, true, '装')).toEqual({
      lines: ['浙江省杭州市西湖区文三路1号', '浙江省宁波市鄞州区', '江苏省苏州市'],
      toggle: { count: '3装', action: '收起' },
    })
  })

  // Each row is an argument list, hence the extra brackets: the cases pass one place, an empty
  // array and undefined.
  it.each([[[places[0]]], [[]], [undefined]])('one place or none: no toggle (%j)', (list) => {
    expect(placeList(list, false, '卸').toggle).toBeNull()
  })

  it('two unloading places count with "卸"', () => {
    expect(placeList(places.slice(0, 2), false, '卸').toggle?.count).toBe('2卸')
  })
})

describe('carrierBlock', () => {
  const driver = waybill({
    driverAvatar: 'd.png',
    driverName: '王师傅',
    driverPhone: '139',
    mainPlateNum: '浙A1',
    carLength: '9.6米',
    carType: '厢式',
    providerContactAvatar: 'p.png',
    providerCorpName: '顺达物流',
    providerContactPhone: '136',
  })

  it('a driver with length and type', () => {
    expect(carrierBlock(driver)).toEqual({ avatar: 'd.png', name: '王师傅', vehicle: '浙A1/9.6米/厢式', phone: '139' })
  })

  it('the vehicle line leaves out what is not set', () => {
    // Blank parts are filtered before the "/" is put in front, so an unset length leaves no empty
    // slash ahead of the type.
    expect(carrierBlock({ ...driver, carLength: '', carType: undefined })?.vehicle).toBe('浙A1')
    expect(carrierBlock({ ...driver, carLength: '' })?.vehicle).toBe('浙A1/厢式')
  })

  it('a service provider, only with a driver picture', () => {
    expect(carrierBlock({ ...driver, carrierType: 1 })).toMatchObject({
      avatar: 'p.png',
      name: '顺达物流',
      phone: '136',
    })
    // The driver picture is tested before the provider mode is chosen, so the provider's own
    // picture "p.png" does not bring the block back.
    expect(carrierBlock({ ...driver, carrierType: 1, driverAvatar: '' })).toBeNull()
  })
})

describe('depositDialog', () => {
  it.each<[Partial<Waybill>, string, string]>([
    [{ depositType: 1, depositRefundNode: 1 }, '订金退还流程', '货主点击“确认收货”后，平台将订金原路退还司机。'],
    [{ depositType: 1, depositRefundNode: 2 }, '订金退还流程', '货主点击“确认回单”后，平台将订金原路退还司机。'],
    [{ depositType: 2 }, '订金不退还流程', '平台将订金支付给货主。'],
  ])('%j', (fields, title, rule) => {
    const dialog = depositDialog(waybill(fields))
    expect(dialog.title).toBe(title)
    expect(dialog.rule).toContain(rule)
    expect(dialog).toMatchObject({ link: '《Tovanu平台订金担保规则》', button: '关闭' })
  })

  // Node 3 matches neither the receipt-confirmation nor the return-slip branch, while the title
  // still follows the deposit type alone.
  it('a refundable deposit with another node shows no rule text', () => {
    expect(depositDialog(waybill({ depositType: 1, depositRefundNode: 3 })).rule).toBe('')
  })
})

describe('showsActionBar', () => {
  const entries: ButtonEntry[] = [{ type: 1, name: '再来一单' }]

  // Every false row breaks one condition of the first: the order status, the cancel flag, then the
  // button list.
  it.each<[Partial<Waybill>, ButtonEntry[], boolean]>([
    [{ orderStatus: 1, cancelFlag: 0 }, entries, true],
    [{ orderStatus: 2, cancelFlag: 0 }, entries, false],
    [{ orderStatus: 1, cancelFlag: 1 }, entries, false],
    [{ orderStatus: 1, cancelFlag: 0 }, [], false],
  ])('%j with %j: %s', (fields, list, shown) => {
    expect(showsActionBar(waybill(fields), list)).toBe(shown)
  })
})
