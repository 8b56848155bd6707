import { codeOf, isRecord } from '@/utils/value'
import type { ApiResponse } from './types'

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'
export const REQUEST_FAILED_TEXT = '请求失败，请稍后重试'
export const SESSION_EXPIRED_TEXT = '登录已过期，请重新登录'
export const FAILURE_TOAST_MS = 2000

/** Business failures a page reacts to itself, so the layer passes them through silently. */
export const PASS_THROUGH_TEXTS = ['余额不足', '货物名称未报备', '发货信用额度不足'] as const
export const SEAL_NOT_AUTHORISED = 'E1030'

/** What the layer does with one decoded reply. */
export type Verdict =
  | { kind: 'resolve' }
  | { kind: 'reject'; text: string; duration: number }
  /** A 401: `endSession` when a session was open; `duration` undefined means the toast's default time. */
  | { kind: 'expired'; text: string; duration?: number; endSession: boolean }

// Codes compare by numeric value; an absent or blank code is NaN, equal to none.
const num = (value: unknown): number => codeOf(value) ?? NaN

/**
 * The one success test: code 200 or 0; `infocode` 10000 counts only in a reply of the
 * map vendor (`fromMapVendor`), never in one of the platform.
 */
export function isSuccess(reply: ApiResponse | undefined | null, fromMapVendor = false): boolean {
  if (!isRecord(reply)) return false
  const code = num(reply.code)
  return code === 200 || code === 0 || (fromMapVendor && num(reply.infocode) === 10000)
}

/** The failure text of a reply: its message, else the map vendor's info. */
export function failureText(reply: Record<string, unknown>): string {
  if (typeof reply.message === 'string' && reply.message !== '') return reply.message
  if (typeof reply.info === 'string' && reply.info !== '') return reply.info
  return ''
}

export function isPassThrough(reply: Record<string, unknown>): boolean {
  const text = failureText(reply)
  if (PASS_THROUGH_TEXTS.some((t) => text.includes(t))) return true
  const result = reply.result
  return num(reply.code) === 500 && isRecord(result) && result.errorCode === SEAL_NOT_AUTHORISED
}

/**
 * What the judge sees of a reply with HTTP status `status`: a status outside 2xx is a transport
 * failure whatever its body says (a 500 carrying `{code: 200}` is no success), except a 401 of
 * the API base (`onApiBase`), which ends the session as a body's 401 does.
 */
export function bodyOfStatus(status: number, body: unknown, onApiBase: boolean): unknown {
  if (status === 401 && onApiBase) return { ...(isRecord(body) ? body : {}), code: 401 }
  return status >= 200 && status < 300 ? body : undefined
}

/**
 * Judges a decoded reply once; `isLogin` tells whether a session is open in this run,
 * `fromMapVendor` whether the reply came from the map vendor's addresses.
 */
export function judgeReply(reply: unknown, isLogin: boolean, fromMapVendor = false): Verdict {
  if (typeof reply !== 'object' || reply === null) {
    return { kind: 'reject', text: NETWORK_ERROR_TEXT, duration: FAILURE_TOAST_MS }
  }
  const envelope: Record<string, unknown> = isRecord(reply) ? reply : {}
  if (isSuccess(envelope, fromMapVendor)) return { kind: 'resolve' }
  const text = failureText(envelope)
  if (num(envelope.code) === 401) {
    return isLogin
      ? { kind: 'expired', text: text || SESSION_EXPIRED_TEXT, endSession: true }
      : { kind: 'expired', text: text || SESSION_EXPIRED_TEXT, duration: FAILURE_TOAST_MS, endSession: false }
  }
  if (isPassThrough(envelope)) return { kind: 'resolve' }
  return { kind: 'reject', text: text || REQUEST_FAILED_TEXT, duration: FAILURE_TOAST_MS }
}
