/*
 * Runs the rules behind the waybill detail page through tables of field values, checking the exact
 * labels, texts, tones and links they produce. Each case overrides a few fields of a shared
 * waybill fixture and hands it to a rule, usually with the page's own options, WAYBILL_DETAILS.
 * The rules return plain rows or strings, so nothing is mounted here. Codes and amounts appear
 * both as numbers and as strings in the tables, and both forms have to give the same kind of
 * result.
 */
import { describe, expect, it } from 'vitest'
import type { Waybill } from '@/api/models'
import {
  documentRows,
  extraFeeRows,
  freightRows,
  goodsLine,
  payTerm,
  rewardOffset,
  riskBanner,
  shipmentRows,
  termsRows,
  totals,
} from '@/pagesWaybill/components/waybillSections/sectionRules'
import { waybill } from '@/test/waybill'
import { complaintUrl, titleButton, WAYBILL_DETAILS } from './waybillDetailsRules'

/**
 * Gives undefined when no row carries the label, which is how the tests below prove that a row is
 * left out.
 */
const row = (rows: { label: string }[], label: string) => rows.find((r) => r.label === label)
/**
 * Drops the values, so a comparison covers which rows exist and in what order.
 */
const labels = (rows: { label: string }[]) => rows.map((r) => r.label)

// Code 0 matches as a number or a string. An empty string counts as absent and so gets the
// complaint action, while '2' and 'abc' keep the complaint label with no action behind it.
describe('titleButton', () => {
  it.each([
    ['0', '分享', 'share'],
    [0, '分享', 'share'],
    ['1', '投诉', 'complaint'],
    [undefined, '投诉', 'complaint'],
    ['', '投诉', 'complaint'],
    ['2', '投诉', 'none'],
    ['abc', '投诉', 'none'],
  ])('waybillStatus %j: %s, %s', (status, label, action) => {
    expect(titleButton(status)).toEqual({ label, action })
  })

  it('the complaint page gets the number', () => {
    // The space in the number has to arrive as %20, so the query is encoded and not pasted
    // together.
    expect(complaintUrl('YD 1')).toBe('/pagesWaybill/complaint/complaint?orderSn=YD%201')
  })
})

describe('riskBanner', () => {
  // Appeal status 2 outranks the risk status: with riskStatus 1 and riskAppealStatus '2' the
  // banner is still "lifted". Appeal status 3 leaves the risk banner standing. The risk link
  // carries riskLevel, the lifted link leaves it out even when the waybill has one.
  it.each<[Partial<Waybill>, string | null, string | null]>([
    [
      { riskStatus: 1, riskAppealStatus: 0, riskLevel: 2 },
      'risk',
      '/pagesWaybill/risk/details?orderSn=YD1&riskLevel=2',
    ],
    [
      { riskStatus: 1, riskAppealStatus: 3, riskLevel: 1 },
      'risk',
      '/pagesWaybill/risk/details?orderSn=YD1&riskLevel=1',
    ],
    [{ riskStatus: 0, riskAppealStatus: 2, riskLevel: 2 }, 'lifted', '/pagesWaybill/risk/details?orderSn=YD1'],
    [{ riskStatus: 1, riskAppealStatus: '2' }, 'lifted', '/pagesWaybill/risk/details?orderSn=YD1'],
    [{ riskStatus: 0, riskAppealStatus: 0 }, null, null],
  ])('%j', (fields, kind, url) => {
    const banner = riskBanner(waybill({ orderSn: 'YD1', ...fields }), WAYBILL_DETAILS)
    // The fallback lets a table entry of null stand for "no banner", whether the rule returns null
    // or undefined.
    expect(banner?.kind ?? null).toBe(kind)
    expect(banner?.url ?? null).toBe(url)
  })

  it('writes the banner texts', () => {
    // A partial match: kind and url are already covered by the table above.
    expect(riskBanner(waybill({ riskStatus: 1 }), WAYBILL_DETAILS)).toMatchObject({
      text: '此运单存在风险，',
      link: '点击查看 >',
    })
    expect(riskBanner(waybill({ riskAppealStatus: 2 }), WAYBILL_DETAILS)).toMatchObject({ text: '此运单风险已解除，' })
  })
})

describe('documentRows', () => {
  // The rows are read by position below: 0 agreement, 1 insurance, 2 loading and unloading, 3
  // receipt. Inserting or reordering rows shifts these indexes.
  const states = (fields: Partial<Waybill>) => documentRows(waybill({ orderSn: 'YD1', ...fields }), WAYBILL_DETAILS)

  it.each<[Partial<Waybill>, string, boolean]>([
    [{ contractStatus: 3 }, '已签订', true],
    [{ contractStatus: 2 }, '待司机确认', false],
    [{ contractStatus: 1 }, '待司机确认', false],
  ])('agreement %j reads %s and opens read-only either way', (fields, state, done) => {
    // The url is the same for a signed and an unsigned agreement, isCheck=1 included; just state
    // and done follow contractStatus.
    expect(states(fields)[0]).toEqual({
      label: '运输协议',
      state,
      done,
      url: '/pagesWaybill/confirmationAgreement/confirmationAgreement?orderSn=YD1&isCheck=1',
    })
  })

  // A missing status reads like 3, "已退保". With status 2 the text stays "查看保单" even when policyUrl
  // is empty, but the link becomes null. The policy address is encoded whole, so its own slashes
  // and colon survive as a single pdf parameter.
  it.each<[Partial<Waybill>, string, string | null]>([
    [{ insuranceStatus: 0 }, '未投保', null],
    [{ insuranceStatus: 1 }, '投保中(正在审核)', null],
    [{ insuranceStatus: 3 }, '已退保', null],
    [{ insuranceStatus: undefined }, '已退保', null],
    [
      { insuranceStatus: 2, policyUrl: 'https://files/p 1.pdf' },
      '查看保单',
      '/pages/viewPdf/viewPdf?pdf=https%3A%2F%2Ffiles%2Fp%201.pdf',
    ],
    [{ insuranceStatus: 2, policyUrl: '' }, '查看保单', null],
  ])('insurance %j reads %s', (fields, state, url) => {
    expect(states(fields)[1]).toMatchObject({ state, url })
  })

  it.each([
    [0, '未上传'],
    [1, '已上传'],
    ['2', '已上传'],
    [undefined, '未上传'],
    ['', '未上传'],
  ])('receipt flag %j reads %s', (receiptFlag, state) => {
    // done is derived from the expected text, so the flag and the wording cannot drift apart.
    expect(states({ receiptFlag })[3]).toMatchObject({ label: '回单详情', state, done: state === '已上传' })
  })

  it('loading and receipt rows link only once uploaded', () => {
    // Skips agreement and insurance. An empty loadingTime is what marks loading as not uploaded,
    // while the receipt goes by its flag.
    expect(states({ loadingTime: '', receiptFlag: 0 }).slice(2)).toEqual([
      { label: '装卸货详情', state: '未上传', done: false, url: null },
      { label: '回单详情', state: '未上传', done: false, url: null },
    ])
    expect(states({ loadingTime: '2026-05-01 08:00', receiptFlag: 2 }).slice(2)).toEqual([
      {
        label: '装卸货详情',
        state: '已上传',
        done: true,
        url: '/pagesWaybill/loadingAndUnloadingDetails/loadingAndUnloadingDetails?orderSn=YD1',
      },
      {
        label: '回单详情',
        state: '已上传',
        done: true,
        url: '/pagesWaybill/receiptDetails/receiptDetails?orderSn=YD1',
      },
    ])
  })
})

describe('shipment rows', () => {
  // Goods unit 1 puts the trip count "1趟," in front of the weight. A weight of '0' and an empty
  // volume are left out like absent ones, so the third case lists just the 5 pieces. Volume and
  // pieces carry their own leading comma, weight carries none.
  it.each<[Partial<Waybill>, string]>([
    [{ goodsName: '钢材', goodsUnit: 1, goodsWeight: 20 }, '钢材|1趟,约20吨'],
    [{ goodsName: '钢材', goodsUnit: 3, goodsVolume: 30, goodsWeight: undefined }, '钢材|,30方'],
    [{ goodsName: '钢材', goodsUnit: 2, goodsWeight: '0', goodsVolume: '', goodsPiece: 5 }, '钢材|,5件'],
    [{ goodsName: '钢材', goodsUnit: 2, goodsWeight: 20, goodsVolume: 3, goodsPiece: 5 }, '钢材|约20吨,3方,5件'],
  ])('goods line of %j', (fields, line) => {
    expect(goodsLine(waybill(fields))).toBe(line)
  })

  it('empty texts read "暂无", absent invoice flag too', () => {
    const rows = shipmentRows(
      waybill({ invoiceFlag: undefined, extraRequirement: '', memo: undefined }),
      WAYBILL_DETAILS,
    )
    // The full list pins the order too, which the slice below depends on: its last three rows are
    // invoice, service requirement and memo.
    expect(labels(rows)).toEqual([
      '装货时间',
      '卸货时间',
      '发单时间',
      '货物信息',
      '包装类型',
      '需求车辆',
      '发票要求',
      '服务要求',
      '备注',
    ])
    expect(rows.slice(-3).map((r) => r.value)).toEqual(['暂无', '暂无', '暂无'])
  })

  // Codes 0 and 1 have texts of their own; a code outside them, here 2, falls back to the same
  // "暂无" as an absent flag.
  it.each([
    [1, '平台专票'],
    ['0', '不开票'],
    [2, '暂无'],
  ])('invoice flag %j reads %s', (invoiceFlag, text) => {
    expect(row(shipmentRows(waybill({ invoiceFlag }), WAYBILL_DETAILS), '发票要求')).toEqual({
      label: '发票要求',
      value: text,
    })
  })

  it('the dates stand without their times', () => {
    // A loading time is supplied on purpose: the page's options set times to false, so 08:00 must
    // not show up in the row.
    const rows = shipmentRows(waybill({ expectLoadingDate: '2026-12-01', expectLoadingTime: '08:00' }), WAYBILL_DETAILS)
    expect(row(rows, '装货时间')).toEqual({ label: '装货时间', value: '2026-12-01' })
  })

  it('vehicle row joins type and length', () => {
    expect(
      row(shipmentRows(waybill({ vehicleType: '厢式', vehicleLength: '9.6米' }), WAYBILL_DETAILS), '需求车辆'),
    ).toEqual({
      label: '需求车辆',
      value: '厢式|9.6米',
    })
  })
})

describe('termsRows', () => {
  // Bill type 2 adds no rule rows, which keeps the deposit, price and payee cases short. The
  // spread comes last, so a case passing billType: undefined really removes the default.
  const terms = (fields: Partial<Waybill>) => termsRows(waybill({ billType: 2, ...fields }), WAYBILL_DETAILS)

  // Status 3 builds the refund time into its text; the other three texts are fixed.
  it.each<[Partial<Waybill>, string, string]>([
    [{ depositPayStatus: 0 }, '（待支付）', 'red'],
    [{ depositPayStatus: 1 }, '（已支付到平台）', 'orange'],
    [{ depositPayStatus: 3, depositRefundTime: '2026-05-03 10:00' }, '（2026-05-03 10:00 已到账）', 'orange'],
    [{ depositPayStatus: 2 }, '(已退还）', 'green'],
  ])('deposit %j reads %s', (fields, text, tone) => {
    // The deposit prints as "200元" without decimals, unlike the unit price, which gets two.
    expect(row(terms({ depositFee: 200, ...fields }), '订货订金')).toEqual({
      label: '订货订金',
      value: '200元',
      note: { text, tone },
      help: true,
    })
  })

  it('no deposit row for a deposit of 0', () => {
    // A zero deposit removes the row altogether instead of printing "0元".
    expect(row(terms({ depositFee: 0 }), '订货订金')).toBeUndefined()
  })

  it('unit and price', () => {
    // Goods unit 2 decides both texts, "按吨" and the "/吨" suffix, and the string '85.5' is padded
    // to 85.50.
    expect(terms({ goodsUnit: 2, goodsUnitPrice: '85.5' }).slice(0, 2)).toEqual([
      { label: '结算方式', value: '按吨' },
      { label: '单价', value: '85.50元/吨' },
    ])
  })

  // Rule rows appear for bill types 0, 1 and 3 and for no other value tried here. The deduction
  // setting needs a loss or a goods value above 0; with both at 0 the billing rule stands alone.
  it.each<[string, Partial<Waybill>, string[]]>([
    ['per trip with a goods value: no rule rows', { billType: 2, goodsPrice: 500, goodsLoss: 0.005 }, []],
    ['billing rule absent: no rule rows', { billType: undefined, goodsPrice: 500 }, []],
    ['a code off the list: no rule rows', { billType: 4, goodsPrice: 500 }, []],
    ['no price, no loss: the rule alone', { billType: 0, goodsPrice: 0, goodsLoss: 0 }, ['计费规则']],
    [
      'loss without value',
      { billType: 1, goodsPrice: 0, goodsLoss: 0.002 },
      ['计费规则', '货损扣款设置', '损耗合理范围'],
    ],
    [
      'value and loss',
      { billType: 3, goodsPrice: 500, goodsLoss: 0.005 },
      ['计费规则', '货损扣款设置', '货物价值', '损耗合理范围'],
    ],
  ])('%s', (_, fields, rules) => {
    // Cuts off the settlement and unit price rows, which come first.
    expect(labels(terms(fields)).slice(2)).toEqual(rules)
  })

  // Loss type 0 is a ratio shown as a percentage: 0.005 × 100 reads 0.5%, without padded zeros.
  // 0.0000123 becomes 0.00123%, which needs all five decimals the page asks for. Loss type 1 is an
  // amount in the goods unit, so 0.3 with unit 2 stays 0.3吨. An unlisted type such as 7 keeps its
  // row with an empty text.
  it.each<[Partial<Waybill>, string, string]>([
    [{ billType: 3 }, '计费规则', '按装卸货最小值计算运费'],
    [{ billType: '0' }, '计费规则', '按装货数据计算运费'],
    [{ billType: 1, goodsLoss: 0.01, goodsLossType: 1 }, '货损扣款设置', '按照固定值计算'],
    [{ billType: 1, goodsLoss: 0.01, goodsLossType: 7 }, '货损扣款设置', ''],
    [{ billType: 1, goodsPrice: '500', goodsUnit: 3 }, '货物价值', '500.00元/方'],
    [{ billType: 1, goodsLossType: 0, goodsLoss: 0.005 }, '损耗合理范围', '≤0.5%'],
    [{ billType: 1, goodsLossType: 0, goodsLoss: 0.007 }, '损耗合理范围', '≤0.7%'],
    [{ billType: 1, goodsLossType: 0, goodsLoss: 0.0000123 }, '损耗合理范围', '≤0.00123%'],
    [{ billType: 1, goodsLossType: 1, goodsLoss: 0.3, goodsUnit: 2 }, '损耗合理范围', '≤0.3吨'],
  ])('%j: %s reads %s', (fields, label, value) => {
    // Calls termsRows directly, so the bill type comes from the case itself and not from the
    // helper's default.
    expect(row(termsRows(waybill(fields), WAYBILL_DETAILS), label)).toEqual({ label, value })
  })

  it('payee only when named', () => {
    expect(row(terms({ proxyName: '李四', proxyPhone: '137' }), '收款人')).toEqual({
      label: '收款人',
      value: '李四/137',
    })
    expect(row(terms({ proxyName: '' }), '收款人')).toBeUndefined()
  })
})

describe('freightRows', () => {
  // Zeroes the five freight parts, so a row that still appears owes nothing to the fixture's
  // amounts.
  const none: Partial<Waybill> = { advanceFee: 0, oilFee: 0, oilCardFee: 0, freightFee: 0, receiptFee: 0 }

  it('arrival freight shows also at 0, and as "0元" when absent', () => {
    // Zero and absent differ: 0 is formatted to "0.00元", undefined reads "0元". The other parts
    // vanish at 0.
    expect(freightRows(waybill(none), WAYBILL_DETAILS)).toEqual([{ label: '到付运费', value: '0.00元' }])
    expect(freightRows(waybill({ ...none, freightFee: undefined }), WAYBILL_DETAILS)).toEqual([
      { label: '到付运费', value: '0元' },
    ])
  })

  it('every part with its pay note, in order', () => {
    const rows = freightRows(
      waybill({
        advanceFee: 300,
        advancePayStatus: 1,
        advancePayTime: '05-01 10:00',
        oilFee: '200',
        oilPayStatus: 2,
        oilPayTime: '05-02 11:00',
        oilCardFee: 100,
        freightFee: 500,
        payStatus: 0,
        receiptFee: 150.456,
        receiptPayStatus: '1',
        receiptPayTime: '05-03 12:00',
      }),
      WAYBILL_DETAILS,
    )
    // Fuel status 2 reads "支付中" where status 1 reads "已付". The offline card has no pay note, and
    // payStatus 0 leaves the arrival freight without one. 150.456 rounds to 150.46.
    expect(rows).toEqual([
      { label: '预付运费', value: '300.00元', note: { text: '(已付 05-01 10:00)', tone: 'orange' } },
      { label: '加油宝', value: '200.00元', note: { text: '(支付中 05-02 11:00)', tone: 'orange' } },
      { label: '线下油卡', value: '100.00元' },
      { label: '到付运费', value: '500.00元' },
      { label: '回单付运费', value: '150.46元', note: { text: '(已付 05-03 12:00)', tone: 'orange' } },
    ])
  })

  it('a paid fuel part reads "(已付 "', () => {
    expect(
      freightRows(waybill({ oilFee: 200, oilPayStatus: 1, oilPayTime: 't' }), WAYBILL_DETAILS)[0]?.note?.text,
    ).toBe('(已付 t)')
  })

  it('special fees keep the sign of a deduction', () => {
    // The minus sign comes from feeAmount: -50 with type 0 stays -50.00, so type does not turn it
    // a second time.
    expect(
      extraFeeRows([
        { feeName: '装卸费', feeAmount: 80, type: 1 },
        { feeName: '货损扣款', feeAmount: -50, type: 0 },
      ]),
    ).toEqual([
      { name: '装卸费', value: '80.00元' },
      { name: '货损扣款', value: '-50.00元' },
    ])
    expect(extraFeeRows(undefined)).toEqual([])
  })

  // Payable is totalFee; freight is totalFee less serviceFee. For the strings: 1068.5 - 68.25 =
  // 1000.25.
  it.each<[Partial<Waybill>, { freight: string; payable: string }]>([
    [
      { totalFee: 1068, serviceFee: 68 },
      { freight: '1000.00', payable: '1068.00' },
    ],
    [
      { totalFee: '1068.5', serviceFee: '68.25' },
      { freight: '1000.25', payable: '1068.50' },
    ],
  ])('totals of %j', (fields, expected) => {
    expect(totals(waybill(fields))).toEqual(expected)
  })

  it.each<[unknown, string]>([
    [undefined, '0'],
    [0, '0'],
    ['12.50', '12.50'],
    [12.5, '12.5'],
    ['3.456', '3.456'],
  ])('reward offset %j reads %s', (serviceFeeOffset, text) => {
    // The cast lets the table mix numbers, strings and undefined. This text is not brought to two
    // decimals: 12.5 stays "12.5" and '3.456' keeps its third digit.
    expect(rewardOffset(waybill({ serviceFeeOffset: serviceFeeOffset as Waybill['serviceFeeOffset'] }))).toBe(text)
  })

  // A term needs both an invoice flag of 1 and a non-zero number of days; if either fails the
  // result is null, not "0".
  it.each<[Partial<Waybill>, string | null]>([
    [{ payDays: 7, invoiceFlag: 1 }, '7'],
    [{ payDays: 7, invoiceFlag: 0 }, null],
    [{ payDays: 0, invoiceFlag: 1 }, null],
    [{ payDays: undefined, invoiceFlag: 1 }, null],
  ])('pay term of %j', (fields, days) => {
    expect(payTerm(waybill(fields), WAYBILL_DETAILS)).toBe(days)
  })
})
