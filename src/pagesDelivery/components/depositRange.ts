import type { DictItem } from '@/api/models'

/** "deposit_range": the second item is the minimum, the first the maximum. */
export function readDepositRange(items: readonly DictItem[]): { depositMin?: string | number; depositMax?: string | number } {
  const max = items[0]?.value
  const min = items[1]?.value
  return { ...(min !== undefined ? { depositMin: min } : {}), ...(max !== undefined ? { depositMax: max } : {}) }
}
