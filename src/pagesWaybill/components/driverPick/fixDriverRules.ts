// The dispatch page's rules: the tracking warning, the exact search's outcome, and what a choice leads to.
import type { DriverVehicle, VehicleNetworkState } from '@/api/models'
import { codeOf, isCode, rowsOf } from '@/utils/value'

/** A fix older than this warns of a missing track. */
export const STALE_FIX_MS = 86_400_000

/** How long "派车成功" stands before the page moves on. */
export const AFTER_DISPATCH_MS = 1500

/** The waybill tab's place in the shipper's bar. */
export const WAYBILL_TAB_INDEX = 2

/** The driver sources of both dispatch pages, in the order of `currut`. */
export const SOURCE_TABS = ['常用司机', '推荐司机'] as const

export const TEXTS = {
  placeholder: '请输入精确的手机号',
  emptySearch: '请精确输入查询内容',
  notRegistered: '该用户未注册',
  notCertified: '该司机未完成认证',
  noChoice: '请选择一辆车',
  dispatched: '派车成功',
  trackingRisk: '，北斗设备异常，存在无轨迹风险',
} as const

/** The search text as sent: phone numbers are typed with spaces, the back end matches them without. */
export function searchTextOf(typed: string): string {
  return typed.replace(/\s+/g, '')
}

/** "推荐司机" needs a waybill to recommend for: not for 0 (the terms page) nor a missing number. */
export function offersRecommended(orderSn: string): boolean {
  return orderSn.trim() !== '' && codeOf(orderSn) !== 0
}

/** The network text of a card or the warning: "已入网" for 2, "未入网" for 1, nothing else. */
export function networkText(status: unknown): string {
  if (isCode(status, 2)) return '已入网'
  if (isCode(status, 1)) return '未入网'
  return ''
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** A back-end date-time "YYYY-MM-DD HH:mm:ss" read as local time; null when it is not one. */
export function parseLocalDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = LOCAL_DATE_TIME.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(year, month - 1, day, hour, minute, second)
  // Rolled-over fields (month 13, 25 o'clock) are not a time the back end meant.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute
  return same ? date.getTime() : null
}

/**
 * Whether the tracking reply warns before the dispatch: no reply never does; a vehicle off the
 * network, or one whose last fix is older than a day, missing or unreadable, does.
 */
export function needsTrackingWarning(state: VehicleNetworkState | null | undefined, now: number): boolean {
  if (!state) return false
  if (!isCode(state.networkStatus, 2)) return true
  const fixedAt = parseLocalDateTime(state.lastLocationTime)
  return fixedAt === null || now - fixedAt > STALE_FIX_MS
}

/** The warning's three lines; `red` marks the value that causes the warning. */
export function warningLines(state: VehicleNetworkState): {
  plate: string
  network: { text: string; red: boolean }
  time: { text: string; red: boolean }
} {
  const networked = isCode(state.networkStatus, 2)
  return {
    plate: `${state.mainPlateNum ?? ''}${TEXTS.trackingRisk}`,
    network: { text: networked ? '已入网' : '未入网', red: !networked },
    time: { text: state.lastLocationTime ?? '', red: networked },
  }
}

/** What an exact search shows: the usable records, and the message when there are none. */
export function searchOutcome(result: readonly DriverVehicle[] | null | undefined): {
  list: DriverVehicle[]
  message: string | null
} {
  const records = rowsOf<DriverVehicle>(result)
  if (records.length === 0) return { list: [], message: TEXTS.notRegistered }
  if (isCode(records[0].auditStatus, 0)) return { list: [], message: TEXTS.notCertified }
  return { list: records, message: null }
}

/** What a choice does, by the opener: hand the driver back, or dispatch and then leave. */
export type ChoiceKind = 'handBack' | 'dispatchToTab' | 'dispatchBack'

export function choiceKind(pageName: string): ChoiceKind {
  if (pageName === 'waybillBid') return 'handBack'
  return pageName === 'waybill' ? 'dispatchToTab' : 'dispatchBack'
}

/** The effects a choice may use; the page passes the real ones, tests fakes. */
export interface ChoiceEffects {
  /** Sends the dispatch; true on success (the request layer has shown a failure). */
  sendOrder(orderSn: string, driverId: string | number): Promise<boolean>
  /** Writes the record into the page below; false when that page is not there. */
  handBack(driver: DriverVehicle): boolean
  toast(text: string, kind: 'success' | ''): void
  back(): void
  toWaybillTab(): void
  later(fn: () => void, ms: number): void
}

/** How a choice ended: nothing chosen, handed back, dispatched, or a failed dispatch. */
export type ChoiceOutcome = 'noChoice' | 'handedBack' | 'dispatched' | 'failed'

/**
 * The choice of `driver` (none: "请选择一辆车"). From the terms page the record goes back without
 * any request; otherwise the waybill is dispatched and, after "派车成功", the page moves on.
 */
export async function runChoice(
  pageName: string,
  orderSn: string,
  driver: DriverVehicle | undefined,
  fx: ChoiceEffects,
): Promise<ChoiceOutcome> {
  if (!driver) {
    fx.toast(TEXTS.noChoice, '')
    return 'noChoice'
  }
  const kind = choiceKind(pageName)
  if (kind === 'handBack') {
    fx.handBack(driver)
    fx.back()
    return 'handedBack'
  }
  if (!(await fx.sendOrder(orderSn, driver.userId ?? ''))) return 'failed'
  fx.toast(TEXTS.dispatched, 'success')
  fx.later(() => (kind === 'dispatchToTab' ? fx.toWaybillTab() : fx.back()), AFTER_DISPATCH_MS)
  return 'dispatched'
}
