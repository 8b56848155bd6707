// The four freight payment pop-ups share one behaviour; this table and these rules tell them apart
// and decide what each open, keypad press and reply leads to.
import { failureText, isSuccess, REQUEST_FAILED_TEXT } from '@/api/judge'
import type { OrderFee, PaymentPopup, Waybill } from '@/api/models'
import type { ApiResponse } from '@/api/types'
import type { RouteUrl } from '@/platform/pageTable'
import { formatAmount } from '@/utils/number'
import { amount, codeOf } from '@/utils/value'

export interface PaymentEntry {
  /** The record's field of the part paid. */
  part: 'freightFee' | 'advanceFee' | 'receiptFee' | 'oilFee'
  /** The amount dialog's flag. */
  flag: 'freightShow' | 'advanceShow' | 'receiptShow' | 'oilShow'
  confirm: 'freightConfirm' | 'advanceConfirm' | 'receiptConfirm' | 'oilConfirm'
  /** Operation of the `moneybag` group. */
  request: 'payFreightFee' | 'payAdvanceFee' | 'payReceiptFee' | 'payOilFee'
  title: string
  partLabel: string
  /** Where the service fee comes from: the record's rate, or the fuel fee reply. */
  fee: 'rate' | 'oilServiceFee'
  /** A rate of 0 is refused (the receipt part). */
  refusesZeroRate: boolean
  /** Reward money is set against the service fee, so the balances are asked at every open. */
  reward: boolean
}

export const PAYMENTS: Readonly<Record<PaymentPopup, PaymentEntry>> = {
  payFreight: {
    part: 'freightFee',
    flag: 'freightShow',
    confirm: 'freightConfirm',
    request: 'payFreightFee',
    title: '支付到付运费',
    partLabel: '到付：¥',
    fee: 'rate',
    refusesZeroRate: false,
    reward: true,
  },
  payAdvance: {
    part: 'advanceFee',
    flag: 'advanceShow',
    confirm: 'advanceConfirm',
    request: 'payAdvanceFee',
    title: '支付预付运费',
    partLabel: '预付：¥',
    fee: 'rate',
    refusesZeroRate: false,
    reward: true,
  },
  payReceipt: {
    part: 'receiptFee',
    flag: 'receiptShow',
    confirm: 'receiptConfirm',
    request: 'payReceiptFee',
    title: '支付回单付运费',
    partLabel: '回单付：¥',
    fee: 'rate',
    refusesZeroRate: true,
    reward: true,
  },
  payOil: {
    part: 'oilFee',
    flag: 'oilShow',
    confirm: 'oilConfirm',
    request: 'payOilFee',
    title: '支付加油宝',
    partLabel: '加油宝：¥',
    fee: 'oilServiceFee',
    refusesZeroRate: false,
    reward: false,
  },
}

export const PAY_TEXTS = {
  dataFailed: '支付数据获取失败',
  paid: '支付成功',
  paying: '支付中...',
  pay: '立即支付',
  refuse: '拒绝支付',
  keypad: '请输入支付密码',
  noMoneyTitle: '支付失败',
  noMoney: '钱包余额不足，请尽快充值；若已经充值，请进入钱包页面刷新余额。',
  toWallet: '去钱包',
  cancel: '取消',
  setPasswordTitle: '设置支付密码',
  setPassword: '请先设置支付密码',
  setNow: '立即设置',
} as const

export const SET_PASSWORD_URL: RouteUrl = '/pagesMe/setPaymentPassword/setPaymentPassword'
export const WALLET_URL: RouteUrl = '/pagesMe/moneyBag/moneyBag'

/** The payment goes out this long after the sixth digit. */
export const PAY_DELAY_MS = 1000
export const PIN_LENGTH = 6

/** A payment password is set unless the flag is 0 or absent. */
export function hasPayPassword(payPasswordFlag: unknown): boolean {
  const flag = codeOf(payPasswordFlag)
  return flag !== undefined && flag !== 0
}

/** The service fee on top of a part at rate r, unrounded: part ÷ (1 − r) − part. */
export function grossUp(part: number, rate: number): number {
  return part / (1 - rate) - part
}

/** A rate or fee as a number; absent, blank or unreadable is none. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

export type OpenDecision =
  { kind: 'setPassword' } | { kind: 'refuse'; message: string } | { kind: 'amount'; part: number; serviceFee: number }

export interface OpenInput {
  payPasswordFlag: unknown
  record: Waybill
  /** `payOil` only: the `result` of `queryOrderFee`, once it has come. */
  orderFee?: OrderFee | null
}

/**
 * What `open` shows. Without a usable part, rate or fuel fee the amounts cannot be computed,
 * so nothing opens but "支付数据获取失败".
 */
export function openDecision(popup: PaymentPopup, input: OpenInput): OpenDecision {
  if (!hasPayPassword(input.payPasswordFlag)) return { kind: 'setPassword' }
  const entry = PAYMENTS[popup]
  const refuse: OpenDecision = { kind: 'refuse', message: PAY_TEXTS.dataFailed }
  const part = amount(input.record[entry.part])
  if (!(part > 0)) return refuse
  if (entry.fee === 'oilServiceFee') {
    const fee = numberOf(input.orderFee?.oilServiceFee)
    return fee === undefined || fee < 0 ? refuse : { kind: 'amount', part, serviceFee: fee }
  }
  const rate = numberOf(input.record.serviceFeePoint)
  if (rate === undefined || rate < 0 || rate >= 1) return refuse
  if (rate === 0 && entry.refusesZeroRate) return refuse
  return { kind: 'amount', part, serviceFee: grossUp(part, rate) }
}

export interface AmountLine {
  label: string
  value: string
}

export interface AmountLines {
  title: string
  /** Shown after "¥". */
  total: string
  part: AmountLine
  fee: AmountLine
  cash: AmountLine
  /** Only where reward money counts and the balance is above 0. */
  deduction: AmountLine | null
}

const shown = (value: number): string => formatAmount(value)

/**
 * The amount dialog's figures, from unrounded values and rounded for display only: the reward
 * money covers at most the service fee.
 */
export function amountLines(popup: PaymentPopup, part: number, serviceFee: number, rewardBalance: number): AmountLines {
  const entry = PAYMENTS[popup]
  const reward = entry.reward ? Math.max(0, rewardBalance) : 0
  const deduction = Math.min(reward, serviceFee)
  const total = part + serviceFee
  return {
    title: entry.title,
    total: shown(total),
    part: { label: entry.partLabel, value: shown(part) },
    fee: { label: '附加运费：¥', value: shown(serviceFee) },
    cash: { label: '现金支付：¥', value: shown(total - deduction) },
    deduction: reward > 0 ? { label: '奖励金抵扣：¥', value: shown(deduction) } : null,
  }
}

/** One press on the keypad: a digit while fewer than six, or backspace. `complete` on the sixth digit. */
export function pressKey(password: string, key: string): { password: string; complete: boolean } {
  if (key === 'backspace') return { password: password.slice(0, -1), complete: false }
  if (!/^\d$/.test(key) || password.length >= PIN_LENGTH) return { password, complete: false }
  const next = password + key
  return { password: next, complete: next.length === PIN_LENGTH }
}

export type PayOutcome = { kind: 'noMoney' } | { kind: 'paid' } | { kind: 'failed'; message: string }

const NO_MONEY_CODE = 'E3001'

/**
 * A resolved payment reply: too little money opens "支付失败", whatever the code says; only
 * code 200 or 0 is paid; anything else is a failure with its message.
 */
export function classifyPayReply(reply: ApiResponse<unknown>): PayOutcome {
  const result = reply.result
  const errorCode =
    typeof result === 'object' && result !== null ? (result as { errorCode?: unknown }).errorCode : undefined
  if (errorCode === NO_MONEY_CODE || failureText({ ...reply }).includes('余额不足')) return { kind: 'noMoney' }
  if (isSuccess(reply)) return { kind: 'paid' }
  return { kind: 'failed', message: failureText({ ...reply }) || REQUEST_FAILED_TEXT }
}
