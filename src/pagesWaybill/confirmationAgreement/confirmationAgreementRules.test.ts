/*
 * Checks the agreement page's view model, built by one pure function from the waybill, the fee
 * split and the dictionary value. Two factories supply a signed, invoiced order that meets every
 * condition for the document link, and each test overrides the few fields it is about. That way a
 * changed result can be traced to the field that was changed, across states, amounts, loss text,
 * deposit, billing rule and data that has not arrived yet.
 */
import { describe, expect, it } from 'vitest'
import type { OrderFee, Waybill } from '@/api/models'
import { agreementView } from './confirmationAgreementRules'

/**
 * The spread comes last so a test's fields win over the defaults, including an explicit undefined,
 * which stands for a value the record lacks.
 */
const waybill = (fields: Partial<Waybill> = {}): Waybill => ({
  orderSn: 'YD1',
  contractStatus: 3,
  signTime: '2026-12-10 09:00:00',
  goodsPrice: 500,
  goodsUnit: 2,
  goodsLossType: 0,
  goodsLoss: 0.005,
  shipperContractUrl: 'https://files.example/contract.pdf',
  ...fields,
})
const fee = (fields: Partial<OrderFee> = {}): OrderFee => ({
  goodsName: '钢材',
  goodsUnit: 2,
  goodsWeight: 32.5,
  goodsUnitPrice: 98.5,
  invoiceFlag: 1,
  receiptFee: 200,
  oilFee: 300,
  advanceFee: 500,
  freightFee: 2000,
  providerFee: 100,
  totalFee: 3200,
  serviceFee: 150.5,
  payDays: 7,
  ...fields,
})

describe('agreementView', () => {
  it('a signed, invoiced waybill: state, note, platform amount equal to the total, payment days and the link', () => {
    // The dictionary value is passed as the text "1" here and as a number elsewhere, and both must
    // open the link. The total is 3200 - 150.5 - 100 = 2949.50, and the arrival fee is 2000 - 100
    // = 1900.00.
    const v = agreementView(waybill(), fee(), '1')
    expect(v.state).toEqual({ text: '协议已确认', signTime: '2026-12-10 09:00:00' })
    expect(v).toMatchObject({
      goods: '钢材 | 约32.5吨',
      oil: { label: '加油宝', amount: '300.00元' },
      arrivalFee: '1900.00元',
      totalFee: '2949.50元',
      platformPay: '¥ 2949.50',
      payDays: '7',
      note: true,
      pdf: 'https://files.example/contract.pdf',
    })
  })

  it('prefers the long contract', () => {
    expect(agreementView(waybill({ longContractUrl: 'https://files.example/long.pdf' }), fee(), 1).pdf).toBe(
      'https://files.example/long.pdf',
    )
  })

  it('waiting for the driver: "协议待确认", no time, no note, no link', () => {
    const v = agreementView(waybill({ contractStatus: 1 }), fee(), 1)
    expect(v.state).toEqual({ text: '协议待确认' })
    expect(v.note).toBe(false)
    expect(v.pdf).toBeNull()
  })

  // The state line exists only for codes 1 and 3; other codes, or none, give null rather than a
  // default wording.
  it.each([2, 4, undefined])('contractStatus %s shows no state line', (contractStatus) => {
    expect(agreementView(waybill({ contractStatus }), fee(), 1).state).toBeNull()
  })

  // Flag 0 switches the fuel line to the card fee of 400 and fixes the platform amount at 0,
  // although the total itself is still worked out.
  it('without invoice: "线下油卡", "¥ 0", no payment days, never the link', () => {
    const v = agreementView(waybill(), fee({ invoiceFlag: 0, oilCardFee: 400 }), 1)
    expect(v).toMatchObject({ oil: { label: '线下油卡', amount: '400.00元' }, platformPay: '¥ 0', payDays: null, pdf: null })
  })

  it('"hzhtkg" 0 never links, nor a dictionary without items', () => {
    expect(agreementView(waybill(), fee(), 0).pdf).toBeNull()
    expect(agreementView(waybill(), fee(), undefined).pdf).toBeNull()
  })

  it('provider mode shows the provider unit price; arrival and total leave the provider fee out', () => {
    const v = agreementView(waybill(), fee({ carrierType: 1, providerGoodsUnitPrice: 90 }), 1)
    expect(v).toMatchObject({ unitPrice: '90.00元', arrivalFee: '1900.00元', totalFee: '2949.50元' })
  })

  // Without the two fees nothing is subtracted, so arrival stays at 2000 and the total at 3200.
  // Plain arithmetic on undefined would give NaN.
  it('an absent provider or service fee counts as 0, never NaN', () => {
    const v = agreementView(waybill(), fee({ providerFee: undefined, serviceFee: undefined }), 1)
    expect(v).toMatchObject({ arrivalFee: '2000.00元', totalFee: '3200.00元', platformPay: '¥ 3200.00' })
  })

  // Type 0 reads the loss as a fraction, so 0.005 becomes 0.5%. Type 1 is a fixed quantity in the
  // goods unit, rounded to four decimals: 0.123456 becomes 0.1235.
  it.each([
    [{ goodsLossType: 0, goodsLoss: 0.005 }, '≤0.5%'],
    [{ goodsLossType: 1, goodsLoss: 0.25, goodsUnit: 2 }, '≤0.25吨'],
    [{ goodsLossType: 1, goodsLoss: 0.123456, goodsUnit: 3 }, '≤0.1235方'],
    [{ goodsLossType: 0, goodsLoss: 0 }, '≤0%'],
  ])('loss %j reads %s', (fields, loss) => {
    expect(agreementView(waybill(fields), fee(), 1).value?.loss).toBe(loss)
  })

  it('no value and loss card without a goods value', () => {
    expect(agreementView(waybill({ goodsPrice: 0 }), fee(), 1).value).toBeNull()
    expect(agreementView(waybill(), fee(), 1).value?.goodsPrice).toBe('500.00元/吨')
  })

  // The sign word comes from the type and not from the amount, so -50 with type 0 reads "扣" and
  // 50.00.
  it('special fees: "补" for type 1, "扣" otherwise, the amount without sign and with "元"', () => {
    const extras = [
      { feeName: '装卸费', feeAmount: 120, type: 1 },
      { feeName: '货损扣款', feeAmount: -50, type: 0 },
    ]
    expect(agreementView(waybill(), fee({ extraFeeList: extras }), 1).extras).toEqual([
      { feeName: '装卸费', sign: '补', amount: '120.00元' },
      { feeName: '货损扣款', sign: '扣', amount: '50.00元' },
    ])
    expect(agreementView(waybill(), fee({ extraFeeList: undefined }), 1).extras).toEqual([])
  })

  it('the deposit as stored with its refund word, only when above 0', () => {
    expect(agreementView(waybill(), fee({ depositFee: '200', depositType: 1 }), 1).deposit).toBe('200元（退还）')
    expect(agreementView(waybill(), fee({ depositFee: 50, depositType: 2 }), 1).deposit).toBe('50元（不退还）')
    expect(agreementView(waybill(), fee({ depositFee: 0 }), 1).deposit).toBeNull()
  })

  // Code 2 has no branch of its own and falls through to the loading-data wording, the same as 0.
  it.each([
    [3, '按装卸货最小值计算运费'],
    [1, '按卸货数据计算运费'],
    [0, '按装货数据计算运费'],
    [2, '按装货数据计算运费'],
  ])('billType %d: %s', (billType, rule) => {
    expect(agreementView(waybill(), fee({ billType }), 1).billRule).toBe(rule)
  })

  // Both sources are null here, so plain texts come out empty while the conditional blocks are
  // null.
  it('before the replies: empty values, conditional blocks hidden', () => {
    const v = agreementView(null, null, undefined)
    expect(v).toMatchObject({ state: null, goods: '', totalFee: '', platformPay: '', deposit: null, value: null, payDays: null, pdf: null })
  })
})
