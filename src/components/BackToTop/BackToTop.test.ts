/*
 * Drives BackToTop by calling the scroll hooks of a page instance directly, with no real
 * scrolling. `host` relaunches to a page and provides it under `PAGE_KEY`, the component registers
 * its listener there on mounting, and `scroll` then feeds that listener positions. The tests cover
 * the threshold, the number of redraws, the tap and the clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import * as router from '@/platform/router'
import { getCurrentPages, reLaunch, type PageInstance } from '@/platform/router'
import BackToTop from './BackToTop.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function host(props: { afterPx?: number; onVnodeUpdated?: () => void } = {}): Promise<{ page: PageInstance; w: VueWrapper }> {
  await reLaunch('/pages/news/news')
  const page = getCurrentPages()[0]
  wrapper = mount(BackToTop, { props, global: { provide: { [PAGE_KEY]: page } } })
  return { page, w: wrapper }
}

async function scroll(page: PageInstance, scrollTop: number): Promise<void> {
  // Calls each registered handler as the page would; the tick afterwards lets Vue redraw before
  // the button is looked up.
  for (const fn of page.hooks.pageScroll) fn({ scrollTop })
  await nextTick()
}

describe('BackToTop', () => {
  it.each([
    // 400 units of a 750-wide screen: 200 px at 375 wide
    [{}, 200, 201],
    [{ afterPx: 300 }, 300, 301],
  ])('shows "顶部" only past the threshold (%o)', async (props, at, past) => {
    window.innerWidth = 375
    const { page, w } = await host(props)
    // Exactly at the threshold the button is still absent: 200 hides it, 201 shows it.
    await scroll(page, at)
    expect(w.find('button').exists()).toBe(false)
    await scroll(page, past)
    expect(w.find('button').text()).toBe('顶部')
    await scroll(page, 0)
    expect(w.find('button').exists()).toBe(false)
  })

  it('redraws only when the threshold is crossed, and scrolls to the top on a tap', async () => {
    const updated = vi.fn()
    const { page, w } = await host({ afterPx: 300, onVnodeUpdated: updated })
    await scroll(page, 400)
    await scroll(page, 500)
    await scroll(page, 600)
    // All three positions lie past 300, so only the step from 0 to 400 changes what is drawn.
    expect(updated).toHaveBeenCalledTimes(1)
    const to = vi.spyOn(router, 'pageScrollTo').mockImplementation(() => {})
    await w.find('button').trigger('click')
    expect(to).toHaveBeenCalledWith(0)
  })

  it('stops listening when it unmounts', async () => {
    const { page, w } = await host()
    expect(page.hooks.pageScroll).toHaveLength(1)
    w.unmount()
    // Already unmounted here, so `afterEach` must find nothing left to unmount.
    wrapper = null
    expect(page.hooks.pageScroll).toHaveLength(0)
  })
})
