// The payables' texts and actions, for the financial staff's card and bill details: a rule set of
// its own beside the waybill rules (`waybillRules.ts`), with at most two entries.
import type { ButtonEntry, PaymentPopup, Waybill } from '@/api/models'
import type { RouteUrl } from '@/platform/pageTable'
import { amount, isCode, textValue } from '@/utils/value'
import { progressText, withQuery } from './waybillRules'

/** 0 a card of the payables list, 1 bill details. */
export type PayablesHost = 0 | 1

/** The status text; '' when no rule applies. */
export function hanlderStatus(w: Waybill): string {
  if (isCode(w.orderStatus, 2)) return '已取消'
  if (isCode(w.cancelFlag, 1)) return '待司机确认取消'
  if (isCode(w.orderStatus, 0)) return '找车中'
  return progressText(w)
}

/** The pay-state text, from `paymentStatus` alone. */
export function hanlderPayStatus(w: Waybill): string {
  if (isCode(w.paymentStatus, 1)) return '部分支付'
  if (isCode(w.paymentStatus, 2)) return '已支付'
  return '未支付'
}

const MODIFY_FREIGHT: RouteUrl = '/pagesWaybill/modifyFreight/modifyFreight'
const BILL_DETAILS: RouteUrl = '/pagesWaybill/billDetails/billDetails'

/** The parts in the order they are offered, each with its entry and the word of its refusal. */
const PARTS = [
  { fee: 'oilFee', state: 'oilPayStatus', name: '支付加油宝', open: 'payOil', word: '加油宝' },
  { fee: 'advanceFee', state: 'advancePayStatus', name: '支付预付运费', open: 'payAdvance', word: '预付运费' },
  { fee: 'freightFee', state: 'payStatus', name: '支付到付运费', open: 'payFreight', word: '到付运费' },
  { fee: 'receiptFee', state: 'receiptPayStatus', name: '支付回单付运费', open: 'payReceipt', word: '回单付运费' },
] as const satisfies readonly {
  fee: keyof Waybill
  state: keyof Waybill
  name: string
  open: PaymentPopup
  word: string
}[]

export interface PayablesActions {
  buttonList: ButtonEntry[]
  /** The refusal text of the payment entry; null without one (the host keeps its previous text). */
  refuseMessage: string | null
}

/** "修改运费" while not wholly paid, then the first unpaid part's payment; nothing when cancelled. */
export function buildButtonList(w: Waybill): PayablesActions {
  if (isCode(w.orderStatus, 2)) return { buttonList: [], refuseMessage: null }
  const buttonList: ButtonEntry[] = []
  if (!isCode(w.paymentStatus, 2)) buttonList.push({ type: 1, name: '修改运费', url: MODIFY_FREIGHT })
  const part = PARTS.find((p) => amount(w[p.fee]) > 0 && isCode(w[p.state], 0))
  if (!part) return { buttonList, refuseMessage: null }
  buttonList.push({ type: 2, name: part.name, url: BILL_DETAILS, open: part.open })
  return {
    buttonList,
    // The amount as the record holds it: "300.50" stays "300.50".
    refuseMessage: `拒绝支付后此单将进入异常运单中，确认拒绝支付${part.word}${textValue(w[part.fee])}元吗？`,
  }
}

/** What one tap does after closing the drop-down. */
export type PayablesTap =
  | { kind: 'none' }
  | { kind: 'page'; url: RouteUrl }
  | { kind: 'popup'; name: PaymentPopup }

export interface PayablesTapPlan {
  /** The number to write to `vuex_waybill_orderSn` first; null with the list cache off. */
  cacheOrderSn: string | null
  step: PayablesTap
}

export interface TapContext {
  host: PayablesHost
  /** The payables tab the host belongs to. */
  currentStatus: number
  cacheOn: boolean
}

export function decideTap(entry: ButtonEntry, w: Waybill, ctx: TapContext): PayablesTapPlan {
  return { cacheOrderSn: ctx.cacheOn ? w.orderSn : null, step: tapStep(entry, w, ctx) }
}

function tapStep(entry: ButtonEntry, w: Waybill, ctx: TapContext): PayablesTap {
  if (entry.type === 1 && entry.url) {
    return { kind: 'page', url: withQuery(entry.url, { orderSn: w.orderSn, goodsId: w.goodsId }) }
  }
  if (entry.type !== 2) return { kind: 'none' }
  if (ctx.host === 1) return entry.open ? { kind: 'popup', name: entry.open } : { kind: 'none' }
  return {
    kind: 'page',
    url: withQuery(entry.url ?? BILL_DETAILS, {
      orderSn: w.orderSn,
      waybillStatus: 1,
      goodsId: w.goodsId,
      currentStatus: ctx.currentStatus,
    }),
  }
}
