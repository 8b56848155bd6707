/**
 * Hand-offs to facilities a native shell would supply (maps, other apps, WeChat).
 * The web stand-ins record what they were asked and tell the user, so a tester can see it.
 */
import { showModal } from './feedback'

export interface Handoff {
  kind: string
  detail: Record<string, unknown>
  at: number
}

const KEEP = 50

/** Recent hand-offs, oldest first (the newest is last); at most 50 are kept. */
export const handoffs: Handoff[] = []

/** Records a hand-off without telling the user (for stand-ins that show a prompt of their own). */
export function logHandoff(kind: string, detail: Record<string, unknown>): Handoff {
  const entry: Handoff = { kind, detail, at: Date.now() }
  handoffs.push(entry)
  if (handoffs.length > KEEP) handoffs.splice(0, handoffs.length - KEEP)
  return entry
}

/** Records a hand-off and tells the user what was handed over. */
export function recordHandoff(kind: string, detail: Record<string, unknown>, message: string): void {
  logHandoff(kind, detail)
  void showModal({ title: '已转交', content: message, showCancel: false })
}
