// The transport agreement as the shipper reads it: the waybill's terms and the agreed fee split.
import type { ExtraFee, OrderFee, Waybill } from '@/api/models'
import { lossRangeText, unitName } from '@/utils/loss'
import { formatAmount, shownNumber } from '@/utils/number'
import { quantityText } from '@/utils/quantity'
import { amount, codeOf, isCode, rowsOf, textValue } from '@/utils/value'

export const AGREEMENT_DICT = 'hzhtkg'

export interface ExtraFeeLine {
  feeName: string
  /** "补" an addition (type 1), "扣" anything else. */
  sign: '补' | '扣'
  /** Without sign: the sign word says which way it goes. */
  amount: string
}

export interface AgreementView {
  /** null: no state line (an agreement refused, or not yet known). */
  state: { text: '协议待确认' } | { text: '协议已确认'; signTime: string } | null
  loadingTime: string
  unloadTime: string
  goods: string
  /** null when there is no deposit. */
  deposit: string | null
  unitPrice: string
  billRule: string
  /** null without a goods value. */
  value: { goodsPrice: string; loss: string } | null
  receiptFee: string
  oil: { label: '线下油卡' | '加油宝'; amount: string }
  advanceFee: string
  arrivalFee: string
  totalFee: string
  extras: ExtraFeeLine[]
  platformPay: string
  /** null for a waybill settled outside the platform. */
  payDays: string | null
  shipper: { corpName: string; createName: string; createPhone: string }
  carrier: { mainPlateNum: string; driverName: string; driverPhone: string }
  note: boolean
  /** The document to open with "下载协议", or null while the link is not offered. */
  pdf: string | null
}

/** An amount as shown: two decimals, half up. Absent parts count as 0. */
const figure = (value: unknown): string => formatAmount(shownNumber(value))
const yuan = (value: unknown): string => `${figure(value)}元`

function stateOf(w: Waybill | null): AgreementView['state'] {
  if (isCode(w?.contractStatus, 1)) return { text: '协议待确认' }
  if (isCode(w?.contractStatus, 3)) return { text: '协议已确认', signTime: textValue(w?.signTime) }
  return null
}

function billRule(billType: unknown): string {
  if (isCode(billType, 3)) return '按装卸货最小值计算运费'
  if (isCode(billType, 1)) return '按卸货数据计算运费'
  return '按装货数据计算运费'
}

/** "≤0.5%" or "≤0.25吨" at four decimals; a loss of 0 still reads "≤0…". */
function lossText(w: Waybill): string {
  const text = lossRangeText(w, 4)
  if (text !== '') return text
  return isCode(w.goodsLossType, 0) ? '≤0%' : `≤0${unitName(w.goodsUnit)}`
}

function extraLine(fee: ExtraFee): ExtraFeeLine {
  return {
    feeName: textValue(fee.feeName),
    sign: isCode(fee.type, 1) ? '补' : '扣',
    amount: yuan(Math.abs(shownNumber(fee.feeAmount))),
  }
}

/**
 * Every block of the page from the waybill (`orderInfo`, at load), the fee split (`item`, on every
 * show) and the first value of "hzhtkg"; a source not yet in leaves its values empty and its
 * conditional blocks hidden.
 */
export function agreementView(orderInfo: Waybill | null, item: OrderFee | null, showAgreement: unknown): AgreementView {
  const w = orderInfo
  const f = item
  const fee = (pick: (f: OrderFee) => unknown): string => (f ? yuan(pick(f)) : '')
  const invoiced = f !== null && !isCode(f.invoiceFlag, 0) && codeOf(f.invoiceFlag) !== undefined
  const total = f ? figure(shownNumber(f.totalFee) - shownNumber(f.serviceFee) - shownNumber(f.providerFee)) : ''
  const pdfUrl = textValue(w?.longContractUrl) || textValue(w?.shipperContractUrl)
  const linked = f !== null && isCode(f.invoiceFlag, 1) && isCode(w?.contractStatus, 3) && isCode(showAgreement, 1)
  return {
    state: stateOf(w),
    loadingTime: w ? `${textValue(w.expectLoadingDate)} ${textValue(w.expectLoadingTime)}`.trim() : '',
    unloadTime: w ? `${textValue(w.expectUnloadDate)} ${textValue(w.expectUnloadTime)}`.trim() : '',
    goods: f ? `${textValue(f.goodsName)} | ${quantityText(f)}` : '',
    deposit:
      f && amount(f.depositFee) !== 0
        ? `${textValue(f.depositFee)}元${isCode(f.depositType, 1) ? '（退还）' : '（不退还）'}`
        : null,
    unitPrice: fee((r) => (isCode(r.carrierType, 1) ? r.providerGoodsUnitPrice : r.goodsUnitPrice)),
    billRule: f ? billRule(f.billType) : '',
    value: w && amount(w.goodsPrice) > 0 ? { goodsPrice: `${figure(w.goodsPrice)}元/${unitName(w.goodsUnit)}`, loss: lossText(w) } : null,
    receiptFee: fee((r) => r.receiptFee),
    oil: f && isCode(f.invoiceFlag, 0) ? { label: '线下油卡', amount: yuan(f.oilCardFee) } : { label: '加油宝', amount: fee((r) => r.oilFee) },
    advanceFee: fee((r) => r.advanceFee),
    arrivalFee: f ? yuan(shownNumber(f.freightFee) - shownNumber(f.providerFee)) : '',
    totalFee: f ? `${total}元` : '',
    extras: rowsOf<ExtraFee>(f?.extraFeeList).map(extraLine),
    platformPay: f ? (isCode(f.invoiceFlag, 0) ? '¥ 0' : `¥ ${total}`) : '',
    payDays: invoiced ? textValue(f.payDays) : null,
    shipper: { corpName: textValue(w?.corpName), createName: textValue(w?.createName), createPhone: textValue(w?.createPhone) },
    carrier: { mainPlateNum: textValue(f?.mainPlateNum), driverName: textValue(f?.driverName), driverPhone: textValue(f?.driverPhone) },
    note: isCode(w?.contractStatus, 3),
    pdf: linked && pdfUrl !== '' ? pdfUrl : null,
  }
}
