/*
 * Pays a waybill's freight through the real page while the mocked payment request fails after the
 * payment was booked. The test goes from the pay button through the amounts to the keypad, then
 * expects a network error message, one reload of the details and no further offer to pay. The
 * mock's waybill state links the two halves: the payment handler changes it, and the reload reads
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { http, HttpResponse } from 'msw'
import { server, simHooks } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { hideToast } from '@/platform/feedback'
import { openPage, preparePage } from '@/test/page'
import { fakeDelays, untilPastDelays } from '@/test/clock'

preparePage('pagesWaybill/billDetails/billDetails')

const ORDER_SN = 'YD202612170005'
const PAY = `${API_BASE}/sys/shipper/order/payFreightFee`

// The request listener and the changed waybill sit on shared mock objects and would leak into a
// later test.
afterEach(() => {
  hideToast()
  simHooks.reset()
  server.events.removeAllListeners()
})

const buttons = (): HTMLButtonElement[] => [...document.body.querySelectorAll('button')]
/**
 * An aria-label wins over the text, so a button that has one is found by that name only. The throw
 * lets `waitUntil` serve as a wait for the button.
 */
const button = (name: string): HTMLButtonElement => {
  const found = buttons().find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}

describe('bill details: a payment whose reply is lost', () => {
  it('reloads the waybill, so the paid part is no longer offered', async () => {
    // The platform books the payment, but its reply never arrives.
    server.use(
      http.post(PAY, () => {
        // Booked before the error is returned, so the reload that follows already finds the part
        // paid.
        simHooks.setWaybill(ORDER_SN, { payStatus: 1, paymentStatus: 2 })
        return HttpResponse.error()
      }),
    )
    const details: string[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/sys/order/shippingDetail')) details.push(request.url)
    })
    const { wrapper } = await openPage(`/pagesWaybill/billDetails/billDetails?orderSn=${ORDER_SN}&currentStatus=0`, {
      below: '/pages/billList/billList',
      signedIn: { phone: '13800000003', roles: ['com_financial_staff'], userInfo: { payPasswordFlag: 1 } },
    })
    await waitUntil(() => expect(wrapper.text()).toContain(`运单号：${ORDER_SN}`))
    // Counted once the page shows its waybill, so the later `loads + 1` means exactly one reload
    // caused by the payment.
    const loads = details.length

    button('支付到付运费').click()
    // The click sits inside the wait: `button` throws until the amounts are open, and the first
    // attempt that finds it clicks.
    await waitUntil(() => button('立即支付').click())
    // The delete key stands for the keypad being up; digits tapped earlier would find no buttons.
    await waitUntil(() => button('删除'))
    fakeDelays()
    for (const digit of '123456') button(digit).click()

    await untilPastDelays(() => expect(document.body.textContent).toContain('网络异常，请稍后重试'))
    await waitUntil(() => expect(details.length).toBe(loads + 1))
    await waitUntil(() => expect(buttons().some((b) => b.textContent?.trim() === '支付到付运费')).toBe(false))
    // The booking did succeed, but the page has no reply to tell it so and must not claim success.
    expect(document.body.textContent).not.toContain('支付成功')
  })
})
