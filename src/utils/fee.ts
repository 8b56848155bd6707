// Freight arithmetic of the shipment and freight forms: total, small-change cut, balancing and service fee.
import type { ExtraFee, FeePoint } from '@/api/models'
import { towNumber } from './number'
import { amount, codeOf, isCode } from './value'

/** An amount as a form holds it: typed text, or a number written back by the rules. */
export type Amount = string | number

/** The units of a load, by `unitIndex`; `goodsUnit` is the position + 1. */
export const UNIT_LIST = ['趟', '吨', '方', '件'] as const

/** The three texted billing rules; picker position 2 stands for the value 3. */
export const BILL_TYPE_LIST = ['按装货数据计算运费', '按卸货数据计算运费', '按装卸货最小值计算运费'] as const

export const GOODS_LOSS_TYPE_LIST = ['按照百分比计算', '按照固定值计算'] as const

/** The service-fee rate until the shipper's fee point answers. */
export const DEFAULT_TAX = 0.068

/** Billing rule per trip, used with the unit "趟". */
export const BILL_TYPE_PER_TRIP = 2

/** The billing rule at picker position `index`. */
export function billTypeAt(index: number): number {
  return index === 2 ? 3 : index
}

/** The rule whose text a form shows for `billType`: per trip shows as by unloading data. */
export function billTypeListValueOf(billType: number): number {
  return billType === BILL_TYPE_PER_TRIP ? 1 : billType
}

/** The text of a billing rule value (0, 1 or 3); none for any other. */
export function billTypeText(value: unknown): string {
  const code = codeOf(value)
  if (code === 3) return BILL_TYPE_LIST[2]
  return code === 0 || code === 1 ? BILL_TYPE_LIST[code] : ''
}

/**
 * The service fee of `value` at `rate` (a fraction; empty is no fee), or with `withAmount` the value
 * plus its fee; whole cents, halves up. A rate outside [0, 1) has no gross-up and counts as no fee.
 */
export function getServiceFee(value: unknown, rate: unknown, withAmount = true): number {
  const x = amount(value)
  const r = amount(rate)
  const fee = r > 0 && r < 1 ? x / (1 - r) - x : 0
  return Math.floor(100 * (withAmount ? x + fee : fee) + 0.5) / 100
}

/**
 * The small-change cut of a total by `wipeType` (1 whole tens above 10, 2 whole yuan above 1, 3 tenths
 * above 0.1, else none). It cuts the cent-rounded decimal text, so sums like 234.1 + 0.2 cut as 234.3.
 */
export function delLastNum(total: unknown, wipeType: unknown): string {
  const value = Number(towNumber(amount(total)))
  const text = String(value)
  const [whole, fraction] = text.split('.')
  if (isCode(wipeType, 1) && value > 10) return `${whole.slice(0, -1)}0`
  if (isCode(wipeType, 2) && value > 1) return whole
  if (isCode(wipeType, 3) && value > 0.1) return fraction === undefined ? whole : `${whole}.${fraction.slice(0, 1)}`
  return text
}

/** The signed sum of the special fees: `type` 0 deducts, any other type adds; whole cents. */
export function countTotal(list: readonly ExtraFee[]): number {
  const sum = list.reduce((total, fee) => total + (isCode(fee.type, 0) ? -1 : 1) * amount(fee.feeAmount), 0)
  return Number(towNumber(sum))
}

/** A typed percentage as the fraction the back end keeps, without float noise (0.35 gives 0.0035). */
export function percentToFraction(percent: unknown): number {
  return Number(towNumber(amount(percent) / 100, 8))
}

/** The fuel discount in whole yuan; the product is rounded first so 100 × 0.57 gives 57, not 56. */
export function fuelDiscount(oilFee: unknown, discountPercent: unknown): number {
  return Math.floor(Number(towNumber(amount(oilFee) * amount(discountPercent), 6)))
}

/** Whether a field's value counts as zero on focus: empty, blank, 0 or a zero text such as "0.00". */
export function isZeroAmount(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'number') return value === 0
  const text = String(value).trim()
  return text === '' || Number(text) === 0
}

/** The message refusing a deposit outside [min, max], or null inside it; no range, no test. */
export function depositRangeMessage(deposit: unknown, min: unknown, max: unknown): string | null {
  if (min === undefined || max === undefined) return null
  const value = amount(deposit)
  const low = amount(min)
  const high = amount(max)
  return value < low || value > high ? `订金请输入${low}到${high}以内` : null
}

/** What the freight of a form is computed from. Pay states are codes; 0 is unpaid. */
export interface FeeInputs {
  unitIndex: number
  price: Amount
  goodsWeight: Amount
  goodsVolume: Amount
  goodsPiece: Amount
  watchCountTotal: number
  freightFee: Amount
  receiptFee: Amount
  advanceFee: Amount
  oilFee: Amount
  oilCardFee: Amount
  payStatus: unknown
  receiptPayStatus: unknown
  /** Fuel discount rate, a fraction. */
  discountPercent: unknown
  /** Service-fee rate, a fraction; empty means no service fee. */
  tax: unknown
  wipeType: unknown
}

/** The settled figures of one run. `balance` is the part that takes the remainder, if any may. */
export interface FeeFigures {
  totalFreight: number
  balance: { key: 'freightFee' | 'receiptFee'; value: string } | null
  /** The service fees of the parts less the fuel discount ("附加费用"). */
  taxation: number
  totalPricePayable: number
  totalPricePayableO: number
}

const QUANTITY_BY_UNIT = ['', 'goodsWeight', 'goodsVolume', 'goodsPiece'] as const

function isPaid(state: unknown): boolean {
  const code = codeOf(state)
  return code !== undefined && code > 0
}

/**
 * The total freight after the small-change cut, the balancing part and the fees on the balanced parts.
 * "到付" takes the remainder; once it is paid "回单付" does, unless that is paid too: a paid part is
 * never rewritten, and the forms' sum check refuses what does not add up.
 */
export function computeFees(input: FeeInputs): FeeFigures {
  const price = amount(input.price)
  const quantityKey = QUANTITY_BY_UNIT[input.unitIndex]
  const freight = quantityKey ? amount(towNumber(price * amount(input[quantityKey]))) : price
  const totalFreight = Number(delLastNum(freight + input.watchCountTotal, input.wipeType))

  const parts = {
    freightFee: amount(input.freightFee),
    receiptFee: amount(input.receiptFee),
    advanceFee: amount(input.advanceFee),
    oilFee: amount(input.oilFee),
    oilCardFee: amount(input.oilCardFee),
  }
  let balance: FeeFigures['balance'] = null
  const key = !isPaid(input.payStatus) ? 'freightFee' : !isPaid(input.receiptPayStatus) ? 'receiptFee' : null
  if (key) {
    const others = parts.freightFee + parts.receiptFee + parts.advanceFee + parts.oilFee + parts.oilCardFee - parts[key]
    const value = String(towNumber(totalFreight - others))
    balance = { key, value }
    parts[key] = Number(value)
  }

  const charged = [parts.freightFee, parts.receiptFee, parts.advanceFee, parts.oilFee]
  const discount = fuelDiscount(parts.oilFee, input.discountPercent)
  const fees = charged.reduce((sum, part) => sum + getServiceFee(part, input.tax, false), 0)
  const gross = charged.reduce((sum, part) => sum + getServiceFee(part, input.tax, true), 0)
  return {
    totalFreight,
    balance,
    taxation: Number(towNumber(fees - discount)),
    totalPricePayable: Number(towNumber(gross)),
    totalPricePayableO: Number(towNumber(gross - discount)),
  }
}

/** The rate and small-change mode once the fee point answers; a form without invoice bears no service fee. */
export function applyFeePoint(
  point: FeePoint,
  current: { tax: Amount; moneyState: boolean; invoiceFlag: unknown },
): { tax: Amount; wipeType: number | string } {
  let tax = current.moneyState ? (point.serviceFeePoint ?? '') : current.tax
  // An empty flag counts as 0.
  if ((codeOf(current.invoiceFlag) ?? 0) === 0) tax = ''
  return { tax, wipeType: point.wipeType ?? 0 }
}
