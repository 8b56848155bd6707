/*
 * Runs both timing helpers on a fake clock. It replaces `Date` as well as the timers, so advancing
 * it moves the time `throttle` compares and also fires the timeout `debounce` sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, throttle } from './timing'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  it('acts on the first call and drops the calls within the period', () => {
    const fn = vi.fn()
    const tap = throttle(fn, 1000)
    tap(1)
    vi.advanceTimersByTime(999)
    tap(2)
    expect(fn.mock.calls).toEqual([[1]])
    // Now 1000 ms after the first call: the dropped call at 999 did not restart the period.
    vi.advanceTimersByTime(1)
    tap(3)
    expect(fn.mock.calls).toEqual([[1], [3]])
  })
})

describe('debounce', () => {
  it('calls once after a pause, restarting on each call, with the last arguments', () => {
    const fn = vi.fn()
    const typed = debounce(fn, 1000)
    typed('a')
    vi.advanceTimersByTime(600)
    typed('ab')
    // 1599 ms after the first call but only 999 after the second, so the restarted wait is still 1
    // ms short.
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([['ab']])
  })

  it('drops a pending call on cancel', () => {
    const fn = vi.fn()
    const typed = debounce(fn, 300)
    typed()
    typed.cancel()
    vi.advanceTimersByTime(300)
    expect(fn).not.toHaveBeenCalled()
  })
})
