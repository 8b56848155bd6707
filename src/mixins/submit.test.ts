/*
 * Checks that the guard from `useSubmit` drops taps while busy, opens again after any outcome but
 * `true`, and holds after a success when `leaves` is set.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { useSubmit } from './submit'

describe('useSubmit', () => {
  it('files once for two quick taps and is busy from the tap', async () => {
    const reply = deferred<boolean>()
    const fn = vi.fn(() => reply.promise)
    const { busy, submit } = useSubmit(fn)
    // `submit` reaches the call of `fn` synchronously, so the second call already meets busy as
    // true, before any await.
    const first = submit()
    void submit()
    expect(busy.value).toBe(true)
    expect(fn).toHaveBeenCalledTimes(1)
    reply.resolve(true)
    await first
    expect(busy.value).toBe(false)
  })

  it.each([
    ['a failure', () => Promise.resolve(false)],
    ['no verdict', () => Promise.resolve()],
    ['a rejection', () => Promise.reject(new Error('network'))],
  ])('is released by %s, also on a page that leaves on success', async (_, fn) => {
    const { busy, submit } = useSubmit(fn, { leaves: true })
    // `submit` lets a rejection of `fn` through after freeing the guard; the catch keeps that row
    // going to the check.
    await submit().catch(() => undefined)
    expect(busy.value).toBe(false)
  })

  it('stays busy after a success that leaves the page, until released', async () => {
    const fn = vi.fn(() => true)
    const { busy, submit, release } = useSubmit(fn, { leaves: true })
    await submit()
    await submit()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    release()
    expect(busy.value).toBe(false)
  })
})
