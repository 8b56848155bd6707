/*
 * Drives the countdown with fake timers inside a mounted setup, since the stop on unmount is
 * registered only when a component instance exists. Both `time` and the number of pending timers
 * are checked, because a leftover interval can go unnoticed in the value alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { withSetup } from '@/test/withSetup'
import { useCountdown } from './countdown'

describe('useCountdown', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts 120 down to 1 a second at a time, then stops at 0', () => {
    vi.useFakeTimers()
    const { result, app } = withSetup(() => useCountdown())
    result.start(120)
    const seen = [result.time.value]
    for (let i = 0; i < 120; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(result.time.value)
    }
    expect(seen.slice(0, 3)).toEqual([120, 119, 118])
    expect(seen.slice(-2)).toEqual([1, 0])
    // An interval still running here would take the value to -5.
    vi.advanceTimersByTime(5000)
    expect(result.time.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    app.unmount()
  })

  it('starts again at 120 while running, with one timer', () => {
    vi.useFakeTimers()
    const { result, app } = withSetup(() => useCountdown())
    result.start(120)
    vi.advanceTimersByTime(30_000)
    expect(result.time.value).toBe(90)
    result.start(120)
    expect(result.time.value).toBe(120)
    // `start` clears the old interval first; with two left running, the next second would show
    // 118, not 119.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(result.time.value).toBe(119)
    app.unmount()
  })

  it('stops when its page goes away', () => {
    vi.useFakeTimers()
    const { result, app } = withSetup(() => useCountdown())
    result.start(120)
    vi.advanceTimersByTime(3000)
    app.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(result.time.value).toBe(0)
  })
})
