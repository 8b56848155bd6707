import { onTestFinished, vi } from 'vitest'

/**
 * Waits for `check` to pass on real turns of the event loop, leaving faked timers where they stand
 * (`vi.waitFor` moves a faked clock on, which hides a delay that ends too early or too late).
 */
export async function untilWithoutClock(check: () => void, turns = 500): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check()
      return
    } catch (e) {
      if (i >= turns) throw e
      await new Promise((resolve) => setImmediate(resolve))
    }
  }
}

/**
 * Fakes `setTimeout` for the rest of the test, so that a page's pause before it moves on (a toast,
 * then back) passes under `untilPastDelays` instead of in real time, which a loaded machine
 * stretches. The date stays real; timers are real again when the test ends.
 */
export function fakeDelays(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  onTestFinished(() => void vi.useRealTimers())
}

/**
 * Waits for `check` under `fakeDelays`, moving the faked clock on `step` ms at each real turn: a
 * page's pause passes at once, while the wait for a reply stays bounded by real time.
 */
export async function untilPastDelays<T>(check: () => T | Promise<T>, { step = 100, timeout = 5000 } = {}): Promise<T> {
  const start = performance.now()
  for (;;) {
    try {
      return await check()
    } catch (e) {
      if (performance.now() - start > timeout) throw e
    }
    await vi.advanceTimersByTimeAsync(step)
    await new Promise((resolve) => setImmediate(resolve))
  }
}
