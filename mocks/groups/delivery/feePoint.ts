/** The shipper's fee point (service-fee rate and small-change mode), with a lever for tests. */
import type { FeePoint } from '@/api/models'

export const DEFAULT_POINT = { serviceFeePoint: 0.068, wipeType: 1 } as const

let override: { point: FeePoint; delayMs: number } = { point: {}, delayMs: 0 }

/** Answers `point` (over the default) from now on, each reply `delayMs` late. */
export function setFeePoint(point: FeePoint, options: { delayMs?: number } = {}): void {
  override = { point: { ...point }, delayMs: Math.max(0, options.delayMs ?? 0) }
}

/** What the fee point answers now, and how late. */
export function feePointNow(): { point: FeePoint; delayMs: number } {
  return { point: { ...DEFAULT_POINT, ...override.point }, delayMs: override.delayMs }
}

/** Back to the default fee point, answered at once. */
export function resetFeePoint(): void {
  override = { point: {}, delayMs: 0 }
}
