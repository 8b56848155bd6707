// Rules of the bulk-order form's second step: the draft, re-use, the carrier mode, the provider
// search, the checks, the `createOrder` body and how its reply is read.
import type { BulkOrder, BulkOrderDraft, ProviderRecord } from '@/api/models'
import { percentToFraction } from '@/utils/fee'
import { towNumber } from '@/utils/number'
import { amount, codeOf, isCode, isRecord, textValue } from '@/utils/value'
import { draftRecord } from '../components/draftText'
import { classifyAddOrderReply, type AddOrderOutcome } from '../components/publishReply'
import { readStickyDeposit } from '@/mixins/stickyDeposit'
/** A form value as the boxes and the back end give it. */
export type FormValue = string | number

export const CARRIER = { normal: 0, provider: 1 } as const
export const CARRIER_MODES = ['普通模式', '服务商模式'] as const
export const DEFAULT_DAYS = 30

/**
 * The draft of the query (already decoded by the router), or null when it cannot be published
 * from: not JSON, no places, no goods name or an invoice flag other than 0 and 1.
 */
export function parseBulkOrderDraft(text: unknown): BulkOrderDraft | null {
  const value = draftRecord(text)
  if (!value) return null
  if (!isRecord(value.loadLine) || !isRecord(value.unloadLine)) return null
  if (textValue(value.goodsName) === '' || !isCode(value.invoiceFlag, 0, 1)) return null
  if (value.orderMclSn === undefined || value.orderMclSn === null) return null
  return value as unknown as BulkOrderDraft
}

/** Whether the draft publishes an earlier order again. */
export function reusesOrder(draft: BulkOrderDraft): boolean {
  return textValue(draft.orderMclSn).trim() !== '' && !isCode(draft.orderMclSn, 0)
}

/** The deposit last sent, offered again; nothing while the stored refund node is empty. */
export function restoreStickyDeposit(stored: { depositRefundNode?: unknown; depositFee?: unknown; depositType?: unknown }) {
  return readStickyDeposit(stored)
}

/** What an earlier order fills in on step 2 (the carrier mode and provider are `resolveCarrier`'s). */
export interface Step2Fill {
  goodsWeight: FormValue
  goodsVolume: FormValue
  goodsPiece: FormValue
  depositFee: FormValue
  depositType?: FormValue
  price: FormValue
  unitIndex?: number
  days: number
  billType?: number
  goodsLossType?: number
  goodsLoss: FormValue
  goodsPrice: FormValue
}

const positiveOr = <T>(value: unknown, fallback: T): FormValue | T => {
  const n = amount(value)
  return n > 0 && (typeof value === 'string' || typeof value === 'number') ? value : fallback
}

export function fillStep2FromOrder(order: BulkOrder): Step2Fill {
  const unit = codeOf(order.goodsUnit)
  const lossType = codeOf(order.goodsLossType)
  const loss = amount(order.goodsLoss)
  const days = Math.trunc(amount(order.payDays))
  const fill: Step2Fill = {
    goodsWeight: positiveOr(order.goodsWeight, 0),
    goodsVolume: positiveOr(order.goodsVolume, 0),
    goodsPiece: positiveOr(order.goodsPiece, 0),
    depositFee: positiveOr(order.depositFee, 0),
    price: positiveOr(order.goodsUnitPrice, 0),
    days: days > 0 ? days : DEFAULT_DAYS,
    goodsLoss: loss > 0 ? Number(towNumber(lossType === 1 ? loss : loss * 100, 4)) : '',
    goodsPrice: positiveOr(order.goodsPrice, ''),
  }
  if (codeOf(order.depositType) !== undefined) fill.depositType = codeOf(order.depositType)
  if (unit !== undefined && unit >= 1 && unit <= 4) fill.unitIndex = unit - 1
  if (codeOf(order.billType) !== undefined) fill.billType = codeOf(order.billType)
  if (lossType === 0 || lossType === 1) fill.goodsLossType = lossType
  return fill
}

export function providerText(p: Pick<ProviderRecord, 'shipperName' | 'realname' | 'phone'>): string {
  return `${textValue(p.shipperName)}-${textValue(p.realname)}-${textValue(p.phone)}`
}

/** The carrier settings on the page. An empty `shipperId` is no provider. */
export interface CarrierState {
  carrierMode: number
  shipperId: FormValue
  facilitator: string
}

/**
 * The carrier settings once "tvn_fws" (`isShowProvider`, undefined until it answers or when it
 * fails) and the earlier order are known, whichever came first; null when there is nothing to set.
 * Without the provider mode, or on a form without invoice (no mode row), the order is carried normally
 * and names no earlier provider.
 */
export function resolveCarrier(input: {
  isShowProvider: unknown
  order: BulkOrder | null
  invoiceFlag: unknown
}): CarrierState | null {
  const none: CarrierState = { carrierMode: CARRIER.normal, shipperId: '', facilitator: '' }
  if (isCode(input.isShowProvider, 0)) return none
  const order = input.order
  if (!order) return null
  if (isCode(input.invoiceFlag, 0)) return none
  const providerId = textValue(order.providerId)
  return {
    carrierMode: isCode(order.carrierType, CARRIER.provider) ? CARRIER.provider : CARRIER.normal,
    shipperId: providerId,
    facilitator:
      providerId === ''
        ? ''
        : providerText({
            shipperName: order.providerCorpName,
            realname: order.providerContactName,
            phone: order.providerContactPhone,
          }),
  }
}

/** The search a provider text asks: by phone when it holds a 1, else by company name; none for an empty text. */
export function providerQuery(text: string): { phone: string } | { corpName: string } | null {
  if (text === '') return null
  return text.includes('1') ? { phone: text } : { corpName: text }
}

export interface Step2Checks {
  goodsWeight: FormValue
  goodsLoss: FormValue
  goodsPrice: FormValue
  isRadio: boolean
  carrierMode: number
  facilitator: string
}

/** The first failing check of "发货", or null. Empty amounts count as 0. */
export function checkStep2(form: Step2Checks): string | null {
  if (amount(form.goodsWeight) <= 0) return '货物吨数不能小于等于0'
  if (amount(form.goodsLoss) > 0 && amount(form.goodsPrice) <= 0) return '请输入货物价值'
  if (amount(form.goodsPrice) > 0 && amount(form.goodsLoss) <= 0) return '请输入货损合理范围'
  if (!form.isRadio) return '请阅读并同意货物运输交易协议'
  if (form.carrierMode === CARRIER.provider && form.facilitator === '') return '请输入服务商名称或手机号'
  return null
}

export interface Step2Form {
  depositFee: FormValue
  depositType: FormValue
  depositRefundNode: FormValue
  carrierMode: number
  goodsWeight: FormValue
  goodsVolume: FormValue
  goodsPiece: FormValue
  price: FormValue
  unitIndex: number
  billType: FormValue
  goodsPrice: FormValue
  goodsLossType: FormValue
  goodsLoss: FormValue
  days: FormValue
  shipperId: FormValue
  isSee: boolean
}

const isBlank = (value: FormValue): boolean => String(value).trim() === ''
const orZero = (value: FormValue): FormValue => (isBlank(value) ? 0 : value)

/** The `createOrder` body: the page's fields in the platform's order, then every field of the draft. */
export function buildCreateOrderBody(form: Step2Form, draft: BulkOrderDraft): Record<string, unknown> {
  const provider = form.carrierMode === CARRIER.provider
  const fixedLoss = isCode(form.goodsLossType, 1)
  const body: Record<string, unknown> = {
    depositFee: provider ? '' : form.depositFee,
    depositType: provider ? '' : form.depositType,
    depositRefundNode: provider ? '' : form.depositRefundNode,
    carrierType: form.carrierMode,
    goodsWeight: orZero(form.goodsWeight),
    goodsVolume: orZero(form.goodsVolume),
    goodsPiece: orZero(form.goodsPiece),
    goodsUnitPrice: orZero(form.price),
    goodsUnit: form.unitIndex + 1,
    billType: form.unitIndex === 0 ? 2 : form.billType,
    goodsPrice: form.goodsPrice,
    goodsLossType: form.goodsLossType,
    goodsLoss: fixedLoss ? form.goodsLoss : percentToFraction(form.goodsLoss),
    payDays: isCode(draft.invoiceFlag, 0) ? '' : form.days,
  }
  if (!isBlank(form.shipperId)) body.providerId = form.shipperId
  body.publicFlag = form.isSee ? 1 : 0
  return { ...body, ...draft }
}

export type CreateOrderOutcome = AddOrderOutcome

/**
 * The seal pop-up for "E1030", a toast for the credit, unregistered-goods, balance or any other
 * resolved failure, and success only for code 200 or 0 (the same reading as a single shipment's).
 */
export const classifyCreateOrderReply: typeof classifyAddOrderReply = classifyAddOrderReply
