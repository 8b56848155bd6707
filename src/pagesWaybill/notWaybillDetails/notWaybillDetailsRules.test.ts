/*
 * Checks the landing page's rules as plain functions: a waybill record, a query or a position goes
 * in, and rows, texts, paths or request bodies come out, with no page mounted. Most cases compare
 * whole arrays or objects, so the order of the rows and the exact Chinese labels are part of what
 * is held fixed. The figures are chosen at the edges where a row appears, vanishes or rounds.
 */
import { describe, expect, it } from 'vitest'
import type { Waybill } from '@/api/models'
import {
  detailRows,
  detailsBody,
  distanceTexts,
  freightRows,
  launchTarget,
  orderSnFromQuery,
  placeView,
  ruleRows,
  shareAnswer,
} from './notWaybillDetailsRules'

/**
 * Only the order number is preset. A field a case leaves out is therefore absent from the record,
 * which is how the missing-value branches are reached.
 */
const w = (fields: Partial<Waybill> = {}): Waybill => ({ orderSn: 'YD1', ...fields })

describe('orderSnFromQuery', () => {
  // The name before "=" is not looked at: "a=YD4=x" splits into "a", "YD4" and "x", and the second
  // part is taken. "YD5" has no "=", so it gives the empty text instead of being read as a number
  // itself.
  it.each([
    [{ orderSn: 'YD1', scene: 'orderSn%3DYD2' }, 'YD1'],
    [{ scene: encodeURIComponent('orderSn=YD2') }, 'YD2'],
    [{ scene: 'orderSn=YD3' }, 'YD3'],
    [{ scene: 'a=YD4=x' }, 'YD4'],
    [{ scene: 'YD5' }, ''],
    // Malformed escapes neither throw nor name a waybill.
    [{ scene: '%E0%A4%A' }, ''],
    [{}, ''],
  ])('%o gives %o', (query, orderSn) => {
    expect(orderSnFromQuery(query)).toBe(orderSn)
  })
})

describe('freightRows', () => {
  it('shows the arrival part always and the others only above 0', () => {
    // 0.005 is above 0, so its row shows and rounds up to 0.01, while a receipt fee of 0 drops its
    // row. The arrival part stays even at 0, and the advance given as text counts like a number.
    expect(freightRows(w({ freightFee: 0, receiptFee: 0, advanceFee: '300', oilFee: 0.005 }))).toEqual([
      { label: '预付运费', value: '300.00元' },
      { label: '加油宝', value: '0.01元' },
      { label: '到付运费', value: '0.00元' },
    ])
    expect(freightRows(w({ freightFee: 2500, receiptFee: 200 })).map((r) => r.label)).toEqual(['到付运费', '回单付运费'])
  })
})

describe('ruleRows', () => {
  // A percentage loss is stored as a fraction, so 0.005 reads 0.5%. A fixed loss is cut to four
  // decimals without trailing zeros, so 0.30004 reads 0.3. Type 2 returns before price or loss is
  // looked at, and type "3" given as text still finds its rule.
  it.each([
    ['per trip', w({ billType: 2, goodsPrice: 500, goodsLoss: 0.005 }), []],
    ['no charging rule', w({ goodsPrice: 500 }), []],
    [
      'unloading data, a percentage loss only',
      w({ billType: 1, goodsPrice: 0, goodsLoss: 0.005, goodsLossType: 0 }),
      [
        { label: '计费规则', value: '按卸货数据计算运费' },
        { label: '货损扣款设置', value: '按照百分比计算' },
        { label: '损耗合理范围', value: '≤0.5%' },
      ],
    ],
    [
      'the smaller of both, a value and a fixed loss',
      w({ billType: '3', goodsPrice: 500, goodsLoss: 0.30004, goodsLossType: 1, goodsUnit: 2 }),
      [
        { label: '计费规则', value: '按装卸货最小值计算运费' },
        { label: '货损扣款设置', value: '按照固定值计算' },
        { label: '货物价值', value: '500.00元/吨' },
        { label: '损耗合理范围', value: '≤0.3吨' },
      ],
    ],
    ['loading data without loss or value', w({ billType: 0 }), [{ label: '计费规则', value: '按装货数据计算运费' }]],
  ])('%s', (_, record, rows) => {
    expect(ruleRows(record)).toEqual(rows)
  })
})

describe('detailRows and distances', () => {
  it('writes times, goods and the two figures', () => {
    const record = w({ expectLoadingDate: '2026-12-20', expectLoadingTime: '全天', goodsName: '钢材', goodsUnit: 1 })
    // Neither unloading part is set, so the row stays with an empty value. Unit 1 reads as one
    // trip whatever the load.
    expect(detailRows(record).map((r) => r.value)).toEqual(['2026-12-20 全天', '', '货物：钢材 | 1趟'])
    // Only the first figure is rounded, 11.125 to 11.13; the trip keeps its own digits and does
    // not become 186.50.
    expect(distanceTexts(w({ potentialDistance: 11.125, distance: 186.5 }))).toEqual({ potential: '11.13km', trip: '186.5km' })
    expect(distanceTexts(w()).potential).toBe('--km')
  })
})

describe('placeView', () => {
  // One place has both coordinates, one has a blank longitude and one has none, so each way of
  // lacking a usable pair is covered.
  const three = [
    { province: '浙江省', city: '杭州市', district: '余杭区', address: 'A', longitude: '120.31', latitude: '30.42' },
    { province: '浙江省', city: '杭州市', district: '萧山区', address: 'B', longitude: '', latitude: '30.1' },
    { province: '浙江省', city: '绍兴市', district: '柯桥区', address: 'C' },
  ]
  it('shows three places collapsed to the first, all when expanded', () => {
    const collapsed = placeView(three, false)
    // The count covers the whole list even while a single line is returned.
    expect(collapsed).toMatchObject({ count: 3, toggle: '展开' })
    expect(collapsed.lines.map((l) => l.text)).toEqual(['浙江省杭州市余杭区A'])
    expect(placeView(three, true).toggle).toBe('收起')
    expect(placeView(three.slice(0, 1), false).toggle).toBeNull()
  })

  it('opens the map only with both coordinates', () => {
    expect(placeView(three, true).lines.map((l) => l.at)).toEqual([{ longitude: 120.31, latitude: 30.42 }, null, null])
  })
})

describe('share and hand-over', () => {
  it('gives the picture to the button only, and encodes the number', () => {
    // Left unencoded, the "&x" of this number would be read as a further query parameter and the
    // page would open with a cut number.
    expect(shareAnswer('button', 'YD 1&x', 'https://img/card.png')).toEqual({
      title: '嗨，这里有一票新货源',
      path: '/pagesWaybill/notWaybillDetails/notWaybillDetails?orderSn=YD%201%26x',
      imageUrl: 'https://img/card.png',
    })
    expect(shareAnswer('menu', 'YD1', 'https://img/card.png')).not.toHaveProperty('imageUrl')
    expect(shareAnswer('button', 'YD1', '')).not.toHaveProperty('imageUrl')
  })

  it('opens the mini-program in the version of the build', () => {
    expect(launchTarget('YD1', { appId: 'wx-d', version: 'trial' })).toEqual({
      appId: 'wx-d',
      path: '/pagesWaybill/notWaybillDetails/notWaybillDetails?orderSn=YD1',
      envVersion: 'trial',
      extraData: {},
    })
  })

  it('sends the position only when the app holds both figures', () => {
    expect(detailsBody('YD1', {})).toEqual({ orderSn: 'YD1' })
    expect(detailsBody('YD1', { longitude: 120, latitude: 30 })).toEqual({ orderSn: 'YD1', longitude: 120, latitude: 30 })
  })
})
