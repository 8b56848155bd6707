/** Levers for tests: what the browser exposes as `window.__sim` and unit tests import from mocks/node. */
import type { DictItem, FeePoint, PopupItem } from '@/api/models'
import { resetDb } from './db'
import { setContract, setSealAuthorised } from './groups/authentication/state'
import { setDict } from './groups/common/state'
import { publish, subscribedChannels } from './groups/messaging/handlers'
import { expireSessions } from './groups/user/state'
import { resetFeePoint, setFeePoint } from './groups/delivery/handlers'
import { mapVendorLever, type MapVendorLever } from './groups/mapVendor/handlers'
import { setAdverts } from './groups/me/state'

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
   * Changes the demo company: `sealAuthorised` false makes the seal check answer "E1030";
   * `contract` gives a framework contract in that status (1 or 4 block publishing), null none.
   */
  setCompany(company: CompanyLever): void
  /** Replaces the home tab's adverts. */
  setAdverts(list: PopupItem[]): void
}

export interface CompanyLever {
  sealAuthorised?: boolean
  contract?: number | null
}

function setCompany(company: CompanyLever): void {
  if (company.sealAuthorised !== undefined) setSealAuthorised(company.sealAuthorised)
  if (company.contract !== undefined) setContract(company.contract)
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
  setCompany,
  setAdverts,
}
