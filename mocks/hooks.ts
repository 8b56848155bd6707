/** Levers for tests: what the browser exposes as `window.__sim` and unit tests import from mocks/node. */
import type { DictItem, FeePoint } from '@/api/models'
import { resetDb } from './db'
import { setDict, setSwitches } from './groups/common/state'
import { publish, subscribedChannels } from './groups/messaging/handlers'
import { COMPANY } from './groups/user/seed'
import { expireSessions } from './groups/user/state'
import { resetFeePoint, setFeePoint } from './groups/delivery/handlers'
import { mapVendorLever, type MapVendorLever } from './groups/mapVendor/handlers'

export interface SimHooks {
  /** Pushes a message to every connection subscribed to `channel`; returns how many got it. */
  publish(channel: string, content: string, title?: string): number
  /** Ends every session: the next request with any token is answered 401. */
  expireSessions(): void
  /** Replaces one dictionary. */
  setDict(code: string, items: DictItem[]): void
  /** Sets the demo company's form switches (`customerRequired` 1: the project name is required). */
  setConfig(config: { customerRequired?: number }): void
  /** Answers `point` over the default fee point from now on, each reply `delayMs` late. */
  setFeePoint(point: FeePoint, options?: { delayMs?: number }): void
  /** Back to the seeded data. */
  reset(): void
  /** Channels of the open messaging connections, to wait until the app has subscribed. */
  subscribedChannels(): string[]
  /** Makes the map vendor fail (an HTTP status, or one service refused); no argument mends it. */
  mapVendor(lever?: MapVendorLever): void
}

function setConfig(config: { customerRequired?: number }): void {
  setSwitches(COMPANY.id, config)
}

function reset(): void {
  resetDb()
  resetFeePoint()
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
}
