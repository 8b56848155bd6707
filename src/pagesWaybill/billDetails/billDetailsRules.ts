// What bill details writes for a payable waybill: notices, record rows, goods and settlement
// rows, the freight parts with their pay marks, the action bar and the refusal check.
import type { ButtonEntry, Waybill } from '@/api/models'
import type { RouteUrl } from '@/platform/pageTable'
import { lossRangeText, unitName } from '@/utils/loss'
import { formatAmount } from '@/utils/number'
import { amount, codeOf, isCode } from '@/utils/value'
import { isBlank, textOf, withQuery } from '@/utils/waybillRules'
import {
  BILL_TYPES,
  goodsLine,
  LOSS_TYPES,
  type DocumentRow,
  type RiskBanner,
  type SettlementRow,
} from '../waybillDetails/waybillDetailsRules'

/** The loss range keeps four decimals on this page. */
export const LOSS_DECIMALS = 4

export const REFUSE_REASON_NEEDED = '请填写拒绝支付的理由'

/** Wait after the refusal's message before going back, in ms. */
export const REFUSE_BACK_MS = 1000

/** The lifted notice when the appeal succeeded, else the risk notice; both open the risk details. */
export function riskNotice(w: Waybill): RiskBanner | null {
  const url = withQuery('/pagesWaybill/risk/details', { orderSn: w.orderSn })
  if (isCode(w.riskAppealStatus, 2)) return { kind: 'lifted', text: '此运单风险已解除，', link: '点击查看 >', url }
  if (isCode(w.riskStatus, 1)) return { kind: 'risk', text: '此运单存在风险，', link: '点击查看 >', url }
  return null
}

/** The signed agreement's document: the long form, else the shipper's copy; null when none. */
export function contractPdf(w: Waybill): RouteUrl | null {
  const pdf = isBlank(w.longContractUrl) ? w.shipperContractUrl : w.longContractUrl
  return isBlank(pdf) ? null : withQuery('/pages/viewPdf/viewPdf', { pdf })
}

export function insuranceText(insuranceStatus: unknown): string {
  if (isCode(insuranceStatus, 2)) return '查看保单'
  if (isCode(insuranceStatus, 0)) return '未投保'
  if (isCode(insuranceStatus, 1)) return '投保中(正在审核)'
  return '已退保'
}

export function recordRows(w: Waybill): DocumentRow[] {
  const orderSn = w.orderSn
  const signed = isCode(w.contractStatus, 3)
  const insured = isCode(w.insuranceStatus, 2)
  const loaded = !isBlank(w.loadingTime)
  // Uploaded (1) or confirmed (2): an absent flag is no receipt.
  const receipt = isCode(w.receiptFlag, 1, 2)
  return [
    { label: '运输协议', state: signed ? '已签订' : '待司机确认', done: signed, url: signed ? contractPdf(w) : null },
    {
      label: '保险服务',
      state: insuranceText(w.insuranceStatus),
      done: insured,
      url: insured && !isBlank(w.policyUrl) ? withQuery('/pages/viewPdf/viewPdf', { pdf: w.policyUrl }) : null,
    },
    {
      label: '装卸货详情',
      state: loaded ? '已上传' : '未上传',
      done: loaded,
      url: loaded ? withQuery('/pagesWaybill/loadingAndUnloadingDetails/loadingAndUnloadingDetails', { orderSn }) : null,
    },
    {
      label: '回单详情',
      state: receipt ? '已上传' : '未上传',
      done: receipt,
      url: receipt ? withQuery('/pagesWaybill/receiptDetails/receiptDetails', { orderSn }) : null,
    },
  ]
}

const orNone = (value: unknown): string => (isBlank(value) ? '暂无' : textOf(value))

export function waybillRows(w: Waybill): { label: string; value: string }[] {
  return [
    { label: '装货时间', value: `${textOf(w.expectLoadingDate)} ${textOf(w.expectLoadingTime)}` },
    { label: '卸货时间', value: `${textOf(w.expectUnloadDate)} ${textOf(w.expectUnloadTime)}` },
    { label: '发单时间', value: textOf(w.createTime) },
    { label: '货物信息', value: goodsLine(w) },
    { label: '包装类型', value: textOf(w.packType) },
    { label: '需求车辆', value: `${textOf(w.vehicleType)}|${textOf(w.vehicleLength)}` },
    { label: '服务要求', value: orNone(w.extraRequirement) },
    { label: '备注', value: orNone(w.memo) },
  ]
}

/** Unit, price, the billing and loss rules (not per trip), the payee. */
export function settlementRows(w: Waybill): SettlementRow[] {
  const unit = unitName(w.goodsUnit)
  const rows: SettlementRow[] = [
    { label: '结算方式', value: `按${unit}` },
    { label: '单价', value: `${formatAmount(w.goodsUnitPrice)}元/${unit}` },
  ]
  const billType = codeOf(w.billType)
  if (billType !== undefined && billType >= 0 && billType !== 2) {
    rows.push({ label: '计费规则', value: BILL_TYPES[billType] ?? '' })
    const price = amount(w.goodsPrice)
    const loss = amount(w.goodsLoss)
    if (price > 0 || loss > 0) {
      rows.push({ label: '货损扣款设置', value: LOSS_TYPES[codeOf(w.goodsLossType) ?? -1] ?? '' })
    }
    if (price > 0) rows.push({ label: '货物价值', value: `${formatAmount(w.goodsPrice)}元/${unit}` })
    if (loss > 0) rows.push({ label: '损耗合理范围', value: lossRangeText(w, LOSS_DECIMALS) })
  }
  if (!isBlank(w.proxyName)) rows.push({ label: '收款人', value: `${textOf(w.proxyName)}/${textOf(w.proxyPhone)}` })
  return rows
}

const yuan = (value: unknown): string => `${formatAmount(value)}元`

function paidMark(status: unknown, time: unknown): SettlementRow['note'] {
  return isCode(status, 1) ? { text: `(已付 ${textOf(time)})`, tone: 'orange' } : undefined
}

/** The four parts, each with its pay mark; "到付运费" always shows. */
export function partRows(w: Waybill): SettlementRow[] {
  const rows: SettlementRow[] = []
  const add = (label: string, value: unknown, note: SettlementRow['note']) =>
    rows.push(note ? { label, value: yuan(value), note } : { label, value: yuan(value) })
  if (amount(w.advanceFee) > 0) add('预付运费', w.advanceFee, paidMark(w.advancePayStatus, w.advancePayTime))
  if (amount(w.oilFee) > 0) {
    const paying = isCode(w.oilPayStatus, 2)
    add(
      '加油宝',
      w.oilFee,
      paying ? { text: `(支付中 ${textOf(w.oilPayTime)})`, tone: 'orange' } : paidMark(w.oilPayStatus, w.oilPayTime),
    )
  }
  add('到付运费', w.freightFee, paidMark(w.payStatus, w.payTime))
  if (amount(w.receiptFee) > 0) add('回单付运费', w.receiptFee, paidMark(w.receiptPayStatus, w.receiptPayTime))
  return rows
}

/** No bar for a cancelled waybill, one awaiting the driver's consent to cancel, or an empty list. */
export function showActionBar(w: Waybill, list: readonly ButtonEntry[]): boolean {
  return list.length > 0 && !isCode(w.orderStatus, 2) && isCode(w.cancelFlag, 0)
}

/** The toast that refuses a refusal, or null when it may be sent (blanks go as typed). */
export function validateRefusal(reason: string): string | null {
  return reason === '' ? REFUSE_REASON_NEEDED : null
}
