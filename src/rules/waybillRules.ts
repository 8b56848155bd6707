// A waybill's texts and actions, shared by the waybill card and the detail page: what each
// offers, and what a tap on each does.
import type { ButtonEntry, DictItem, PaymentPopup, UserInfo, Waybill, WaybillDialogFlag } from '@/api/models'
import type { RouteUrl } from '@/platform/pageTable'
import type { ShareOptions } from '@/platform/wechat'
import { ROLE } from '@/platform/keys'
import { amount, codeOf, isCode, textValue } from '@/utils/value'

/** 0 a card of the waybill list, 1 the detail page. */
export type WaybillHost = 0 | 1

// ---- Values ----

/** A time, id or name is empty when absent, null or ''. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Only the empty text means "no driver"; an absent `driverId` does not. */
export function hasNoDriver(w: Pick<Waybill, 'driverId'>): boolean {
  return w.driverId === ''
}

/** A code above `limit`; an absent code is above nothing. */
function codeAbove(value: unknown, limit: number): boolean {
  const code = codeOf(value)
  return code !== undefined && code > limit
}

/** A code at most `limit`; an absent code is not. */
function codeAtMost(value: unknown, limit: number): boolean {
  const code = codeOf(value)
  return code !== undefined && code <= limit
}

// ---- Texts ----

/** The status text of a waybill; '' when no rule applies. */
export function statusText(w: Waybill): string {
  if (isCode(w.orderStatus, 2)) return '已取消'
  if (isCode(w.cancelFlag, 1)) return '待司机确认取消'
  if (isCode(w.orderStatus, 0)) return hasNoDriver(w) ? '找车中' : '待接单'
  return progressText(w)
}

/** The status once a driver holds the waybill: agreement, loading, unloading, receipt, done; '' when no rule applies. */
export function progressText(w: Waybill): string {
  if (isCode(w.contractStatus, 1, 4)) return '协议待确认'
  if (isCode(w.contractStatus, 2)) return '已拒绝协议'
  if (codeAbove(w.contractStatus, 2) && isBlank(w.loadingTime)) return '待装货'
  if (codeAbove(w.contractStatus, 2) && isBlank(w.unloadTime)) return '待卸货'
  if (!isBlank(w.unloadTime) && !isCode(w.orderStatus, 3)) return '待确认收货'
  if (isCode(w.receiptFlag, 0)) return '待上传回单'
  if (isCode(w.receiptFlag, 1)) return '待确认回单'
  if (isCode(w.orderStatus, 3)) return '已完成'
  return ''
}

/** The payment-status text; a waybill settled outside the client reads "线下支付". */
export function payStatusText(w: Waybill): string {
  if (isCode(w.invoiceFlag, 0)) return '线下支付'
  if (isCode(w.paymentStatus, 1)) return '部分支付'
  if (isCode(w.paymentStatus, 2)) return '已支付'
  return '未支付'
}

// ---- The action list ----

/** What the build reads besides the record. */
export interface ActionContext {
  user: Pick<UserInfo, 'tmsFlag' | 'proxyFlag'>
  /** Position of "com_admin" in the user's roles, −1 without it. */
  roleInfoIndex: number
}

const DETAILS: RouteUrl = '/pagesWaybill/waybillDetails/waybillDetails'

const page = (name: string, url: RouteUrl): ButtonEntry => ({ type: 1, name, url })
const dialog = (name: string, show: WaybillDialogFlag): ButtonEntry => ({ type: 0, name, show })
const payment = (name: string, open: PaymentPopup): ButtonEntry => ({ type: 2, name, url: DETAILS, open })

export const INSURANCE_ENTRY: Readonly<ButtonEntry> = page('购买保险', '/pagesWaybill/insurance/insurance')

/** The first unpaid part the wallet can pay, in this order. */
function paymentEntry(w: Waybill): ButtonEntry | undefined {
  if (amount(w.oilFee) > 0 && isCode(w.oilPayStatus, 0)) return payment('支付加油宝', 'payOil')
  if (amount(w.advanceFee) > 0 && isCode(w.advancePayStatus, 0)) return payment('支付预付运费', 'payAdvance')
  if (amount(w.freightFee) > 0 && isCode(w.payStatus, 0) && isCode(w.orderStatus, 3)) {
    return payment('支付到付运费', 'payFreight')
  }
  if (amount(w.receiptFee) > 0 && isCode(w.receiptPayStatus, 0) && codeAbove(w.receiptFlag, 1)) {
    return payment('支付回单付运费', 'payReceipt')
  }
  return undefined
}

function deliveryEntry(w: Waybill): ButtonEntry | undefined {
  if (!isBlank(w.unloadTime) && !isCode(w.orderStatus, 3)) {
    return page('确认收货', '/pagesWaybill/loadingAndUnloadingDetails/loadingAndUnloadingDetails')
  }
  if (isCode(w.orderStatus, 3) && isCode(w.receiptFlag, 0))
    return page('上传回单', '/pagesWaybill/uploadReceipt/uploadReceipt')
  if (isCode(w.receiptFlag, 1)) return dialog('确认回单', 'confirmReceiptShow')
  return undefined
}

function loadingEntry(w: Waybill): ButtonEntry | undefined {
  if (!isCode(w.invoiceFlag, 0)) return undefined
  if (isCode(w.orderStatus, 1) && isBlank(w.loadingTime)) return page('装货', '/pagesWaybill/loading/loading?modify=0')
  if (!isBlank(w.loadingTime) && isBlank(w.unloadTime))
    return page('卸货', '/pagesWaybill/unloading/unloading?modify=0')
  return undefined
}

/**
 * The actions a waybill offers, in build order, without the insurance entry: that one waits for
 * the dictionary (`asksInsurance`, `withInsurance`).
 */
export function buildActions(w: Waybill, ctx: ActionContext): ButtonEntry[] {
  const list: (ButtonEntry | undefined)[] = []
  const cancelled = isCode(w.orderStatus, 2)
  if (!isCode(w.orderChannel, 3, 5) && !cancelled && isCode(ctx.user.tmsFlag, 1)) {
    list.push({ type: 4, name: '上游补录' })
  }
  if (isCode(w.insuranceStatus, 1)) list.push(dialog('退保', 'cancelPolicy'))
  if (!cancelled) {
    if (
      isCode(w.riskStatus, 1) &&
      isCode(w.riskAppealStatus, 0, 3) &&
      !isCode(w.riskLevel, 3) &&
      !isCode(w.riskAppealAllowedFlag, 0)
    ) {
      list.push(page('申诉', '/pagesWaybill/risk/riskAppeal'))
    }
    if (!isCode(w.paymentStatus, 2) && isCode(w.cancelFlag, 0)) {
      list.push(page('修改费用', '/pagesWaybill/modifyFreight/modifyFreight'))
    }
    if (ctx.roleInfoIndex >= 0 && !isCode(w.orderStatus, 0) && isCode(w.invoiceFlag, 1)) list.push(paymentEntry(w))
    list.push(deliveryEntry(w))
    if (isCode(w.depositPayStatus, 1) && isCode(w.depositType, 1)) list.push(dialog('退订金', 'rebackDeposit'))
    if (isCode(w.paymentStatus, 2) && isCode(w.commentToDriverFlag, 0))
      list.push(page('评价', '/pagesWaybill/evaluate/evaluate'))
    if (
      isCode(ctx.user.proxyFlag, 1) &&
      isCode(w.paymentStatus, 0) &&
      isCode(w.cancelFlag, 0) &&
      !isCode(w.orderStatus, 0) &&
      isCode(w.invoiceFlag, 1)
    ) {
      // No payee still opens the page, with an empty `proxyId`.
      list.push(
        page('设置收款人', `/pagesWaybill/setFeeProxy/setFeeProxy?proxyId=${encodeURIComponent(textValue(w.proxyId))}`),
      )
    }
    if (isCode(w.orderStatus, 0) && hasNoDriver(w)) {
      list.push(page('派车', '/pagesWaybill/fixDriver/fixDriver?pageName=waybillDetails'))
    }
  }
  if (codeAtMost(w.paymentStatus, 0) && isCode(w.cancelFlag, 0) && !cancelled)
    list.push(dialog('取消运单', 'deleteShow'))
  list.push(loadingEntry(w))
  if (!isCode(w.orderSourceType, 1) && !isCode(w.orderChannel, 1))
    list.push(page('再来一单', '/pagesDelivery/goods/goods'))
  return list.filter((b): b is ButtonEntry => b !== undefined)
}

/** Whether the build asks the dictionary "insuranceShow": not loaded, not insured (or surrendered), signed in. */
export function asksInsurance(w: Waybill, isLogin: boolean): boolean {
  return isLogin && !isCode(w.orderStatus, 2) && isBlank(w.loadingTime) && isCode(w.insuranceStatus, 0, 3)
}

/** The first item's value of the "insuranceShow" reply; 0 without items. */
export function insuranceShowOf(items: readonly DictItem[] | null | undefined): number {
  const first = Array.isArray(items) ? items[0] : undefined
  return codeOf(first?.value ?? first?.itemValue) ?? 0
}

/** The list with "购买保险" appended last when the dictionary says 1; never twice. */
export function withInsurance(list: readonly ButtonEntry[], insuranceShow: number): ButtonEntry[] {
  if (insuranceShow !== 1 || list.some((b) => b.name === INSURANCE_ENTRY.name)) return [...list]
  return [...list, { ...INSURANCE_ENTRY }]
}

/** Numbers each build, so that only the reply to the latest build may change the list. */
export interface BuildTokens {
  /** A new build starts; its token. */
  next(): number
  isLatest(token: number): boolean
}

export function buildTokens(): BuildTokens {
  let latest = 0
  return {
    next: () => ++latest,
    isLatest: (token) => token === latest,
  }
}

/** The card shows three actions and the rest under "更多"; the detail page draws no do-nothing entry among the three. */
export function splitActions(
  list: readonly ButtonEntry[],
  host: WaybillHost = 0,
): { buttons: ButtonEntry[]; more: ButtonEntry[] } {
  const first = list.slice(0, 3)
  return { buttons: host === 1 ? first.filter((b) => b.type !== 3) : first, more: list.slice(3) }
}

// ---- A tap ----

/**
 * The page address with `query` added ("?" or "&"); keys without a value are left out, values
 * are encoded once.
 */
export function withQuery(url: RouteUrl, query: Record<string, unknown>): RouteUrl {
  const text = Object.entries(query)
    .filter(([, v]) => !isBlank(v))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  if (!text) return url
  // Appending a query keeps the route, so the result is still a page address.
  return `${url}${url.includes('?') ? '&' : '?'}${text}` as RouteUrl
}

/** What one tap does beyond closing the "更多" drop-down. */
export type TapStep =
  | { kind: 'none' }
  | { kind: 'dialog'; flag: WaybillDialogFlag }
  | { kind: 'page'; url: RouteUrl }
  | { kind: 'popup'; name: PaymentPopup }
  | { kind: 'tms' }

export interface TapPlan {
  /** The number to write to `vuex_waybill_orderSn` first; null with the list cache off. */
  cacheOrderSn: string | null
  step: TapStep
}

export function planTap(entry: ButtonEntry, w: Waybill, host: WaybillHost, cacheOn: boolean): TapPlan {
  return { cacheOrderSn: cacheOn ? w.orderSn : null, step: tapStep(entry, w, host) }
}

function tapStep(entry: ButtonEntry, w: Waybill, host: WaybillHost): TapStep {
  switch (entry.type) {
    case 0:
      return entry.show ? { kind: 'dialog', flag: entry.show } : { kind: 'none' }
    case 1:
      return entry.url
        ? { kind: 'page', url: withQuery(entry.url, { orderSn: w.orderSn, goodsId: w.goodsId }) }
        : { kind: 'none' }
    case 2:
      if (host === 1) return entry.open ? { kind: 'popup', name: entry.open } : { kind: 'none' }
      return entry.url
        ? { kind: 'page', url: withQuery(entry.url, { orderSn: w.orderSn, waybillStatus: 1, goodsId: w.goodsId }) }
        : { kind: 'none' }
    case 4:
      return { kind: 'tms' }
    default:
      return { kind: 'none' }
  }
}

export type PhoneOs = 'android' | 'ios' | 'other'

/** How the sibling transport app is launched; the shape `launchApp` takes. */
export type TmsTarget = { android: { packageName: string; extra: { orderSn: string } } } | { ios: { url: string } }

export const TMS_PACKAGE = 'com.tovanuTmsAndroid.android'
export const TMS_SCHEME = 'tovanutmschemes://'
export const TMS_MISSING_TEXT = '未安装TovanuTMS'

/** The launch for this phone; null on any other system (nothing happens). */
export function tmsTarget(orderSn: string, os: PhoneOs): TmsTarget | null {
  if (os === 'android') return { android: { packageName: TMS_PACKAGE, extra: { orderSn } } }
  // The number follows the scheme directly, encoded so it cannot bend the address.
  if (os === 'ios') return { ios: { url: `${TMS_SCHEME}${encodeURIComponent(orderSn)}` } }
  return null
}

// ---- Confirmations ----

export const DEPOSIT_CHOICES = [
  { label: '退还', value: '1' },
  { label: '不退还', value: '2' },
] as const

/** '' no choice yet, "1" refund to the driver, "2" keep. */
export type DepositChoice = '' | '1' | '2'

export const NEED_REFUND_CHOICE_TEXT = '请选择退款类型'

/** The cancel request, or the refusal when a held deposit has no refund choice. */
export function cancelBody(
  w: Waybill,
  selectDeposit: DepositChoice,
): { ok: true; body: { orderSn: string; depositRefundType: DepositChoice } } | { ok: false; message: string } {
  if (!isCode(w.depositPayStatus, 1)) return { ok: true, body: { orderSn: w.orderSn, depositRefundType: '' } }
  if (selectDeposit === '') return { ok: false, message: NEED_REFUND_CHOICE_TEXT }
  return { ok: true, body: { orderSn: w.orderSn, depositRefundType: selectDeposit } }
}

/** Texts of the four confirmation dialogs and their success toasts. */
export const DIALOG_TEXTS = {
  deleteShow: {
    title: '取消运单',
    question: '订单取消（需司机同意）后不可恢复，确定取消订单？',
    done: '已取消,如果已接单请联系司机确认取消!',
  },
  confirmReceiptShow: { title: '确认回单', done: '回单已确认' },
  rebackDeposit: { title: '退订金', done: '退订金成功' },
  cancelPolicy: { title: '退保确认', body: '确认取消购买保险吗？退保成功后保费将原路退回钱包。', done: '退保成功' },
} as const

/** The deposit line of the cancel dialog ("订金：" before it), or null when no deposit is held. */
export function cancelDeposit(w: Waybill): string | null {
  return isCode(w.depositPayStatus, 1) ? `¥${textValue(w.depositFee)}` : null
}

export function receiptDialogBody(w: Waybill): string {
  return `运单号${w.orderSn}`
}

export function refundDepositBody(w: Waybill): string {
  return `退还金额：¥${textValue(w.depositFee)},请确认是否退还`
}

// ---- Sharing ----

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export const SHARE_TITLE = '嗨，这里有一票新货源'

export interface ShareInput {
  orderSn: string
  shareCard: string
  shareReport: string
  miniProgramId: string
  /** Page for clients that cannot open the mini-program. */
  webUrl?: string
}

export type WaybillShare = ShareOptions & { summary?: string; webUrl?: string }

/** A chat card of the shared-waybill page, or the timeline picture alone. */
export function sharePayload(scene: ShareScene, input: ShareInput): WaybillShare {
  if (scene === 'WXSenceTimeline') return { scene: 'timeline', type: 'image', imageUrl: input.shareReport }
  return {
    scene: 'session',
    type: 'miniProgram',
    title: SHARE_TITLE,
    summary: '',
    imageUrl: input.shareCard,
    path: `/pagesWaybill/notWaybillDetails/notWaybillDetails?orderSn=${encodeURIComponent(input.orderSn)}`,
    miniProgramId: input.miniProgramId,
    miniProgramType: 'release',
    ...(input.webUrl ? { webUrl: input.webUrl } : {}),
  }
}

/** Position of "com_admin" in the stored roles; −1 without it or without a list. */
export function adminIndex(roleInfo: unknown): number {
  return Array.isArray(roleInfo) ? roleInfo.indexOf(ROLE.admin) : -1
}

/** The list with the row of `record`'s number replaced by it; other rows are kept as they are. */
export function withRecord<T extends { orderSn: string }>(rows: readonly T[], record: T): T[] {
  return rows.map((row) => (row.orderSn === record.orderSn ? record : row))
}
