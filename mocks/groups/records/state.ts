/** Group records' slice: what the loading, unloading, receipt and risk operations keep per waybill. */
import type { RiskEvent } from '@/api/models'
import { defineSlice, type Frozen } from '../../db'
import { seedRecords } from './seed'
import type { LoadEntry, ReceiptEntry, RiskEntry } from './types'

export const records = defineSlice('records', seedRecords)

export function loadOf(orderSn: string): Frozen<LoadEntry> {
  return records.read().loads[orderSn] ?? {}
}

export function changeLoad(orderSn: string, patch: LoadEntry): void {
  records.mutate((s) => void (s.loads[orderSn] = { ...s.loads[orderSn], ...structuredClone(patch) }))
}

export function receiptOf(orderSn: string): Frozen<ReceiptEntry> | undefined {
  return records.read().receipts[orderSn]
}

export function setReceipt(orderSn: string, receipt: ReceiptEntry): void {
  records.mutate((s) => void (s.receipts[orderSn] = structuredClone(receipt)))
}

export function riskOf(orderSn: string): Frozen<RiskEntry> | undefined {
  return records.read().risks[orderSn]
}

/** Adds one entry to the waybill's history (a risk record is opened when there is none). */
export function addRiskEvent(orderSn: string, event: RiskEvent): void {
  records.mutate((s) => {
    const risk = (s.risks[orderSn] ??= { riskDescription: '', riskTimeline: [] })
    risk.riskTimeline.push(structuredClone(event))
  })
}
