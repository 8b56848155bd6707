/** Levers for tests: what the browser exposes as `window.__sim` and unit tests import from mocks/node. */
import type { DictItem, FeePoint } from '@/api/models'
import { expireSessions, resetDb, setDict } from './db'
import { resetFeePoint, setFeePoint } from './handlers/feePoint'
import { delayNext, failNext, resetNextReplies } from './handlers/nextReply'
import { listPublished, setCompany, type CompanySettings } from './handlers/shipment'
import type { PublishedWaybill } from './types'
import { publish, subscribedChannels } from './messaging'

export interface SimHooks {
  /** Pushes a message to every connection subscribed to `channel`; returns how many got it. */
  publish(channel: string, content: string, title?: string): number
  /** Ends every session: the next request with any token is answered 401. */
  expireSessions(): void
  /** Replaces one dictionary. */
  setDict(code: string, items: DictItem[]): void
  /** Answers `point` over the default fee point from now on, each reply `delayMs` late. */
  setFeePoint(point: FeePoint, options?: { delayMs?: number }): void
  /** Sets the publishing state of the companies: seal, framework contract (1 or 4 unsigned), credit, wallet balance. */
  setCompany(settings: CompanySettings): void
  /** The next request to `path` is answered with `envelope` (e.g. {code: 500, message: "余额不足"}). */
  failNext(path: string, envelope: unknown): void
  /** The next request to `path` is answered `ms` late. */
  delayNext(path: string, ms: number): void
  /** The shipments published so far, newest first. */
  publishedWaybills(): PublishedWaybill[]
  /** Back to the seeded data. */
  reset(): void
  /** Channels of the open messaging connections, to wait until the app has subscribed. */
  subscribedChannels(): string[]
}

function reset(): void {
  resetDb()
  resetFeePoint()
  resetNextReplies()
}

export const simHooks: SimHooks = {
  publish,
  expireSessions,
  setDict,
  setFeePoint,
  setCompany,
  failNext,
  delayNext,
  publishedWaybills: listPublished,
  reset,
  subscribedChannels,
}
