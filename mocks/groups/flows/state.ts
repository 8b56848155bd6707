/** Group flows's slice: each company's account flows, its recharge applications and bank transfers not yet booked. */
import { defineSlice, nextId, type Frozen } from '../../db'
import { formatDateTime } from '../../time'
import type { Account } from '../user/types'
import { seedFlows } from './seed'
import type { AccountType, Flow, Recharge, NewFlow, FlowFilter } from './types'

export const flows = defineSlice('flows', seedFlows)

/** The user type an account's flows carry. */
export const userTypeOf = (accountType: AccountType): 1 | 2 => (accountType === 1 ? 2 : 1)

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
