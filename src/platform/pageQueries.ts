import { findPage, type Route, type RouteUrl } from './pageTable'
import { stringifyQuery, type Query } from './query'
import { getCurrentPages } from './router'

/**
 * The query keys each page reads (values arrive as texts). A route missing here takes no query.
 * Optional keys are the ones a page can do without.
 */
export interface PageQueries {
  'pages/agreement/agreement': { key: string }
  'pages/viewPdf/viewPdf': { pdf: string }
  'pages/authMiddle/authMiddle': { redirectUrl?: string }
  'pages/customerService/customerService': { url?: string }
  'pagesMe/h5Page/h5Page': { url: string }
  'pagesDelivery/goods/goods': { orderSn?: string }
  'pagesDelivery/waybillBid/waybillBid': { data: string }
  'pagesDelivery/address/address': { type: string; addr?: string; index?: string }
  'pagesDelivery/map/map': { cityInfo?: string }
  'pagesWaybill/waybillDetails/waybillDetails': { orderSn: string }
  'pagesWaybill/fixDriver/fixDriver': { orderSn: string; pageName: string; waybillStatus?: string; goodsId?: string }
}

/**
 * What a page exposes to the page above it (its `defineExpose`). Pages add their own entry:
 * `declare module '@/platform/pageQueries' { interface PageExposed { 'route': Shape } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageExposed {}

export type QueryValue = string | number | boolean | undefined
type QueryOf<R extends Route> = R extends keyof PageQueries ? { [K in keyof PageQueries[R]]: PageQueries[R][K] | number | boolean } : never

/** The one way to build a page address: each value is encoded once, absent ones are left out. */
export function pageUrl<R extends Route>(route: R, ...query: R extends keyof PageQueries ? [QueryOf<R>] : []): RouteUrl {
  const text = query[0] ? stringifyQuery(query[0] as Record<string, QueryValue>) : ''
  return (text ? `/${route}?${text}` : `/${route}`) as RouteUrl
}

/** A page's query, typed by its route (every value a text, as it arrives). */
export type QueryFor<R extends keyof PageQueries> = { [K in keyof PageQueries[R]]: string } & Query

/**
 * The page beneath the top page, when it is `route` and has mounted: what it exposed.
 * Anything else (no page below, another page) is undefined.
 */
export function pageBelow<R extends keyof PageExposed & Route>(route: R): PageExposed[R] | undefined {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (!below || below.route !== route || !findPage(route) || !below.$vm) return undefined
  return below.$vm as PageExposed[R]
}
