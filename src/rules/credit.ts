// The publishing credit warning, asked before a shipment, a bulk order or a bulk assignment is sent.
import type { CreditLimit } from '@/api/models'
import { amount } from '@/utils/value'

/** The credit warning is due while some credit (ten-thousands of yuan) is left but at most 5; a missing record asks nothing. */
export function needsCreditWarning(limit: CreditLimit | null | undefined): boolean {
  if (!limit) return false
  const available = amount(limit.availableLimit)
  return available > 0 && available <= 5
}

export function creditWarningText(limit: CreditLimit): string {
  return `发货信用额度不足（企业额度${limit.totalLimit ?? ''}万元，已使用${limit.usedLimit ?? ''}万元），请尽快充值或支付未结算运单以释放额度。`
}
