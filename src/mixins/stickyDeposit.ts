import { removeStorageSync, trySetStorageSync } from '@/platform/storage'
import { STORAGE } from '@/store/keys'

/** A freight form's deposit choice, as the next form offers it again. */
export interface StickyDeposit {
  depositRefundNode: unknown
  depositType: unknown
  depositFee: unknown
}

/**
 * Keeps the deposit choice for the next form. It only remembers a choice, so a full storage never
 * stops the request after it; the node, which makes the next form offer the rest, is kept only
 * when the rest was.
 */
export function rememberDeposit(deposit: StickyDeposit): void {
  const kept = trySetStorageSync(STORAGE.depositFee, deposit.depositFee) && trySetStorageSync(STORAGE.depositType, deposit.depositType)
  if (!kept || !trySetStorageSync(STORAGE.depositRefundNode, deposit.depositRefundNode)) removeStorageSync(STORAGE.depositRefundNode)
}
