// The payables tab's search types, tabs, list body and row shaping.
import type { Waybill } from '@/api/models'
import { formatAmount, shownNumber } from '@/utils/number'
import { quantityText } from '@/utils/quantity'
import { textValue } from '@/utils/value'

/** The search types; only the chosen one's field carries the text. */
export const SEARCH_TYPES = [
  { name: '司机信息', placeholder: '请输入车牌号/姓名/电话', field: 'driverInfo' },
  { name: '运单号', placeholder: '请输入连续6位,例如后6位!', field: 'orderSn' },
  { name: '地址', placeholder: '请输入省/市/区县', field: 'region' },
] as const

/** The tabs by pay state: 1 to be paid, 2 paid, 3 refused. */
export const PAYABLE_TABS = [
  { name: '待支付', payStatus: 1 },
  { name: '已支付', payStatus: 2 },
  { name: '已拒付', payStatus: 3 },
] as const

export interface PayableFilters {
  current: number
  searchListId: number
  searchValue: string
}

export interface PayableQuery {
  payStatus: number
  pageNo: number
  driverInfo: string
  orderSn: string
  region: string
}

/** The `payableList` body: the text without any blank, in the chosen type's field only. */
export function buildPayableQuery(filters: PayableFilters, pageNo: number): PayableQuery {
  const tab = PAYABLE_TABS[filters.current] ?? PAYABLE_TABS[0]
  const search = SEARCH_TYPES[filters.searchListId] ?? SEARCH_TYPES[0]
  const query: PayableQuery = { payStatus: tab.payStatus, pageNo, driverInfo: '', orderSn: '', region: '' }
  query[search.field] = filters.searchValue.replace(/\s/g, '')
  return query
}

/** A date text up to its first blank ("2026-12-01 08:00" → "2026-12-01"); absent stays absent. */
export function cutAtFirstBlank(value: string | undefined): string | undefined {
  if (value === undefined) return value
  const blank = value.search(/\s/)
  return blank < 0 ? value : value.slice(0, blank)
}

/** A list row with its two dates cut at the first blank. */
export function listRow(w: Waybill): Waybill {
  const row = { ...w }
  if (typeof w.expectLoadingDate === 'string') row.expectLoadingDate = cutAtFirstBlank(w.expectLoadingDate)
  if (typeof w.expectUnloadDate === 'string') row.expectUnloadDate = cutAtFirstBlank(w.expectUnloadDate)
  return row
}

/** The card's freight: the total without the service fee, two decimals. */
export function cardFreight(w: Pick<Waybill, 'totalFee' | 'serviceFee'>): string {
  return `¥${formatAmount(shownNumber(w.totalFee) - shownNumber(w.serviceFee))}`
}

/** "时间：{date} {time} 至 {date} {time}" */
export function cardDates(w: Waybill): string {
  const at = (date: unknown, time: unknown) => `${textValue(date)} ${textValue(time)}`
  return `时间：${at(w.expectLoadingDate, w.expectLoadingTime)} 至 ${at(w.expectUnloadDate, w.expectUnloadTime)}`
}

/** "货物：{name}|{quantity}" */
export function cardGoods(w: Waybill): string {
  return `货物：${textValue(w.goodsName)}|${quantityText(w)}`
}
