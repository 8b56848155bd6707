/** Which banners show and where a tapped banner leads. */
import type { BannerItem } from '@/api/models'
import { pageUrl } from '@/platform/pageQueries'
import { findPage, type RouteUrl } from '@/platform/pageTable'
import { isCode, rowsOf } from '@/utils/value'

export type BannerAction = { kind: 'switchTab'; url: RouteUrl } | { kind: 'navigate'; url: RouteUrl } | { kind: 'none' }

const URL_KEY = 'url='
const OUTSIDE = /^https?:\/\//i

// Fields arrive as numbers or as digit texts; an empty or missing value is not 0.
const isZero = (value: unknown): boolean => isCode(value, 0)

// The router's isRouteUrl, without pulling the router (and Vue) into this rule.
function isRoute(link: string): link is RouteUrl {
  return findPage(link) !== undefined
}

/** A banner shows only when `isShow` is 0. */
export function isBannerShown(item: Pick<BannerItem, 'isShow'>): boolean {
  return isZero(item.isShow)
}

/** The banners to show, in the order received; anything but a list gives none. */
export function shownBanners(result: unknown): BannerItem[] {
  return rowsOf<BannerItem>(result).filter((item) => typeof item.imageUrl === 'string' && isBannerShown(item))
}

/**
 * A link that carries an address as its `url` value gets that value encoded, so the
 * page receives it whole. Only the text up to a second "url=" is kept as the value.
 */
export function encodeUrlValue(link: string): string {
  if (!link.includes(URL_KEY)) return link
  const parts = link.split(URL_KEY)
  return `${parts[0]}${URL_KEY}${encodeURIComponent(parts[1])}`
}

/**
 * Where a tap on a banner leads. A server link opens only pages of the app (tab pages by
 * switching tabs) or, for an outside web address, the web-view page; anything else opens nothing.
 */
export function bannerAction(item: Pick<BannerItem, 'jumpType' | 'jumpUrl'>): BannerAction {
  const jumpUrl = (item.jumpUrl ?? '').trim()
  if (jumpUrl === '') return { kind: 'none' }
  const link = isZero(item.jumpType) ? jumpUrl : encodeUrlValue(jumpUrl)
  if (OUTSIDE.test(link)) {
    if (isZero(item.jumpType)) return { kind: 'none' }
    return { kind: 'navigate', url: pageUrl('pagesMe/h5Page/h5Page', { url: link }) }
  }
  if (!isRoute(link)) return { kind: 'none' }
  if (findPage(link)?.tab) return { kind: 'switchTab', url: link }
  // Other root pages open only by a relaunch, never over the page that shows the banner.
  if (findPage(link)?.root) return { kind: 'none' }
  return isZero(item.jumpType) ? { kind: 'none' } : { kind: 'navigate', url: link }
}
