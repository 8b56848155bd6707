// Rules of the bulk-order form's first step: checks, the deadline range, the invoice choices,
// the fill from an earlier order and the draft handed to step 2.
import type { AddressContact, BulkOrder, BulkOrderDraft, DictItem, GoodsNameItem } from '@/api/models'
import { datastime } from '@/utils/date'
import { codeOf } from '@/utils/value'
import { INVOICE, INVOICE_NAME, invoiceOptions, isPicked, type InvoiceOption } from '../goods/goodsRules'

export { carText, packTypeOfName, regionText } from '../goods/goodsRules'
export type { InvoiceOption }

const DAY_MS = 86_400_000

/** Step 1's form state. */
export interface Step1Form {
  loadingAddress: AddressContact
  unloadingAddress: AddressContact
  endDate: string
  goodsName: GoodsNameItem
  packType: DictItem
  carType: DictItem[]
  conductor: DictItem[]
  service: DictItem[]
  remarks: string
  tagId: string
  tagName: string
  invoiceFlag: number
  invoiceName: string
  customerRequired: boolean
  orderMclSn: string | number
}

export function emptyStep1(endDate: string): Step1Form {
  return {
    loadingAddress: {},
    unloadingAddress: {},
    endDate,
    goodsName: {},
    packType: {},
    carType: [],
    conductor: [],
    service: [],
    remarks: '',
    tagId: '',
    tagName: '',
    invoiceFlag: INVOICE.platform,
    invoiceName: INVOICE_NAME[INVOICE.platform],
    customerRequired: false,
    orderMclSn: 0,
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A row holds a place once it has any field. */
export function hasPlace(row: AddressContact): boolean {
  return Object.keys(row).length > 0
}

/** The first check of "下一步" that fails, as its toast text; undefined when step 2 may open. */
export function checkStep1(form: Step1Form): string | undefined {
  if (!hasPlace(form.loadingAddress)) return '请选择装货地址'
  if (!hasPlace(form.unloadingAddress)) return '请选择卸货地址'
  if (form.endDate === '') return '请选择货源截止日期'
  if (!isPicked(form.goodsName)) return '请选择货物名称'
  if (form.customerRequired && form.tagId === '') return '项目名称必填'
  if (form.carType.length === 0 || form.conductor.length === 0) return '请选择车型车长'
  return undefined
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

/** The invoice choices: "不开票" first, for a shipper the dictionary "No_Invoice" lists ("1" equals 1). */
export function invoiceChoices(noInvoice: readonly DictItem[], shipperId: unknown): InvoiceOption[] {
  return invoiceOptions(noInvoice, shipperId)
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
  const pieces = textOf(names).split(',').filter((p) => p !== '')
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
    goodsName: { text: textOf(order.goodsName), value: order.goodsNameId },
    packType: packType ? { ...packType } : {},
    invoiceFlag: known ? flag : form.invoiceFlag,
    invoiceName: known ? INVOICE_NAME[flag] : '',
    carType: matchNames(order.vehicleType, lists.vehicleTypeList),
    conductor: matchNames(order.vehicleLength, lists.vehicleLengthList),
    service: matchNames(order.extraRequirement, lists.extraRequirementList),
    endDate: textOf(order.endDate),
    tagId: textOf(order.tagId),
    tagName: textOf(order.tagName),
    remarks: textOf(order.memo),
  }
}

/** The draft of a checked form, keys in the body's order; without a pack type there is no `packType` key. */
export function buildBulkOrderDraft(form: Step1Form): BulkOrderDraft {
  const values = (list: readonly DictItem[]) => list.map((entry) => entry.value)
  const { index: _l, ...loadLine } = form.loadingAddress
  const { index: _u, ...unloadLine } = form.unloadingAddress
  return {
    orderMclSn: form.orderMclSn,
    loadLine,
    unloadLine,
    endDate: form.endDate,
    goodsName: form.goodsName.value,
    ...(isPicked(form.packType) ? { packType: form.packType.value } : {}),
    vehicleType: values(form.carType),
    vehicleLength: values(form.conductor),
    extraRequirement: values(form.service),
    tagId: form.tagId,
    invoiceFlag: form.invoiceFlag,
    memo: form.remarks,
  }
}
