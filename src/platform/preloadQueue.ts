import { loadPullRefresh, packageLoader, pageLoader, whenIdle } from './pageLoaders'
import type { SubPackage } from './pageTable'
import { afterNextFrame } from './frames'

type Ahead = () => Promise<unknown>
const ahead: Ahead[] = []
const queued = new Set<string>()
let pumping = false
/** When each hold was taken; a page that never draws (closed while loading) holds for a while only. */
const holds = new Set<{ since: number }>()
const HOLD_LIMIT_MS = 5000
let expiry: ReturnType<typeof setTimeout> | null = null

function held(): boolean {
  const now = Date.now()
  for (const hold of holds) if (now - hold.since >= HOLD_LIMIT_MS) holds.delete(hold)
  if (holds.size === 0) return false
  // Timed only while something waits, so an idle app keeps no timer.
  if (expiry === null) {
    const first = Math.min(...[...holds].map((h) => h.since))
    expiry = setTimeout(() => {
      expiry = null
      pump()
    }, first + HOLD_LIMIT_MS - now)
  }
  return true
}

/**
 * One chunk per idle period, the next only once the last has arrived, and none while a page
 * that was just opened has not drawn yet: loading ahead never lands on the frames after a tap.
 */
function pump(): void {
  if (pumping || ahead.length === 0 || held()) return
  pumping = true
  whenIdle(() => {
    if (held()) {
      pumping = false
      return
    }
    const next = ahead.shift()
    void (next ? next() : Promise.resolve())
      .catch(() => undefined)
      .finally(() => {
        pumping = false
        pump()
      })
  })
}

function enqueue(key: string, load: Ahead | undefined): void {
  if (!load || queued.has(key)) return
  queued.add(key)
  ahead.push(load)
  pump()
}

/**
 * Stops loading ahead until the returned release is called and a frame has been drawn after it
 * (the router holds it from a move until the new page has mounted).
 */
export function holdPreloading(): () => void {
  const hold = { since: Date.now() }
  holds.add(hold)
  let released = false
  return () => {
    if (released) return
    released = true
    const end = (): void => {
      holds.delete(hold)
      if (holds.size === 0 && expiry !== null) {
        clearTimeout(expiry)
        expiry = null
      }
      pump()
    }
    if (ahead.length === 0) end()
    else afterNextFrame(end)
  }
}

/** Loads these pages' chunks ahead of use, one at a time at idle (see `pump`). */
export function preloadAtIdle(routes: readonly string[]): void {
  for (const route of routes) enqueue(route, pageLoader(route))
}

/** Loads these sub-packages' chunks ahead of use, one at a time at idle. */
export function preloadPackagesAtIdle(pkgs: readonly SubPackage[]): void {
  for (const pkg of pkgs) enqueue(pkg, packageLoader(pkg))
}

/** Runs `work` ahead of its first use, in its turn among the loads ahead (see `pump`); once per key. */
export function prepareAtIdle(key: string, work: () => void): void {
  enqueue(key, async () => work())
}

/** Loads the pull-down wrapper ahead of the first page that needs it, at idle. */
export function preloadPullRefreshAtIdle(): void {
  enqueue('pullRefresh', loadPullRefresh)
}
