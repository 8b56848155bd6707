import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RouteUrl } from './pageTable'
import { getCurrentPages, reLaunch, resetRuntime, setNavigationBarButtonText, type PageInstance } from './router'

// Every page is a plain stand-in, whichever pages are built; those in `arrived` count as fetched already.
const stand = defineComponent({ render: () => h('p', '页面') })
const arrived = { pages: new Set<string>(), wrapper: false }
vi.mock('./pageLoaders', async () => {
  const { PullRefresh } = await import('./pullRefresh')
  return {
    pageLoader: () => () => Promise.resolve({ default: stand }),
    packageLoader: () => undefined,
    loadPullRefresh: () => Promise.resolve(PullRefresh),
    loadedPage: (route: string) => (arrived.pages.has(route) ? stand : undefined),
    loadedPullRefresh: () => (arrived.wrapper ? PullRefresh : undefined),
  }
})

const { default: PageHost } = await import('./PageHost.vue')
// The pull-down wrapper's code, loaded once here: a page that enables pull-down then mounts within a turn.
await import('./pullRefresh')

let wrapper: VueWrapper | null = null

async function host(url: RouteUrl): Promise<{ page: PageInstance; body: HTMLElement }> {
  await reLaunch(url)
  const page = getCurrentPages()[0]
  wrapper = mount(PageHost, { props: { page, active: true, canBack: false } })
  await flushPromises()
  return { page, body: wrapper.get('.page__body').element as HTMLElement }
}

/** Scrolls the page body to `scrollTop` of a content `scrollHeight` tall, in a 500-high view. */
function scroll(body: HTMLElement, scrollTop: number, scrollHeight: number): void {
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(body, 'scrollTop', { configurable: true, value: scrollTop })
  body.dispatchEvent(new Event('scroll'))
}

/** Resolves once the frame has been drawn and the task after it has run. */
const frameDrawn = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)))

beforeEach(() => resetRuntime())
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  arrived.pages.clear()
  arrived.wrapper = false
})

describe('PageHost', () => {
  it('loads the page once its view has mounted', async () => {
    const { page } = await host('/pagesWaybill/risk/details?orderSn=Y1')
    expect(page.loaded).toBe(true)
    expect(wrapper?.text()).toContain('页面')
  })

  // [url, page fetched, pull-down wrapper fetched, mounts in the host's own pass]
  it.each([
    ['/pagesWaybill/risk/details', true, false, true],
    ['/pagesWaybill/risk/details', false, false, false],
    ['/pagesMe/insurancePolicy/insurancePolicy', true, true, true],
    ['/pagesMe/insurancePolicy/insurancePolicy', true, false, false],
  ] as const)('mounts %s in the host\'s own pass only when its code has arrived (page %s, wrapper %s)', async (url, page, wrapped, now) => {
    await reLaunch(url)
    const instance = getCurrentPages()[0]
    if (page) arrived.pages.add(instance.route)
    arrived.wrapper = wrapped
    let scrollerAtLoad: HTMLElement | null = null
    instance.hooks.load.push(() => (scrollerAtLoad = instance.scrollEl))
    wrapper = mount(PageHost, { props: { page: instance, active: true, canBack: false } })
    // the page's instance is handed over with it: pages above reach what it exposes
    expect([instance.loaded, wrapper.text().includes('页面'), instance.$vm !== null]).toEqual([now, now, now])
    await flushPromises()
    expect([instance.loaded, instance.$vm !== null]).toEqual([true, true])
    // onLoad may scroll the page: the scroller is there by then
    expect(scrollerAtLoad).toBe(wrapper.get('.page__body').element)
  })

  it('hands every scroll position to onPageScroll', async () => {
    const { page, body } = await host('/pagesWaybill/risk/details')
    const seen: number[] = []
    page.hooks.pageScroll.push((e) => seen.push(e.scrollTop))
    scroll(body, 10, 2000)
    scroll(body, 300, 2000)
    expect(seen).toEqual([10, 300])
  })

  it('runs onReachBottom once per arrival within 50 of the bottom, and again when rows grew there', async () => {
    const { page, body } = await host('/pagesWaybill/risk/details')
    let reached = 0
    page.hooks.reachBottom.push(() => (reached += 1))
    // [scrollTop, scrollHeight, reach-bottom runs]
    const steps: [number, number, boolean][] = [
      [0, 2000, false],
      [1449, 2000, false], // 51 from the bottom
      [1450, 2000, true], // 50 from the bottom: arrived
      [1480, 2000, false], // still there
      [1000, 2000, false], // left
      [1500, 2000, true], // back again
      [1480, 2030, true], // rows appended, still within 50
      [1480, 2030, false],
      [1480, 3000, false], // a whole page appended: far from the bottom again
    ]
    for (const [top, height, runs] of steps) {
      const before = reached
      scroll(body, top, height)
      await frameDrawn()
      expect([top, height, reached - before]).toEqual([top, height, runs ? 1 : 0])
    }
  })

  it('runs onReachBottom in the task after the frame that arrived, once for arrivals before it, and not once the page is hidden', async () => {
    const { page, body } = await host('/pagesWaybill/risk/details')
    let reached = 0
    page.hooks.reachBottom.push(() => (reached += 1))
    scroll(body, 1500, 2000)
    // not inside the scroll event, nor in the frame's callbacks
    expect(reached).toBe(0)
    await new Promise((done) => requestAnimationFrame(done))
    expect(reached).toBe(0)
    await frameDrawn()
    expect(reached).toBe(1)

    // away and back before the frame: one run, so one request
    scroll(body, 1000, 2000)
    scroll(body, 1500, 2000)
    scroll(body, 1000, 2000)
    scroll(body, 1500, 2000)
    await frameDrawn()
    expect(reached).toBe(2)

    // a page pushed over it before the hooks run
    scroll(body, 1000, 2000)
    scroll(body, 1500, 2000)
    await wrapper?.setProps({ active: false })
    await frameDrawn()
    expect(reached).toBe(2)
  })

  it('runs no onReachBottom while the page is hidden under another', async () => {
    const { page, body } = await host('/pagesWaybill/risk/details')
    let reached = 0
    page.hooks.reachBottom.push(() => (reached += 1))
    scroll(body, 300, 2000)
    await wrapper?.setProps({ active: false })
    // hidden: the browser lays it out as nothing and scrolls it back to the top
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 0 })
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 0 })
    Object.defineProperty(body, 'scrollTop', { configurable: true, value: 0 })
    body.dispatchEvent(new Event('scroll'))
    await frameDrawn()
    expect(reached).toBe(0)
  })

  it('runs onPullDownRefresh from the pull-down wrapper on pages whose table entry enables it', async () => {
    const { page } = await host('/pagesMe/insurancePolicy/insurancePolicy')
    const pulled = vi.fn()
    page.hooks.pullDown.push(pulled)
    wrapper?.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    expect(pulled).toHaveBeenCalledTimes(1)

    wrapper?.unmount()
    const plain = await host('/pagesWaybill/risk/details')
    expect(plain.body.querySelector('.van-pull-refresh')).toBeNull()
  })

  it('hands a title-bar button tap to onNavigationBarButtonTap with its index and text', async () => {
    const { page } = await host('/pages/news/news')
    const taps: unknown[] = []
    page.hooks.navButton.push((tap) => taps.push(tap))
    await wrapper?.get('button[aria-label="清除未读"]').trigger('click')
    expect(taps).toEqual([{ index: 1, text: '清除未读' }])
  })

  it('relabels a title-bar button, whose tap then carries the new text', async () => {
    const { page } = await host('/pagesWaybill/waybillDetails/waybillDetails?orderSn=Y1')
    const taps: unknown[] = []
    page.hooks.navButton.push((tap) => taps.push(tap))
    setNavigationBarButtonText(0, '分享')
    await flushPromises()
    expect(wrapper?.find('button[aria-label="投诉"]').exists()).toBe(false)
    await wrapper?.get('button[aria-label="分享"]').trigger('click')
    expect(taps).toEqual([{ index: 0, text: '分享' }])
  })

  it.each([
    ['/pagesDelivery/map/map', true],
    ['/pagesWaybill/risk/details', false],
  ] as const)('draws %s with a white title bar: %s', async (url, white) => {
    await host(url)
    expect(wrapper?.get('.title-bar').classes('title-bar--white')).toBe(white)
  })
})
