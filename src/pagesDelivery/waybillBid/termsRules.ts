// Rules of the shipment terms page: the draft, the premium, the payment rows, reuse and the sticky deposit.
import type { AddressContact, DictItem, DriverVehicle, GoodsInsuranceRate, OrderFee, PayeeRecord } from '@/api/models'
import { formatAmount, towNumber } from '@/utils/number'
import { amount, codeOf, isCode, isRecord, rowsOf } from '@/utils/value'
import { draftRecord } from '../components/draftText'

/** A code or amount as the form holds it. */
export type FormValue = string | number

/** The goods draft as this page reads it; every key of it goes into the shipment body unchanged. */
export interface GoodsDraft {
  orderSn: FormValue
  loadingLines: AddressContact[]
  unloadLines: AddressContact[]
  goodsName: FormValue
  goodsNameText: string
  invoiceFlag: FormValue
  [field: string]: unknown
}

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

/**
 * The draft of the route query, or null when it cannot be published from: not JSON, no places,
 * no goods name or an invoice flag other than 0 and 1 (a reload that lost it, a hand-made link).
 */
export function parseDraft(text: unknown): GoodsDraft | null {
  const value = draftRecord(text)
  if (!value) return null
  const lines = (v: unknown) => Array.isArray(v) && v.length > 0 && v.every(isRecord)
  if (!lines(value.loadingLines) || !lines(value.unloadLines)) return null
  if (!isFilled(value.goodsName) || !isCode(value.invoiceFlag, 0, 1)) return null
  if (value.orderSn === undefined || value.orderSn === null) return null
  return {
    ...value,
    goodsNameText: typeof value.goodsNameText === 'string' ? value.goodsNameText : '',
  } as GoodsDraft
}

/** Whether the draft reuses an earlier waybill's terms (its `orderSn` is not 0). */
export function reusesWaybill(draft: GoodsDraft): boolean {
  return isFilled(draft.orderSn) && !isCode(draft.orderSn, 0)
}

export interface InsuranceInputs {
  /** '' none, 1 fixed sum, 2 declared value. */
  insuredAmountType: FormValue
  defaultPremiumVal: FormValue
  /** Declared value in ten-thousands of yuan. */
  goodsValue: FormValue
  insuranceRate: FormValue
  minPremiumAmount: FormValue
}

/** The premium as text: the fixed sum as the dictionary gives it, else the declared value at the rate, at least the minimum. */
export function premium(input: InsuranceInputs): string {
  if (isCode(input.insuredAmountType, 1)) return isFilled(input.defaultPremiumVal) ? String(input.defaultPremiumVal) : '0'
  if (!isFilled(input.goodsValue)) return '0'
  const rate = amount(input.insuranceRate)
  if (rate === 0) return '0'
  const p = 10000 * amount(input.goodsValue) * rate
  if (p > amount(input.minPremiumAmount)) return formatAmount(p)
  return String(input.minPremiumAmount)
}

/** Choosing insured-transport option `k`: the fixed sum drops the declared value; the chosen option again clears both. */
export function changeInsured(
  state: { insuredAmountType: FormValue; goodsValue: FormValue },
  k: 1 | 2,
): { insuredAmountType: FormValue; goodsValue: FormValue } {
  if (isCode(state.insuredAmountType, k)) return { insuredAmountType: '', goodsValue: '' }
  return { insuredAmountType: k, goodsValue: k === 1 ? '' : state.goodsValue }
}

/**
 * The rate and minimum premium of a goods name: the first entry unless its rate is zero, then the
 * second. With no usable entry (none, or a lone zero) both stay empty, so the premium is 0.
 */
export function pickInsuranceRate(list: unknown): { insuranceRate: FormValue; minPremiumAmount: FormValue } {
  const entries = rowsOf<GoodsInsuranceRate>(list)
  const [first, second] = entries
  const chosen = first && amount(first.insuranceRate) !== 0 ? first : second
  if (!chosen) return { insuranceRate: '', minPremiumAmount: '' }
  return { insuranceRate: chosen.insuranceRate ?? '', minPremiumAmount: chosen.minPremiumAmount ?? '' }
}

export interface PaymentRows {
  /** The invoiced row of fuel or advance is drawn. */
  invoicedRow: boolean
  /** "配油：" in that row. */
  fuel: boolean
  /** "预付" in that row. */
  advance: boolean
  /** The "配油" / "不配油" switch in that row. */
  oilSwitch: boolean
  /** "预付" of a draft without invoice. */
  offlineAdvance: boolean
  /** "线下油卡", only without invoice. */
  oilCard: boolean
}

/** Which payment fields the page draws, from the invoice choice, the two entry switches and the fuel choice. */
export function paymentRows(input: {
  invoiceFlag: unknown
  paymentEntry: unknown
  oilEntry: unknown
  oilType: unknown
}): PaymentRows {
  const invoiced = isCode(input.invoiceFlag, 1)
  const oilOn = isCode(input.oilEntry, 1)
  const advanceOn = isCode(input.paymentEntry, 1)
  const fuel = invoiced && oilOn && isCode(input.oilType, 1)
  const withoutInvoice = isCode(input.invoiceFlag, 0)
  return {
    invoicedRow: invoiced && (oilOn || advanceOn),
    fuel,
    advance: invoiced && !fuel && advanceOn,
    oilSwitch: invoiced && oilOn && advanceOn,
    offlineAdvance: withoutInvoice && advanceOn,
    oilCard: withoutInvoice,
  }
}

/** Switching "配油" (1) / "不配油" (2): the part that the other choice pays is zeroed. */
export function oilTypeChange(k: 1 | 2): { oilType: 1 | 2; oilFee?: 0; advanceFee?: 0 } {
  return k === 2 ? { oilType: 2, oilFee: 0 } : { oilType: 1, advanceFee: 0 }
}

/** The form values taken over from an earlier waybill's fee split. */
export interface ReusedTerms {
  goodsWeight: number
  goodsVolume: number
  goodsPiece: number
  price: number
  freightFee: number
  receiptFee: number
  advanceFee: number
  depositFee: number
  oilFee: number
  oilCardFee: number
  unitIndex?: number
  depositType?: FormValue
  goodsValue: FormValue
  oilType?: 2
  days: number
  billType?: number
  billTypeListValue?: number
  goodsLossType: number
  goodsLoss: number | ''
  goodsPrice: number | ''
}

/** Reads an earlier waybill's `OrderFee` into the form, in the order the form applies it. */
export function reuseFromOrderFee(fee: OrderFee, invoiceFlag: unknown): ReusedTerms {
  const unit = codeOf(fee.goodsUnit)
  const invoiced = isCode(invoiceFlag, 1)
  let oilFee = amount(fee.oilFee)
  let oilCardFee = amount(fee.oilCardFee)
  if (invoiced) oilCardFee = 0
  else oilFee = 0
  let advanceFee = amount(fee.advanceFee)
  let oilType: 2 | undefined
  if (oilFee > 0) advanceFee = 0
  else if (advanceFee > 0) oilType = 2
  const billType = codeOf(fee.billType)
  const goodsLossType = codeOf(fee.goodsLossType) === 1 ? 1 : 0
  const loss = amount(fee.goodsLoss)
  const goodsPrice = amount(fee.goodsPrice)
  const terms: ReusedTerms = {
    goodsWeight: amount(fee.goodsWeight),
    goodsVolume: amount(fee.goodsVolume),
    goodsPiece: amount(fee.goodsPiece),
    price: amount(fee.goodsUnitPrice),
    freightFee: amount(fee.freightFee),
    receiptFee: amount(fee.receiptFee),
    advanceFee,
    depositFee: amount(fee.depositFee),
    oilFee,
    oilCardFee,
    goodsValue: fee.goodsValue ?? '',
    days: codeOf(fee.payDays) ?? 30,
    goodsLossType,
    goodsLoss: loss > 0 ? Number(towNumber(goodsLossType === 0 ? 100 * loss : loss, 5)) : '',
    goodsPrice: goodsPrice > 0 ? goodsPrice : '',
  }
  if (unit !== undefined && unit >= 1 && unit <= 4) terms.unitIndex = unit - 1
  if (isFilled(fee.depositType)) terms.depositType = fee.depositType
  if (oilType) terms.oilType = oilType
  if (billType !== undefined) {
    terms.billType = billType
    terms.billTypeListValue = billType === 2 ? 1 : billType
  }
  return terms
}

// Dictionary readers: position 0 is the first item; a missing item leaves the page's default.

/** "Fixed-sum_insurance": the fixed sum's text and premium, and whether it starts chosen. */
export function readFixedSum(items: readonly DictItem[]): {
  insuredDescription?: string
  defaultPremiumVal?: FormValue
  insuredAmountType?: 1
} {
  const [first, second] = items
  return {
    ...(first ? { insuredDescription: first.description ?? '', defaultPremiumVal: first.itemValue ?? '' } : {}),
    ...(second && isCode(second.itemValue, 1) ? { insuredAmountType: 1 as const } : {}),
  }
}

/** "Prepayment_entry_configuration": the advance ("预付入口") and fuel ("配油入口") entries by their texts. */
export function readPaymentEntries(items: readonly DictItem[]): { paymentEntry?: FormValue; oilEntry?: FormValue } {
  const valueOf = (text: string) => items.find((i) => i.text === text)?.value
  const paymentEntry = valueOf('预付入口')
  const oilEntry = valueOf('配油入口')
  return {
    ...(paymentEntry !== undefined ? { paymentEntry } : {}),
    ...(oilEntry !== undefined ? { oilEntry } : {}),
  }
}

export { readDepositRange } from '../components/depositRange'

/** "enterprise_oil_config": the fourth item is the fuel discount rate. */
export function readOilDiscount(items: readonly DictItem[]): FormValue | undefined {
  return items[3]?.value
}

/** "tvn_fdzpsj": the first item says whether the driver row is offered. */
export function readSendDriver(items: readonly DictItem[]): FormValue | undefined {
  return items[0]?.value
}

// The deposit settings last sent, offered again on the next shipment.
export { readStickyDeposit } from '@/mixins/stickyDeposit'

// Driver and payee.

/** A driver counts as set when the record carries a user id. */
export function hasDriver(driver: DriverVehicle | null | undefined): driver is DriverVehicle {
  return !!driver && isFilled(driver.userId)
}

/** "{driverName}/{mainPlateNum}/{driverPhone}". */
export function driverText(driver: DriverVehicle): string {
  return `${driver.driverName ?? ''}/${driver.mainPlateNum ?? ''}/${driver.driverPhone ?? ''}`
}

export function payeeText(payee: PayeeRecord): string {
  return `${payee.payeeName ?? ''}/${payee.phone ?? ''}`
}

/** The payee row shows for an invoiced draft with a driver set and payees loaded. */
export function showsPayeeRow(driver: DriverVehicle | null, proxy: readonly PayeeRecord[], invoiceFlag: unknown): boolean {
  return hasDriver(driver) && proxy.length > 0 && isCode(invoiceFlag, 1)
}

/** Where the chosen payee stands in a reloaded list, found by its `feeProxyId`; -1 when it is gone. */
export function findPayee(proxy: readonly PayeeRecord[], feeProxyId: unknown): number {
  if (!isFilled(feeProxyId)) return -1
  return proxy.findIndex((p) => isFilled(p.feeProxyId) && String(p.feeProxyId) === String(feeProxyId))
}
