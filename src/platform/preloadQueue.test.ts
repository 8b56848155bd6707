/*
 * Checks when the preload queue starts a load, with idle periods, frames, arrivals and time all
 * moved by hand. The mocked loader notes its route in `started` and hands back a promise that
 * settles only when `arrive` is called, so a test can stop between a load's start and its end.
 * Each test imports a fresh queue, queues work, then steps through idle periods and frames,
 * comparing what has run along the way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/** Idle periods and frames run only when the test says so. */
const idle: (() => void)[] = []
const frames: (() => void)[] = []
const started: string[] = []
const arrivals = new Map<string, () => void>()

vi.mock('./pageLoaders', () => ({
  whenIdle: (work: () => void) => idle.push(work),
  pageLoader: (route: string) => () => {
    started.push(route)
    return new Promise<void>((done) => arrivals.set(route, done))
  },
  packageLoader: () => undefined,
  loadPullRefresh: () => Promise.resolve(),
}))

async function freshQueue() {
  // The queue, its seen keys and its holds are module-level state: without a reset, 'a' queued by
  // one test would be refused as a duplicate in the next.
  vi.resetModules()
  return import('./preloadQueue')
}

async function runIdle(): Promise<void> {
  // `splice(0)` empties the list first, so an idle period asked for by this work waits for the
  // next call.
  idle.splice(0).forEach((work) => work())
  await Promise.resolve()
}

async function arrive(route: string): Promise<void> {
  arrivals.get(route)?.()
  // the queue moves on after the arrival's promise chain settles
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

async function drawFrame(): Promise<void> {
  frames.splice(0).forEach((cb) => cb())
  await vi.runAllTimersAsync()
}

beforeEach(() => {
  idle.length = 0
  frames.length = 0
  started.length = 0
  arrivals.clear()
  vi.useFakeTimers()
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  return () => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  }
})

describe('preloadQueue', () => {
  it('loads one chunk per idle period, the next only after the last has arrived, each once', async () => {
    const { preloadAtIdle } = await freshQueue()
    preloadAtIdle(['a', 'b'])
    preloadAtIdle(['a'])
    expect(started).toEqual([])
    await runIdle()
    expect(started).toEqual(['a'])
    // No second idle request exists while 'a' is on its way: `pumping` stays true until its
    // promise settles.
    await runIdle()
    expect(started).toEqual(['a'])
    await arrive('a')
    expect(started).toEqual(['a'])
    await runIdle()
    expect(started).toEqual(['a', 'b'])
    await arrive('b')
    await runIdle()
    expect(started).toEqual(['a', 'b'])
  })

  it('waits while a page just opened has not drawn, and for a frame after it has', async () => {
    const { holdPreloading, preloadAtIdle } = await freshQueue()
    const release = holdPreloading()
    preloadAtIdle(['a'])
    await runIdle()
    expect(started).toEqual([])
    release()
    await runIdle()
    expect(started).toEqual([])
    await drawFrame()
    await runIdle()
    expect(started).toEqual(['a'])
  })

  it('drops a hold that is never released after a while', async () => {
    const { holdPreloading, preloadAtIdle } = await freshQueue()
    holdPreloading()
    preloadAtIdle(['a'])
    await vi.advanceTimersByTimeAsync(4900)
    await runIdle()
    expect(started).toEqual([])
    // The clock passes from 4900 to 5100 ms; the timer set by `held` fires at 5000, finds the hold
    // expired and pumps.
    await vi.advanceTimersByTimeAsync(200)
    await drawFrame()
    await runIdle()
    expect(started).toEqual(['a'])
  })

  it('runs prepared work in its turn among the loads, once per key', async () => {
    const { preloadAtIdle, prepareAtIdle } = await freshQueue()
    const work = vi.fn()
    preloadAtIdle(['a'])
    prepareAtIdle('pictures', work)
    prepareAtIdle('pictures', work)
    await runIdle()
    expect(work).not.toHaveBeenCalled()
    await arrive('a')
    await runIdle()
    expect(work).toHaveBeenCalledTimes(1)
    await runIdle()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('a hold taken while an idle period is pending keeps the chunk back', async () => {
    const { holdPreloading, preloadAtIdle } = await freshQueue()
    preloadAtIdle(['a'])
    const release = holdPreloading()
    // The pending idle callback asks `held` again, leaves 'a' in the queue and clears `pumping`,
    // so that the release can pump anew.
    await runIdle()
    expect(started).toEqual([])
    release()
    await drawFrame()
    await runIdle()
    expect(started).toEqual(['a'])
  })
})
