// How a publishing form reads the platform's answer to its order.
import { isSuccess, REQUEST_FAILED_TEXT, SEAL_NOT_AUTHORISED } from '@/api/judge'
import type { ApiResponse, BusinessFailure } from '@/api/types'
import { codeOf } from '@/utils/value'

export type AddOrderOutcome =
  | { kind: 'seal'; authUrl: string }
  | { kind: 'refused'; text: string }
  | { kind: 'success' }

export const GOODS_NAME_UNREGISTERED_TEXT = '货物名称未报备,请联系业务经理或客服报备货物名称。'

/**
 * How the page answers a resolved `addOrder` reply: the seal pop-up, a refusal shown as a toast,
 * or success, which only code 200 or 0 is ("余额不足" and any other resolved failure are refusals).
 */
export function classifyAddOrderReply(reply: ApiResponse<BusinessFailure | null>): AddOrderOutcome {
  const result = reply.result
  if (codeOf(reply.code) === 500 && result && result.errorCode === SEAL_NOT_AUTHORISED) {
    return { kind: 'seal', authUrl: typeof result.appAuthUrl === 'string' ? result.appAuthUrl : '' }
  }
  const message = typeof reply.message === 'string' ? reply.message : ''
  if (message.includes('货物名称未报备')) return { kind: 'refused', text: GOODS_NAME_UNREGISTERED_TEXT }
  if (message.includes('发货信用额度不足')) return { kind: 'refused', text: message }
  if (isSuccess(reply)) return { kind: 'success' }
  return { kind: 'refused', text: message || REQUEST_FAILED_TEXT }
}
