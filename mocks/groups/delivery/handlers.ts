/** Group delivery: the shipper's fee point (service-fee rate and small-change mode), with a lever for tests. */
import { delay, http } from 'msw'
import { deliveryPaths } from '@/api/groups/delivery'
import type { FeePoint } from '@/api/models'
import { api, ok, withSession } from '../../respond'
import type { SimGroup } from '../group'
import { favouriteHandlers } from './favourites'
import { companyOf } from '../user/state'

const DEFAULT_POINT = { serviceFeePoint: 0.068, wipeType: 1 } as const

let override: { point: FeePoint; delayMs: number } = { point: {}, delayMs: 0 }

/** Answers `point` (over the default) from now on, each reply `delayMs` late. */
export function setFeePoint(point: FeePoint, options: { delayMs?: number } = {}): void {
  override = { point: { ...point }, delayMs: Math.max(0, options.delayMs ?? 0) }
}

/** Back to the default fee point, answered at once. */
export function resetFeePoint(): void {
  override = { point: {}, delayMs: 0 }
}

const handlers = [
  http.get(
    api(deliveryPaths.getFeePoint),
    withSession(async ({ session }) => {
      const { point, delayMs } = override
      if (delayMs > 0) await delay(delayMs)
      const reply: FeePoint = { shipperId: companyOf(session.account)?.shipperId ?? '', ...DEFAULT_POINT, ...point }
      return ok(reply)
    }),
  ),
  ...favouriteHandlers,
]

export const deliveryGroup: SimGroup = { name: 'delivery', handlers }
