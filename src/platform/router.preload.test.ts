/*
 * Checks how opening pages holds back the preload queue, with only the loaders, idle periods,
 * frames and clock replaced. `reLaunch` and `navigateTo` take a hold on loading, and `pageMounted`
 * queues the page's loads and then releases that hold; `settle` lets frames, timers and idle
 * periods pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, pageMounted, reLaunch, resetRuntime } from './router'

/** Idle periods and frames run only when the test says so; a loader records what it was asked for. */
const idle: (() => void)[] = []
const frames: (() => void)[] = []
const started: string[] = []

vi.mock('./pageLoaders', () => ({
  whenIdle: (work: () => void) => idle.push(work),
  pageLoader: (route: string) => () => {
    started.push(route)
    return Promise.resolve()
  },
  packageLoader: (pkg: string) => () => {
    started.push(pkg)
    return Promise.resolve()
  },
  loadPullRefresh: () => Promise.resolve(),
}))

async function settle(): Promise<void> {
  // One round starts at most one load, so a chain needs several; five take 500 ms, well under the
  // 5000 ms after which a hold lapses.
  for (let round = 0; round < 5; round++) {
    frames.splice(0).forEach((cb) => cb())
    await vi.advanceTimersByTimeAsync(50)
    idle.splice(0).forEach((work) => work())
    await vi.advanceTimersByTimeAsync(50)
  }
}

const top = () => getCurrentPages().at(-1)

beforeEach(() => {
  idle.length = 0
  frames.length = 0
  started.length = 0
  vi.useFakeTimers()
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
})

afterEach(() => {
  // Unloading the pages releases their holds, so it runs while the stubbed frames and timers are
  // still in place.
  resetRuntime()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('loading ahead around moves', () => {
  it("loads a page's linked pages once it has drawn, and holds them while a page pushed over it has not", async () => {
    await reLaunch('/pages/login/login')
    const login = top()
    await settle()
    expect(started).toEqual([])
    if (login) pageMounted(login, null)
    // The agreement page takes its own hold before the login page's release has seen a frame, so
    // the queue stays shut.
    await navigateTo('/pages/agreement/agreement?key=yhsqxy')
    await settle()
    expect(started).toEqual([])
    const agreement = top()
    if (agreement) pageMounted(agreement, null)
    await settle()
    expect(started).toEqual(['pages/agreement/agreement'])
  })

  it("loads a tab page's sub-packages one after the other once it has drawn", async () => {
    await reLaunch('/pages/me/me')
    const me = top()
    if (me) pageMounted(me, null)
    expect(started).toEqual([])
    await settle()
    expect(started).toEqual(['pagesMe', 'pagesAuthentication'])
  })
})
