/**
 * What the app's web-view pages may frame. A typed or linked address would show any outside page
 * inside the app's own shell, so a page frames only an origin the build names or an address the
 * app itself opened it with (a server link, a reply's address), handed over here in memory.
 */
import { settings } from './config'
import { normalizeRoute, type Route } from './pageTable'
import { parseQuery } from './query'

/** What a web-view page shows in place of an address it does not frame. */
export const NOT_FRAMED_TEXT = '无法打开此页面'

/** The pages that frame the `url` of their query. */
const FRAMING_PAGES: ReadonlySet<string> = new Set<Route>(['pagesMe/h5Page/h5Page', 'pagesAuthentication/signAuth/signAuth'])

/** The addresses handed over most recently; a run opens only a few. */
const KEEP = 20
const handedOver: string[] = []

/**
 * The address a web view may load: an http(s) address, or a path on the app's own origin.
 * Anything else (script, data or file addresses, protocol-relative hosts) gives null.
 */
export function webViewAddress(src: string, origin: string): string | null {
  const text = src.trim()
  if (text === '') return null
  if (/^https?:\/\//i.test(text)) {
    try {
      return new URL(text).href
    } catch {
      return null
    }
  }
  // a path of our own origin; "//host" and "/\host" would leave it
  if (!text.startsWith('/') || text.startsWith('//') || text.startsWith('/\\')) return null
  try {
    const url = new URL(text, origin)
    return url.origin === new URL(origin).origin ? url.href : null
  } catch {
    return null
  }
}

function originOf(address: string): string[] {
  try {
    const { origin, protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:' ? [origin] : []
  } catch {
    return []
  }
}

/**
 * The origins framed whatever opened the page: the operator's web host, the seal-authorisation
 * vendor and, in a simulated build, the app's own origin, where the simulated pages live.
 */
export function frameOrigins(
  s: { webHost: string; sealAuthOrigin: string; simulated: boolean },
  origin: string,
): string[] {
  return [s.webHost, s.sealAuthOrigin, s.simulated ? origin : ''].flatMap(originOf)
}

/**
 * Hands the `url` of a web-view page's address over as one the app opens itself; any other
 * address passes untouched. Returns `url`, so an opener writes `navigateTo(handOver(url))`.
 */
export function handOver<T extends string>(url: T): T {
  const { route, query } = normalizeRoute(url)
  if (!FRAMING_PAGES.has(route)) return url
  const address = webViewAddress(parseQuery(query).url ?? '', window.location.origin)
  if (address !== null && !handedOver.includes(address)) {
    handedOver.push(address)
    if (handedOver.length > KEEP) handedOver.shift()
  }
  return url
}

/** Whether a web-view page frames `address` (as its query gave it). */
export function mayFrame(address: string): boolean {
  const origin = window.location.origin
  const resolved = webViewAddress(address, origin)
  if (resolved === null) return false
  return handedOver.includes(resolved) || frameOrigins(settings, origin).includes(new URL(resolved).origin)
}
