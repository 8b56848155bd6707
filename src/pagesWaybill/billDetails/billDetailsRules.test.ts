/*
 * Checks what the bill details page writes for a waybill, by passing made-up waybills and the
 * `BILL_DETAILS` options to the shared section rules. The first tests pin texts and formats such
 * as the loss range and the receipt state. The inner group pins the places where this page's
 * options depart from waybill details, so a changed option shows up there. The refusal check is
 * tested directly, without a waybill.
 */
import { describe, expect, it } from 'vitest'
import { waybill } from '@/test/waybill'
import { buildButtonList } from '@/rules/payablesRules'
import {
  contractPdf,
  documentRows,
  freightRows,
  payTerm,
  riskBanner,
  shipmentRows,
  showsActionBar,
  termsRows,
} from '@/pagesWaybill/components/waybillSections/sectionRules'
import { BILL_DETAILS, validateRefusal } from './billDetailsRules'

const labels = (rows: { label: string }[]) => rows.map((r) => r.label)
/**
 * Undefined when no row has the label, so a missing row fails the comparison instead of throwing.
 */
const valueOf = (rows: { label: string; value: string }[], label: string) => rows.find((r) => r.label === label)?.value

describe('bill details rules', () => {
  // Loss type 0 is a fraction shown as a percentage and type 1 an amount with its unit. Rounding
  // comes after the scaling: 0.1234567 is 12.34567 percent and reads 12.3457, with trailing zeros
  // dropped as in 0.5.
  it.each([
    [{ goodsLossType: 0, goodsLoss: 0.005, billType: 0 }, '≤0.5%'],
    [{ goodsLossType: 0, goodsLoss: '0.0123', billType: 1 }, '≤1.23%'],
    [{ goodsLossType: 1, goodsLoss: 2.5, billType: 3, goodsUnit: 2 }, '≤2.5吨'],
    [{ goodsLossType: 0, goodsLoss: 0.1234567, billType: 0 }, '≤12.3457%'],
    [{ goodsLossType: 1, goodsLoss: '1.23456', billType: 0, goodsUnit: 3 }, '≤1.2346方'],
  ])('loss range of %o is %s', (fields, text) => {
    expect(valueOf(termsRows(waybill(fields), BILL_DETAILS), '损耗合理范围')).toBe(text)
  })

  // The flag may come as a number or as text, and a missing one counts as not uploaded.
  it.each([
    [0, '未上传'],
    [1, '已上传'],
    ['2', '已上传'],
    [undefined, '未上传'],
  ])('receipt flag %j reads %s', (receiptFlag, state) => {
    expect(documentRows(waybill({ receiptFlag }), BILL_DETAILS)[3]).toMatchObject({ label: '回单详情', state })
  })

  // Billing type 2 is per trip; the loss and the goods price are filled in to show that the type
  // alone keeps their rows away.
  it('per trip shows none of the billing and loss rows', () => {
    const rows = termsRows(waybill({ billType: 2, goodsLoss: 0.2, goodsPrice: 500 }), BILL_DETAILS)
    expect(labels(rows)).toEqual(['结算方式', '单价'])
  })

  // A freight of 0 still gets its row, and the row order is fixed too, with fuel ahead of freight.
  it('"到付运费" shows at 0; fuel under way carries its mark', () => {
    const rows = freightRows(
      waybill({ freightFee: 0, oilFee: 300, oilPayStatus: 2, oilPayTime: '2026-12-01 10:00' }),
      BILL_DETAILS,
    )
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
    // The buttons come from a plain waybill, not from the case's, so the list is the same in each
    // row and only the order or cancel state can hide the bar.
    expect(showsActionBar(w, buildButtonList(waybill()).buttonList)).toBe(shown)
  })

  it('the agreement opens the shipper copy when the long form is empty', () => {
    // The link is encoded whole, slashes and colon included, so that it survives as one query
    // parameter; the space becomes %20.
    expect(contractPdf(waybill({ longContractUrl: '', shipperContractUrl: 'https://x/a b.pdf' }))).toBe(
      '/pages/viewPdf/viewPdf?pdf=https%3A%2F%2Fx%2Fa%20b.pdf',
    )
    expect(contractPdf(waybill({}))).toBeNull()
  })

  it('a lifted risk shows only the second notice', () => {
    // The risk flag is still 1 here; appeal status 2 is what turns the notice into the lifted one.
    expect(riskBanner(waybill({ riskStatus: 1, riskAppealStatus: 2 }), BILL_DETAILS)?.text).toBe('此运单风险已解除，')
  })

  // Only the empty string is refused. Two blanks pass, since the reason is compared without
  // trimming.
  it.each([
    ['', '请填写拒绝支付的理由'],
    ['  ', null],
    ['破损', null],
  ])('refusal reason %j → %s', (reason, problem) => {
    expect(validateRefusal(reason)).toBe(problem)
  })

  describe('where bill details differ from waybill details', () => {
    it('the risk notice passes no risk level', () => {
      // A risk level is set on the waybill, yet the link holds only the order number because the
      // `riskLevel` option is off.
      expect(riskBanner(waybill({ orderSn: 'YD1', riskStatus: 1, riskLevel: 2 }), BILL_DETAILS)?.url).toBe(
        '/pagesWaybill/risk/details?orderSn=YD1',
      )
    })

    it.each([
      [3, '/pages/viewPdf/viewPdf?pdf=https%3A%2F%2Fx%2Fl.pdf'],
      [2, null],
    ])('the agreement with contractStatus %j opens %s', (contractStatus, url) => {
      // Both cases have a contract link, so the status alone decides: 3 opens it and 2 gives no
      // link.
      expect(documentRows(waybill({ contractStatus, longContractUrl: 'https://x/l.pdf' }), BILL_DETAILS)[0]?.url).toBe(
        url,
      )
    })

    it('the dates carry their times and no invoice row shows', () => {
      const rows = shipmentRows(
        waybill({
          expectLoadingDate: '2026-12-01',
          expectLoadingTime: '08:00',
          expectUnloadDate: '2026-12-02',
          expectUnloadTime: '18:00',
        }),
        BILL_DETAILS,
      )
      // The first two rows are loading and unloading, each with date and time joined by a space.
      expect(rows.slice(0, 2).map((r) => r.value)).toEqual(['2026-12-01 08:00', '2026-12-02 18:00'])
      expect(labels(rows)).not.toContain('发票要求')
    })

    it('no deposit row; any billing code but per trip draws the rule', () => {
      // Billing type 4 has no special meaning needed here: not being 2 is enough to draw the rule
      // row. The deposit of 200 must leave no trace.
      expect(labels(termsRows(waybill({ depositFee: 200, billType: 4 }), BILL_DETAILS))).toEqual([
        '结算方式',
        '单价',
        '计费规则',
      ])
    })

    it('no offline fuel card part', () => {
      expect(labels(freightRows(waybill({ oilCardFee: 100 }), BILL_DETAILS))).toEqual(['到付运费'])
    })

    it.each([
      [{ payDays: 7, invoiceFlag: 0 }, '7'],
      [{ payDays: undefined }, ''],
    ])('the pay term of %j always shows: %j', (fields, days) => {
      // Neither an invoice flag of 0 nor missing days hides the term; without days it is an empty
      // string.
      expect(payTerm(waybill(fields), BILL_DETAILS)).toBe(days)
    })
  })
})
