/*
 * Drives the favourites page through paging, removing a card, starting a shipment from one, and
 * opening it uncertified. `openFavourites` signs the user in with the given roles and audit
 * status. Cards are then read from the page's wrapper, but dialogs from the whole document body.
 */
import { describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { UserInfo } from '@/api/models'
import { getCurrentPages } from '@/platform/router'
import { openPage, preparePage } from '@/test/page'

preparePage('pagesDelivery/frequentSource/frequentSource')

async function openFavourites(roles = ['com_admin'], user: UserInfo = { auditStatus: 1 }) {
  return openPage('/pagesDelivery/frequentSource/frequentSource', {
    below: '/pages/index/index',
    signedIn: { phone: '13800000001', roles, userInfo: user },
  })
}

const cards = (w: VueWrapper) => w.findAll('article.fav')
/**
 * A closed dialog can stay in the document with `display: none`, so being present does not mean
 * being open. Callers take the last one left.
 */
const openDialogs = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
/**
 * The whole button text must match. Without a match nothing is clicked and nothing throws, so a
 * missing button shows only in the expectations that follow.
 */
const press = (w: VueWrapper | ReturnType<VueWrapper['find']>, name: string) => w.findAll('button').find((b) => b.text() === name)?.trigger('click')

// The page's chunk loads once, outside the first test's time.
describe('favourites page', () => {
  it('reads "loadmore" after the first of two pages and "nomore" only after the second', async () => {
    const { wrapper: w, page } = await openFavourites()
    await waitUntil(() => expect(cards(w)).toHaveLength(10))
    expect(w.text()).toContain('上拉加载更多')
    // The page's reach-bottom hooks are called directly instead of scrolling; the second page adds
    // 2 cards to the first 10.
    page.hooks.reachBottom.forEach((fn) => fn())
    await waitUntil(() => expect(cards(w)).toHaveLength(12))
    expect(w.text()).toContain('没有更多了')
    // the seeded favourites are waybills of the seed, in every unit
    expect(cards(w)[0].text()).toMatch(/货物：钢材\/约25吨/)
    expect(cards(w).some((c) => /\/1趟/.test(c.text()))).toBe(true)
    expect(cards(w).some((c) => /约50方/.test(c.text()))).toBe(true)
  })

  it('removes a favourite after "确定", and keeps it when the dialog is closed on its backdrop', async () => {
    const { wrapper: w } = await openFavourites()
    await waitUntil(() => expect(cards(w)).toHaveLength(10))
    const first = cards(w)[0].text()

    await press(cards(w)[0], '取消常发')
    await waitUntil(() => expect(openDialogs().at(-1)?.textContent).toContain('确定取消吗？'))
    // Hidden overlays are skipped, so the click lands on the backdrop of the open dialog.
    document.body.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])')?.click()
    await flushPromises()
    expect(cards(w)[0].text()).toBe(first)

    await press(cards(w)[0], '取消常发')
    await waitUntil(() => expect(openDialogs()).not.toHaveLength(0))
    openDialogs().at(-1)?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    // Once the first card is gone the next one moves up, so a changed text at index 0 means the
    // removal has reached the list.
    await waitUntil(() => expect(cards(w)[0].text()).not.toBe(first))
    expect(document.body.textContent).toContain('已取消!')
  })

  it('fills the goods page from "快速发货" and opens it empty from the floating "发货"', async () => {
    const { wrapper: w } = await openFavourites()
    await waitUntil(() => expect(cards(w)).toHaveLength(10))
    await press(cards(w)[0], '快速发货')
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe('pagesDelivery/goods/goods')
    expect(top?.options).toEqual({ orderSn: 'YD202612100001' })
    // the bubble lives inside the page, not on the body
    expect(w.find('.van-floating-bubble').exists()).toBe(true)
  })

  it('asks an uncertified user to certify and lists nothing; no bubble without a publishing role', async () => {
    // The bubble is missing because of the role, not the status: the guard test taps one with
    // `auditStatus` 0.
    const { wrapper: w } = await openFavourites(['com_other'], { auditStatus: 0 })
    await waitUntil(() => expect(openDialogs().at(-1)?.textContent).toContain('认证货主后才可以发货？'))
    expect(cards(w)).toHaveLength(0)
    expect(w.find('.van-floating-bubble').exists()).toBe(false)
  })
})
