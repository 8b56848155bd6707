/*
 * Runs the waybill detail page against the simulated back end to check what happens when it is
 * shown or loaded again: when the pop-ups receive the payment-password flag, and what becomes of
 * an unfolded place list. Both tests start from openDetails and count the received detail requests
 * to know that a reload has gone out. The tests change timers and simulated data, so both are put
 * back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { simHooks } from '@mocks/node'
import { userPaths } from '@/api/groups/user'
import { waybillPaths } from '@/api/groups/waybill'
import { PayFreight } from '@/components/payment'
import { hideToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { navigateBack, navigateTo, type PageInstance } from '@/platform/router'
import { useRootStore } from '@/store'
import { untilWithoutClock } from '@/test/clock'
import { openPage, preparePage } from '@/test/page'
import { adminSession } from '@/test/session'

preparePage('pagesWaybill/waybillDetails/waybillDetails', 'pagesWaybill/complaint/complaint')

// Seeded: under way, nothing paid.
const ORDER = 'YD202612170003'
// the administrator of the session
const PHONE = '13800000001'

afterEach(() => {
  vi.useRealTimers()
  hideToast()
  simHooks.reset()
})

async function openDetails(): Promise<{ w: VueWrapper; page: PageInstance }> {
  const pinia = await adminSession({ payPasswordFlag: 1 })
  const { wrapper, page } = await openPage(
    pageUrl('pagesWaybill/waybillDetails/waybillDetails', { orderSn: ORDER, waybillStatus: 1 }),
    {
      below: '/pages/wayBill/wayBill',
      pinia,
    },
  )
  await waitUntil(() => expect(wrapper.find('[aria-label="装卸地址"]').exists()).toBe(true))
  return { w: wrapper, page }
}

const flagOfPopups = (w: VueWrapper) => w.findComponent(PayFreight).props('payPasswordFlag')
const place = (address: string) => ({ province: '山西省', city: '太原市', district: '小店区', address })

describe('waybill detail page', () => {
  it('reloads the shipper on each show and hands its payment-password flag to the pop-ups 300 ms later', async () => {
    const { w } = await openDetails()
    await waitUntil(() => expect(flagOfPopups(w)).toBe(1))
    const store = useRootStore()

    // The password is gone meanwhile; the refresh answers after the record does.
    simHooks.setUser(PHONE, { payPasswordFlag: 0 })
    simHooks.delayNext(userPaths.refreshShipperInfo, 100)
    // Counted before leaving the page, so that records + 1 below can only be reached by the load
    // made on return.
    const records = simHooks.received(waybillPaths.shippingDetail).length
    await navigateTo(pageUrl('pagesWaybill/complaint/complaint', { orderSn: ORDER }))
    // Faked just before the return, so that the timer started by the show waits for the test's own
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await navigateBack()
    await untilWithoutClock(() => expect(simHooks.received(waybillPaths.shippingDetail)).toHaveLength(records + 1))
    await flushPromises()
    vi.advanceTimersByTime(100)
    await untilWithoutClock(() => expect(store.vuex_user.payPasswordFlag).toBe(0))
    // 100 + 199 makes 299 ms since the return: the store already holds 0, yet the pop-ups still
    // get 1. The last millisecond completes the 300.
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(flagOfPopups(w)).toBe(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(flagOfPopups(w)).toBe(0)
  })

  it('folds an unfolded place list again whenever the record is reloaded', async () => {
    simHooks.setWaybill(ORDER, { loadingLines: [place('一号库'), place('二号库'), place('三号库')] })
    const { w, page } = await openDetails()
    // Matches the leading "3装" alone, so the same lookup finds the button whether it reads 展开 or
    // 收起.
    const toggle = () => w.findAll('button').find((b) => /^3装/.test(b.text().trim()))
    await waitUntil(() => expect(toggle()?.text()).toContain('展开'))
    await toggle()?.trigger('click')
    expect(toggle()?.text()).toContain('收起')

    const records = simHooks.received(waybillPaths.shippingDetail).length
    page.hooks.pullDown.forEach((fn) => fn())
    await waitUntil(() => expect(simHooks.received(waybillPaths.shippingDetail)).toHaveLength(records + 1))
    await waitUntil(() => expect(toggle()?.text()).toContain('展开'))
  })
})
