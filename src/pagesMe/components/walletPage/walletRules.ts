// The three account pages (wallet, reward money, fuel wallet) are one design; this table says where they differ.
import type { AccountFlow, DictItem } from '@/api/models'
import type { BalanceState } from '@/utils/balance'
import { formatAmount, shownNumber } from '@/utils/number'
import { codeOf, isCode, textValue } from '@/utils/value'

export type WalletVariant = 'wallet' | 'reward' | 'oil'

/** Requests a page sends on every show besides the balances and the list. */
export type ShowRequest = 'bankInfo' | 'showRecharge'

/** A tab, which is also the `feeDirection` asked for: 1 income, 2 spending. */
export type FlowDirection = 1 | 2

/** A period of the picker, sent as `queryDate`. */
export type FlowPeriod = 0 | 1 | 2 | 3

export const PERIODS: readonly string[] = ['全部', '近一个月', '近三个月', '近六个月']
export const DEFAULT_PERIOD: FlowPeriod = 1

export const DIRECTIONS: ReadonlyArray<{ value: FlowDirection; name: string }> = [
  { value: 1, name: '收入' },
  { value: 2, name: '支出' },
]

const WALLET_NAMES = [
  '充值',
  '加油宝',
  '平台赠送账号',
  '积分',
  '到付运费',
  '提现',
  '代收',
  '附加运费',
  '回单付运费',
  '预付运费',
  '服务费',
  '保险费',
  '订金',
  '到店加油',
  '油卡失效',
  '提现手续费',
  '加油宝充值',
] as const

/** The reward account renames codes 3 and 4 and ends at "订金". */
const REWARD_NAMES = [...WALLET_NAMES.slice(0, 2), '运费奖励', '用油奖励', ...WALLET_NAMES.slice(4, 13)]

/** The fuel wallet names only the first nine flows of the wallet. */
const OIL_NAMES = WALLET_NAMES.slice(0, 9)

export interface WalletRules {
  title: string
  balance: keyof Pick<BalanceState, 'availableBalance' | 'rewardBalance' | 'oilBalance'>
  /** What `queryFlow` carries besides tab, period and page. */
  account: { accountType: 1 | 2 | 3; userType: 1 | 2; feeType?: number }
  /** Flow names by `feeType`, counted from 1. */
  names: readonly string[]
  /** The account of "充值记录", or none. */
  recordType: 1 | 2 | null
  /** "充值": the note pop-up, the recharge form, or no button. */
  recharge: 'note' | 'form' | null
  refresh: boolean
  showRequests: readonly ShowRequest[]
  /** A row's "运单号:" line, a link to the waybill. */
  orderLink: boolean
  /** A row's time reads "交易时间:" before `createTime`. */
  timeLabel: boolean
}

export const WALLET_VARIANTS: Readonly<Record<WalletVariant, Readonly<WalletRules>>> = {
  wallet: {
    title: '钱包',
    balance: 'availableBalance',
    account: { accountType: 1, userType: 2 },
    names: WALLET_NAMES,
    recordType: 1,
    recharge: 'note',
    refresh: true,
    showRequests: ['bankInfo', 'showRecharge'],
    orderLink: true,
    timeLabel: true,
  },
  reward: {
    title: '奖励金',
    balance: 'rewardBalance',
    account: { accountType: 3, userType: 1, feeType: -2 },
    names: REWARD_NAMES,
    recordType: null,
    recharge: null,
    refresh: true,
    showRequests: [],
    orderLink: true,
    timeLabel: true,
  },
  oil: {
    title: '加油宝',
    balance: 'oilBalance',
    account: { accountType: 2, userType: 1 },
    names: OIL_NAMES,
    recordType: 2,
    recharge: 'form',
    refresh: false,
    showRequests: ['showRecharge'],
    orderLink: false,
    timeLabel: false,
  },
}

/** The flow's name in the page's table; a code the table lacks gives the empty text. */
export function flowName(variant: WalletVariant, feeType: unknown): string {
  const code = codeOf(feeType)
  if (code === undefined || !Number.isInteger(code) || code < 1) return ''
  return WALLET_VARIANTS[variant].names[code - 1] ?? ''
}

export function dealStatusText(dealStatus: unknown): string {
  if (isCode(dealStatus, 0)) return '(交易中)'
  if (isCode(dealStatus, 1)) return '(成功)'
  return '(失败)'
}

/** "+" for income, "-" for anything else, then the amount with two decimals. */
export function signedAmount(flow: Pick<AccountFlow, 'feeDirection' | 'feeAmount'>): string {
  return `${isCode(flow.feeDirection, 1) ? '+' : '-'}${formatAmount(shownNumber(flow.feeAmount))}`
}

export function flowQuery(variant: WalletVariant, direction: FlowDirection, period: FlowPeriod, pageNo: number) {
  return { ...WALLET_VARIANTS[variant].account, feeDirection: direction, pageNo, queryDate: period }
}

/** The waybill number a row links to, or '' where the page shows no such line. */
export function flowOrderSn(variant: WalletVariant, flow: Pick<AccountFlow, 'orderSn'>): string {
  if (!WALLET_VARIANTS[variant].orderLink) return ''
  return textValue(flow.orderSn).trim()
}

export function flowTime(variant: WalletVariant, flow: Pick<AccountFlow, 'createTime'>): string {
  const time = flow.createTime ?? ''
  return WALLET_VARIANTS[variant].timeLabel ? `交易时间:${time}` : time
}

/** "充值" shows while the first item of "show_recharge" is 1, as a number or a text. */
export function showRechargeOf(items: readonly DictItem[] | null | undefined): boolean {
  return Array.isArray(items) && isCode(items[0]?.itemValue, 1)
}

/** The receiving bank and account number of "wallt_setting", empty where the dictionary has none. */
export function bankInfoOf(items: readonly DictItem[] | null | undefined): { bank: string; number: string } {
  const first = Array.isArray(items) ? items[0] : undefined
  return { bank: textValue(first?.itemValue), number: textValue(first?.description) }
}
