// Rules of the goods page (rows, checks, the goods draft, the fill from an earlier shipment) and
// the goods part it shares with bulk step 1 (`GoodsInfo`, its checks, its draft keys, the invoice options).
import type { AddressContact, DictItem, GoodsNameItem } from '@/api/models'
import { codeOf, isCode, isRecord, rowsOf, textValue } from '@/utils/value'
import { LOADING_EVENT, UNLOADING_EVENT, type AddressEvent } from './addressRules'

/**
 * One loading or unloading row: a place handed back by the address page, or {} while not filled.
 * Its `index` is the row number as the address page was given it, as text.
 */
export type AddressRow = AddressContact

export type RowKind = 'loading' | 'unloading'

/** At most this many rows of each kind. */
export const ROWS_MAX = 2
export const NO_DATE = '请选择日期'
export const ALL_DAY = '全天'

/** The `type` the address page is opened with for each kind of row, which is also the event it answers on. */
export const ADDRESS_TYPE: Record<RowKind, AddressEvent> = { loading: LOADING_EVENT, unloading: UNLOADING_EVENT }

export const INVOICE = { none: 0, platform: 1 } as const
export const INVOICE_NAME: Record<number, string> = { [INVOICE.none]: '不开票', [INVOICE.platform]: '平台专票' }

export interface InvoiceOption {
  value: number
  text: string
}

/** The goods part of both shipping forms: what the goods rows show and their pickers choose. */
export interface GoodsInfo {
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
}

export function emptyGoodsInfo(): GoodsInfo {
  return {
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
  }
}

/** The goods page's form state. */
export interface GoodsForm extends GoodsInfo {
  loadingAddress: AddressRow[]
  unloadingAddress: AddressRow[]
  loadingDate: string
  unloadingDate: string
  orderSn: number | string
}

type Value = string | number | undefined

/** The goods part of a shipment, as the terms page takes it. */
export interface GoodsDraft {
  orderSn: number | string
  loadingLines: AddressRow[]
  unloadLines: AddressRow[]
  loadingDate: string
  loadingTime: string
  unloadDate: string
  unloadTime: string
  goodsName: Value
  goodsNameText: string
  packType?: Value
  vehicleType: Value[]
  vehicleLength: Value[]
  extraRequirement: Value[]
  tagId: string
  invoiceFlag: number
  memo: string
}

/** A row counts as filled once it holds a place. */
export function isFilled(row: AddressRow | undefined): boolean {
  return !!row && (textValue(row.province) !== '' || textValue(row.address) !== '')
}

/** Whether a picker record holds a choice. */
export function isPicked(record: { text?: string } | undefined): boolean {
  return !!record && textValue(record.text) !== ''
}

export function emptyForm(now: string): GoodsForm {
  return {
    loadingAddress: [{}],
    unloadingAddress: [{}],
    loadingDate: now,
    unloadingDate: NO_DATE,
    ...emptyGoodsInfo(),
    orderSn: 0,
  }
}

// Rows

const ADD_FIRST: Record<RowKind, string> = { loading: '请先选择装货地址', unloading: '请先选择卸货地址' }

/** The plus sign: a new empty row, or the toast text while the last row is still empty. */
export function addRow(rows: AddressRow[], kind: RowKind): string | undefined {
  if (!isFilled(rows[rows.length - 1])) return ADD_FIRST[kind]
  if (rows.length < ROWS_MAX) rows.push({})
  return undefined
}

/** The minus sign: the last row goes, filled or not; one row always stays. */
export function removeRow(rows: AddressRow[]): void {
  if (rows.length > 1) rows.pop()
}

/** Puts a place handed back by the address page into the row its `index` names. */
export function placeRow(rows: AddressRow[], record: AddressRow): void {
  const at = codeOf(record.index)
  if (at === undefined || !Number.isInteger(at) || at < 0 || at >= rows.length) return
  rows.splice(at, 1, record)
}

export function regionText(row: AddressRow): string {
  return [row.province, row.city, row.district].map(textValue).filter((t) => t !== '').join(' ')
}

/** "车型车长": the lengths, "/", then the types; empty until both are chosen. */
export function carText(conductor: readonly DictItem[], carType: readonly DictItem[]): string {
  if (conductor.length === 0 || carType.length === 0) return ''
  return `${conductor.map((c) => textValue(c.text)).join(',')}/${carType.map((c) => textValue(c.text)).join(',')}`
}

/** The invoice options: "不开票" first, only for a shipper listed in the dictionary "No_Invoice" ("1" equals 1). */
export function invoiceOptions(noInvoice: readonly DictItem[], shipperId: unknown): InvoiceOption[] {
  const platform = { value: INVOICE.platform, text: INVOICE_NAME[INVOICE.platform] }
  const id = textValue(shipperId)
  const allowed = id !== '' && rowsOf<DictItem>(noInvoice).some((item) => textValue(item.value) === id)
  return allowed ? [{ value: INVOICE.none, text: INVOICE_NAME[INVOICE.none] }, platform] : [platform]
}

// "下一步"

/** The first check that fails, as its toast text; undefined when the form can go on. */
export function validateGoods(form: GoodsForm): string | undefined {
  if (!form.loadingAddress.every(isFilled)) return '请选择装货地址'
  if (!form.unloadingAddress.every(isFilled)) return '请选择卸货地址'
  if (form.loadingDate === '' || form.unloadingDate === '' || form.unloadingDate === NO_DATE) return '请选择装卸货时间'
  // both texts are YYYY-MM-DD HH:mm, so they order as the moments do
  if (form.loadingDate > form.unloadingDate) return '装货时间不能晚于卸货时间'
  return checkGoodsInfo(form)
}

/** The goods part's checks, the last of both forms: the first that fails as its toast text. */
export function checkGoodsInfo(form: GoodsInfo): string | undefined {
  if (!isPicked(form.goodsName)) return '请选择货物名称'
  if (form.customerRequired && form.tagId === '') return '项目名称必填'
  if (form.carType.length === 0 || form.conductor.length === 0) return '请选择车型车长'
  return undefined
}

/** The draft keys both forms end with, in this order. */
export function goodsChoices(
  form: GoodsInfo,
): Pick<GoodsDraft, 'vehicleType' | 'vehicleLength' | 'extraRequirement' | 'tagId' | 'invoiceFlag' | 'memo'> {
  const values = (list: readonly DictItem[]) => list.map((c) => c.value)
  return {
    vehicleType: values(form.carType),
    vehicleLength: values(form.conductor),
    extraRequirement: values(form.service),
    tagId: form.tagId,
    invoiceFlag: form.invoiceFlag,
    memo: form.remarks,
  }
}

/** The goods draft of a checked form; without a pack type the draft has no `packType` key. */
export function buildDraft(form: GoodsForm): GoodsDraft {
  const draft: GoodsDraft = {
    orderSn: form.orderSn,
    loadingLines: form.loadingAddress.map((row) => ({ ...row })),
    unloadLines: form.unloadingAddress.map((row) => ({ ...row })),
    loadingDate: form.loadingDate,
    loadingTime: ALL_DAY,
    unloadDate: form.unloadingDate,
    unloadTime: ALL_DAY,
    goodsName: form.goodsName.value,
    goodsNameText: textValue(form.goodsName.text),
    ...goodsChoices(form),
  }
  if (isPicked(form.packType)) draft.packType = form.packType.value
  return draft
}

// Re-use of an earlier shipment

function placeRows(v: unknown): AddressRow[] | undefined {
  const rows = rowsOf<AddressRow>(v).slice(0, ROWS_MAX)
  return rows.length > 0 ? rows : undefined
}

/** What an earlier shipment's form values change on the page; dates are not taken over. */
export function reuseFill(detail: unknown, form: GoodsForm): Partial<GoodsForm> {
  if (!isRecord(detail)) return {}
  const flag = codeOf(detail.invoiceFlag)
  return {
    loadingAddress: placeRows(detail.loadingLines) ?? form.loadingAddress,
    unloadingAddress: placeRows(detail.unloadLines) ?? form.unloadingAddress,
    goodsName: isRecord(detail.goodsName) ? detail.goodsName : {},
    packType: isRecord(detail.packType) ? detail.packType : {},
    tagId: textValue(detail.tagId),
    tagName: textValue(detail.tagName),
    invoiceFlag: flag ?? form.invoiceFlag,
    invoiceName: isCode(flag, INVOICE.none, INVOICE.platform) && flag !== undefined ? INVOICE_NAME[flag] : '',
    carType: rowsOf<DictItem>(detail.vehicleType),
    conductor: rowsOf<DictItem>(detail.vehicleLength),
    service: rowsOf<DictItem>(detail.extraRequirement),
    remarks: textValue(detail.memo),
  }
}

/** The pack type after a goods name is chosen: the name's own, else none. */
export function packTypeOfName(record: GoodsNameItem): DictItem {
  return isRecord(record.packType) && isPicked(record.packType) ? { ...record.packType } : {}
}
