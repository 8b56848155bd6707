/** Group waybill's slice: every company's waybills, with their fee splits and settlement state. */
import { defineSlice, type Frozen } from '../../db'
import type { Session } from '../../respond'
import { seedWaybillState } from './seedState'
import type { WaybillRecord } from './types'

// Thousands of waybills: a change writes only the waybills it replaced.
export const waybills = defineSlice('waybill', seedWaybillState, { records: { field: 'waybills', id: (w) => w.orderSn } })

type Stored = Frozen<WaybillRecord>

// Worked out again after any change of the slice, so a list reply costs what its page holds.
const byNumber = waybills.derive((s) => new Map(s.waybills.map((w) => [w.orderSn, w])))
const byCompany = waybills.derive((s) => {
  const index = new Map<string, Stored[]>()
  for (const w of s.waybills) {
    const list = index.get(w.companyId)
    if (list) list.push(w)
    else index.set(w.companyId, [w])
  }
  return index
})
const sorted = waybills.derive(() => new Map<string, readonly Stored[]>())

/** The company's waybills, in stored order (the newest added first). */
export function waybillsOf(companyId: string): readonly Stored[] {
  return byCompany().get(companyId) ?? []
}

/**
 * The company's waybills that `kind` admits, newest created first; worked out once per `key` (one
 * name per `kind`) until the slice changes.
 */
export function listedWaybills(companyId: string, key: string, kind: (w: Stored) => boolean): readonly Stored[] {
  const cache = sorted()
  const name = `${companyId}\u0000${key}`
  let list = cache.get(name)
  if (!list) {
    list = waybillsOf(companyId)
      .filter(kind)
      .sort((a, b) => (b.createTime ?? '').localeCompare(a.createTime ?? ''))
    cache.set(name, list)
  }
  return list
}

/** The loading and unloading places' provinces, cities and districts. */
export function placesOf(w: Stored): string[] {
  return [...(w.loadingLines ?? []), ...(w.unloadLines ?? [])].flatMap((p) => [p.province ?? '', p.city ?? '', p.district ?? ''])
}

/** Whether any text among `fields` contains `search`. */
export function matchesAny(fields: readonly unknown[], search: string): boolean {
  return fields.some((f) => typeof f === 'string' && f !== '' && f.includes(search))
}

export function findWaybill(orderSn: string): Stored | undefined {
  return byNumber().get(orderSn)
}

/** The caller's own waybill of that number, or undefined (another company's counts as none). */
export function ownWaybill(session: Session, orderSn: string): Stored | undefined {
  const w = orderSn === '' ? undefined : findWaybill(orderSn)
  return w && w.companyId === session.account.companyId ? w : undefined
}

/** Stores new waybills in front of the others, the last given first (the lists show the newest first). */
export function addWaybills(records: readonly WaybillRecord[]): void {
  // One change for the lot: the list's order is written once.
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

/**
 * Runs `change` on a copy of the stored waybill, which then takes its place (so that only it is
 * written again); undefined when there is none of that number.
 */
export function changeWaybill<R>(orderSn: string, change: (w: WaybillRecord) => R): R | undefined {
  return waybills.mutate((s) => {
    const at = s.waybills.findIndex((r) => r.orderSn === orderSn)
    if (at < 0) return undefined
    const w = structuredClone(s.waybills[at])
    try {
      return change(w)
    } finally {
      // Also after a throw, as a change in place would have stayed.
      s.waybills[at] = w
    }
  })
}
