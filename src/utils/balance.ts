// The wallet's balances as a host keeps them: numbers to show and compare, never texts.
import type { WalletBalance } from '@/api/models'
import { amount } from './value'

export interface BalanceState {
  /** The reply's `result` as received. */
  balance: WalletBalance
  availableBalance: number
  rewardBalance: number
  oilBalance: number
  oilUrl: string
}

export function emptyBalance(): BalanceState {
  return { balance: {}, availableBalance: 0, rewardBalance: 0, oilBalance: 0, oilUrl: '' }
}

/**
 * The state after a `queryBalance` reply's `result`: amounts parsed (missing, null or 0 read 0),
 * the link '' when missing. A reply without a record gives null: the host keeps its values.
 */
export function normaliseBalance(result: unknown): BalanceState | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null
  const balance = result as WalletBalance
  return {
    balance,
    availableBalance: amount(balance.availableBalance),
    rewardBalance: amount(balance.rewardBalance),
    oilBalance: amount(balance.oilBalance),
    oilUrl: typeof balance.oilUrl === 'string' ? balance.oilUrl : '',
  }
}
