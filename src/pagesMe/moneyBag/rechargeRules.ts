// Offline recharge: the typed amount, the receiving account per type, the application and its records.
import type { RechargeApplication } from '@/api/models'
import { settings } from '@/platform/config'
import { formatAmount, money, shownNumber } from '@/utils/number'
import { isCode } from '@/utils/value'

export type RechargeType = 1 | 2

/** The backspace key of the keypad; every other key is its character. */
export const BACKSPACE = 'backspace'

/** The operator's company, holder of both receiving accounts. */
export const ACCOUNT_HOLDER = 'Merovin'

/** The account of a query's `rechargeType`: 1 (also when absent) the wallet, any other value the fuel wallet. */
export function rechargeTypeOf(value: unknown): RechargeType {
  if (value === undefined || value === null || value === '') return 1
  return isCode(value, 1) ? 1 : 2
}

export function rechargeTitle(type: RechargeType): string {
  return type === 2 ? '充值加油宝' : '充值钱包'
}

/** The amount after one key: only the leading number with at most two decimals stays. */
export function keypadInput(current: string, key: string): string {
  const next = key === BACKSPACE ? current.slice(0, -1) : current + key
  return String(money(next, true, true))
}

/** "申请充值" is enabled with an amount and at least one stored voucher. */
export function canApply(money: string, images: readonly string[]): boolean {
  return money !== '' && images.length > 0
}

/** Digits in groups of three from the left, each group followed by a no-break space. */
export function groupAccountNumber(number: string): string {
  const digits = digitsOf(number)
  return (digits.match(/\d{1,3}/g) ?? []).map((group) => `${group}\u00a0`).join('')
}

/** What the copy puts on the clipboard: the number without spaces. */
export function digitsOf(number: string): string {
  return number.replace(/\D/g, '')
}

export interface ReceivingAccount {
  holder: string
  bank: string
  number: string
}

export function accountFor(type: RechargeType): ReceivingAccount {
  const { bank, number } = settings.rechargeAccounts[type]
  return { holder: ACCOUNT_HOLDER, bank, number }
}

export function rechargeBody(money: string, type: RechargeType, images: readonly string[]) {
  return { rechargeAmount: money, rechargeType: type, voucherUrl: images.join(',') }
}

const AUDIT_TEXT: Readonly<Record<number, string>> = { 0: '申请中', 1: '成功', 2: '失败' }

export interface RechargeRow {
  /** "钱包充值-成功", "加油宝充值-申请中" … */
  title: string
  time: string
  /** "+" only for a booked recharge; the booked amount, or the applied one where nothing was booked. */
  amount: string
}

export function rechargeRow(record: RechargeApplication): RechargeRow {
  const word = isCode(record.rechargeType, 1) ? '钱包' : '加油宝'
  const state = [0, 1, 2].find((code) => isCode(record.auditStatus, code))
  const booked = shownNumber(record.actualRechargeAmount)
  const shown = booked !== 0 ? booked : shownNumber(record.rechargeAmount)
  return {
    title: `${word}充值-${state === undefined ? '' : AUDIT_TEXT[state]}`,
    time: record.createTime ?? '',
    amount: `${isCode(record.auditStatus, 1) ? '+' : ''}${formatAmount(shown)}`,
  }
}
