// Rules of the bulk-order form's first step: checks, the deadline range, the fill from an earlier
// order and the draft handed to step 2. The goods part's rules are the goods page's (`goodsRules`).
import type { AddressContact, BulkOrder, BulkOrderDraft, DictItem } from '@/api/models'
import { datastime } from '@/utils/date'
import { codeOf, textValue } from '@/utils/value'
import {
  checkGoodsInfo,
  emptyGoodsInfo,
  goodsChoices,
  INVOICE,
  INVOICE_NAME,
  isPicked,
  type GoodsInfo,
} from '@/pagesDelivery/components/goodsRules'

const DAY_MS = 86_400_000

/** Step 1's form state. */
export interface Step1Form extends GoodsInfo {
  loadingAddress: AddressContact
  unloadingAddress: AddressContact
  endDate: string
  orderMclSn: string | number
}

export function emptyStep1(endDate: string): Step1Form {
  return {
    loadingAddress: {},
    unloadingAddress: {},
    endDate,
    ...emptyGoodsInfo(),
    orderMclSn: 0,
  }
}

/** A row holds a place once it has any field. */
export function hasPlace(row: AddressContact): boolean {
  return Object.keys(row).length > 0
}

/** The first check of "下一步" that fails, as its toast text; undefined when step 2 may open. */
export function checkStep1(form: Step1Form): string | undefined {
  if (!hasPlace(form.loadingAddress)) return '请选择装货地址'
  if (!hasPlace(form.unloadingAddress)) return '请选择卸货地址'
  if (form.endDate === '') return '请选择货源截止日期'
  return checkGoodsInfo(form)
}

export interface DeadlineBounds {
  /** The earliest date offered and the deadline's start: tomorrow. */
  startDate: Date
  endDate: string
  /** The latest date offered, YYYY-MM-DD; empty for none. */
  maxDateStr: string
}

/**
 * The deadline's range on the phone's clock `now`: tomorrow to today plus the first item's days of
 * "Order_validity_period". No usable item, no latest date; a latest date before tomorrow (0 days)
 * becomes tomorrow, so the picker always offers one day.
 */
export function deadlineBounds(now: Date, validity: readonly DictItem[] = []): DeadlineBounds {
  const startDate = new Date(now.getTime() + DAY_MS)
  const endDate = datastime('n-y-r', startDate)
  const raw = validity[0]?.value
  const days = codeOf(raw)
  if (days === undefined) return { startDate, endDate, maxDateStr: '' }
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const latest = new Date(today.getFullYear(), today.getMonth(), today.getDate() + Math.trunc(days))
  const maxDateStr = datastime('n-y-r', latest)
  return { startDate, endDate, maxDateStr: maxDateStr < endDate ? endDate : maxDateStr }
}

/** The lists the texts of an earlier order are matched against. */
export interface Step1Lists {
  packTypeList: readonly DictItem[]
  vehicleTypeList: readonly DictItem[]
  vehicleLengthList: readonly DictItem[]
  extraRequirementList: readonly DictItem[]
}

/** The entries whose text equals a piece of the ","-joined names, piece by piece; unknown names drop out. */
function matchNames(names: unknown, list: readonly DictItem[]): DictItem[] {
  const pieces = textValue(names).split(',').filter((p) => p !== '')
  return pieces.flatMap((piece) => list.filter((entry) => entry.text === piece).map((entry) => ({ ...entry })))
}

/**
 * What an earlier bulk order changes on step 1. The deadline is copied as it is, a past one
 * included. An invoice flag other than 0 or 1 leaves the row asking for a choice; the flag itself
 * cannot be sent, so the form's stays underneath.
 */
export function fillFromBulkOrder(order: BulkOrder, lists: Step1Lists, form: Step1Form): Partial<Step1Form> {
  const flag = codeOf(order.invoiceFlag)
  const known = flag === INVOICE.none || flag === INVOICE.platform
  const packType = lists.packTypeList.find((entry) => entry.text !== undefined && entry.text === order.packType)
  return {
    loadingAddress: { ...(order.loadLine ?? {}) },
    unloadingAddress: { ...(order.unloadLine ?? {}) },
    goodsName: { text: textValue(order.goodsName), value: order.goodsNameId },
    packType: packType ? { ...packType } : {},
    invoiceFlag: known ? flag : form.invoiceFlag,
    invoiceName: known ? INVOICE_NAME[flag] : '',
    carType: matchNames(order.vehicleType, lists.vehicleTypeList),
    conductor: matchNames(order.vehicleLength, lists.vehicleLengthList),
    service: matchNames(order.extraRequirement, lists.extraRequirementList),
    endDate: textValue(order.endDate),
    tagId: textValue(order.tagId),
    tagName: textValue(order.tagName),
    remarks: textValue(order.memo),
  }
}

/** The draft of a checked form, keys in the body's order; without a pack type there is no `packType` key. */
export function buildBulkOrderDraft(form: Step1Form): BulkOrderDraft {
  const { index: _l, ...loadLine } = form.loadingAddress
  const { index: _u, ...unloadLine } = form.unloadingAddress
  return {
    orderMclSn: form.orderMclSn,
    loadLine,
    unloadLine,
    endDate: form.endDate,
    goodsName: form.goodsName.value,
    ...(isPicked(form.packType) ? { packType: form.packType.value } : {}),
    ...goodsChoices(form),
  }
}
