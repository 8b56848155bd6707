// The loading and unloading form's rules: filling, the date and time of a first record, checks and the request.
import type { LoadRecord } from '@/api/models'
import { money, money4 } from '@/utils/number'
import { amount, isCode, parsePhotoText } from '@/utils/value'

/** 0 the loading record, 1 the unloading record. */
export type RecordType = 0 | 1

/** As held by a field: typed text, or the number a left field was cut to. */
export type Quantity = number | string

export interface RecordFill {
  goodsUnit: number | string | undefined
  weight: Quantity
  volume: Quantity
  piece: Quantity
  /** The stored time of the record being corrected. */
  unloadingDate: string
  photos: string[]
}

const positive = (value: unknown): Quantity => {
  const n = amount(value)
  return n > 0 ? n : ''
}

/** What the form starts from: a first loading takes the planned load, a first unloading what was loaded. */
export function fillForm(record: LoadRecord, type: RecordType, modify: boolean): RecordFill {
  const source =
    type === 0
      ? modify
        ? [record.loadWeight, record.loadVolume, record.loadPiece]
        : [record.goodsWeight, record.goodsVolume, record.goodsPiece]
      : modify
        ? [record.unloadWeight, record.unloadVolume, record.unloadPiece]
        : [record.loadWeight, record.loadVolume, record.loadPiece]
  const stored = type === 0 ? record.loadingTime : record.unloadTime
  return {
    goodsUnit: record.goodsUnit,
    weight: positive(source[0]),
    volume: positive(source[1]),
    piece: positive(source[2]),
    unloadingDate: modify && typeof stored === 'string' ? stored : '',
    photos: parsePhotoText(type === 0 ? record.loadingImageUrl : record.unloadImageUrl),
  }
}

const pad2 = (n: number): string => String(n).padStart(2, '0')
const dateText = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** A YYYY-MM-DD text as a local calendar day; null when it is not one. */
function localDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dateText(d) === text ? d : null
}

/** One calendar day back (0) or forward (1); an unreadable date stays as it is. */
export function stepDate(date: string, direction: 0 | 1): string {
  const d = localDay(date)
  if (!d) return date
  d.setDate(d.getDate() + (direction === 1 ? 1 : -1))
  return dateText(d)
}

/** The forward step is live only while the date is earlier than the server's. */
export function canStepForward(date: string, latestDate: string): boolean {
  return date < latestDate
}

/** "HH:mm" of a "YYYY-MM-DD HH:mm:ss" text (the five characters before the seconds); '' when it has none. */
export function timeOfDay(dateTime: string): string {
  const m = /(\d{2}:\d{2}):\d{2}$/.exec(dateTime)
  return m ? m[1] : ''
}

/** The time picker's hour and minute as "HH:mm". */
export function pickedTime(values: readonly string[]): string {
  return `${values[0] ?? '00'}:${values[1] ?? '00'}`
}

export type QuantityField = 'weight' | 'volume' | 'piece'

/** A field left: weight and volume keep four decimals, pieces a whole number; empty becomes 0. */
export function cutQuantity(field: QuantityField, value: unknown): number {
  return field === 'piece' ? money(value) : money4(value, true)
}

/** A field gaining focus is emptied while it holds 0. */
export function focusValue(value: Quantity): Quantity {
  return value === 0 ? '' : value
}

/** The first failing check's message, or null. */
export function checkRecord(q: {
  weight: Quantity
  volume: Quantity
  piece: Quantity
  goodsUnit: unknown
}): string | null {
  if (!(amount(q.weight) > 0)) return '货物吨数不能小于等于0'
  if (isCode(q.goodsUnit, 3) && !(amount(q.volume) > 0)) return '货物体积不能小于等于0'
  if (isCode(q.goodsUnit, 4) && !(amount(q.piece) > 0)) return '货物件数不能小于等于0'
  return null
}

export type RecordOperation = 'driverUploadLoading' | 'driverUploadUnload' | 'uploadLoading' | 'uploadUnload'

/** The request and its success message: first records on the driver's paths, corrections on the shipper's. */
export function recordOperation(type: RecordType, modify: boolean): { operation: RecordOperation; done: string } {
  if (modify)
    return type === 0
      ? { operation: 'uploadLoading', done: '修改装货成功' }
      : { operation: 'uploadUnload', done: '修改卸货成功' }
  return type === 0
    ? { operation: 'driverUploadLoading', done: '装货成功' }
    : { operation: 'driverUploadUnload', done: '卸货成功' }
}

export interface RecordBody {
  orderSn: string
  loadImageList: string[]
  weight: number
  volume: number
  piece: number
  loadTime?: string
}

/** The request body; a first record adds its date and time with seconds "00". */
export function recordBody(input: {
  orderSn: string
  images: readonly string[]
  weight: Quantity
  volume: Quantity
  piece: Quantity
  modify: boolean
  loadDate: string
  time: string
}): RecordBody {
  const body: RecordBody = {
    orderSn: input.orderSn,
    loadImageList: [...input.images],
    weight: amount(input.weight),
    volume: amount(input.volume),
    piece: amount(input.piece),
  }
  if (!input.modify) body.loadTime = `${input.loadDate} ${input.time}:00`
  return body
}
