// The shapes of the records group's data.
import type { RiskEvent } from '@/api/models'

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
