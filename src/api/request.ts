import { loading, showToast, type LoadingHandle } from '@/platform/feedback'
import { settings, timeouts } from '@/platform/config'
import { backendFetch } from '@/platform/backendReady'
import { API_BASE } from './base'
import { bodyOfStatus, judgeReply } from './judge'
import type { ApiResponse, HttpMethod, Params } from './types'

export interface RequestOptions {
  /** A path on the API base ("/x" or "x") or an absolute address. */
  url: string
  method?: HttpMethod
  data?: Params
  timeout?: number
}

/** What the layer needs of the session, handed over at set-up so that it imports no store. */
export interface RequestSession {
  token(): string
  isLogin(): boolean
  /** Empties the session keys after a 401 while signed in. */
  end(): void
  relaunchLogin(): void
}

/**
 * A rejected request: the failure has already been shown to the user. `transport` marks one with
 * no reply to judge (no connection, time-out, an unreadable reply or an HTTP error status): the
 * back end may have acted on it all the same.
 */
export class ApiFailure extends Error {
  constructor(
    readonly envelope: ApiResponse,
    readonly transport = false,
  ) {
    super(envelope.message || 'request failed')
    this.name = 'ApiFailure'
  }
}

export const LOADING_TEXT = '请求中...'
export const LOADING_DELAY_MS = 1000
export const RELAUNCH_DELAY_MS = 1000

// The 401s of one burst (the requests a page sent together) relaunch the login page once.
let relaunchDue = false
function relaunchLoginSoon(): void {
  if (relaunchDue) return
  relaunchDue = true
  setTimeout(() => {
    relaunchDue = false
    session?.relaunchLogin()
  }, RELAUNCH_DELAY_MS)
}

let session: RequestSession | null = null

/** Installs the request set-up once at start-up. */
export function installRequest(s: RequestSession): void {
  session = s
}

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i

/** Joins a path to the API base; an absolute address is used unchanged. */
export function formUrl(path: string, base: string = API_BASE): string {
  if (ABSOLUTE.test(path)) return path
  return path.startsWith('/') ? base + path : `${base}/${path}`
}

/** Whether an address is on the API base, the only place session headers may go. */
// The base is parsed once: every request asks this, some twice.
let parsedBase: { base: string; origin: string; prefix: string } | null = null

export function isOnApiBase(url: string, base: string = API_BASE): boolean {
  try {
    if (parsedBase?.base !== base) {
      const api = new URL(base)
      parsedBase = { base, origin: api.origin, prefix: api.pathname.replace(/\/$/, '') + '/' }
    }
    const target = new URL(url)
    return target.origin === parsedBase.origin && target.pathname.startsWith(parsedBase.prefix)
  } catch {
    return false
  }
}

/** Query string of a flat record; undefined and null fields are left out. */
export function toQuery(params: Params | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** Whether an address is the map vendor's, the only replies whose `infocode` 10000 counts as success. */
export function isMapVendor(url: string, mapOrigin: string = settings.mapOrigin): boolean {
  try {
    return mapOrigin !== '' && new URL(url).origin === new URL(mapOrigin).origin
  } catch {
    return false
  }
}

/** The session headers of a request to the API base. */
export function sessionHeaders(url: string, token: string): Record<string, string> {
  return isOnApiBase(url) ? { Token: token, 'X-Access-Token': token } : {}
}

// Requests open past the loading delay share one mask; it closes when the last of them ends.
let visibleRequests = 0
let mask: LoadingHandle | null = null

function trackLoading(): () => void {
  let shown = false
  const timer = setTimeout(() => {
    // Another owner's mask ("支付中...", "上传中...") already says what is going on; "请求中..." would cover its words.
    if (mask === null && loading.isOpen()) return
    shown = true
    visibleRequests += 1
    mask ??= loading.open(LOADING_TEXT, true)
  }, LOADING_DELAY_MS)
  return () => {
    clearTimeout(timer)
    if (!shown) return
    visibleRequests -= 1
    if (visibleRequests > 0) return
    mask?.close()
    mask = null
  }
}

function addressOf(opts: RequestOptions): string {
  const url = formUrl(opts.url)
  const query = (opts.method ?? 'POST') === 'GET' ? toQuery(opts.data) : ''
  return query ? url + (url.includes('?') ? '&' : '?') + query : url
}

/** The decoded body, or none when it is not JSON. */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

async function send(opts: RequestOptions, url: string): Promise<unknown> {
  const method = opts.method ?? 'POST'
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), opts.timeout ?? timeouts.request)
  const headers = sessionHeaders(url, session?.token() ?? '')
  try {
    const res = await backendFetch(url, {
      method,
      headers: { 'Content-Type': 'application/json;charset=UTF-8', Accept: 'application/json', ...headers },
      body: method === 'POST' ? JSON.stringify(opts.data ?? {}) : undefined,
      // A redirect would carry the token to wherever it points; it fails as a transport failure.
      redirect: Object.keys(headers).length > 0 ? 'error' : 'follow',
      signal: controller.signal,
    })
    return bodyOfStatus(res.status, readJson(await res.text()), isOnApiBase(url))
  } finally {
    clearTimeout(timer)
  }
}

function reject(envelope: ApiResponse, text: string, duration?: number, transport = false): never {
  showToast({ title: text, icon: 'none', duration })
  envelope.message = ''
  throw new ApiFailure(envelope, transport)
}

/** Sends one request and judges its reply once. */
export async function request<T = unknown>(opts: RequestOptions): Promise<ApiResponse<T>> {
  const url = addressOf(opts)
  const done = trackLoading()
  let reply: unknown
  try {
    reply = await send(opts, url)
  } catch {
    // No connection, time-out or a refused redirect.
    reply = undefined
  } finally {
    done()
  }
  const verdict = judgeReply(reply, session?.isLogin() ?? false, isMapVendor(url))
  const envelope = (typeof reply === 'object' && reply !== null ? reply : {}) as ApiResponse<T>
  switch (verdict.kind) {
    case 'resolve':
      return envelope
    case 'expired':
      if (verdict.endSession) session?.end()
      relaunchLoginSoon()
      return reject(envelope, verdict.text, verdict.duration)
    case 'reject':
      // Without an envelope to judge, the back end may still have acted on the request.
      return reject(envelope, verdict.text, verdict.duration, typeof reply !== 'object' || reply === null)
  }
}

export const http = {
  get<T = unknown>(url: string, params?: Params): Promise<ApiResponse<T>> {
    return request<T>({ url, method: 'GET', data: params })
  },
  post<T = unknown>(url: string, body?: Params): Promise<ApiResponse<T>> {
    return request<T>({ url, method: 'POST', data: body })
  },
}
