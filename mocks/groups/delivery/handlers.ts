/** Group delivery: the shipper's fee point, the favourites and publishing a shipment. */
import { delay, http } from 'msw'
import { deliveryPaths } from '@/api/groups/delivery'
import type { FeePoint } from '@/api/models'
import { api, ok, withSession } from '../../respond'
import type { SimGroup } from '../group'
import { favouriteHandlers } from './favourites'
import { feePointNow } from './feePoint'
import { publishHandlers } from './publish'
import { companyOf } from '../user/state'

export { resetFeePoint, setFeePoint } from './feePoint'

const handlers = [
  http.get(
    api(deliveryPaths.getFeePoint),
    withSession(async ({ session }) => {
      const { point, delayMs } = feePointNow()
      if (delayMs > 0) await delay(delayMs)
      const reply: FeePoint = { shipperId: companyOf(session.account)?.shipperId ?? '', ...point }
      return ok(reply)
    }),
  ),
  ...favouriteHandlers,
  ...publishHandlers,
]

export const deliveryGroup: SimGroup = { name: 'delivery', handlers }
