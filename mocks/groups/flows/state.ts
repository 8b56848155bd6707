/** Group flows's slice: each company's account flows, its recharge applications and bank transfers not yet booked. */
import { defineSlice, nextId, type Frozen } from '../../db'
import { formatDateTime } from '../../time'
import type { Account } from '../user/state'
import { seedFlows } from './seed'

/** 1 wallet, 2 fuel wallet, 3 reward money. */
export type AccountType = 1 | 2 | 3

export interface Flow {
  id: string
  companyId: string
  accountType: AccountType
  /** 2 on the wallet, 1 on the reward money and the fuel wallet. */
  userType: 1 | 2
  feeType: number
  /** 1 income, 2 spending. */
  feeDirection: 1 | 2
  feeAmount: number
  /** 0 under way, 1 succeeded, 2 failed. */
  dealStatus: number
  orderSn: string
  createTime: string
}

export interface Recharge {
  id: string
  companyId: string
  /** 1 wallet, 2 fuel wallet. */
  rechargeType: 1 | 2
  /** 0 under review, 1 booked, 2 refused. */
  auditStatus: 0 | 1 | 2
  createTime: string
  rechargeAmount: string
  actualRechargeAmount: number
  voucherUrl: string
}

export interface Transfer {
  companyId: string
  amount: number
  time: string
}

export interface FlowsState {
  /** Newest first. */
  flows: Flow[]
  /** Newest first. */
  recharges: Recharge[]
  /** Transfers that reached the receiving account; `refreshRecharge` books them. */
  transfers: Transfer[]
}

export const flows = defineSlice('flows', seedFlows)

/** The user type an account's flows carry. */
export const userTypeOf = (accountType: AccountType): 1 | 2 => (accountType === 1 ? 2 : 1)

/** What a writer gives of a flow; the rest is filled in. */
export type NewFlow = Pick<Flow, 'accountType' | 'feeType' | 'feeDirection' | 'feeAmount'> &
  Partial<Pick<Flow, 'dealStatus' | 'orderSn' | 'createTime'>>

/** Writes a flow on an account of the staff member's company (a payment, a booked recharge). */
export function recordFlow(account: Pick<Frozen<Account>, 'companyId'>, flow: NewFlow): Frozen<Flow> {
  const record: Flow = {
    id: nextId('flow'),
    companyId: account.companyId,
    userType: userTypeOf(flow.accountType),
    dealStatus: 1,
    orderSn: '',
    createTime: formatDateTime(new Date()),
    ...flow,
  }
  flows.mutate((s) => void s.flows.unshift(record))
  return record
}

export interface FlowFilter {
  accountType: number
  userType: number
  /** Absent or -2: every kind. */
  feeType?: number
  feeDirection: number
  /** Flows at or after this time; none for all. */
  since?: string
}

export function flowsOf(companyId: string, filter: FlowFilter): Frozen<Flow[]> {
  const everyKind = filter.feeType === undefined || filter.feeType === -2
  return flows
    .read()
    .flows.filter(
      (f) =>
        f.companyId === companyId &&
        f.accountType === filter.accountType &&
        f.userType === filter.userType &&
        f.feeDirection === filter.feeDirection &&
        (everyKind || f.feeType === filter.feeType) &&
        (filter.since === undefined || f.createTime >= filter.since),
    )
}

export function rechargesOf(companyId: string, rechargeType: number): Frozen<Recharge[]> {
  return flows.read().recharges.filter((r) => r.companyId === companyId && r.rechargeType === rechargeType)
}

export function addRecharge(companyId: string, rechargeType: 1 | 2, rechargeAmount: string, voucherUrl: string): void {
  const record: Recharge = {
    id: nextId('rch'),
    companyId,
    rechargeType,
    auditStatus: 0,
    createTime: formatDateTime(new Date()),
    rechargeAmount,
    actualRechargeAmount: 0,
    voucherUrl,
  }
  flows.mutate((s) => void s.recharges.unshift(record))
}

type BookedListener = (companyId: string, accountType: 1 | 2, amount: number) => void
const bookedListeners: BookedListener[] = []

/** Lets the balance keeper credit an account when a recharge is booked (a transfer, an approved application). */
export function onRechargeBooked(listener: BookedListener): void {
  bookedListeners.push(listener)
}

function book(companyId: string, accountType: 1 | 2, amount: number): void {
  recordFlow({ companyId }, { accountType, feeType: 1, feeDirection: 1, feeAmount: amount })
  for (const listener of bookedListeners) listener(companyId, accountType, amount)
}

export function addTransfer(companyId: string, amount: number): void {
  flows.mutate((s) => void s.transfers.push({ companyId, amount, time: formatDateTime(new Date()) }))
}

/** Books the company's transfers as "充值" on its wallet; returns how many. */
export function bookTransfers(companyId: string): number {
  const mine = flows.mutate((s) => {
    const taken = s.transfers.filter((t) => t.companyId === companyId)
    s.transfers = s.transfers.filter((t) => t.companyId !== companyId)
    return taken
  })
  for (const t of mine) book(companyId, 1, t.amount)
  return mine.length
}

/**
 * Reviews the newest application under review: booked with `actualAmount` (the applied amount by
 * default), or refused with nothing booked. False when none is under review.
 */
export function reviewLatest(outcome: 'success' | 'failure', actualAmount?: number): boolean {
  const reviewed = flows.mutate((s) => {
    const record = s.recharges.find((r) => r.auditStatus === 0)
    if (!record) return null
    record.auditStatus = outcome === 'success' ? 1 : 2
    record.actualRechargeAmount = outcome === 'success' ? (actualAmount ?? Number(record.rechargeAmount)) : 0
    return { ...record }
  })
  if (!reviewed) return false
  if (reviewed.auditStatus === 1) book(reviewed.companyId, reviewed.rechargeType, reviewed.actualRechargeAmount)
  return true
}
