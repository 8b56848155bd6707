/** The corporate account check: its checks, the amount as sent, the paying account and the reply's outcome. */
import type { ApiResponse, BusinessFailure } from '@/api/types'
import { SEAL_NOT_AUTHORISED, isSuccess } from '@/api/judge'
import { amount } from '@/utils/value'

export const FEE_MIN = 0
export const FEE_MAX = 0.5
export const FEE_STEP = 0.01
export const COUNTDOWN_SECONDS = 120

/** The amount as the back end compares it: two decimals (0.07, never 0.06999999999999999), within the box's range. */
export function feeValue(value: unknown): number {
  const cents = Math.round(amount(value) * 100)
  return Math.min(Math.max(cents, FEE_MIN * 100), FEE_MAX * 100) / 100
}

/** The first failing check of a code request (`orderNo` undefined) or of a submit. */
export function paymentCheck(bankSubName: string, cardNumber: string, orderNo?: string): string | null {
  if (bankSubName === '') return '请输入开户银行名称'
  if (cardNumber === '') return '请输入对公账户卡号'
  if (orderNo !== undefined && orderNo === '') return '请输入鉴权指令号'
  return null
}

/** "打款账户": the paying bank and the last four digits of its account in full-width brackets. */
export function payingAccountText(bank: string, account: string): string {
  const digits = account.replace(/\D/g, '').slice(-4)
  return digits ? `${bank}（${digits}）` : bank
}

export type CheckOutcome =
  | { kind: 'success'; url: string }
  | { kind: 'authorise'; message: string; url: string }
  | { kind: 'failure'; message: string }

const addressOf = (result: BusinessFailure | null | undefined): string =>
  typeof result?.appAuthUrl === 'string' ? result.appAuthUrl.trim() : ''

/**
 * What a resolved `check` reply means: a success ("认证成功", then the address when there is one),
 * the seal still to authorise ("E1030": its message, then its address), or a failure (its message).
 */
export function checkOutcome(reply: ApiResponse<BusinessFailure>): CheckOutcome {
  const url = addressOf(reply.result)
  if (isSuccess(reply)) return { kind: 'success', url }
  const message = reply.message ?? ''
  if (reply.result?.errorCode === SEAL_NOT_AUTHORISED) return { kind: 'authorise', message, url }
  return { kind: 'failure', message }
}
