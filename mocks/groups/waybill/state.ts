/** Group waybill's slice: every company's waybills, with their fee splits and settlement state. */
import { defineSlice, type Frozen } from '../../db'
import { seedWaybillState } from './seedState'
import type { WaybillRecord } from './types'

export const waybills = defineSlice('waybill', seedWaybillState)

/** The company's waybills, newest first. */
export function waybillsOf(companyId: string): Frozen<WaybillRecord[]> {
  return waybills.read().waybills.filter((w) => w.companyId === companyId)
}

export function findWaybill(orderSn: string): Frozen<WaybillRecord> | undefined {
  return waybills.read().waybills.find((w) => w.orderSn === orderSn)
}

/** Stores new waybills in front of the others, the last given first (the lists show the newest first). */
export function addWaybills(records: readonly WaybillRecord[]): void {
  // One change for the lot: every change writes the whole state through to storage.
  waybills.mutate((s) => void s.waybills.unshift(...records.map((r) => structuredClone(r)).reverse()))
}

/** Stores a new waybill in front of the others. */
export function addWaybill(record: WaybillRecord): void {
  addWaybills([record])
}

/** Sets `patch` on the waybill; false when there is none of that number. */
export function updateWaybill(orderSn: string, patch: Partial<WaybillRecord>): boolean {
  return (
    changeWaybill(orderSn, (w) => {
      Object.assign(w, structuredClone(patch))
      return true
    }) ?? false
  )
}

/** Runs `change` on the stored waybill; undefined when there is none of that number. */
export function changeWaybill<R>(orderSn: string, change: (w: WaybillRecord) => R): R | undefined {
  return waybills.mutate((s) => {
    const w = s.waybills.find((r) => r.orderSn === orderSn)
    return w ? change(w) : undefined
  })
}
