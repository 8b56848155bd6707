/** The shipper's fee point: service-fee rate and small-change mode, with a lever for tests. */
import { delay, http } from 'msw'
import type { FeePoint } from '@/api/models'
import { companyOf } from '../db'
import { api, ok, withSession } from './respond'

const DEFAULT_POINT = { serviceFeePoint: 0.068, wipeType: 1 } as const

let override: { point: FeePoint; delayMs: number } = { point: {}, delayMs: 0 }

/** Answers `point` (over the default) from now on, each reply `delayMs` late. */
export function setFeePoint(point: FeePoint, options: { delayMs?: number } = {}): void {
  override = { point: { ...point }, delayMs: Math.max(0, options.delayMs ?? 0) }
}

/** The rate and small-change mode the fee point answers now (the shipment handlers price with them). */
export function currentFeePoint(): { serviceFeePoint: FeePoint['serviceFeePoint']; wipeType: FeePoint['wipeType'] } {
  const point = { ...DEFAULT_POINT, ...override.point }
  return { serviceFeePoint: point.serviceFeePoint, wipeType: point.wipeType }
}

/** Back to the default fee point, answered at once. */
export function resetFeePoint(): void {
  override = { point: {}, delayMs: 0 }
}

export const feePointHandlers = [
  http.get(
    api('/sys/platform/usercenter/shipper/getFeePoint'),
    withSession(async ({ session }) => {
      const { point, delayMs } = override
      if (delayMs > 0) await delay(delayMs)
      const reply: FeePoint = { shipperId: companyOf(session.account)?.shipperId ?? '', ...DEFAULT_POINT, ...point }
      return ok(reply)
    }),
  ),
]
