/** Levers for tests: what the browser exposes as `window.__sim` and unit tests import from mocks/node. */
import type { DictItem, FeePoint } from '@/api/models'
import { resetDb } from './db'
import { setDict } from './groups/common/state'
import { publish, subscribedChannels } from './groups/messaging/handlers'
import { expireSessions } from './groups/user/state'
import { resetFeePoint, setFeePoint } from './groups/delivery/handlers'
import { mapVendorLever, type MapVendorLever } from './groups/mapVendor/handlers'
import { addTransfer, reviewLatest } from './groups/flows/state'
import { findAccountByPhone } from './groups/user/state'
import { COMPANY } from './groups/user/seed'

export interface SimHooks {
  /** Pushes a message to every connection subscribed to `channel`; returns how many got it. */
  publish(channel: string, content: string, title?: string): number
  /** Ends every session: the next request with any token is answered 401. */
  expireSessions(): void
  /** Replaces one dictionary. */
  setDict(code: string, items: DictItem[]): void
  /** Answers `point` over the default fee point from now on, each reply `delayMs` late. */
  setFeePoint(point: FeePoint, options?: { delayMs?: number }): void
  /** Back to the seeded data. */
  reset(): void
  /** Channels of the open messaging connections, to wait until the app has subscribed. */
  subscribedChannels(): string[]
  /** Makes the map vendor fail (an HTTP status, or one service refused); no argument mends it. */
  mapVendor(lever?: MapVendorLever): void
  /**
   * A bank transfer of `amount` yuan reaches the receiving account from the company of `phone`
   * (the demo company by default); the next `refreshRecharge` books it on the wallet as "充值".
   */
  bankTransfer(amount: number, phone?: string): void
  /** Reviews the newest recharge application under review; false when there is none. */
  reviewRecharge(outcome: 'success' | 'failure', actualAmount?: number): boolean
}

function bankTransfer(amount: number, phone?: string): void {
  const companyId = phone === undefined ? COMPANY.id : findAccountByPhone(phone)?.companyId
  if (companyId === undefined) throw new Error(`no account ${phone ?? ''}`)
  addTransfer(companyId, amount)
}

function reset(): void {
  resetDb()
  resetFeePoint()
}

export const simHooks: SimHooks = {
  publish,
  expireSessions,
  setDict,
  setFeePoint,
  reset,
  subscribedChannels,
  mapVendor: mapVendorLever,
  bankTransfer,
  reviewRecharge: reviewLatest,
}
