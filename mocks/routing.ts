/**
 * One handler for the API base that hands a request only to the handlers its path can match. MSW
 * tries every handler in turn, matching each path afresh and reading the cookies for each; with a
 * hundred operations that cost more than answering.
 */
import { getResponse, http, type HttpHandler } from 'msw'

/** The address as the handlers match it: letter case and a trailing slash do not count. */
const pathKey = (address: string): string => address.toLowerCase().replace(/\/+$/, '')

/** The key of a handler's fixed absolute address; undefined for a pattern (parameters, wildcards). */
function fixedKey(handler: HttpHandler): string | undefined {
  const { path } = handler.info
  if (typeof path !== 'string') return undefined
  const rest = path.replace(/^https?:\/\//, '')
  return rest === path || /[:*(]/.test(rest) ? undefined : pathKey(path)
}

/**
 * Answers `${base}/*` as `handlers` then `fallback` would in that order, running only those whose
 * path is the request's or a pattern.
 */
export function routed(base: string, handlers: readonly HttpHandler[], fallback: HttpHandler): HttpHandler {
  const keys = handlers.map(fixedKey)
  const patterns = [...handlers.filter((_, i) => keys[i] === undefined), fallback]
  const byKey = new Map<string, HttpHandler[]>()
  for (const key of new Set(keys)) {
    if (key !== undefined) byKey.set(key, [...handlers.filter((_, i) => keys[i] === key || keys[i] === undefined), fallback])
  }
  return http.all(`${base}/*`, ({ request }) => {
    const url = new URL(request.url)
    return getResponse(byKey.get(pathKey(url.origin + url.pathname)) ?? patterns, request)
  })
}
