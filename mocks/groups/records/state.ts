/** Group records' slice: what the loading, unloading, receipt and risk operations keep per waybill. */
import type { RiskEvent } from '@/api/models'
import { defineSlice, type Frozen } from '../../db'
import { seedRecords } from './seed'

/** Quantities and photos of the loading and unloading records; photo lists as the platform keeps them (JSON texts). */
export interface LoadEntry {
  loadWeight?: number
  loadVolume?: number
  loadPiece?: number
  loadingImageUrl?: string
  unloadWeight?: number
  unloadVolume?: number
  unloadPiece?: number
  unloadImageUrl?: string
}

export interface ReceiptEntry {
  receiptImageUrl: string
  recoveryCourierNo: string
  /** As sent: one element holding the typed text. */
  receiptNo: string[]
  receiptNum: number | string
}

export interface RiskEntry {
  setRiskTime?: string
  riskDescription: string
  /** Oldest first, as the platform answers it. */
  riskTimeline: RiskEvent[]
}

export interface RecordsState {
  loads: Record<string, LoadEntry>
  receipts: Record<string, ReceiptEntry>
  risks: Record<string, RiskEntry>
}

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
