/** Group dispatch: a vehicle's tracking state and the dispatch of an untaken waybill to a driver. */
import { http } from 'msw'
import { deliveryPaths } from '@/api/groups/delivery'
import { waybillPaths } from '@/api/groups/waybill'
import type { VehicleNetworkState } from '@/api/models'
import { api, fail, ok, readInput, text, withSession } from '../../respond'
import { formatDateTime } from '../../time'
import type { SimGroup } from '../group'
import { ownWaybill, updateWaybill } from '../waybill/state'
import { driverFields } from '../waybill/seed'
import { driverById, driverOfVehicle, trackingOf } from './state'

const HOUR = 3600 * 1000
/** Hours since the last fix: a fresh one, and one older than a day. */
const FIX_AGE = { fresh: 0.2, stale: 25 } as const

/** The tracking reply of a vehicle, or null for one without data (also an unknown vehicle). */
export function networkStateOf(vehicleId: string, now = Date.now()): VehicleNetworkState | null {
  const state = trackingOf(vehicleId)
  const driver = driverOfVehicle(vehicleId)
  if (state === 'none' || !driver) return null
  const age = state === 'stale' ? FIX_AGE.stale : FIX_AGE.fresh
  return {
    mainPlateNum: driver.mainPlateNum,
    networkStatus: state === 'offline' ? 1 : 2,
    lastLocationTime: formatDateTime(new Date(now - age * HOUR)),
  }
}

const handlers = [
  http.get(
    api(`${deliveryPaths.vehicleNetworkInfo}:vehicleId`),
    withSession(({ params }) => ok(networkStateOf(typeof params.vehicleId === 'string' ? params.vehicleId : ''))),
  ),

  http.post(
    api(waybillPaths.sendOrder),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      const orderSn = text(input, 'orderSn')
      const w = ownWaybill(session, orderSn)
      if (!w) return fail('运单不存在')
      // Only a published waybill nobody has been given may be dispatched.
      if (Number(w.orderStatus) !== 0 || Number(w.cancelFlag) === 1 || w.driverId !== '') {
        return fail('该运单已指派司机，无法派车')
      }
      const driver = driverById(text(input, 'driverId'))
      if (!driver) return fail('司机不存在')
      if (driver.auditStatus === 0) return fail('该司机未完成认证')
      updateWaybill(orderSn, driverFields(driver))
      return ok(null, '派车成功')
    }),
  ),
]

export const dispatchGroup: SimGroup = { name: 'dispatch', handlers }
