import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import type { PageInstance } from '@/platform/router'
import { useRootStore } from '@/store'
import { deferred } from '@/test/deferred'
import { openPage, preparePage } from '@/test/page'
import { waitUntil } from '@/test/wait'
import { user, waybill } from '@/test/waybill'

const LIST = `${API_BASE}/sys/order/shippingList`
const ROWS = 2000
const ROW_HEIGHT = 100
const SCREEN = 600
// What lies above the list: the search bar and the tabs, and later a taller head.
let listTop = 150
// One card three rows tall, where a test wants one.
let tallCard: string | null = null

const undo: (() => void)[] = []

/** Gives every element a layout property of our own, falling back to the one it had. */
function layoutOf(key: 'offsetHeight' | 'offsetTop' | 'offsetParent', get: (el: HTMLElement) => unknown): void {
  const proto = HTMLElement.prototype
  const own = Object.getOwnPropertyDescriptor(proto, key)
  const inherited = own ?? Object.getOwnPropertyDescriptor(Object.getPrototypeOf(proto) as object, key)
  Object.defineProperty(proto, key, {
    configurable: true,
    get(this: HTMLElement) {
      const value = get(this)
      return value === undefined ? inherited?.get?.call(this) : value
    },
  })
  undo.push(() => {
    if (own) Object.defineProperty(proto, key, own)
    else Reflect.deleteProperty(proto, key)
  })
}

/** A phone-sized page: a screen of SCREEN px, rows of ROW_HEIGHT px, the list `listTop` px down. */
function giveLayout(scroller: HTMLElement): void {
  let scrollTop = 0
  Object.defineProperties(scroller, {
    clientHeight: { configurable: true, get: () => SCREEN },
    scrollHeight: { configurable: true, get: () => listTop + ROWS * ROW_HEIGHT },
    scrollTop: { configurable: true, get: () => scrollTop, set: (v: number) => (scrollTop = v) },
  })
  layoutOf('offsetHeight', (el) => {
    if (!el.classList.contains('paged-list__row')) return undefined
    if (el.hidden) return 0
    return tallCard && el.querySelector(`[data-order-sn="${tallCard}"]`) ? 3 * ROW_HEIGHT : ROW_HEIGHT
  })
  layoutOf('offsetTop', (el) => (el.classList.contains('paged-list') ? listTop : undefined))
  layoutOf('offsetParent', (el) => (el.classList.contains('paged-list') ? scroller : undefined))
}

afterEach(() => {
  while (undo.length > 0) undo.pop()?.()
  listTop = 150
  tallCard = null
})

preparePage('pages/wayBill/wayBill')

// The drawn cards: a recycled list keeps a few spare cards, hidden.
const numbers = (w: VueWrapper) =>
  w.findAll('li.paged-list__row:not([hidden]) article.card').map((c) => c.attributes('data-order-sn'))
const padding = (w: VueWrapper) => {
  const style = (w.get('ul.paged-list').element as HTMLElement).style
  return { top: parseFloat(style.paddingTop), bottom: parseFloat(style.paddingBottom) }
}

const frame = () => new Promise((done) => requestAnimationFrame(done))

/** The drawn cards once the window has stopped moving (it fills a few rows a frame). */
async function settled(w: VueWrapper): Promise<(string | undefined)[]> {
  let last = numbers(w)
  for (let still = 0; still < 3;) {
    await frame()
    const now = numbers(w)
    still = now.join() === last.join() ? still + 1 : 0
    last = now
  }
  return last
}

/** The waybill tab of a signed-in administrator with the list cache on, on a phone-sized layout. */
async function openWaybillTab() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useRootStore()
  store.handleVuex({ token: 't', userInfo: user(), roleInfo: ['com_admin'] })
  store.setStoreKey('vuex_waybill_cache', true)
  const { wrapper: w, page } = await openPage('/pages/wayBill/wayBill', { pinia })
  if (!page.scrollEl) throw new Error('no scroller')
  giveLayout(page.scrollEl)
  return { w, page, store }
}

/** Three pages of ten waybills; the page `held` answers once `until` resolves. */
function serveThreePages(held: number, until: Promise<void>): void {
  server.use(
    http.post(LIST, async ({ request }) => {
      const { pageNo } = (await request.json()) as { pageNo: number }
      if (pageNo === held) await until
      const records = Array.from({ length: 10 }, (_, i) => waybill({ orderSn: `W-${(pageNo - 1) * 10 + i + 1}` }))
      return HttpResponse.json({ code: 200, result: { records, pages: 3 } })
    }),
  )
}

function scrollTo(page: PageInstance, top: number): void {
  const scroller = page.scrollEl
  if (!scroller) throw new Error('no scroller')
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
}

describe('waybill tab: a long list', () => {
  it('draws about a screenful of 2,000 cards, moves the window with the scroll and puts a re-read card in its place', async () => {
    const reply = deferred<void>()
    const records = Array.from({ length: ROWS }, (_, i) => waybill({ orderSn: `W-${i + 1}`, goodsName: `货${i + 1}` }))
    server.use(
      http.post(LIST, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        if ('orderSn' in body)
          return HttpResponse.json({
            code: 200,
            result: { records: [waybill({ orderSn: 'W-505', goodsName: '换过的货' })], pages: 1 },
          })
        await reply.promise
        return HttpResponse.json({ code: 200, result: { records, pages: 1 } })
      }),
    )
    const { w, page, store } = await openWaybillTab()
    reply.resolve()

    // Three screens at most (the screen and the spare rows on each side), with the scroll height kept.
    const height = () => padding(w).top + numbers(w).length * ROW_HEIGHT + padding(w).bottom - 2
    await waitUntil(() => expect(numbers(w).length).toBeGreaterThan(0))
    const first = await settled(w)
    expect(height()).toBe(ROWS * ROW_HEIGHT)
    expect(first[0]).toBe('W-1')
    expect(first.length).toBeGreaterThanOrEqual(SCREEN / ROW_HEIGHT)
    expect(first.length).toBeLessThanOrEqual((3 * SCREEN) / ROW_HEIGHT + 2)
    expect(padding(w).top).toBe(0)

    // A dialog open on the first card, which the list recycles for the first row to enter.
    const cards = () => w.findAll('article.card').map((c) => c.element)
    const firstCards = new Set(cards())
    const cancel = w.findAll('[data-order-sn="W-1"] .action-bar__button').find((b) => b.text() === '取消运单')
    await cancel?.trigger('click')
    const dialogOpen = () => document.body.textContent?.includes('确定取消订单？') ?? false
    await waitUntil(() => expect(dialogOpen()).toBe(true))

    // The list's own top counts: below a head of five screens, scrolled to the 501st row's top,
    // the screen's rows are drawn.
    listTop = 5 * SCREEN
    scrollTo(page, listTop + 500 * ROW_HEIGHT)
    const moved = await settled(w)
    // The cards that left were given the new rows (a few spares kept, hidden); what was open went with its row.
    expect(cards().filter((c) => !firstCards.has(c))).toHaveLength(Math.max(0, moved.length - 8))
    await waitUntil(() => expect(dialogOpen()).toBe(false))
    for (let n = 501; n <= 506; n++) expect(moved).toContain(`W-${n}`)
    expect(moved).not.toContain('W-1')
    expect(moved.length).toBeLessThanOrEqual((3 * SCREEN) / ROW_HEIGHT + 2)
    const firstIndex = Number(moved[0]?.slice(2)) - 1
    expect(padding(w).top).toBe(firstIndex * ROW_HEIGHT)
    expect(height()).toBe(ROWS * ROW_HEIGHT)

    // A short scroll within the spare rows draws nothing new.
    scrollTo(page, listTop + 501 * ROW_HEIGHT)
    expect(await settled(w)).toEqual(moved)

    // Back from acting on a drawn card: the card is re-read and stands where it stood.
    store.setStoreKey('vuex_waybill_orderSn', 'W-505')
    for (const hook of page.hooks.show) hook()
    await waitUntil(() => expect(w.get('[data-order-sn="W-505"]').text()).toContain('换过的货'))
    expect(numbers(w)).toEqual(moved)
    expect(w.get('[data-order-sn="W-504"]').text()).toContain('货504')
  })

  it('keeps a measured card’s own height above the screen once it has scrolled away', async () => {
    // A card a few screens down is the tall one: it is drawn when rows above have left, kept as spares.
    tallCard = 'W-40'
    const reply = deferred<void>()
    const records = Array.from({ length: ROWS }, (_, i) => waybill({ orderSn: `W-${i + 1}` }))
    server.use(
      http.post(LIST, async () => {
        await reply.promise
        return HttpResponse.json({ code: 200, result: { records, pages: 1 } })
      }),
    )
    const { w, page } = await openWaybillTab()
    reply.resolve()
    await waitUntil(() => expect(numbers(w).length).toBeGreaterThan(0))
    await settled(w)
    // Down ten screens a half screen at a time: every card above the drawn ones was drawn and measured.
    for (let top = SCREEN / 2; top <= 10 * SCREEN; top += SCREEN / 2) {
      scrollTo(page, listTop + top)
      await settled(w)
    }
    const drawnFirst = Number(numbers(w)[0]?.slice(2)) - 1
    expect(drawnFirst).toBeGreaterThan(40)
    expect(padding(w).top).toBe((drawnFirst + 2) * ROW_HEIGHT)
  })

  it('draws a short list’s first page whole and its next page from the frame after the reply as the screen nears it, a card a frame, letting far rows go', async () => {
    const first = deferred<void>()
    serveThreePages(1, first.promise)
    // Rows down to two screens below the screen's top, at the list's top `listTop` px down.
    const withinTwoScreens = () => Math.floor((2 * SCREEN - listTop) / ROW_HEIGHT) + 1
    const { w, page } = await openWaybillTab()

    // Below a head taller than the screen, the first page's first frame draws about the rows that
    // reach the next screen (by estimate: nothing is measured yet); the rest follow in the frames after.
    listTop = 700
    const held: FrameRequestCallback[] = []
    const ownFrame = window.requestAnimationFrame
    window.requestAnimationFrame = (callback) => held.push(callback)
    undo.push(() => (window.requestAnimationFrame = ownFrame))
    first.resolve()
    await waitUntil(() => expect(numbers(w).length).toBeGreaterThan(0))
    expect(numbers(w).length).toBeLessThan(10)
    window.requestAnimationFrame = ownFrame
    for (const callback of held.splice(0)) callback(performance.now())
    expect(await settled(w)).toHaveLength(10)

    // The next page lands while the screen shows the first page's last rows: the frame it lands in
    // mounts nothing and keeps the new rows' room; the rows down to half a screen below the screen
    // follow from the next frame on, a card a frame.
    listTop = 150
    const top = 10 * ROW_HEIGHT - SCREEN
    scrollTo(page, listTop + top)
    await settled(w)
    window.requestAnimationFrame = (callback) => held.push(callback)
    undo.push(() => (window.requestAnimationFrame = ownFrame))
    await w.get('.paged-list__mark').trigger('click')
    await waitUntil(() => expect(w.get('.paged-list__mark').text()).toBe('上拉加载更多'))
    // `busyFor`: how long the frame had run before its callbacks.
    const release = (busyFor = 0) => {
      for (const callback of held.splice(0)) callback(performance.now() - busyFor)
    }
    release()
    await waitUntil(() => expect(padding(w).bottom).toBe(10 * ROW_HEIGHT + 2))
    expect(numbers(w)).toHaveLength(10)
    // A frame already busy mounts nothing while the drawn rows cover the screen, and tries again.
    await waitUntil(() => expect(held.length).toBeGreaterThan(0))
    release(100)
    await waitUntil(() => expect(held.length).toBeGreaterThan(0))
    expect(numbers(w)).toHaveLength(10)
    release()
    await waitUntil(() => expect(numbers(w)).toHaveLength(11))
    window.requestAnimationFrame = ownFrame
    release()
    const near = (top + SCREEN + SCREEN / 2) / ROW_HEIGHT
    expect(await settled(w)).toHaveLength(near)
    expect(padding(w)).toEqual({ top: 0, bottom: (20 - near) * ROW_HEIGHT + 2 })

    // Frames held while the screen goes to the bottom, so each one can be seen adding a single card
    // below while the rows far above go; busy as they are, the screen's rows are missing.
    window.requestAnimationFrame = (callback) => held.push(callback)
    scrollTo(page, listTop + 20 * ROW_HEIGHT - SCREEN)
    for (let last = near; last < 20; last++) {
      await waitUntil(() => expect(held.length).toBeGreaterThan(0))
      release(100)
      await waitUntil(() => expect(numbers(w).at(-1)).toBe(`W-${last + 1}`))
    }
    window.requestAnimationFrame = ownFrame
    release()
    // A screen on each side: the rows from two screens above the screen's bottom.
    const fromRow = 20 - (2 * SCREEN) / ROW_HEIGHT
    expect(await settled(w)).toEqual(Array.from({ length: 20 - fromRow }, (_, i) => `W-${fromRow + i + 1}`))
    expect(padding(w)).toEqual({ top: fromRow * ROW_HEIGHT, bottom: 2 })

    // Back at the top, the rows far below go: the screen and one more below it are drawn.
    scrollTo(page, 0)
    const atTop = withinTwoScreens()
    expect(await settled(w)).toEqual(Array.from({ length: atTop }, (_, i) => `W-${i + 1}`))
    expect(padding(w)).toEqual({ top: 0, bottom: (20 - atTop) * ROW_HEIGHT + 2 })
  })

  it('mounts no card in the frame after a next page is asked for while the screen is covered', async () => {
    const third = deferred<void>()
    serveThreePages(3, third.promise)
    const { w, page } = await openWaybillTab()
    await waitUntil(() => expect(numbers(w)).toHaveLength(10))
    scrollTo(page, listTop + 10 * ROW_HEIGHT - SCREEN)
    await settled(w)

    const held: FrameRequestCallback[] = []
    const ownFrame = window.requestAnimationFrame
    window.requestAnimationFrame = (callback) => held.push(callback)
    undo.push(() => (window.requestAnimationFrame = ownFrame))
    const release = () => {
      for (const callback of held.splice(0)) callback(performance.now())
    }
    const nextFrame = async () => {
      await waitUntil(() => expect(held.length).toBeGreaterThan(0))
      release()
    }
    // The second page lands; its own frame mounts nothing, the next one a card.
    await w.get('.paged-list__mark').trigger('click')
    await waitUntil(() => expect(w.get('.paged-list__mark').text()).toBe('上拉加载更多'))
    await nextFrame()
    await nextFrame()
    await waitUntil(() => expect(numbers(w)).toHaveLength(11))

    // The third page asked for: the frame after it mounts none, the one after that the next card.
    await w.get('.paged-list__mark').trigger('click')
    expect(w.get('.paged-list__mark').text()).toBe('正在加载...')
    await nextFrame()
    await waitUntil(() => expect(held.length).toBeGreaterThan(0))
    expect(numbers(w)).toHaveLength(11)
    release()
    await waitUntil(() => expect(numbers(w)).toHaveLength(12))
    window.requestAnimationFrame = ownFrame
    release()
    third.resolve()
  })
})
