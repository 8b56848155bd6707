/*
 * Pins down when a tap on a publishing button may start `run`, using faked time and promises
 * settled by hand. A success shuts the button for good; a false result or a rejection opens it
 * again, but only after the throttle has passed as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/test/deferred'
import { PUBLISH_THROTTLE_MS, usePublish } from './usePublish'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('usePublish', () => {
  it('runs once for a double tap and stays shut after a success', async () => {
    const run = vi.fn(() => Promise.resolve(true))
    const { busy, tap } = usePublish(run)
    tap()
    tap()
    await flushPromises()
    expect(run).toHaveBeenCalledTimes(1)
    // Past the throttle, so only the earlier success can be holding this tap back.
    vi.advanceTimersByTime(PUBLISH_THROTTLE_MS + 1)
    tap()
    await flushPromises()
    expect(run).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
  })

  it('starts no second run while a dialog outlasts the throttle', async () => {
    // Stays pending like an open dialog until the test answers it.
    const answer = deferred<boolean>()
    const run = vi.fn(() => answer.promise)
    const { tap } = usePublish(run)
    tap()
    vi.advanceTimersByTime(5000)
    tap()
    await flushPromises()
    expect(run).toHaveBeenCalledTimes(1)
    answer.resolve(true)
    await flushPromises()
    tap()
    expect(run).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal or cancel', () => Promise.resolve(false)],
    ['a rejected request', () => Promise.reject(new Error('请求失败'))],
  ])('opens again after %s, once the throttle has passed', async (_case, outcome) => {
    const run = vi.fn(outcome)
    const { busy, tap } = usePublish(run)
    tap()
    await flushPromises()
    expect(busy.value).toBe(false)
    // `busy` is already false and no faked time has passed, so the throttle alone stops this tap.
    tap()
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(PUBLISH_THROTTLE_MS)
    tap()
    await flushPromises()
    expect(run).toHaveBeenCalledTimes(2)
  })
})
