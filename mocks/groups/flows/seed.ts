/** Seed of group flows: the demo company's flows on its three accounts over seven months, and its recharge applications. */
import { formatDateTime } from '../../time'
import { COMPANY } from '../../fixtures/company'
import type { AccountType, Flow, FlowsState, Recharge } from './types'

const DAY_MS = 24 * 60 * 60 * 1000

/** A code no page has a name for. */
export const UNKNOWN_FEE_TYPE = 99

/** How many flow kinds each account's page names (wallet, fuel wallet, reward money). */
const NAMED_KINDS: Record<AccountType, number> = { 1: 17, 2: 9, 3: 13 }

/** The wallet's newest spending: a paid arrival part of a seeded waybill. */
export const LATEST_PAYMENT = { feeType: 5, feeAmount: 500, orderSn: 'YD202612180001' } as const

interface FlowDraft {
  feeType: number
  feeDirection: 1 | 2
  feeAmount: number
  dealStatus: number
  orderSn: string
  /** Days before seeding. */
  daysBack: number
}

function timeBack(now: number, daysBack: number, minutes: number): string {
  return formatDateTime(new Date(now - daysBack * DAY_MS - minutes * 60 * 1000))
}

/** Every named kind and one unknown, in both directions, every deal state, with and without a waybill. */
function accountDrafts(accountType: AccountType): FlowDraft[] {
  const kinds = [...Array.from({ length: NAMED_KINDS[accountType] }, (_, i) => i + 1), UNKNOWN_FEE_TYPE]
  const drafts: FlowDraft[] = []
  kinds.forEach((feeType, k) => {
    for (const feeDirection of [1, 2] as const) {
      const n = k * 2 + feeDirection
      drafts.push({
        feeType,
        feeDirection,
        feeAmount: Math.round((120 + k * 37.5 + feeDirection * 3.25 + accountType * 10) * 100) / 100,
        dealStatus: n % 3,
        orderSn: k % 2 === 0 ? `YD2026${String(1100 + n).padStart(8, '0')}` : '',
        // From a week back to seven months back.
        daysBack: 7 + ((n * 37) % 205),
      })
    }
  })
  return drafts
}

function recentDrafts(accountType: AccountType): FlowDraft[] {
  if (accountType !== 1)
    return [{ feeType: 1, feeDirection: 1, feeAmount: 800, dealStatus: 1, orderSn: '', daysBack: 2 }]
  return [
    { ...LATEST_PAYMENT, feeDirection: 2, dealStatus: 1, daysBack: 1 },
    { feeType: 1, feeDirection: 1, feeAmount: 50000, dealStatus: 1, orderSn: '', daysBack: 3 },
    { feeType: 14, feeDirection: 2, feeAmount: 12.5, dealStatus: 2, orderSn: '', daysBack: 4 },
  ]
}

function seedFlowList(now: number): Flow[] {
  const list: Flow[] = []
  for (const accountType of [1, 2, 3] as const) {
    const drafts = [...recentDrafts(accountType), ...accountDrafts(accountType)]
    drafts.forEach((draft, i) => {
      const { daysBack, ...fields } = draft
      list.push({
        id: `flow-${accountType}-${i + 1}`,
        companyId: COMPANY.id,
        accountType,
        userType: accountType === 1 ? 2 : 1,
        ...fields,
        createTime: timeBack(now, daysBack, i * 7),
      })
    })
  }
  return list.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

function seedRecharges(now: number): Recharge[] {
  const list: Recharge[] = []
  const add = (rechargeType: 1 | 2, count: number): void => {
    for (let i = 0; i < count; i++) {
      const auditStatus = ([1, 0, 2] as const)[i % 3]
      const applied = 1000 + i * 250 + rechargeType * 0.5
      list.push({
        id: `rch-${rechargeType}-${i + 1}`,
        companyId: COMPANY.id,
        rechargeType,
        auditStatus,
        createTime: timeBack(now, 2 + i * 9 + rechargeType, i * 13),
        rechargeAmount: applied.toFixed(2),
        // One booking fell short of the application; a refusal books nothing.
        actualRechargeAmount: auditStatus === 1 ? (i === 3 ? applied - 0.5 : applied) : 0,
        voucherUrl: '',
      })
    }
  }
  add(1, 15)
  add(2, 4)
  return list.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

export function seedFlows(): FlowsState {
  const now = Date.now()
  return { flows: seedFlowList(now), recharges: seedRecharges(now), transfers: [] }
}
