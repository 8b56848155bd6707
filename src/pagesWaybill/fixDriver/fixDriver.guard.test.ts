/*
 * Shows that the dispatch button takes one tap a second by the clock, whether or not it is
 * disabled. A refused dispatch frees the button, then taps just before and exactly at the
 * one-second mark are told apart by the number of tracking queries sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { simHooks } from '@mocks/node'
import { deliveryPaths } from '@/api/groups/delivery'
import { waybillPaths } from '@/api/groups/waybill'
import { hideToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { untilWithoutClock } from '@/test/clock'
import { openPage, preparePage } from '@/test/page'
import { adminSession } from '@/test/session'

preparePage('pagesWaybill/fixDriver/fixDriver')

afterEach(() => {
  vi.useRealTimers()
  hideToast()
  simHooks.reset()
})

/**
 * Waits for the named driver and not just for any row, since the test ticks him and counts queries
 * for his vehicle.
 */
async function open(): Promise<VueWrapper> {
  const pinia = await adminSession()
  const url = pageUrl('pagesWaybill/fixDriver/fixDriver', { pageName: 'waybillDetails', orderSn: 'YD202612180015' })
  const { wrapper } = await openPage(url, { below: '/pages/wayBill/wayBill', pinia })
  await waitUntil(() => expect(wrapper.findAll('[role="option"]').some((o) => o.text().includes('王建国'))).toBe(true))
  return wrapper
}

// 王建国's vehicle has a fresh fix, so a tap goes straight on to the dispatch.
const trackingQueries = () => simHooks.received(`${deliveryPaths.vehicleNetworkInfo}veh-4001`)

describe('dispatch page', () => {
  it('"派车" takes one tap a second, even after a refusal that freed the button at once', async () => {
    simHooks.failNext(waybillPaths.sendOrder, { code: 500, message: '网络繁忙' })
    const w = await open()
    await w
      .findAll('[role="option"]')
      .find((o) => o.text().includes('王建国'))
      ?.trigger('click')
    const submit = () => w.get('.fix-driver__submit')
    // From here Date stands still unless the test moves it, while other timers stay real. Waiting
    // must therefore not measure time by Date, which is why untilWithoutClock is used.
    vi.useFakeTimers({ toFake: ['Date'] })
    await submit().trigger('click')
    await untilWithoutClock(() => expect(document.body.textContent).toContain('网络繁忙'))
    await flushPromises()
    // With the button enabled again, only the time limit can hold back the next tap.
    expect(submit().attributes('disabled')).toBeUndefined()

    // 999 ms after the first tap is still too early; the single millisecond added below completes
    // the second.
    vi.advanceTimersByTime(999)
    await submit().trigger('click')
    await flushPromises()
    expect(trackingQueries()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await submit().trigger('click')
    await untilWithoutClock(() => expect(trackingQueries()).toHaveLength(2))
  })
})
