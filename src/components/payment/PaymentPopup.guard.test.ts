/*
 * Checks two rules of the payment pop-up's keypad: the payment leaves a full second after the
 * sixth digit, and a new start of the entry holds no earlier digits. A counter on the mock server
 * notes payments as their requests start. The tests tap through the rendered dialogs, from the
 * amounts to the keypad. The timing test fakes only the timeout functions, so promises and
 * requests still move while the clock stands still.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { moneybagPaths } from '@/api/groups/moneybag'
import { hideToast } from '@/platform/feedback'
import { untilWithoutClock } from '@/test/clock'
import { waybill } from '@/test/waybill'
import { PayFreight } from '.'
import type { PaymentPopupInstance } from './types'

// A cipher that answers at once, so a payment sent too early shows within a few turns of the loop.
vi.mock('@/platform/cipher', () => ({ aes_encrypt: (text: string) => Promise.resolve(`sealed-${text.length}`) }))

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Done here and not at the end of the test, so a failed expectation cannot leave the next test
  // with a halted clock.
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = null
  hideToast()
  // The listener set by watchPayments sits on the shared server and would otherwise outlive its
  // test.
  server.events.removeAllListeners()
})

/** The payment requests that have reached the platform so far. */
function watchPayments(): { count: number } {
  // An object and not a bare number, so the caller sees the count grow after this function has
  // returned.
  const seen = { count: 0 }
  server.use(
    http.get(`${API_BASE}/sys/shipper/finance/queryBalance`, () =>
      HttpResponse.json({ code: 200, result: { rewardBalance: 0 } }),
    ),
    http.post(`${API_BASE}${moneybagPaths.payFreightFee}`, () => HttpResponse.json({ code: 200, result: null })),
  )
  // Counted when the request starts, so a payment sent too early shows even while its reply is
  // pending.
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith(moneybagPaths.payFreightFee)) seen.count += 1
  })
  return seen
}

function openFreight(): void {
  wrapper = mount(PayFreight, { props: { payPasswordFlag: 1 }, attachTo: document.body })
  ;(wrapper.vm as unknown as PaymentPopupInstance).open(waybill({ freightFee: 500 }))
}

/**
 * Closed dialogs stay in the document, hidden by their style, so a match must also sit in one that
 * is shown. Buttons match by their text or by their aria-label.
 */
const visibleButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button, .pin-pad button')].find(
    (b) =>
      b.closest<HTMLElement>('.van-dialog, .van-popup')?.style.display !== 'none' &&
      (b.textContent?.trim() === text || b.getAttribute('aria-label') === text),
  )
const dots = (): number => document.querySelectorAll('.pin-pad i[style*="visible"]').length

async function tap(text: string): Promise<void> {
  // never moves a faked clock on
  await untilWithoutClock(() => expect(visibleButton(text)).toBeDefined())
  visibleButton(text)?.click()
  await flushPromises()
}

async function typeDigits(digits: string): Promise<void> {
  for (const d of digits) await tap(d)
}

/** Some turns of the event loop with the faked clock held still. */
async function turns(n = 50): Promise<void> {
  // setImmediate is not among the faked functions, so these turns let pending work go on without
  // moving the clock.
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve))
}

describe('payment pop-up', () => {
  it('sends the payment 1000 ms after the sixth digit, not earlier', async () => {
    const payments = watchPayments()
    openFreight()
    await tap('立即支付')
    // Faked before the first digit, so the delay that the sixth one starts runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeDigits('123456')
    // 500 + 499 = 999 ms, with time for a stray request to show after each step; the single
    // millisecond below completes the 1000.
    for (const ms of [500, 499]) {
      vi.advanceTimersByTime(ms)
      await turns()
      expect(payments.count).toBe(0)
    }
    vi.advanceTimersByTime(1)
    await untilWithoutClock(() => expect(payments.count).toBe(1))
  })

  it('"立即支付" starts the entry afresh: digits typed before a closed keypad are gone', async () => {
    const payments = watchPayments()
    openFreight()
    await tap('立即支付')
    await typeDigits('123')
    // Shows that the digits were really held, without which the zero at the end would prove
    // nothing.
    expect(dots()).toBe(3)
    document.querySelector<HTMLElement>('.pin-pad__overlay')?.click()
    await waitUntil(() => expect(document.querySelector<HTMLElement>('.pin-pad')?.style.display).toBe('none'))

    ;(wrapper?.vm as unknown as PaymentPopupInstance).open(waybill({ freightFee: 500 }))
    // The same mounted component is used again, so digits left in its state would show as three
    // dots.
    await tap('立即支付')
    await waitUntil(() => expect(document.querySelector<HTMLElement>('.pin-pad')?.style.display).not.toBe('none'))
    expect(dots()).toBe(0)
    expect(payments.count).toBe(0)
  })
})
