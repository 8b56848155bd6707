/**
 * Group waybill's slice: the companies' shipments and their project names.
 * One record per shipment: later operations (lists, details, changes) add their fields to `Waybill`
 * and read it through the helpers here, never through a second table.
 */
import type { AddressContact } from '@/api/models'
import { defineSlice, type Frozen } from '../../db'
import type { Choice } from '../delivery/state'
import { seedWaybill } from './seed'

/** A place of a shipment, as the address page hands it over (texts throughout). */
export type WaybillLine = { [K in keyof AddressContact]-?: string }

/** A shipment of a company, with the form values a new shipment can be filled from. */
export interface Waybill {
  orderSn: string
  companyId: string
  loadingLines: WaybillLine[]
  unloadLines: WaybillLine[]
  goodsName: Choice
  /** Absent where the shipment named no pack type. */
  packType?: Choice
  vehicleType: Choice[]
  vehicleLength: Choice[]
  extraRequirement: Choice[]
  tagId: string
  tagName: string
  /** 1: platform invoice, 0: none. */
  invoiceFlag: number
  memo: string
}

/** A project name of a company's shipments. */
export interface ProjectTag {
  id: string
  companyId: string
  tagName: string
}

export interface WaybillState {
  waybills: Waybill[]
  tags: ProjectTag[]
}

export const waybill = defineSlice('waybill', seedWaybill)

export function waybillsOf(companyId: string): Frozen<Waybill[]> {
  return waybill.read().waybills.filter((w) => w.companyId === companyId)
}

export function findWaybill(companyId: string, orderSn: string): Frozen<Waybill> | undefined {
  return waybill.read().waybills.find((w) => w.companyId === companyId && w.orderSn === orderSn)
}

export function addWaybill(record: Waybill): void {
  waybill.mutate((s) => void s.waybills.push(structuredClone(record)))
}

/** Changes one shipment in place; false when the company has no such shipment. */
export function updateWaybill(companyId: string, orderSn: string, change: (record: Waybill) => void): boolean {
  return waybill.mutate((s) => {
    const record = s.waybills.find((w) => w.companyId === companyId && w.orderSn === orderSn)
    if (record) change(record)
    return record !== undefined
  })
}

export function tagsOf(companyId: string): Frozen<ProjectTag[]> {
  return waybill.read().tags.filter((t) => t.companyId === companyId)
}
