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
