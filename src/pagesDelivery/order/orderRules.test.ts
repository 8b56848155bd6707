/*
 * Pins down the rules behind the first step of a bulk order: the check, the deadline range, the
 * refill from an earlier order and the draft for the next page. `step1` supplies a form that
 * passes the check, so a case names only the fields it changes. The functions are called directly
 * with plain values, and the current time is passed in, so results do not depend on the day of the
 * run.
 */
import { describe, expect, it } from 'vitest'
import type { BulkOrder } from '@/api/models'
import { pageUrl } from '@/platform/pageQueries'
import { parseQuery } from '@/platform/query'
import {
  buildBulkOrderDraft,
  checkStep1,
  deadlineBounds,
  emptyStep1,
  fillFromBulkOrder,
  type Step1Form,
} from './orderRules'

const PLACE = { province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号', linkman: '张三', phone: '13800000001' }

/**
 * `fields` is spread last and replaces whole fields: `step1({ carType: [] })` differs from a
 * passing form in the vehicle type alone. Both places are copies, so no form shares the `PLACE`
 * object.
 */
function step1(fields: Partial<Step1Form> = {}): Step1Form {
  return {
    ...emptyStep1('2026-05-11'),
    loadingAddress: { ...PLACE },
    unloadingAddress: { ...PLACE, city: '宁波市' },
    goodsName: { text: '煤炭', value: 'g1' },
    carType: [{ text: '高栏', value: 'v1' }],
    conductor: [{ text: '13米', value: 'l1' }],
    ...fields,
  }
}

describe('checkStep1', () => {
  // `undefined` means the form passes. An empty `tagId` is refused only with `customerRequired`
  // set, and a missing vehicle type or length gives the same message.
  it.each<[string, Partial<Step1Form>, string | undefined]>([
    ['a full form', {}, undefined],
    ['no loading place', { loadingAddress: {} }, '请选择装货地址'],
    ['no unloading place', { unloadingAddress: {} }, '请选择卸货地址'],
    ['no deadline', { endDate: '' }, '请选择货源截止日期'],
    ['no goods name', { goodsName: {} }, '请选择货物名称'],
    ['a required project missing', { customerRequired: true, tagId: '' }, '项目名称必填'],
    ['an optional project missing', { customerRequired: false, tagId: '' }, undefined],
    ['no vehicle type', { carType: [] }, '请选择车型车长'],
    ['no vehicle length', { conductor: [] }, '请选择车型车长'],
    ['pack type, invoice and requirements are not checked', { packType: {}, service: [], invoiceName: '' }, undefined],
  ])('%s', (_name, fields, message) => {
    expect(checkStep1(step1(fields))).toBe(message)
  })

  it('reports only the first failure', () => {
    // These forms fail several checks at once, so the message shows which check runs first: the
    // unloading place before the deadline, goods and vehicles, and the project before the
    // vehicles.
    expect(checkStep1(step1({ unloadingAddress: {}, endDate: '', goodsName: {}, carType: [] }))).toBe('请选择卸货地址')
    expect(checkStep1(step1({ customerRequired: true, tagId: '', conductor: [] }))).toBe('项目名称必填')
    expect(checkStep1(emptyStep1(''))).toBe('请选择装货地址')
  })
})

describe('deadlineBounds', () => {
  // Takes the month counted from 1, so `at(2026, 5, 10)` is 10 May at 15:30 local time; `Date`
  // itself counts months from 0.
  const at = (y: number, m: number, d: number, h = 15) => new Date(y, m - 1, d, h, 30)

  // The range starts tomorrow and that day counts: 7 days on 10 May run from 11 to 17 May. With 0
  // days the end would fall on 10 May, before the start, so it is raised to 11 May.
  it.each<[string, Date, unknown, string, string]>([
    ['7 days on 10 May', at(2026, 5, 10), '7', '2026-05-11', '2026-05-17'],
    ['a number value', at(2026, 5, 10), 7, '2026-05-11', '2026-05-17'],
    ['across the year end', at(2026, 12, 31, 23), '7', '2027-01-01', '2027-01-07'],
    ['0 days: the latest becomes the earliest', at(2026, 5, 10), '0', '2026-05-11', '2026-05-11'],
    ['an unreadable value: no latest date', at(2026, 5, 10), 'abc', '2026-05-11', ''],
  ])('%s', (_name, now, value, start, max) => {
    // The cast lets the number 7 through where the type asks for a string, so both forms of the
    // value are covered.
    const bounds = deadlineBounds(now, [{ text: '大宗订单最长有效期（天）', value: value as string }])
    expect(bounds.endDate).toBe(start)
    expect(bounds.maxDateStr).toBe(max)
    // The start is exactly 24 hours after `now`, so it keeps the time of day instead of being cut
    // to midnight.
    expect(bounds.startDate.getTime() - now.getTime()).toBe(86_400_000)
  })

  it('has no latest date before the answer or for an empty list', () => {
    expect(deadlineBounds(at(2026, 5, 10)).maxDateStr).toBe('')
    expect(deadlineBounds(at(2026, 5, 10), []).maxDateStr).toBe('')
  })
})

describe('fillFromBulkOrder', () => {
  const lists = {
    packTypeList: [
      { text: '袋装', value: 'p1' },
      { text: '散装', value: 'p2' },
    ],
    vehicleTypeList: [
      { text: '高栏', value: 'v1' },
      { text: '平板', value: 'v2' },
    ],
    vehicleLengthList: [
      { text: '13米', value: 'l1' },
      { text: '9.6米', value: 'l2' },
    ],
    extraRequirementList: [{ text: '需要雨布', value: 'e1' }],
  }
  // "冷藏车" and "夜间装货" are in none of the lists above and `tagId` is a number, so this one order
  // covers both the dropping of texts and the conversion to a string.
  const order: BulkOrder = {
    orderMclSn: 'M1',
    loadLine: { ...PLACE, address: '旧装货地' },
    unloadLine: { ...PLACE, address: '旧卸货地' },
    goodsName: '钢材',
    goodsNameId: 'g9',
    packType: '散装',
    invoiceFlag: 0,
    vehicleType: '平板,冷藏车,高栏',
    vehicleLength: '9.6米',
    extraRequirement: '需要雨布,夜间装货',
    endDate: '2020-01-01',
    tagId: 7,
    tagName: '二期工程',
    memo: '轻放%&#',
  }

  it('takes the order over, matching its texts against the lists and dropping unknown ones', () => {
    const form = step1({ loadingAddress: { ...PLACE, address: '历史地址' } })
    // Vehicle types keep the order's sequence, not the list's: "平板,冷藏车,高栏" becomes 平板, then 高栏.
    // The goods name is not matched against a list but built from `goodsName` and `goodsNameId`,
    // and the past deadline is taken over unchanged.
    expect(fillFromBulkOrder(order, lists, form)).toEqual({
      loadingAddress: { ...PLACE, address: '旧装货地' },
      unloadingAddress: { ...PLACE, address: '旧卸货地' },
      goodsName: { text: '钢材', value: 'g9' },
      packType: { text: '散装', value: 'p2' },
      invoiceFlag: 0,
      invoiceName: '不开票',
      carType: [
        { text: '平板', value: 'v2' },
        { text: '高栏', value: 'v1' },
      ],
      conductor: [{ text: '9.6米', value: 'l2' }],
      service: [{ text: '需要雨布', value: 'e1' }],
      endDate: '2020-01-01',
      tagId: '7',
      tagName: '二期工程',
      remarks: '轻放%&#',
    })
  })

  it('leaves the pack type empty when its text is unknown', () => {
    expect(fillFromBulkOrder({ ...order, packType: '桶装' }, lists, step1()).packType).toEqual({})
  })

  // the form's flag stays under a flag that cannot be sent, with the row asking for a choice
  it.each([
    ['1', 1, '平台专票'],
    [0, 0, '不开票'],
    [2, 1, ''],
    [undefined, 1, ''],
  ])('an earlier invoice flag %j gives the flag %j and the name "%s"', (invoiceFlag, flag, name) => {
    // The form from `step1` carries flag 1, so an earlier flag of 2 leaves 1 in place with an
    // empty name, while the string "1" is accepted and becomes a number.
    const fill = fillFromBulkOrder({ ...order, invoiceFlag }, lists, step1())
    expect([fill.invoiceFlag, fill.invoiceName]).toEqual([flag, name])
  })

  it('drops every text while the lists are empty', () => {
    // Unmatched texts are not kept for a later try, so the lists must be loaded before an earlier
    // order is filled in.
    const fill = fillFromBulkOrder(order, { packTypeList: [], vehicleTypeList: [], vehicleLengthList: [], extraRequirementList: [] }, step1())
    expect([fill.packType, fill.carType, fill.conductor, fill.service]).toEqual([{}, [], [], []])
  })
})

describe('buildBulkOrderDraft', () => {
  it('lists the fields in order, without `packType` when none is chosen', () => {
    const draft = buildBulkOrderDraft(step1({ service: [] }))
    // Comparing the key arrays fixes the sequence too, and shows that `packType` is left out
    // altogether rather than present as undefined.
    expect(Object.keys(draft)).toEqual([
      'orderMclSn',
      'loadLine',
      'unloadLine',
      'endDate',
      'goodsName',
      'vehicleType',
      'vehicleLength',
      'extraRequirement',
      'tagId',
      'invoiceFlag',
      'memo',
    ])
    // `orderMclSn` is 0 when the form repeats no earlier order.
    expect(draft).toMatchObject({ orderMclSn: 0, goodsName: 'g1', extraRequirement: [], tagId: '', invoiceFlag: 1, memo: '' })
  })

  it('carries the pack type, the values of the lists and the earlier order', () => {
    const draft = buildBulkOrderDraft(
      step1({ orderMclSn: 'M1', packType: { text: '袋装', value: 'p1' }, service: [{ text: '需要雨布', value: 'e1' }] }),
    )
    // The draft carries only the `value` of each choice: a single one for the pack type, arrays
    // for vehicles and requirements.
    expect(draft).toMatchObject({ orderMclSn: 'M1', packType: 'p1', vehicleType: ['v1'], vehicleLength: ['l1'], extraRequirement: ['e1'] })
  })

  it('survives the query: "%&#" and an emoji in the memo', () => {
    const draft = buildBulkOrderDraft(step1({ remarks: '小心%&#轻放🚚' }))
    // The draft travels as one JSON string in the query. Unescaped, the "&" in the memo would end
    // the parameter early and leave JSON that cannot be parsed.
    const url = pageUrl('pagesDelivery/orderBill/orderBill', { goods: JSON.stringify(draft) })
    const query = parseQuery(url.slice(url.indexOf('?') + 1))
    expect(JSON.parse(query.goods)).toEqual(draft)
  })
})
