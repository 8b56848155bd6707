/* eslint-disable vue/one-component-per-file -- a test page and its asking child */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useDelayedMove } from './delayedMove'
import { PAGE_KEY } from './lifecycle'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, resetRuntime, switchTab, type PageInstance } from './router'

/**
 * The pause used by the moves below; the tests step the fake clock relative to it.
 */
const MS = 1500
const routes = () => getCurrentPages().map((p) => p.route)

let wrapper: VueWrapper | null = null

/** The agreement page over the message tab, with a component of it that asks for a move. */
async function askFromAgreementPage(move: () => void): Promise<{ page: PageInstance; unmount: () => Promise<void> }> {
  await reLaunch('/pages/news/news')
  await navigateTo('/pages/agreement/agreement?key=yhsqxy')
  // Index 0 is the message tab and index 1 the agreement page just opened above it.
  const page = getCurrentPages()[1]
  const shown = ref(true)
  const Asker = defineComponent({
    setup() {
      const { later } = useDelayedMove()
      // Asked for during setup, so the timer is already running when the mount returns.
      later(move, MS)
      return () => null
    },
  })
  // Providing the page under PAGE_KEY ties the asking component to it without mounting the real
  // page; `shown` lets a test remove that component alone.
  wrapper = mount(defineComponent({ setup: () => () => h('div', shown.value ? [h(Asker)] : []) }), {
    global: { provide: { [PAGE_KEY]: page } },
  })
  return {
    page,
    async unmount() {
      shown.value = false
      // The component goes only when Vue re-renders, and its onUnmounted hook then cancels the
      // move.
      await nextTick()
    },
  }
}

beforeEach(() => {
  resetRuntime()
  // Must come before the mount, or the move would be set on the real clock.
  vi.useFakeTimers()
})

afterEach(() => {
  // Unmounting while the fake clock is still installed lets cancel clear the timer on the clock
  // that created it.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  resetRuntime()
})

describe('useDelayedMove', () => {
  // Each row gives what happens during the pause and whether the move should still run.
  it.each<[string, (unmount: () => Promise<void>) => Promise<unknown>, boolean]>([
    ['runs while the page is still on top', async () => undefined, true],
    ['is dropped after Back', () => navigateBack(), false],
    ['is dropped while another page lies on top', () => navigateTo('/pages/customerService/customerService'), false],
    ['is dropped when the page is replaced', () => redirectTo('/pages/customerService/customerService'), false],
    ['is dropped when a tab switch closes the page', () => switchTab('/pages/me/me'), false],
    ['is dropped when the asking component goes', (unmount) => unmount(), false],
  ])('%s', async (_case, meanwhile, runs) => {
    const move = vi.fn()
    const { unmount } = await askFromAgreementPage(move)
    // Stops at 1499 ms, so the event falls just before the move is due; the next advance carries
    // the clock past 1500 ms.
    await vi.advanceTimersByTimeAsync(MS - 1)
    await meanwhile(unmount)
    await vi.advanceTimersByTimeAsync(MS)
    expect(move).toHaveBeenCalledTimes(runs ? 1 : 0)
  })

  it('leaves nothing behind on the page once a move has run or been dropped', async () => {
    const { page, unmount } = await askFromAgreementPage(vi.fn())
    // This count includes the drop callback that later() added to the page's unload hooks, hence
    // one fewer after the move has run.
    const hooksBefore = page.hooks.unload.length
    await vi.advanceTimersByTimeAsync(MS)
    expect(page.hooks.unload.length).toBe(hooksBefore - 1)
    await unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('outside a component, belongs to the page on top when asked', async () => {
    await reLaunch('/pages/news/news')
    await navigateTo('/pages/agreement/agreement?key=yhsqxy')
    // With no current component there is no owner, so later() takes the top page at the moment of
    // the call, here the agreement page.
    const { later } = useDelayedMove()
    later(() => void navigateBack(), MS)
    // Covering the page for a while does not drop the move, because the top page is compared only
    // when the timer fires.
    await navigateTo('/pages/customerService/customerService')
    await navigateBack()
    // back on top in time: the move still counts
    await vi.advanceTimersByTimeAsync(MS)
    expect(routes()).toEqual(['pages/news/news'])
  })
})
