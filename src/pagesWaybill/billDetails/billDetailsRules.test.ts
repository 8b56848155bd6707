import { describe, expect, it } from 'vitest'
import { waybill } from '@/test/waybill'
import { buildButtonList } from '@/utils/payablesRules'
import { contractPdf, partRows, recordRows, riskNotice, settlementRows, showActionBar, validateRefusal } from './billDetailsRules'

const labels = (rows: { label: string }[]) => rows.map((r) => r.label)
const valueOf = (rows: { label: string; value: string }[], label: string) => rows.find((r) => r.label === label)?.value

describe('bill details rules', () => {
  it.each([
    [{ goodsLossType: 0, goodsLoss: 0.005, billType: 0 }, '≤0.5%'],
    [{ goodsLossType: 0, goodsLoss: '0.0123', billType: 1 }, '≤1.23%'],
    [{ goodsLossType: 1, goodsLoss: 2.5, billType: 3, goodsUnit: 2 }, '≤2.5吨'],
    [{ goodsLossType: 0, goodsLoss: 0.1234567, billType: 0 }, '≤12.3457%'],
    [{ goodsLossType: 1, goodsLoss: '1.23456', billType: 0, goodsUnit: 3 }, '≤1.2346方'],
  ])('loss range of %o is %s', (fields, text) => {
    expect(valueOf(settlementRows(waybill(fields)), '损耗合理范围')).toBe(text)
  })

  it.each([
    [0, '未上传'],
    [1, '已上传'],
    ['2', '已上传'],
    [undefined, '未上传'],
  ])('receipt flag %j reads %s', (receiptFlag, state) => {
    expect(recordRows(waybill({ receiptFlag }))[3]).toMatchObject({ label: '回单详情', state })
  })

  it('per trip shows none of the billing and loss rows', () => {
    const rows = settlementRows(waybill({ billType: 2, goodsLoss: 0.2, goodsPrice: 500 }))
    expect(labels(rows)).toEqual(['结算方式', '单价'])
  })

  it('"到付运费" shows at 0; fuel under way carries its mark', () => {
    const rows = partRows(waybill({ freightFee: 0, oilFee: 300, oilPayStatus: 2, oilPayTime: '2026-12-01 10:00' }))
    expect(rows.map((r) => [r.label, r.value, r.note?.text])).toEqual([
      ['加油宝', '300.00元', '(支付中 2026-12-01 10:00)'],
      ['到付运费', '0.00元', undefined],
    ])
  })

  it.each([
    ['cancelled', { orderStatus: 2 }, false],
    ['cancellation awaits the driver', { cancelFlag: 1 }, false],
    ['taken', {}, true],
  ])('action bar when %s: %s', (_case, fields, shown) => {
    const w = waybill(fields)
    expect(showActionBar(w, buildButtonList(waybill()).buttonList)).toBe(shown)
  })

  it('the agreement opens the shipper copy when the long form is empty', () => {
    expect(contractPdf(waybill({ longContractUrl: '', shipperContractUrl: 'https://x/a b.pdf' }))).toBe(
      '/pages/viewPdf/viewPdf?pdf=https%3A%2F%2Fx%2Fa%20b.pdf',
    )
    expect(contractPdf(waybill({}))).toBeNull()
  })

  it('a lifted risk shows only the second notice', () => {
    expect(riskNotice(waybill({ riskStatus: 1, riskAppealStatus: 2 }))?.text).toBe('此运单风险已解除，')
  })

  it.each([
    ['', '请填写拒绝支付的理由'],
    ['  ', null],
    ['破损', null],
  ])('refusal reason %j → %s', (reason, problem) => {
    expect(validateRefusal(reason)).toBe(problem)
  })
})
