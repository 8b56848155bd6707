/*
 * Mounts the bill details page over the bill list and works it through its buttons, with the
 * detail and refusal requests answered by `platform`. `platform` has to run before `open`, because
 * the page loads its waybill on opening. The tests cover when the action bar shows, the password
 * check before paying, a receipt part that can't be priced, and the refusal dialog from an empty
 * reason to the return to the list. Pop-ups are looked up in `document.body` rather than in the
 * page's wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { hideToast } from '@/platform/feedback'
import type { RouteUrl } from '@/platform/pageTable'
import { getCurrentPages } from '@/platform/router'
import { useRootStore } from '@/store'
import { waybill } from '@/test/waybill'
import { openPage, preparePage } from '@/test/page'

preparePage('pagesWaybill/billDetails/billDetails')

const DETAIL = `${API_BASE}/sys/order/shippingDetail`
const REFUSE = `${API_BASE}/sys/shipper/order/refusePay`

/**
 * Answers the detail request with `record` and keeps the body of each refusal. The reason 'fail'
 * gets code 500 and other reasons get 200, so a test picks the outcome by what it types.
 */
function platform(record = waybill({ freightFee: 500 })): { refusals: unknown[] } {
  const sent = { refusals: [] as unknown[] }
  server.use(
    http.post(DETAIL, () => HttpResponse.json({ code: 200, result: record })),
    http.post(REFUSE, async ({ request }) => {
      const body = await request.json()
      // Stored before the reply is built, so a grown list tells that the request arrived, not that
      // the page has handled the answer.
      sent.refusals.push(body)
      const reason = (body as { refuseReason: string }).refuseReason
      return reason === 'fail'
        ? HttpResponse.json({ code: 500, message: '拒付失败' })
        : HttpResponse.json({ code: 200, message: '已拒绝支付' })
    }),
  )
  return sent
}

/**
 * `flag` becomes the user's `payPasswordFlag`; the tests use 0 for no payment password and 1 for
 * one that is set. It resolves only once the waybill number label is on the page, so callers can
 * click at once.
 */
async function open(
  flag: number,
  query = 'orderSn=YD2026050100017&currentStatus=0&waybillStatus=1',
): Promise<VueWrapper> {
  const { wrapper } = await openPage(`/pagesWaybill/billDetails/billDetails?${query}` as RouteUrl, {
    below: '/pages/billList/billList',
    signedIn: { phone: '13800000003', roles: ['com_financial_staff'], userInfo: { payPasswordFlag: flag } },
  })
  await waitUntil(() => expect(wrapper.text()).toContain('运单号：'))
  return wrapper
}

/**
 * Matches the whole trimmed text, so a longer caption that merely contains the name is not taken.
 */
const button = (name: string): HTMLElement => {
  const found = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}
const refuseButton = (): HTMLButtonElement => {
  const found = document.body.querySelector<HTMLButtonElement>('.refuse__confirm')
  if (!found) throw new Error('no refusal dialog')
  return found
}

// The refusal test leaves fake timers on, and a test that ran after it would hang on its timeouts
// without this.
afterEach(() => {
  hideToast()
  vi.useRealTimers()
})

describe('bill details', () => {
  it('no action bar outside "待支付"', async () => {
    platform()
    // Differs from the default query in `currentStatus=1` and in leaving out `waybillStatus`.
    const w = await open(1, 'orderSn=YD2026050100017&currentStatus=1')
    expect(w.find('.bill__bar').exists()).toBe(false)
  })

  it('the password flag is read live: set meanwhile, the same entry opens the amounts', async () => {
    platform()
    await open(0)
    button('支付到付运费').click()
    await waitUntil(() => expect(document.body.textContent).toContain('请先设置支付密码'))
    button('取消').click()
    // Changes the flag behind the open page. A page that had copied the flag on opening would ask
    // for a password again on the second click.
    useRootStore().setStoreKey('vuex_user', { ...useRootStore().vuex_user, payPasswordFlag: 1 })
    await flushPromises()
    button('支付到付运费').click()
    await waitUntil(() => expect(document.body.textContent).toContain('立即支付'))
  })

  it('a receipt part at rate 0 is refused by its pop-up', async () => {
    // The freight is already paid here, which leaves the receipt part of 200 to pay at a service
    // rate of 0.
    platform(waybill({ payStatus: 1, paymentStatus: 1, receiptFee: 200, serviceFeePoint: 0 }))
    await open(1)
    button('支付回单付运费').click()
    await waitUntil(() => expect(document.body.textContent).toContain('支付数据获取失败'))
    expect(document.body.textContent).not.toContain('立即支付')
  })

  it('refusal: empty refused, failure stays busy, the reason stays after cancel, success goes back at 1000 ms', async () => {
    const sent = platform()
    const w = await open(1)
    // The dialog is opened through the page's exposed `refuseClick` instead of a button.
    const exposed = () => w.findComponent({ name: 'billDetails' }).vm as unknown as { refuseClick(): void }
    exposed().refuseClick()
    await flushPromises()
    expect(document.body.textContent).toContain('拒绝支付后此单将进入异常运单中，确认拒绝支付到付运费500元吗？')

    refuseButton().click()
    await flushPromises()
    expect(document.body.textContent).toContain('请填写拒绝支付的理由')
    // An empty reason is stopped before the request, so the dialog must stay usable and nothing
    // may have been sent.
    expect(refuseButton().disabled).toBe(false)
    expect(sent.refusals).toEqual([])

    const field = document.body.querySelector<HTMLTextAreaElement>('.refuse textarea')
    if (!field) throw new Error('no reason field')
    field.value = 'fail'
    // Setting `value` from script fires no event, so the input event is sent by hand to make the
    // model follow.
    field.dispatchEvent(new Event('input'))
    refuseButton().click()
    await waitUntil(() => expect(sent.refusals).toHaveLength(1))
    await flushPromises()
    // A failed refusal leaves the button busy; cancelling and reopening the dialog is what frees
    // it, as the next steps show.
    expect(refuseButton().disabled).toBe(true)

    button('取消').click()
    await flushPromises()
    exposed().refuseClick()
    await flushPromises()
    expect(document.body.querySelector<HTMLTextAreaElement>('.refuse textarea')?.value).toBe('fail')
    expect(refuseButton().disabled).toBe(false)

    // Queried anew after the reopening, because the earlier element may no longer be the one on
    // the page.
    const again = document.body.querySelector<HTMLTextAreaElement>('.refuse textarea')
    if (!again) throw new Error('no reason field')
    again.value = '破损'
    again.dispatchEvent(new Event('input'))
    // Faked before the click, so the wait before going back starts on the fake clock. Only these
    // two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    refuseButton().click()
    // Waits by flushing promises, at most 50 rounds, so a request that is never sent fails an
    // assertion below instead of hanging.
    for (let i = 0; i < 50 && sent.refusals.length < 2; i++) await flushPromises()
    await flushPromises()
    expect(document.body.textContent).toContain('已拒绝支付')
    expect(getCurrentPages().at(-1)?.route).toBe('pagesWaybill/billDetails/billDetails')
    // Pins the delay to the millisecond: at 999 both pages are still on the stack, and at 1000 the
    // page goes back.
    await vi.advanceTimersByTimeAsync(999)
    expect(getCurrentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await waitUntil(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/billList/billList'))
    expect(sent.refusals).toEqual([
      { refuseReason: 'fail', orderSn: 'YD2026050100017' },
      { refuseReason: '破损', orderSn: 'YD2026050100017' },
    ])
  })
})
