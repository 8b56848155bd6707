// The allotted quantities of a batch dispatch: the typed quantity, its unit and the reply.
import type { ApiResponse } from '@/api/types'
import { isSuccess } from '@/api/judge'
import { money4 } from '@/utils/number'
import { isCode } from '@/utils/value'

export const CREDIT_SHORT = '发货信用额度不足'
export const MISSING_QUANTITY_TEXT = '选择的司机必须输入数量'

/**
 * The typed quantity as kept: the leading number, four decimals for 吨 and 方, whole for 件 (as
 * `money4` reads typed text); zero, a negative or nothing gives the empty text.
 */
export function cutQuantity(typed: string, goodsUnit: unknown): string {
  const cut = String(money4(typed, !isCode(goodsUnit, 4), true))
  return Number(cut) > 0 ? cut : ''
}

/** The unit behind a box: 方, 件, else 吨 (趟 orders count their load in tons). */
export function unitLabel(goodsUnit: unknown): '方' | '件' | '吨' {
  if (isCode(goodsUnit, 3)) return '方'
  if (isCode(goodsUnit, 4)) return '件'
  return '吨'
}

export type AssignOutcome = { kind: 'success' } | { kind: 'credit'; message: string } | { kind: 'failed' }

/** A credit refusal is the page's own toast; only code 200 or 0 is a success; anything else has its message shown. */
export function classifyAssignReply(reply: ApiResponse): AssignOutcome {
  const message = typeof reply.message === 'string' ? reply.message : ''
  if (message.includes(CREDIT_SHORT)) return { kind: 'credit', message }
  return isSuccess(reply) ? { kind: 'success' } : { kind: 'failed' }
}

/** The index of the first driver without a quantity, or -1. */
export const firstMissing = (fees: readonly string[]): number => fees.findIndex((f) => f.trim() === '')
