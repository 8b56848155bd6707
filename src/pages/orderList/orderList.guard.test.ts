/*
 * Guards behaviour of the bulk-order tab with a signed-in administrator and seeded orders: where a
 * card tap leads, what happens on return from another page, and how the poster is saved. Every
 * test starts from `openTab`, which waits for one known card. Navigation is read from the page
 * stack, requests from server events, and dialogs and toasts from the document body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { server, simHooks } from '@mocks/node'
import { deliveryPaths } from '@/api/groups/delivery'
import { CONSENT, isConsented } from '@/platform/consent'
import * as device from '@/platform/device'
import { hideToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { useRootStore } from '@/store'
import { openPage, preparePage } from '@/test/page'
import { adminSession } from '@/test/session'

preparePage('pages/orderList/orderList')

// Seeded: the newest published order, in normal mode.
const PUBLISHED = 'DZ202612180001'

// The toast, simulation hooks, request listeners and spies outlive a single test, so each is
// cleared here.
afterEach(() => {
  hideToast()
  simHooks.reset()
  server.events.removeAllListeners()
  vi.restoreAllMocks()
})

async function openTab(): Promise<VueWrapper> {
  const pinia = await adminSession()
  const { wrapper } = await openPage('/pages/orderList/orderList', { pinia })
  // The list arrives after the page has mounted; without this wait `card` would throw.
  await waitUntil(() => expect(wrapper.find(`article[data-order-mcl-sn="${PUBLISHED}"]`).exists()).toBe(true))
  return wrapper
}

const card = (w: VueWrapper) => w.get(`article[data-order-mcl-sn="${PUBLISHED}"]`)
/**
 * The last entry of the page stack is the page on top.
 */
const top = () => getCurrentPages().at(-1)

describe('bulk-order tab', () => {
  it('a tap on a card opens its details with waybillStatus 1', async () => {
    const w = await openTab()
    await card(w).get('.card__line').trigger('click')
    expect(top()?.route).toBe('pagesWaybill/orderBillDetails/orderBillDetails')
    expect(top()?.options).toEqual({ waybillStatus: '1', orderSn: PUBLISHED })
  })

  it('on return keeps a number that no card of the list shows, and reads nothing', async () => {
    const w = await openTab()
    const store = useRootStore()
    const asked: string[] = []
    // Listening starts once the list has loaded, so the first read isn't counted; `void` drops the
    // number that push returns.
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
    // a waybill of the waybill tab, which shares the key
    store.setStoreKey('vuex_waybill_orderSn', 'YD202612110005')
    await navigateTo('/pagesMe/orderReceivingCode/orderReceivingCode')
    await navigateBack()
    await flushPromises()
    expect(store.vuex_waybill_orderSn).toBe('YD202612110005')
    // Other requests are allowed; only a new read of the order list would fail the test.
    expect(asked.filter((p) => p.endsWith(deliveryPaths.getOrderList))).toEqual([])
    // The cards must still be there, as an emptied list would also satisfy the request check.
    expect(w.findAll('article[data-order-mcl-sn]').length).toBeGreaterThan(0)
  })

  it('the card saves the poster without asking the album consent, with a plain toast', async () => {
    // Without consent on record, a prompt could appear, which gives the missing 授权提示 at the end
    // its meaning.
    expect(isConsented(CONSENT.save)).toBe(false)
    // Stands in for the device and resolves at once, so the success path runs without a photo
    // album.
    const save = vi.spyOn(device, 'saveImageToPhotosAlbum').mockResolvedValue()
    const w = await openTab()
    const code = card(w)
      .findAll('button')
      .find((b) => b.text() === '下载二维码')
    await code?.trigger('click')
    // The dialog is looked up in the body, outside the mounted wrapper, and its picture must be
    // present before confirming.
    await waitUntil(() => expect(document.body.querySelector('img[alt="订单二维码"]')).not.toBeNull())
    ;[...document.body.querySelectorAll<HTMLElement>('.bulk-dialog__button--confirm')].at(-1)?.click()
    await waitUntil(() => expect(save).toHaveBeenCalledTimes(1))
    await waitUntil(() => expect(document.body.textContent).toContain('保存成功'))
    const toast = [...document.body.querySelectorAll('.van-toast')].find((t) => t.textContent?.includes('保存成功'))
    // A plain toast carries text without an icon.
    expect(toast?.querySelector('.van-toast__icon')).toBeNull()
    expect(document.body.textContent).not.toContain('授权提示')
  })
})
