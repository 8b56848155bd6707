/** Levers for tests: what the browser exposes as `window.__sim` and unit tests import from mocks/node. */
import type { DictItem } from '@/api/models'
import { expireSessions, resetDb, setConfig, setDict } from './db'
import { publish, subscribedChannels } from './messaging'

export interface SimHooks {
  /** Pushes a message to every connection subscribed to `channel`; returns how many got it. */
  publish(channel: string, content: string, title?: string): number
  /** Ends every session: the next request with any token is answered 401. */
  expireSessions(): void
  /** Replaces one dictionary. */
  setDict(code: string, items: DictItem[]): void
  /** Sets the shipment-form switches of the companies (`customerRequired` 1: the project name is required). */
  setConfig(config: { customerRequired?: number }): void
  /** Back to the seeded data. */
  reset(): void
  /** Channels of the open messaging connections, to wait until the app has subscribed. */
  subscribedChannels(): string[]
}

export const simHooks: SimHooks = { publish, expireSessions, setDict, setConfig, reset: resetDb, subscribedChannels }
