/** Levers for tests: what the browser exposes as `window.__sim` and unit tests import from mocks/node. */
import type { DictItem, FeePoint, PayeeRecord, PopupItem } from '@/api/models'
import { resetDb } from './db'
import { setContract, setSealAuthorised } from './groups/authentication/state'
import { setDict, setSwitches } from './groups/common/state'
import { feedbacks as filedFeedbacks } from './groups/me/account'
import type { Feedback } from './groups/me/types'
import { setAdverts } from './groups/me/state'
import { publish, subscribedChannels } from './groups/messaging/handlers'
import { expireSessions } from './groups/user/state'
import { resetFeePoint, setFeePoint } from './groups/delivery/handlers'
import { mapVendorLever, type MapVendorLever } from './groups/mapVendor/handlers'
import { addTransfer, reviewLatest } from './groups/flows/state'
import { changeWallet, walletOf } from './groups/moneybag/state'
import { COMPANY } from './fixtures/company'
import { allCompanyIds, findAccountByPhone, updateCompanies, updateUser } from './groups/user/state'
import type { CompanyPatch, UserPatch } from './groups/user/types'
import { reviewAppeal } from './groups/records/handlers'
import { buildWaybill } from './groups/waybill/seed'
import { addWaybills, findWaybill, updateWaybill } from './groups/waybill/state'
import type { WaybillRecord } from './groups/waybill/types'
import { setPayees } from './groups/waybill/services'
import { formatDate } from './time'
import { driverAccepts, setTracking } from './groups/dispatch/state'
import type { Tracking } from './groups/dispatch/types'
import { delayNext, failNext, received, resetLevers, type EnvelopeLever } from './levers'
import { setCertStep, type CertStep } from './groups/authentication/certState'
import { updateBulkOrder } from './groups/bulk/state'
import type { BulkOrderRecord } from './groups/bulk/types'

/** `setCompany`: the company's publishing state and the wallet, set on every company. */
export interface CompanyLever extends CompanyPatch {
  /** The wallet's available balance in yuan. */
  balance?: number
  /** The reward balance in yuan. */
  reward?: number
}

function setCompany(settings: CompanyLever): void {
  const { balance, reward, ...company } = settings
  updateCompanies(company)
  // The seal and the framework contract are the authentication group's to answer.
  for (const id of allCompanyIds()) {
    if (company.sealAuthorised !== undefined) setSealAuthorised(company.sealAuthorised, id)
    if (company.contract !== undefined) setContract(company.contract, id)
  }
  for (const id of allCompanyIds()) {
    changeWallet(id, (w) => {
      if (balance !== undefined) w.availableBalance = balance
      if (reward !== undefined) w.rewardBalance = reward
    })
  }
}

/** `setUser`: the account's flags, and the certification steps done (0 to 3, with their records). */
export interface UserLever extends UserPatch {
  certStep?: CertStep
}

function setUser(phone: string, lever: UserLever): void {
  const { certStep, ...patch } = lever
  if (certStep !== undefined) setCertStep(phone, certStep)
  if (!updateUser(phone, patch)) throw new Error(`no account of ${phone}`)
}

/** The demo company's wallet as numbers. */
function wallet(): { availableBalance: number; rewardBalance: number; oilBalance: number } {
  return { ...walletOf(COMPANY.id) }
}

function setWaybill(orderSn: string, fields: Partial<WaybillRecord>): void {
  if (!updateWaybill(orderSn, fields)) throw new Error(`no waybill ${orderSn}`)
}

/** Adds `count` waybills of the demo company, newest first, each `fields` over the builder's defaults; returns their numbers. */
function seedWaybills(count: number, fields: Partial<WaybillRecord> = {}): string[] {
  const start = Date.now()
  const made: WaybillRecord[] = []
  const taken = new Set<string>()
  for (let i = 0; i < count; i++) {
    // Oldest first, so that the first number made is the bottom of the list.
    const created = new Date(start - (count - i) * 60_000)
    const day = formatDate(created).replace(/-/g, '')
    let serial = 9000 + i
    while (taken.has(`YD${day}${serial}`) || findWaybill(`YD${day}${serial}`)) serial += count
    const record = buildWaybill({ created, ...fields }, i)
    record.orderSn = `YD${day}${serial}`
    taken.add(record.orderSn)
    made.push(record)
  }
  addWaybills(made)
  return made.map((w) => w.orderSn)
}

/** Every company's credit in ten-thousands of yuan; a number sets only the available part. */
function setCreditLimit(limit: number | { availableLimit: number; totalLimit: number; usedLimit: number }): void {
  updateCompanies({ credit: typeof limit === 'number' ? { availableLimit: limit } : limit })
}

function setBulkOrder(orderMclSn: string, fields: Partial<BulkOrderRecord>): void {
  if (!updateBulkOrder(orderMclSn, fields)) throw new Error(`no bulk order ${orderMclSn}`)
}

export interface SimHooks {
  /** Pushes a message to every connection subscribed to `channel`; returns how many got it. */
  publish(channel: string, content: string, title?: string): number
  /** Ends every session: the next request with any token is answered 401. */
  expireSessions(): void
  /** Replaces one dictionary. */
  setDict(code: string, items: DictItem[]): void
  /** Sets the form switches of every company (`customerRequired` 1: the project name is required). */
  setConfig(config: { customerRequired?: number }): void
  /** Answers `point` over the default fee point from now on, each reply `delayMs` late. */
  setFeePoint(point: FeePoint, options?: { delayMs?: number }): void
  /** Back to the seeded data. */
  reset(): void
  /** Channels of the open messaging connections, to wait until the app has subscribed. */
  subscribedChannels(): string[]
  /** Makes the map vendor fail (an HTTP status, or one service refused); no argument mends it. */
  mapVendor(lever?: MapVendorLever): void
  /** Sets seal, framework contract (1 or 4 unsigned), credit, unpaid drivers, wallet and reward balance of every company. */
  setCompany(settings: CompanyLever): void
  /** Sets the account's certification and feature flags; `certStep` puts an administrator after that step. */
  setUser(phone: string, lever: UserLever): void
  /** The next request to `path` is answered with `envelope` (e.g. {code: 500, message: "余额不足"}), under `httpStatus` (200). */
  failNext(path: string, envelope: EnvelopeLever, httpStatus?: number): void
  /** The next request to `path` is answered `ms` late. */
  delayNext(path: string, ms: number): void
  /** What the signed-in requests to `path` carried since the last reset, oldest first. */
  received(path: string): unknown[]
  /** The demo company's balances. */
  wallet(): { availableBalance: number; rewardBalance: number; oilBalance: number }
  /** Sets fields of one stored waybill. */
  setWaybill(orderSn: string, fields: Partial<WaybillRecord>): void
  /** Adds `count` waybills to the demo company; returns their numbers, oldest first. */
  seedWaybills(count: number, fields?: Partial<WaybillRecord>): string[]
  /** Replaces the home tab's adverts. */
  setAdverts(list: PopupItem[]): void
  /**
   * A bank transfer of `amount` yuan reaches the receiving account from the company of `phone`
   * (the demo company by default); the next `refreshRecharge` books it on the wallet as "充值".
   */
  bankTransfer(amount: number, phone?: string): void
  /** Reviews the newest recharge application under review; false when there is none. */
  reviewRecharge(outcome: 'success' | 'failure', actualAmount?: number): boolean
  /** The driver takes the dispatched waybill (under way, agreement signed); false when it was not waiting for one. */
  driverAccepts(orderSn: string): boolean
  /** Sets a vehicle's tracking: a fresh fix, a fix 25 hours old, off the network, or no data. */
  setTracking(vehicleId: string, state: Tracking): void
  /** The feedback filed so far, oldest first. */
  feedbacks(): Feedback[]
  /** Reviews the waybill's open risk appeal: passed lifts the risk, failed allows a new appeal; false without one. */
  reviewAppeal(orderSn: string, passed: boolean): boolean
  /** Sets every company's credit (万元); a number sets only the available part. */
  setCreditLimit(limit: number | { availableLimit: number; totalLimit: number; usedLimit: number }): void
  /** Sets fields of one stored bulk order (a poster address, a state). */
  setBulkOrder(orderMclSn: string, fields: Partial<BulkOrderRecord>): void
  /** Replaces the demo company's payees. */
  setPayees(list: PayeeRecord[]): void
}

function bankTransfer(amount: number, phone?: string): void {
  const companyId = phone === undefined ? COMPANY.id : findAccountByPhone(phone)?.companyId
  if (companyId === undefined) throw new Error(`no account ${phone ?? ''}`)
  addTransfer(companyId, amount)
}

function setConfig(config: { customerRequired?: number }): void {
  for (const id of allCompanyIds()) setSwitches(id, config)
}

function reset(): void {
  resetDb()
  resetFeePoint()
  resetLevers()
  mapVendorLever()
}

export const simHooks: SimHooks = {
  publish,
  expireSessions,
  setDict,
  setConfig,
  setFeePoint,
  reset,
  subscribedChannels,
  mapVendor: mapVendorLever,
  setCompany,
  setUser,
  failNext,
  delayNext,
  received,
  wallet,
  setWaybill,
  seedWaybills,
  setAdverts,
  bankTransfer,
  reviewRecharge: reviewLatest,
  driverAccepts,
  setTracking,
  feedbacks: () => structuredClone(filedFeedbacks()) as Feedback[],
  reviewAppeal,
  setPayees: (list) => setPayees(COMPANY.id, list),
  setCreditLimit,
  setBulkOrder,
}
