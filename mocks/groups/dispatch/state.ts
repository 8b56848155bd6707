/** Group dispatch's slice: the tracking state of each vehicle, and the dispatch of a waybill to a driver. */
import { defineSlice, type Frozen } from '../../db'
import { allDrivers } from '../common/state'
import type { Driver } from '../common/types'
import { changeWaybill } from '../waybill/state'
import { seedDispatch } from './seed'
import type { Tracking } from './types'

export const dispatch = defineSlice('dispatch', seedDispatch)

export function trackingOf(vehicleId: string): Tracking {
  const { tracking } = dispatch.read()
  return Object.hasOwn(tracking, vehicleId) ? tracking[vehicleId] : 'none'
}

export function setTracking(vehicleId: string, state: Tracking): void {
  dispatch.mutate((s) => {
    s.tracking[vehicleId] = state
  })
}

export function driverById(userId: string): Frozen<Driver> | undefined {
  return allDrivers().find((d) => d.userId === userId)
}

export function driverOfVehicle(vehicleId: string): Frozen<Driver> | undefined {
  return allDrivers().find((d) => d.vehicleId === vehicleId)
}

/** The driver takes a dispatched waybill: it is under way with the agreement signed; false when there is nothing to take. */
export function driverAccepts(orderSn: string): boolean {
  return (
    changeWaybill(orderSn, (w) => {
      if (Number(w.orderStatus) !== 0 || !w.driverId || Number(w.cancelFlag) === 1) return false
      w.orderStatus = 1
      w.contractStatus = 3
      return true
    }) ?? false
  )
}
