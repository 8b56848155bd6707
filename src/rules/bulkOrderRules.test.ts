/*
 * Pins the texts and actions of a bulk order through plain calls, with no page mounted. One
 * builder makes a published order of the normal carrier type, and a case overrides just the fields
 * it is about. Actions are built first and then fed to `planBulkTap`, so the tap tests also depend
 * on the order in which the builder lists them.
 */
import { describe, expect, it } from 'vitest'
import type { BulkOrder } from '@/api/models'
import { bulkCardTexts, bulkDetailView, buildBulkOrderButtons, depositDialog, planBulkTap } from './bulkOrderRules'

const order = (fields: Partial<BulkOrder> = {}): BulkOrder => ({ orderMclSn: 'DZ1', orderStatus: 0, carrierType: 0, goodsUnit: 2, ...fields })
const names = (o: BulkOrder) => buildBulkOrderButtons(o).map((b) => b.name)

describe('buildBulkOrderButtons', () => {
  // The second row repeats the first with codes as text, which must count the same. A published
  // provider order (0, 1) loses dispatch and QR code but can still be closed, and from status 1 on
  // the repeat entry stands alone.
  it.each([
    [0, 0, ['派车', '下载二维码', '关闭订单', '再来一单']],
    ['0', '0', ['派车', '下载二维码', '关闭订单', '再来一单']],
    [0, 1, ['关闭订单', '再来一单']],
    [1, 0, ['再来一单']],
    [2, 1, ['再来一单']],
    [3, 0, ['再来一单']],
    [4, 0, ['再来一单']],
  ])('status %s, carrier %s', (orderStatus, carrierType, expected) => {
    expect(names(order({ orderStatus, carrierType }))).toEqual(expected)
  })
})

describe('planBulkTap', () => {
  // Picks by position: dispatch is the first entry of a published normal order, the QR code the
  // second.
  const [dispatch, code] = buildBulkOrderButtons(order())
  it('remembers the number only with the cache on, also for a dialog', () => {
    expect(planBulkTap(code, order(), true)).toEqual({ cacheOrderSn: 'DZ1', step: { kind: 'dialog', flag: 'showCode' } })
    expect(planBulkTap(code, order(), false).cacheOrderSn).toBeNull()
  })
  it('opens a page with the number and the unit', () => {
    expect(planBulkTap(dispatch, order({ goodsUnit: 3 }), false).step).toEqual({
      kind: 'page',
      url: '/pagesWaybill/fixDriverBat/fixDriverBat?orderMclSn=DZ1&unit=3',
    })
  })
})

describe('bulkCardTexts', () => {
  it.each([
    [1, '约30吨', '元/趟'],
    [2, '约30吨', '元/吨'],
    [3, '约40方', '元/方'],
    [4, '约50件', '元/件'],
  ])('unit %s', (goodsUnit, quantity, priceEnd) => {
    // Weight, volume and pieces are all set, so the text shows which one the unit selects. Units 1
    // and 2 share the weight and differ in the price ending; 12.345 is rounded to 12.35.
    const t = bulkCardTexts(order({ goodsUnit, goodsWeight: 30, goodsVolume: 40, goodsPiece: 50, goodsUnitPrice: 12.345, goodsName: '钢材' }))
    expect(t.goods).toBe(`货物：钢材 | ${quantity}`)
    expect(t.price).toBe(`12.35${priceEnd}`)
  })
  it('a closed order has no price; a provider order its provider', () => {
    expect(bulkCardTexts(order({ orderStatus: 2 }))).toMatchObject({ state: '已关闭', price: null, provider: null })
    expect(bulkCardTexts(order({ carrierType: 1, providerContactName: '陈立', providerContactPhone: '139' }))).toMatchObject({
      state: '已发布',
      carrier: '承运模式：服务商模式',
      provider: { name: '陈立', phone: '139' },
    })
  })
})

describe('bulkDetailView', () => {
  // Gives undefined for a row that is absent, which differs from a row with an empty value.
  const row = (o: BulkOrder, label: string) => bulkDetailView(o).money.find((r) => r.label === label)?.value
  it.each([
    [{ goodsLossType: 0, goodsLoss: 0.005, goodsPrice: 500 }, '≤0.5%'],
    [{ goodsLossType: 0, goodsLoss: 0.0007 }, '≤0.07%'],
    [{ goodsLossType: 1, goodsLoss: 2 }, '≤2吨'],
  ])('loss range %o', (fields, text) => {
    // `billType: 0` is needed because the loss rows appear just under a billing rule. A percentage
    // is held as a fraction, so 0.005 reads 0.5%, while a fixed loss of 2 keeps its number and
    // takes the unit.
    expect(row(order({ billType: 0, ...fields }), '损耗合理范围')).toBe(text)
  })
  it('a trip order: no rule rows, the goods row starts with the trip', () => {
    // Bill type 2 has no rule text, so the loss and the goods price are left out although both are
    // set.
    const v = bulkDetailView(order({ goodsUnit: 1, billType: 2, goodsWeight: 30, goodsName: '饮料', goodsLoss: 0.1, goodsPrice: 5 }))
    expect(v.money.map((r) => r.label)).toEqual(['运费单价'])
    expect(v.info.find((r) => r.label === '货物信息')?.value).toBe('饮料 | 1趟,约30吨')
  })
  // A loss without a goods price keeps the deduction and range rows and drops the price row; with
  // neither, the rule row is the last one.
  it.each([
    [{ goodsPrice: 500, goodsLoss: 0.01 }, ['运费单价', '计费规则', '货损扣款设置', '货值单价', '损耗合理范围']],
    [{ goodsPrice: '', goodsLoss: 0.01 }, ['运费单价', '计费规则', '货损扣款设置', '损耗合理范围']],
    [{ goodsPrice: '', goodsLoss: 0 }, ['运费单价', '计费规则']],
  ])('money rows %o', (fields, labels) => {
    expect(bulkDetailView(order({ billType: 1, ...fields })).money.map((r) => r.label)).toEqual(labels)
  })
  it('no deposit row at 0, no payment term without invoice', () => {
    // The seven days are on the record, yet stay hidden because no invoice is asked for.
    const v = bulkDetailView(order({ depositFee: 0, invoiceFlag: 0, payDays: 7 }))
    expect([v.deposit, v.payDays, v.info.find((r) => r.label === '发票要求')?.value]).toEqual([null, null, '不开票'])
  })
  it.each([
    [1, 1, '订金退还流程', '确认收货”后，平台将订金原路退还'],
    [1, 2, '订金退还流程', '确认回单”后，平台将订金原路退还'],
    [1, '', '订金退还流程', ''],
    [2, 1, '订金不退还流程', '平台将订金支付给货主'],
  ])('deposit dialog type %s node %s', (depositType, depositRefundNode, title, part) => {
    const d = depositDialog({ depositType, depositRefundNode })
    expect(d.title).toBe(title)
    // Any string contains '', so the case without a refund node needs an exact comparison.
    if (part) expect(d.text).toContain(part)
    else expect(d.text).toBe('')
  })
})
