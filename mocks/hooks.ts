/** Levers for tests: what the browser exposes as `window.__sim` and unit tests import from mocks/node. */
import type { DictItem } from '@/api/models'
import { expireSessions, resetDb, setDict } from './db'
import { mapVendorLever, type MapVendorLever } from './handlers/mapVendor'
import { publish, subscribedChannels } from './messaging'

export interface SimHooks {
  /** Pushes a message to every connection subscribed to `channel`; returns how many got it. */
  publish(channel: string, content: string, title?: string): number
  /** Ends every session: the next request with any token is answered 401. */
  expireSessions(): void
  /** Replaces one dictionary. */
  setDict(code: string, items: DictItem[]): void
  /** Back to the seeded data. */
  reset(): void
  /** Channels of the open messaging connections, to wait until the app has subscribed. */
  subscribedChannels(): string[]
  /** Makes the map vendor fail (an HTTP status, or one service refused); no argument mends it. */
  mapVendor(lever?: MapVendorLever): void
}

export const simHooks: SimHooks = {
  publish,
  expireSessions,
  setDict,
  reset: resetDb,
  subscribedChannels,
  mapVendor: mapVendorLever,
}
