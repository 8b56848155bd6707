/** Group bulk's slice: every company's bulk orders, newest first, with the quantity left to dispatch. */
import type { BulkOrder } from '@/api/models'
import { defineSlice, type Frozen } from '../../db'
import { seedBulk } from './seed'
import type { BulkOrderRecord } from './types'

export const bulk = defineSlice('bulk', seedBulk)

/** The company's bulk orders, newest first. */
export function bulkOrdersOf(companyId: string): Frozen<BulkOrderRecord[]> {
  return bulk.read().orders.filter((o) => o.companyId === companyId)
}

export function findBulkOrder(orderMclSn: string): Frozen<BulkOrderRecord> | undefined {
  return bulk.read().orders.find((o) => o.orderMclSn === orderMclSn)
}

export function addBulkOrder(order: BulkOrderRecord): void {
  bulk.mutate((s) => void s.orders.unshift(structuredClone(order)))
}

/** Sets `patch` on the order; false when there is none of that number. */
export function updateBulkOrder(orderMclSn: string, patch: Partial<BulkOrderRecord>): boolean {
  return bulk.mutate((s) => {
    const o = s.orders.find((r) => r.orderMclSn === orderMclSn)
    if (!o) return false
    Object.assign(o, structuredClone(patch))
    return true
  })
}

/** The record as the list and the detail page send it: without what only the back end knows. */
export function publicRecord(o: Frozen<BulkOrderRecord>): BulkOrder {
  const { companyId: _c, remaining: _r, ...shown } = structuredClone(o) as BulkOrderRecord
  return shown
}
