// What the loading and unloading details page shows of a record: the loss tip, the links and the confirmation.
import type { LoadRecord } from '@/api/models'
import { trimmed } from '@/utils/loss'
import { amount, codeOf, isCode } from '@/utils/value'

const isSet = (value: unknown): boolean =>
  typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null

export interface LossTip {
  show: boolean
  /** Loaded less unloaded, in the load's unit. */
  num: number
}

const LOSS_FIELDS: Record<number, [keyof LoadRecord, keyof LoadRecord]> = {
  2: ['loadWeight', 'unloadWeight'],
  3: ['loadVolume', 'unloadVolume'],
  4: ['loadPiece', 'unloadPiece'],
}

/** Loaded less unloaded; float noise (10.3 − 10.1) is rounded away before it is judged. */
export function handlerFee(loaded: unknown, unloaded: unknown): number {
  return Number((amount(loaded) - amount(unloaded)).toFixed(8))
}

/**
 * The loss tip of a record, from the record alone: only with both records, a goods value and an
 * allowed loss, and never for freight per trip.
 */
export function lossTip(record: LoadRecord): LossTip {
  if (isCode(record.billType, 2)) return { show: false, num: 0 }
  const qualifies =
    isSet(record.loadingTime) &&
    isSet(record.unloadTime) &&
    amount(record.goodsPrice) > 0 &&
    amount(record.goodsLoss) > 0
  if (!qualifies) return { show: false, num: 0 }
  const unit = Number(record.goodsUnit)
  const pair = isCode(record.goodsUnit, 2, 3, 4) ? LOSS_FIELDS[unit] : undefined
  const num = pair ? handlerFee(record[pair[0]], record[pair[1]]) : 0
  return { show: num > 0, num }
}

/**
 * "0.2吨": the loss rounded half up to four decimals, trailing zeros dropped, and the word of
 * `goodsUnit` among `unit` (the words of units 1 to 4).
 */
export function lossText(num: number, goodsUnit: unknown, unit: readonly string[]): { value: string; unit: string } {
  return { value: trimmed(num, 4), unit: unit[(codeOf(goodsUnit) ?? 0) - 1] ?? '' }
}

export const hasLoading = (r: LoadRecord): boolean => isSet(r.loadingTime)
export const hasUnloading = (r: LoadRecord): boolean => isSet(r.unloadTime)
/** "修改" of the loading record: while loaded and under way. */
export const editsLoading = (r: LoadRecord): boolean => hasLoading(r) && isCode(r.orderStatus, 1)
export const editsUnloading = (r: LoadRecord): boolean => hasUnloading(r) && isCode(r.orderStatus, 1)
/** "确认收货" while both records are in and the waybill is not finished. */
export const confirmsReceipt = (r: LoadRecord): boolean => hasLoading(r) && hasUnloading(r) && !isCode(r.orderStatus, 3)

/** "30吨,0方,0件": all three quantities, whatever the unit. */
export function quantityLine(weight: unknown, volume: unknown, piece: unknown): string {
  return `${amount(weight)}吨,${amount(volume)}方,${amount(piece)}件`
}
