// The home tab's rules: the three gates, the daily pop-ups, the advert queue
// and where a server link may lead. No Vue here; the page wires them.
import type { FrameworkContract, PopupItem, Waybill } from '@/api/models'
import type { ApiResponse, BusinessFailure } from '@/api/types'
import { encodeUrlValue } from '@/components/customSwiper/bannerLink'
import { pageUrl } from '@/platform/pageQueries'
import { findPage, type RouteUrl } from '@/platform/pageTable'
import { datastime } from '@/utils/date'
import { isCode, isRecord } from '@/utils/value'

/** Storage keys of the daily pop-ups: the day each was last seen. */
export const DAY_KEYS = { advert: 'lastPopDay', contract: 'lastSignPopDay' } as const

/** The phone's local date as "YYYY-MM-DD". */
export function getTodayStr(now: Date = new Date()): string {
  return datastime('n-y-r', now)
}



/** What a tap on "普通发货" or "大宗发货" does; the first gate that holds decides. */
export type Gate = 'seal' | 'contract' | 'open' | 'certify'

export function publishingGate(s: { authShow: boolean; disabledGoods: boolean; auditStatus: unknown }): Gate {
  if (s.authShow) return 'seal'
  if (s.disabledGoods) return 'contract'
  return isCode(s.auditStatus, 1) ? 'open' : 'certify'
}

/** The effect of a contract reply on a show. */
export interface ContractEffect {
  disabledGoods: boolean
  /** The signing address to keep, or null to keep the one held. */
  signUrl: string | null
  /** Open the contract pop-up (and write today into `lastSignPopDay`). */
  popUp: boolean
  /** Run the e-seal check now (it runs on the pop-up's close otherwise). */
  sealCheck: boolean
}

/**
 * A contract record blocks publishing while its status is 1 or 4; any record pops up once a day,
 * whatever its status. Without a pop-up the e-seal check runs at once.
 */
export function contractEffect(result: unknown, lastSignPopDay: unknown, today: string): ContractEffect {
  if (!isRecord(result)) return { disabledGoods: false, signUrl: null, popUp: false, sealCheck: true }
  const contract = result as FrameworkContract
  const signUrl = typeof contract.signUrl === 'string' ? contract.signUrl : ''
  const disabledGoods = isCode(contract.contractStatus, 1, 4)
  const popUp = lastSignPopDay !== today
  return { disabledGoods, signUrl: disabledGoods || popUp ? signUrl : null, popUp, sealCheck: !popUp }
}

/** The e-seal state a `checkAuthStatus` reply gives: only "E1030" with code 500 is unauthorised. */
export function sealEffect(reply: ApiResponse<BusinessFailure>): { authShow: boolean; authUrl: string } {
  const result = isRecord(reply.result) ? (reply.result as BusinessFailure) : undefined
  if (isCode(reply.code, 500) && result?.errorCode === 'E1030') {
    return { authShow: true, authUrl: typeof result.appAuthUrl === 'string' ? result.appAuthUrl : '' }
  }
  return { authShow: false, authUrl: '' }
}

/** "张三、李四"; anything but a list of names gives ''. */
export function unpaidDriversText(result: unknown): string {
  if (!Array.isArray(result)) return ''
  return result.filter((n): n is string => typeof n === 'string' && n.trim() !== '').join('、')
}

// ---- Adverts ----

export interface AdvertState {
  /** The adverts still to show, in the order received. */
  readonly queue: readonly PopupItem[]
  /** The advert on screen (kept while the cover is down, for the next one to replace). */
  readonly current: PopupItem | null
  /** The cover is up. */
  readonly isRunning: boolean
}

export type AdvertEvent = { type: 'load'; list: unknown } | { type: 'run' } | { type: 'close' }

export const initialAdverts: AdvertState = { queue: [], current: null, isRunning: false }

const isAdvert = (v: unknown): v is PopupItem => isRecord(v) && typeof v.imageUrl === 'string' && v.imageUrl !== ''

/** The advert queue: one advert on screen at a time, the next only after a close. */
export function advertReducer(s: AdvertState, e: AdvertEvent): AdvertState {
  switch (e.type) {
    case 'load':
      return { ...s, queue: Array.isArray(e.list) ? e.list.filter(isAdvert) : [] }
    case 'run': {
      if (s.isRunning || s.queue.length === 0) return s
      const [current, ...queue] = s.queue
      return { queue, current, isRunning: true }
    }
    case 'close':
      return { ...s, isRunning: false }
  }
}

/** Whether a loaded queue runs: it holds adverts and none was closed today. */
export function advertsDue(s: AdvertState, lastPopDay: unknown, today: string): boolean {
  return s.queue.length > 0 && lastPopDay !== today
}

/** Where a tap on an advert leads, and whether it counts as the day's advert seen. */
export type AdvertLink =
  | { kind: 'close' }
  | { kind: 'none' }
  | { kind: 'switchTab' | 'navigate'; url: RouteUrl; writesDay: boolean }

const OUTSIDE = /^https?:\/\//i

/**
 * Advert links are server data: they open only pages of the app's table, and an outside
 * address only as the `url` of the web-view page. Anything else opens nothing. A tap on an
 * advert without a link is a close.
 */
export function resolveAdvertLink(linkUrl: unknown): AdvertLink {
  const link = typeof linkUrl === 'string' ? linkUrl.trim() : ''
  if (link === '') return { kind: 'close' }
  if (OUTSIDE.test(link)) return { kind: 'navigate', url: pageUrl('pagesMe/h5Page/h5Page', { url: link }), writesDay: !link.includes('url=') }
  const page = findPage(link)
  if (!page) return { kind: 'none' }
  if (link.includes('tabbar=')) return page.tab ? { kind: 'switchTab', url: link as RouteUrl, writesDay: true } : { kind: 'none' }
  if (page.tab) return { kind: 'switchTab', url: link as RouteUrl, writesDay: true }
  // Other root pages open only by a relaunch, never over the home tab.
  if (page.root) return { kind: 'none' }
  if (link.includes('url=')) return { kind: 'navigate', url: encodeUrlValue(link) as RouteUrl, writesDay: false }
  return { kind: 'navigate', url: link as RouteUrl, writesDay: true }
}

// ---- The platform's share request ----

/** The platform's request for what to share: from a share button carrying a record, or the menu. */
export interface ShareRequest {
  from: 'button' | 'menu'
  item?: Pick<Waybill, 'orderSn'> | null
}

export interface ShareAnswer {
  title: string
  path: string
  imageUrl?: string
}

export const SHARE_ANSWER_DELAY_MS = 500

const DEFAULT_SHARE: ShareAnswer = { title: '', path: 'pages/index/index' }

/**
 * The answer to the platform's share request. A button with a record gets the waybill's card
 * 500 ms after its picture arrives; a failed picture request or any other request gets the default.
 */
export async function shareAnswer(
  req: ShareRequest,
  deps: { shareImage: (orderSn: string) => Promise<string | undefined>; wait: (ms: number) => Promise<void> },
): Promise<ShareAnswer> {
  const orderSn = req.from === 'button' && req.item && typeof req.item.orderSn === 'string' ? req.item.orderSn : ''
  if (orderSn === '') return { ...DEFAULT_SHARE }
  let imageUrl: string | undefined
  try {
    imageUrl = await deps.shareImage(orderSn)
  } catch {
    return { ...DEFAULT_SHARE }
  }
  await deps.wait(SHARE_ANSWER_DELAY_MS)
  return {
    title: '嗨，这里有一票新货源',
    path: `/pagesWaybill/notWaybillDetails/notWaybillDetails?orderSn=${encodeURIComponent(orderSn)}`,
    ...(imageUrl ? { imageUrl } : {}),
  }
}
