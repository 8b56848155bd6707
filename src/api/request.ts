import { loading, showToast } from '@/platform/feedback'
import { timeouts } from '@/platform/config'
import { API_BASE } from './base'
import { judgeReply } from './judge'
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

/** A rejected request: the failure has already been shown to the user. */
export class ApiFailure extends Error {
  constructor(readonly envelope: ApiResponse) {
    super(envelope.message || 'request failed')
    this.name = 'ApiFailure'
  }
}

export const LOADING_OWNER = 'request'
export const LOADING_TEXT = '请求中...'
const LOADING_DELAY_MS = 1000
const RELAUNCH_DELAY_MS = 1000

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
export function isOnApiBase(url: string, base: string = API_BASE): boolean {
  try {
    const target = new URL(url)
    const api = new URL(base)
    return target.origin === api.origin && target.pathname.startsWith(api.pathname.replace(/\/$/, '') + '/')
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

/** The session headers of a request to the API base. */
export function sessionHeaders(url: string, token: string): Record<string, string> {
  return isOnApiBase(url) ? { Token: token, 'X-Access-Token': token } : {}
}

// Requests open past the loading delay; the indicator stays while any is.
let visibleRequests = 0

function trackLoading(): () => void {
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    visibleRequests += 1
    loading.open(LOADING_OWNER, LOADING_TEXT, true)
  }, LOADING_DELAY_MS)
  return () => {
    clearTimeout(timer)
    if (!shown) return
    visibleRequests -= 1
    if (visibleRequests === 0) loading.close(LOADING_OWNER)
  }
}

async function send(opts: RequestOptions): Promise<unknown> {
  const method = opts.method ?? 'POST'
  let url = formUrl(opts.url)
  const query = method === 'GET' ? toQuery(opts.data) : ''
  if (query) url += (url.includes('?') ? '&' : '?') + query
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), opts.timeout ?? timeouts.request)
  try {
    const res = await fetch(url, {
      method,
      headers: {
        'Content-Type': 'application/json;charset=UTF-8',
        Accept: 'application/json',
        ...sessionHeaders(url, session?.token() ?? ''),
      },
      body: method === 'POST' ? JSON.stringify(opts.data ?? {}) : undefined,
      signal: controller.signal,
    })
    const text = await res.text()
    return JSON.parse(text) as unknown
  } finally {
    clearTimeout(timer)
  }
}

function reject(envelope: ApiResponse, text: string, duration?: number): never {
  showToast({ title: text, icon: 'none', duration })
  envelope.message = ''
  throw new ApiFailure(envelope)
}

/** Sends one request and judges its reply once. */
export async function request<T = unknown>(opts: RequestOptions): Promise<ApiResponse<T>> {
  const done = trackLoading()
  let reply: unknown
  try {
    reply = await send(opts)
  } catch {
    // No connection, time-out, or a reply that is not JSON.
    reply = undefined
  } finally {
    done()
  }
  const verdict = judgeReply(reply, session?.isLogin() ?? false)
  const envelope = (typeof reply === 'object' && reply !== null ? reply : {}) as ApiResponse<T>
  switch (verdict.kind) {
    case 'resolve':
      return envelope
    case 'expired':
      if (verdict.endSession) session?.end()
      setTimeout(() => session?.relaunchLogin(), RELAUNCH_DELAY_MS)
      return reject(envelope, verdict.text, verdict.duration)
    case 'reject':
      return reject(envelope, verdict.text, verdict.duration)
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
