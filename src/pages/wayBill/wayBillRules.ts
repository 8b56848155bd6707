// The waybill tab's filters and the body of its list request.

/**
 * The seven status tabs. `orderStatus` here is a list filter, not a record status: 12 published,
 * 9 under way, 13 finished, 10 with `paymentStatus` (under way or finished), 8 cancelled.
 */
export const WAYBILL_TABS = [
  { name: '待接单', orderStatus: 12 },
  { name: '进行中', orderStatus: 9 },
  { name: '已完成', orderStatus: 13 },
  { name: '未支付', orderStatus: 10, paymentStatus: 0 },
  { name: '部分支付', orderStatus: 10, paymentStatus: 1 },
  { name: '已支付', orderStatus: 10, paymentStatus: 2 },
  { name: '已取消', orderStatus: 8 },
] as const satisfies readonly { name: string; orderStatus: number; paymentStatus?: number }[]

/** The tab that shows the risk filter row. */
export const FINISHED_TAB = 2

/** The four search types; `searchType` null searches the project name (`tagName`). */
export const SEARCH_TYPES = [
  { name: '司机信息', placeholder: '请输入车牌号/姓名/电话', searchType: 1 },
  { name: '项目名称', placeholder: '请输入项目名称', searchType: null },
  { name: '运单号', placeholder: '请输入连续6位,例如后6位!', searchType: 2 },
  { name: '装/卸地', placeholder: '请输入省/市/区县', searchType: 1 },
] as const satisfies readonly { name: string; placeholder: string; searchType: number | null }[]

/** The risk filter row in screen order; `statusIndex` 3 ("全部") is the default. */
export const RISK_FILTERS = [
  { name: '全部', statusIndex: 3, riskStatus: '' },
  { name: '审核中', statusIndex: 0, riskStatus: 0 },
  { name: '无风险', statusIndex: 2, riskStatus: 2 },
  { name: '风险单', statusIndex: 1, riskStatus: 1 },
] as const

export const ALL_RISKS = 3

export interface ListFilters {
  /** Selected tab position. */
  current: number
  /** Selected search type position. */
  searchListId: number
  searchValue: string
  /** Selected risk filter. */
  statusIndex: number
}

export interface ShippingListBody {
  orderStatus: number
  paymentStatus?: number
  pageNo: number
  shipperSearch: string
  shipperSearchType: number | ''
  tagName: string
  riskStatus: number | ''
}

/** The risk filter after selecting `tab`: leaving "已完成" resets it to "全部", so no tab is narrowed unseen. */
export function riskAfterTab(tab: number, statusIndex: number): number {
  return tab === FINISHED_TAB ? statusIndex : ALL_RISKS
}

function riskStatusOf(statusIndex: number): number | '' {
  return RISK_FILTERS.find((r) => r.statusIndex === statusIndex)?.riskStatus ?? ''
}

/** The `shippingList` body for one page of the selected tab, search and risk filter. */
export function listBody(filters: ListFilters, pageNo: number): ShippingListBody {
  const tab = WAYBILL_TABS[filters.current] ?? WAYBILL_TABS[0]
  const search = SEARCH_TYPES[filters.searchListId] ?? SEARCH_TYPES[0]
  const text = filters.searchValue.replace(/\s/g, '')
  const byProject = search.searchType === null
  return {
    orderStatus: tab.orderStatus,
    ...('paymentStatus' in tab ? { paymentStatus: tab.paymentStatus } : {}),
    pageNo,
    shipperSearch: byProject ? '' : text,
    shipperSearchType: search.searchType ?? '',
    tagName: byProject ? text : '',
    riskStatus: filters.current === FINISHED_TAB ? riskStatusOf(filters.statusIndex) : '',
  }
}
