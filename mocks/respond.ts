/** Shared pieces of every API handler: addresses, reply envelopes, sessions and request fields. */
import { HttpResponse, type HttpResponseResolver, type PathParams } from 'msw'
import { API_BASE } from '@/api/base'
import type { PageResult } from '@/api/types'
import type { Frozen } from './db'
import { refusalOf } from './access'
import { jsonBody, leverReply, noteReceived, operationPath } from './levers'
import { sessionAccount } from './groups/user/state'
import type { Account } from './groups/user/types'

/** The address of an operation on the API base. */
export const api = (path: string): string => `${API_BASE}${path}`

interface Envelope {
  code: number
  message: string
  result: unknown
  success: boolean
  timestamp: number
}

function envelope(code: number, message: string, result: unknown, status = 200): Response {
  const body: Envelope = { code, message, result: result ?? null, success: code === 200, timestamp: Date.now() }
  return HttpResponse.json(body, { status })
}

export function ok(result?: unknown, message = '操作成功'): Response {
  return envelope(200, message, result)
}

/** A failure the app judges by `code` and `message`; the HTTP status stays 200 like the platform's. */
export function fail(message: string, code = 500, result?: unknown): Response {
  return envelope(code, message, result)
}

export function unauthorized(): Response {
  return envelope(401, 'Token失效，请重新登录', null, 401)
}

export interface Session {
  token: string
  account: Frozen<Account>
}

/** The session the request's token opens, or null. */
export function requireSession(request: Request): Session | null {
  const token = request.headers.get('X-Access-Token') || request.headers.get('Token') || ''
  const account = token === '' ? undefined : sessionAccount(token)
  return account ? { token, account } : null
}

type SessionResolver = (ctx: { request: Request; session: Session; params: PathParams }) => Response | Promise<Response>

/**
 * Runs `resolve` for a signed-in caller; any other caller is answered 401, and a caller whose role
 * or certification the operation does not admit (mocks/access.ts) is refused. A pending `failNext`
 * or `delayNext` of the path (mocks/levers.ts) applies to an admitted caller first.
 */
export function withSession(resolve: SessionResolver): HttpResponseResolver {
  return async ({ request, params }) => {
    const session = requireSession(request)
    if (!session) return unauthorized()
    await noteReceived(request)
    const refusal = refusalOf(operationPath(request), session.account)
    if (refusal !== undefined) return fail(refusal)
    return (await leverReply(request)) ?? resolve({ request, session, params })
  }
}

export type Input = Record<string, unknown>

/** The request's fields: query parameters, overlaid by the fields of a JSON body. */
export async function readInput(request: Request): Promise<Input> {
  const input: Input = Object.fromEntries(new URL(request.url).searchParams)
  if (request.method === 'GET' || request.method === 'HEAD') return input
  const body = await jsonBody(request)
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) Object.assign(input, body)
  return input
}

/** A field as trimmed text; numbers count as their text, anything else as empty. */
export function text(input: Input, key: string): string {
  const value = input[key]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A field as a whole number, or `fallback` when it is missing or not one. */
export function whole(input: Input, key: string, fallback: number): number {
  const raw = text(input, key)
  const n = raw === '' ? NaN : Number(raw)
  return Number.isInteger(n) ? n : fallback
}

/** One page of `records` as the platform pages lists; `pages` is 0 for an empty list. */
export function page<T>(records: readonly T[], pageNo: number, pageSize: number): PageResult<T> {
  const size = Math.min(Math.max(pageSize, 1), 1000)
  const current = Math.max(pageNo, 1)
  return {
    records: records.slice((current - 1) * size, current * size),
    pages: Math.ceil(records.length / size),
    total: records.length,
    current,
    size,
  }
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
