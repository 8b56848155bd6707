/*
 * Checks that overlapping loads are told apart by start order, not by the order of their replies.
 * Deferred promises let a case settle the loads in an order it chooses.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { latest } from './latest'

describe('latest', () => {
  it('applies only the latest reply when replies arrive out of order', async () => {
    const run = latest()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = run(() => first.promise)
    const b = run(() => second.promise)
    // The later load settles first, so the older reply arrives last and must still come back as
    // not current.
    second.resolve('tab 2')
    first.resolve('tab 1')
    expect(await b).toEqual({ current: true, value: 'tab 2' })
    expect(await a).toEqual({ current: false, value: 'tab 1' })
  })

  it('passes a rejection on and keeps counting', async () => {
    const run = latest()
    // The failed load has already used up a number; the next one takes a higher number and is
    // current.
    await expect(run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(await run(() => Promise.resolve('ok'))).toEqual({ current: true, value: 'ok' })
  })

  it('keeps separate helpers apart', async () => {
    const tabs = latest()
    const search = latest()
    const t = tabs(() => Promise.resolve('t'))
    // Started before `t` is awaited: with a shared counter this load would make `t` stale.
    void search(() => Promise.resolve('s'))
    expect((await t).current).toBe(true)
  })
})
