import { vi } from 'vitest'

/** The options of `vi.waitFor`: a time-out in ms, or `{ timeout, interval }`. */
export type WaitOptions = Parameters<typeof vi.waitFor>[1]

/**
 * `vi.waitFor` with a 5 s time-out by default: its own 1 s is outlasted by a lazily compiled
 * chunk on a loaded machine. Under faked timers it still moves the clock on at each poll.
 */
export function waitUntil<T>(check: () => T | Promise<T>, options: WaitOptions = {}): Promise<T> {
  const given = typeof options === 'number' ? { timeout: options } : options
  return vi.waitFor(check, { timeout: 5000, ...given })
}
