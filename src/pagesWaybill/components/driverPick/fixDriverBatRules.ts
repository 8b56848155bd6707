// The batch dispatch's hand-over from the driver selection to the quantity page.
import type { DriverVehicle } from '@/api/models'
import { isCode, rowsOf } from '@/utils/value'

/** A listed driver with its tick. */
export type TickedDriver = DriverVehicle & { checked?: boolean }

/** What the selection stores under `carObj` for the quantity page. */
export interface CarObj {
  orderMclSn: string
  goodsUnit: string
  list: TickedDriver[]
}

export const NO_DRIVER_TEXT = '请先选择司机'
export const STORAGE_FULL_TEXT = '存储空间不足，请清理后重试'

/** The ticked drivers in list order, for the hand-over. */
export function handOver(list: readonly TickedDriver[], orderMclSn: string, goodsUnit: string): CarObj {
  return { orderMclSn, goodsUnit, list: list.filter((d) => d.checked === true).map((d) => ({ ...d, checked: true })) }
}

/** Plates of the ticked vehicles off the tracking network, in list order. */
export function unnetworkedPlates(list: readonly TickedDriver[]): string[] {
  return list.filter((d) => d.checked === true && isCode(d.networkStatus, 1)).map((d) => d.mainPlateNum ?? '')
}

export const abnormalListText = (plates: readonly string[]): string => `异常列表：${plates.join('、')}`

/** A stored hand-over as read back; anything else is no hand-over. */
export function readCarObj(value: unknown): CarObj {
  if (typeof value !== 'object' || value === null) return { orderMclSn: '', goodsUnit: '', list: [] }
  const v = value as Partial<CarObj>
  return {
    orderMclSn: typeof v.orderMclSn === 'string' ? v.orderMclSn : '',
    goodsUnit: v.goodsUnit === undefined || v.goodsUnit === null ? '' : String(v.goodsUnit),
    list: rowsOf<TickedDriver>(v.list),
  }
}
