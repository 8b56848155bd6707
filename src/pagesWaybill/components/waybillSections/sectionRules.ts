// What a waybill's detail sections write for its record: banners, places, carrier, documents,
// shipment rows, settlement and freight rows, the deposit-rule dialog and whether the action bar
// shows. Waybill details and bill details differ in a few rows; each page names its differences
// once in a `SectionOptions` of its own.
import type { ButtonEntry, ExtraFee, Waybill, WaybillPlace } from '@/api/models'
import type { RouteUrl } from '@/platform/pageTable'
import { isBlank, withQuery } from '@/rules/waybillRules'
import { lossRangeText, unitName } from '@/utils/loss'
import { formatAmount, shownNumber, UNSHOWN_AMOUNT } from '@/utils/number'
import { amount, codeOf, isCode, rowsOf, textValue } from '@/utils/value'

/** Where the detail pages' sections differ. */
export interface SectionOptions {
  /** The heading of the shipment rows. */
  infoTitle: string
  /** The risk banner's link passes the finding's level on. */
  riskLevel: boolean
  /** "运输协议" opens the agreement page read-only in every state, or only a signed agreement's document. */
  agreement: 'page' | 'signedPdf'
  /** Loading and unloading rows add the expected time after the date. */
  times: boolean
  /** The shipment rows include "发票要求". */
  invoiceRow: boolean
  /** The terms start with the deposit row, whose help mark opens the deposit-rule dialog. */
  depositRow: boolean
  /** The billing codes that draw the rule rows: 0, 1 and 3 only, or any code from 0 but per trip (2). */
  billRules: 'listed' | 'notPerTrip'
  /** Decimals of the loss range. */
  lossDecimals: number
  /** The "线下油卡" part. */
  offlineFuelCard: boolean
  /** The "奖励金抵扣:" line. */
  rewardOffset: boolean
  /** The pay term: only for invoiced waybills with a term, or always as the record holds it. */
  payTerm: 'invoiced' | 'always'
}

// ---- Banners ----

export interface RiskBanner {
  kind: 'risk' | 'lifted'
  text: '此运单存在风险，' | '此运单风险已解除，'
  link: '点击查看 >'
  url: RouteUrl
}

/** The record fields the banners read (a bulk order carries them too). */
export type RiskFields = Pick<Waybill, 'riskStatus' | 'riskAppealStatus' | 'riskLevel'> & { orderSn?: string }

/** The lifted-risk banner wins; the two never show together. */
export function riskBanner(w: RiskFields, options: Pick<SectionOptions, 'riskLevel'>): RiskBanner | null {
  const details: RouteUrl = '/pagesWaybill/risk/details'
  if (isCode(w.riskAppealStatus, 2)) {
    return {
      kind: 'lifted',
      text: '此运单风险已解除，',
      link: '点击查看 >',
      url: withQuery(details, { orderSn: w.orderSn }),
    }
  }
  if (isCode(w.riskStatus, 1)) {
    const query = options.riskLevel ? { orderSn: w.orderSn, riskLevel: w.riskLevel } : { orderSn: w.orderSn }
    return { kind: 'risk', text: '此运单存在风险，', link: '点击查看 >', url: withQuery(details, query) }
  }
  return null
}

// ---- Places ----

export function placeLine(p: WaybillPlace): string {
  return textValue(p.province) + textValue(p.city) + textValue(p.district) + textValue(p.address)
}

export interface PlaceList {
  /** The places drawn: the first alone while collapsed. */
  lines: string[]
  /** "3装" with "展开" or "收起"; null for one place or none. */
  toggle: { count: string; action: '展开' | '收起' } | null
}

export function placeList(
  places: readonly WaybillPlace[] | undefined,
  expanded: boolean,
  mark: '装' | '卸',
): PlaceList {
  const all = rowsOf<WaybillPlace>(places)
  if (all.length <= 1) return { lines: all.map(placeLine), toggle: null }
  return {
    lines: (expanded ? all : all.slice(0, 1)).map(placeLine),
    toggle: { count: `${all.length}${mark}`, action: expanded ? '收起' : '展开' },
  }
}

// ---- Carrier ----

export interface CarrierBlock {
  avatar: string
  name: string
  /** Plate, then "/length" and "/type" where set. */
  vehicle: string
  phone: string
}

/** Shown only with a driver picture, in either mode. */
export function carrierBlock(w: Waybill): CarrierBlock | null {
  if (isBlank(w.driverAvatar)) return null
  const provider = isCode(w.carrierType, 1)
  const extras = [w.carLength, w.carType].filter((v) => !isBlank(v)).map((v) => `/${textValue(v)}`)
  return {
    avatar: textValue(provider ? w.providerContactAvatar : w.driverAvatar),
    name: textValue(provider ? w.providerCorpName : w.driverName),
    vehicle: textValue(w.mainPlateNum) + extras.join(''),
    phone: textValue(provider ? w.providerContactPhone : w.driverPhone),
  }
}

// ---- Documents ----

export interface DocumentRow {
  label: string
  state: string
  /** Drawn in green. */
  done: boolean
  /** Where a tap goes; null does nothing. */
  url: RouteUrl | null
}

export function insuranceText(insuranceStatus: unknown): string {
  if (isCode(insuranceStatus, 2)) return '查看保单'
  if (isCode(insuranceStatus, 0)) return '未投保'
  if (isCode(insuranceStatus, 1)) return '投保中(正在审核)'
  return '已退保'
}

/** The signed agreement's document: the long form, else the shipper's copy; null when none. */
export function contractPdf(w: Waybill): RouteUrl | null {
  const pdf = isBlank(w.longContractUrl) ? w.shipperContractUrl : w.longContractUrl
  return isBlank(pdf) ? null : withQuery('/pages/viewPdf/viewPdf', { pdf })
}

function agreementUrl(w: Waybill, signed: boolean, options: Pick<SectionOptions, 'agreement'>): RouteUrl | null {
  if (options.agreement === 'page') {
    return withQuery('/pagesWaybill/confirmationAgreement/confirmationAgreement', { orderSn: w.orderSn, isCheck: '1' })
  }
  return signed ? contractPdf(w) : null
}

export function documentRows(w: Waybill, options: Pick<SectionOptions, 'agreement'>): DocumentRow[] {
  const orderSn = w.orderSn
  const signed = isCode(w.contractStatus, 3)
  const insured = isCode(w.insuranceStatus, 2)
  const loaded = !isBlank(w.loadingTime)
  // Uploaded (1) or confirmed (2): an absent flag is no receipt.
  const receipt = isCode(w.receiptFlag, 1, 2)
  return [
    { label: '运输协议', state: signed ? '已签订' : '待司机确认', done: signed, url: agreementUrl(w, signed, options) },
    {
      label: '保险服务',
      state: insuranceText(w.insuranceStatus),
      done: insured,
      // Without a policy address there is nothing to open.
      url: insured && !isBlank(w.policyUrl) ? withQuery('/pages/viewPdf/viewPdf', { pdf: w.policyUrl }) : null,
    },
    {
      label: '装卸货详情',
      state: loaded ? '已上传' : '未上传',
      done: loaded,
      url: loaded
        ? withQuery('/pagesWaybill/loadingAndUnloadingDetails/loadingAndUnloadingDetails', { orderSn })
        : null,
    },
    {
      label: '回单详情',
      state: receipt ? '已上传' : '未上传',
      done: receipt,
      url: receipt ? withQuery('/pagesWaybill/receiptDetails/receiptDetails', { orderSn }) : null,
    },
  ]
}

// ---- Shipment information ----

/** Set and not 0. */
function present(value: unknown): boolean {
  return !isBlank(value) && amount(value) !== 0
}

/** "钢材|1趟,约20吨", "钢材|,30方": each part only under its condition. */
export function goodsLine(w: Waybill): string {
  let parts = ''
  if (isCode(w.goodsUnit, 1)) parts += '1趟,'
  if (present(w.goodsWeight)) parts += `约${textValue(w.goodsWeight)}吨`
  if (present(w.goodsVolume)) parts += `,${textValue(w.goodsVolume)}方`
  if (present(w.goodsPiece)) parts += `,${textValue(w.goodsPiece)}件`
  return `${textValue(w.goodsName)}|${parts}`
}

export function invoiceText(invoiceFlag: unknown): string {
  if (isCode(invoiceFlag, 1)) return '平台专票'
  if (isCode(invoiceFlag, 0)) return '不开票'
  return '暂无'
}

const orNone = (value: unknown): string => (isBlank(value) ? '暂无' : textValue(value))

export function shipmentRows(
  w: Waybill,
  options: Pick<SectionOptions, 'times' | 'invoiceRow'>,
): { label: string; value: string }[] {
  const at = (date: unknown, time: unknown) =>
    options.times ? `${textValue(date)} ${textValue(time)}` : textValue(date)
  return [
    { label: '装货时间', value: at(w.expectLoadingDate, w.expectLoadingTime) },
    { label: '卸货时间', value: at(w.expectUnloadDate, w.expectUnloadTime) },
    { label: '发单时间', value: textValue(w.createTime) },
    { label: '货物信息', value: goodsLine(w) },
    { label: '包装类型', value: textValue(w.packType) },
    { label: '需求车辆', value: `${textValue(w.vehicleType)}|${textValue(w.vehicleLength)}` },
    ...(options.invoiceRow ? [{ label: '发票要求', value: invoiceText(w.invoiceFlag) }] : []),
    { label: '服务要求', value: orNone(w.extraRequirement) },
    { label: '备注', value: orNone(w.memo) },
  ]
}

// ---- Settlement ----

export type Tone = 'red' | 'orange' | 'green'

export interface SettlementRow {
  label: string
  value: string
  /** Stands before the value: a state or pay note. */
  note?: { text: string; tone: Tone }
  /** The deposit row's help mark opens the deposit-rule dialog. */
  help?: true
}

export const BILL_TYPES: Readonly<Record<number, string>> = {
  0: '按装货数据计算运费',
  1: '按卸货数据计算运费',
  3: '按装卸货最小值计算运费',
}

export const LOSS_TYPES: Readonly<Record<number, string>> = { 0: '按照百分比计算', 1: '按照固定值计算' }

/** Two decimals and "元"; an absent amount reads "0元". */
const yuan = (value: unknown): string => `${formatAmount(value)}元`

function depositState(w: Waybill): { text: string; tone: Tone } {
  if (isCode(w.depositPayStatus, 0)) return { text: '（待支付）', tone: 'red' }
  if (isCode(w.depositPayStatus, 1)) return { text: '（已支付到平台）', tone: 'orange' }
  if (isCode(w.depositPayStatus, 3)) return { text: `（${textValue(w.depositRefundTime)} 已到账）`, tone: 'orange' }
  return { text: '(已退还）', tone: 'green' }
}

function drawsBillRules(billType: unknown, options: Pick<SectionOptions, 'billRules'>): boolean {
  if (options.billRules === 'listed') return isCode(billType, 0, 1, 3)
  const code = codeOf(billType)
  return code !== undefined && code >= 0 && code !== 2
}

/** The agreed terms: deposit, unit, price, billing and loss rules, payee. */
export function termsRows(
  w: Waybill,
  options: Pick<SectionOptions, 'depositRow' | 'billRules' | 'lossDecimals'>,
): SettlementRow[] {
  const unit = unitName(w.goodsUnit)
  const rows: SettlementRow[] = []
  if (options.depositRow && amount(w.depositFee) > 0) {
    rows.push({ label: '订货订金', value: `${textValue(w.depositFee)}元`, note: depositState(w), help: true })
  }
  rows.push({ label: '结算方式', value: `按${unit}` })
  rows.push({ label: '单价', value: `${formatAmount(w.goodsUnitPrice)}元/${unit}` })
  if (drawsBillRules(w.billType, options)) {
    rows.push({ label: '计费规则', value: BILL_TYPES[codeOf(w.billType) ?? -1] ?? '' })
    const price = amount(w.goodsPrice)
    const loss = amount(w.goodsLoss)
    if (price > 0 || loss > 0) {
      rows.push({ label: '货损扣款设置', value: LOSS_TYPES[codeOf(w.goodsLossType) ?? -1] ?? '' })
    }
    if (price > 0) rows.push({ label: '货物价值', value: `${formatAmount(w.goodsPrice)}元/${unit}` })
    if (loss > 0) rows.push({ label: '损耗合理范围', value: lossRangeText(w, options.lossDecimals) })
  }
  if (!isBlank(w.proxyName))
    rows.push({ label: '收款人', value: `${textValue(w.proxyName)}/${textValue(w.proxyPhone)}` })
  return rows
}

function paidNote(status: unknown, time: unknown): SettlementRow['note'] {
  return isCode(status, 1) ? { text: `(已付 ${textValue(time)})`, tone: 'orange' } : undefined
}

/** The freight split with each part's pay note; "到付运费" always shows. */
export function freightRows(w: Waybill, options: Pick<SectionOptions, 'offlineFuelCard'>): SettlementRow[] {
  const rows: SettlementRow[] = []
  const add = (label: string, value: unknown, note: SettlementRow['note']) =>
    rows.push(note ? { label, value: yuan(value), note } : { label, value: yuan(value) })
  if (amount(w.advanceFee) > 0) add('预付运费', w.advanceFee, paidNote(w.advancePayStatus, w.advancePayTime))
  if (amount(w.oilFee) > 0) {
    const paying = isCode(w.oilPayStatus, 2)
    add(
      '加油宝',
      w.oilFee,
      paying ? { text: `(支付中 ${textValue(w.oilPayTime)})`, tone: 'orange' } : paidNote(w.oilPayStatus, w.oilPayTime),
    )
  }
  if (options.offlineFuelCard && amount(w.oilCardFee) > 0) add('线下油卡', w.oilCardFee, undefined)
  add('到付运费', w.freightFee, paidNote(w.payStatus, w.payTime))
  if (amount(w.receiptFee) > 0) add('回单付运费', w.receiptFee, paidNote(w.receiptPayStatus, w.receiptPayTime))
  return rows
}

/** The special fees under "特殊费用"; a deduction keeps its minus sign. */
export function extraFeeRows(list: readonly ExtraFee[] | undefined): { name: string; value: string }[] {
  return rowsOf<ExtraFee>(list).map((fee) => ({ name: textValue(fee.feeName), value: yuan(fee.feeAmount) }))
}

/** "总运费:" (service fee taken off) and "应付总价:", two decimals each. */
export function totals(w: Waybill): { freight: string; payable: string } {
  return {
    freight: formatAmount(shownNumber(w.totalFee) - shownNumber(w.serviceFee)),
    payable: formatAmount(shownNumber(w.totalFee)),
  }
}

/** "奖励金抵扣:" as the record holds it; "0" when absent or 0. */
export function rewardOffset(w: Waybill): string {
  if (formatAmount(w.serviceFeeOffset) === UNSHOWN_AMOUNT) return UNSHOWN_AMOUNT
  return amount(w.serviceFeeOffset) === 0 ? '0' : textValue(w.serviceFeeOffset)
}

/** The days of "最晚卸货后…天付运费", or null when the line does not show. */
export function payTerm(w: Waybill, options: Pick<SectionOptions, 'payTerm'>): string | null {
  if (options.payTerm === 'always') return textValue(w.payDays)
  const invoiced = (codeOf(w.invoiceFlag) ?? 0) > 0
  return invoiced && present(w.payDays) ? textValue(w.payDays) : null
}

// ---- Deposit-rule dialog ----

export const DEPOSIT_RULES_KEY = 'djgz'

export function depositDialog(w: Waybill): { title: string; rule: string; lead: string; link: string; button: string } {
  const refundable = isCode(w.depositType, 1)
  let rule = ''
  if (!refundable) rule = '司机支付订金到平台用于订货信息费，货主点击“确认收货”后，平台将订金支付给货主。'
  else if (isCode(w.depositRefundNode, 1))
    rule = '司机支付订金到平台用于订货押金，货主点击“确认收货”后，平台将订金原路退还司机。'
  else if (isCode(w.depositRefundNode, 2))
    rule = '司机支付订金到平台用于订货押金，货主点击“确认回单”后，平台将订金原路退还司机。'
  return {
    title: refundable ? '订金退还流程' : '订金不退还流程',
    rule,
    lead: '具体订金规则详情，请见',
    link: '《Tovanu平台订金担保规则》',
    button: '关闭',
  }
}

// ---- Action bar ----

/** No bar for a cancelled waybill, one awaiting the driver's consent to cancel, or an empty list. */
export function showsActionBar(w: Waybill, list: readonly ButtonEntry[]): boolean {
  return list.length > 0 && !isCode(w.orderStatus, 2) && isCode(w.cancelFlag, 0)
}
