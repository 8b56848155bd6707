/*
 * Mounts the freight change page on the simulated back end and checks what it sends and keeps: the
 * deposit fields, the spacing between submissions and the refund choice of a paid deposit. Cases
 * seed a waybill and open the page through `open`, then tap and read the recorded update requests.
 * The simulator, toast and clock are shared, so they are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { simHooks } from '@mocks/node'
import { waybillPaths } from '@/api/groups/waybill'
import { hideToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { getStorageSync } from '@/platform/storage'
import { untilWithoutClock } from '@/test/clock'
import { openPage, preparePage } from '@/test/page'
import { adminSession } from '@/test/session'

preparePage('pagesWaybill/modifyFreight/modifyFreight')

// Seeded: under way, nothing paid.
const UNDER_WAY = 'YD202612170003'
const REFUSAL = { code: 500, message: '网络繁忙' }

afterEach(() => {
  vi.useRealTimers()
  hideToast()
  simHooks.reset()
})

/**
 * The waybill is seeded before the page opens, because the page loads it on opening. Refund node 1
 * is the starting point, so a 2 in a request can only come from the checkbox.
 */
async function open(deposit: { depositPayStatus: number }): Promise<VueWrapper> {
  simHooks.setWaybill(UNDER_WAY, { depositFee: 100, depositType: 1, depositRefundNode: 1, ...deposit })
  const pinia = await adminSession()
  const { wrapper } = await openPage(pageUrl('pagesWaybill/modifyFreight/modifyFreight', { orderSn: UNDER_WAY }), {
    below: '/pages/wayBill/wayBill',
    pinia,
  })
  // A filled freight field shows that the waybill has loaded; an earlier tap would act on an empty
  // form.
  await waitUntil(() => expect(wrapper.get<HTMLInputElement>('input[aria-label="到付"]').element.value).not.toBe(''))
  await flushPromises()
  return wrapper
}

const sent = () => simHooks.received(waybillPaths.updateOrder)
const submitButton = (w: VueWrapper) => w.get('footer > button')
/**
 * Matches the whole text, since "不退还" contains "退还".
 */
const chip = (w: VueWrapper, name: string) => w.findAll('.freight__chip').find((b) => b.text() === name)

describe('freight change page', () => {
  it('"压回单" sends refund node 2, and the deposit is kept for the next form though the change is refused', async () => {
    simHooks.failNext(waybillPaths.updateOrder, REFUSAL)
    const w = await open({ depositPayStatus: 0 })
    await w.get('.freight__check input').setValue(true)
    await submitButton(w).trigger('click')
    await waitUntil(() => expect(sent()).toHaveLength(1))
    expect(sent()[0]).toMatchObject({ depositFee: 100, depositType: 1, depositRefundNode: 2 })
    await waitUntil(() => expect(document.body.textContent).toContain('网络繁忙'))
    expect([getStorageSync('depositFee'), getStorageSync('depositType'), getStorageSync('depositRefundNode')]).toEqual([
      100, 1, 2,
    ])
    expect(document.body.textContent).not.toContain('运费协议已修改')
  })

  it('takes one tap in 3000 ms, even once the first change has been answered', async () => {
    simHooks.failNext(waybillPaths.updateOrder, REFUSAL)
    simHooks.failNext(waybillPaths.updateOrder, REFUSAL)
    const w = await open({ depositPayStatus: 0 })
    // Only `Date` is faked, so requests and real timers still run while the measured time stands
    // still.
    vi.useFakeTimers({ toFake: ['Date'] })
    await submitButton(w).trigger('click')
    await untilWithoutClock(() => expect(document.body.textContent).toContain('网络繁忙'))
    await flushPromises()
    // At 2999 ms the tap is ignored, and one more millisecond lets the next through, so an ignored
    // tap doesn't restart the wait.
    vi.advanceTimersByTime(2999)
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await submitButton(w).trigger('click')
    await untilWithoutClock(() => expect(sent()).toHaveLength(2))
  })

  it('a paid deposit keeps its refund choice: "不退还" does nothing', async () => {
    const w = await open({ depositPayStatus: 1 })
    await chip(w, '不退还')?.trigger('click')
    // A missing chip would skip the tap silently, but these checks would then fail on undefined.
    expect(chip(w, '退还')?.attributes('aria-pressed')).toBe('true')
    expect(chip(w, '不退还')?.attributes('aria-pressed')).toBe('false')
  })
})
