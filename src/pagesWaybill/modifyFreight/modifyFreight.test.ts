/*
 * Mounts the freight change page against mocked network answers and checks what its boxes show,
 * what it posts and where it goes afterwards. A test first installs its answers through
 * `platform`, then calls `open`, because the page asks for the split and the fee point as it
 * loads. Most tests then wait for a loaded or calculated amount before they type or submit, since
 * an earlier edit would race with the filling of the form. Sent changes collect in the array that
 * `platform` returns, while toasts are read from the whole document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, simHooks } from '@mocks/node'
import { API_BASE } from '@/api/base'
import type { OrderFee } from '@/api/models'
import { hideToast } from '@/platform/feedback'
import type { RouteUrl } from '@/platform/pageTable'
import { getCurrentPages } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { deferred } from '@/test/deferred'
import { expectRulesOpenUntilClosed } from '@/test/depositRules'
import { openPage, preparePage } from '@/test/page'
import { fillLocalStorage } from '@/test/storage'
import { orderFee } from '@/test/waybill'

preparePage('pagesWaybill/modifyFreight/modifyFreight')

const FEE = `${API_BASE}/sys/order/queryOrderFee`
const POINT = `${API_BASE}/sys/platform/usercenter/shipper/getFeePoint`
const UPDATE = `${API_BASE}/sys/shipper/order/updateOrder`

// Toasts are looked up in `document`, not in the wrapper, so one left showing could satisfy or
// spoil the next test's `toastText`.
afterEach(() => {
  hideToast()
  simHooks.reset()
})

/** The agreed split, invoiced at 0.05 with a loss allowance of 0.005. */
const split = (fields: Partial<OrderFee> = {}): OrderFee =>
  orderFee({ serviceFeePoint: 0.05, goodsLoss: 0.005, ...fields })

/** Answers the split and the fee point, each when its promise settles (at once by default). */
function platform(fee: OrderFee | Promise<OrderFee>, point: object | Promise<object> = { serviceFeePoint: 0.068, wipeType: 0 }) {
  // Filled by the update handler during the test; the caller holds this same array, so a change
  // posted after `platform` returned still shows up in it.
  const bodies: Record<string, unknown>[] = []
  // Handlers added with `server.use` take precedence over those already installed. Awaiting `fee`
  // and `point` inside them accepts a plain value as well as a promise, and a pending promise
  // holds that reply back.
  server.use(
    http.post(FEE, async () => HttpResponse.json({ code: 200, result: await fee })),
    http.get(POINT, async () => HttpResponse.json({ code: 200, result: await point })),
    http.post(UPDATE, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json({ code: 200 })
    }),
  )
  return bodies
}

/**
 * Opens the page for waybill YD1 with the waybill list beneath it, so that going back has a page
 * to land on.
 */
async function open(): Promise<VueWrapper> {
  const { wrapper } = await openPage('/pagesWaybill/modifyFreight/modifyFreight?orderSn=YD1' as RouteUrl, {
    below: '/pages/wayBill/wayBill',
    signedIn: { phone: '13800000001' },
  })
  return wrapper
}

/**
 * Finds a box by its accessible name. `get` throws when there is no match, so tests for an absent
 * box use `find` instead.
 */
const box = (w: VueWrapper, label: string) => w.get<HTMLInputElement>(`input[aria-label="${label}"]`)
const value = (w: VueWrapper, label: string) => box(w, label).element.value
/**
 * Goes through focus, input and blur as a real edit does, so that handlers on each of these events
 * run, then lets pending updates finish before the caller reads other boxes.
 */
async function type(w: VueWrapper, label: string, text: string): Promise<void> {
  await box(w, label).trigger('focus')
  await box(w, label).setValue(text)
  await box(w, label).trigger('blur')
  await flushPromises()
}
const submit = (w: VueWrapper) => w.get('footer > button')
/**
 * A hidden toast can stay in the document with `display: none`, so these are filtered out before
 * the texts are joined.
 */
const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent ?? '')
    .join('|')

describe('freight change page', () => {
  it('locks a paid "到付" with its mark; a new price goes into "回单付"', async () => {
    platform(split({ payStatus: 1 }))
    const w = await open()
    await waitUntil(() => expect(value(w, '到付')).toBe('3000'))
    expect(box(w, '到付').attributes('readonly')).toBeDefined()
    expect(w.findAll('.freight__paid')).toHaveLength(1)
    // 10 × 320 = 3200; the paid 3000 is locked, so the remaining 200 lands in "回单付".
    await type(w, '运费单价', '320')
    expect(value(w, '回单付')).toBe('200.00')
    expect(value(w, '到付')).toBe('3000')
  })

  it('leaves a paid "回单付" alone once "到付" is paid too', async () => {
    // 3000 + 200 matches 10 × 320. At 330 the total becomes 3300, but both parts are paid and
    // neither may absorb the extra 100.
    platform(split({ payStatus: 1, receiptFee: 200, receiptPayStatus: 1, goodsUnitPrice: 320 }))
    const w = await open()
    await waitUntil(() => expect(value(w, '回单付')).toBe('200'))
    await type(w, '运费单价', '330')
    expect(value(w, '回单付')).toBe('200')
    expect(value(w, '到付')).toBe('3000')
  })

  it.each([
    ['the split first', true],
    ['the fee point first', false],
  ])("uses the waybill's own rate and cuts an uncut total, with %s", async (_, splitFirst) => {
    // Unsettled promises let the test decide which of the two replies arrives first.
    const fee = deferred<OrderFee>()
    const point = deferred<object>()
    platform(fee.promise, point.promise)
    const w = await open()
    const answers = [() => fee.resolve(split({ goodsUnitPrice: 300.5 })), () => point.resolve({ serviceFeePoint: 0.2, wipeType: 1 })]
    // `reverse` changes the array in place, which is harmless as each run builds its own. The
    // flush after each answer lets the page handle it before the next one is released.
    for (const answer of splitFirst ? answers : answers.reverse()) {
      answer()
      await flushPromises()
    }
    // 10 × 300.5 = 3005, cut to whole tens; the fee is 0.05 of 3000, not the shipper's 0.2.
    await waitUntil(() => expect(value(w, '到付')).toBe('3000.00'))
    await w.findAll('button').find((b) => b.text() === '明细')?.trigger('click')
    // 3000 / 0.95 − 3000 = 157.89, so the fee is grossed up; a rate of 0.2 would give 750 instead.
    expect(w.get('footer p:last-child').text()).toBe('总运费:3000元，附加费用:157.89元')
  })

  it('without invoice bears no service fee and shows "线下油卡" in place of "加油宝"', async () => {
    // Both replies carry a rate of 0.068, so the 0 in the footer can come only from the invoice
    // flag.
    platform(split({ invoiceFlag: 0, serviceFeePoint: 0.068 }), { serviceFeePoint: 0.068, wipeType: 0 })
    const w = await open()
    await waitUntil(() => expect(value(w, '到付')).toBe('3000.00'))
    expect(w.find('input[aria-label="线下油卡"]').exists()).toBe(true)
    expect(w.find('input[aria-label="加油宝"]').exists()).toBe(false)
    await w.findAll('button').find((b) => b.text() === '明细')?.trigger('click')
    expect(w.get('footer p:last-child').text()).toBe('总运费:3000元，附加费用:0元')
  })

  it('frames a special fee without amount until its amount gets the focus, and sends nothing', async () => {
    const bodies = platform(split())
    const w = await open()
    await waitUntil(() => expect(value(w, '到付')).toBe('3000.00'))
    await w.get('button[aria-label="添加特殊费用"]').trigger('click')
    await flushPromises()
    // Looked up anew on each call, so the class checks read the row as currently rendered.
    const row = () => w.get('[aria-label="特殊费用1"]')
    await submit(w).trigger('click')
    await waitUntil(() => expect(toastText()).toContain('特殊费用名称或者费用不能为空或者0'))
    expect(row().classes()).toContain('special--error')
    await row().get('input[aria-label="费用金额"]').trigger('focus')
    expect(row().classes()).not.toContain('special--error')
    expect(bodies).toEqual([])
  })

  it('sends the change, keeps the deposit settings and confirms with "运费协议已修改，待司机确认"', async () => {
    const bodies = platform(split({ extraFeeList: [{ feeName: '货损扣款', feeAmount: -50, type: 0, feeDetailId: 'f-1' }] }))
    const w = await open()
    // 10 × 300 = 3000, less the deduction of 50.
    await waitUntil(() => expect(value(w, '到付')).toBe('2950.00'))
    expect(w.get('[aria-label="特殊费用合计"]').text()).toBe('-50.00元')
    // The loaded fraction 0.005 is shown as 0.5 percent and has to return to 0.005 in the body
    // below.
    expect(value(w, '合理范围')).toBe('0.5')
    await type(w, '订金', '200')
    await submit(w).trigger('click')
    await waitUntil(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]).toMatchObject({
      orderSn: 'YD1',
      goodsUnit: 2,
      goodsUnitPrice: 300,
      freightFee: 2950,
      depositFee: 200,
      goodsLoss: 0.005,
      extraFeeList: [{ feeName: '货损扣款', feeAmount: -50, type: 0, feeDetailId: 'f-1' }],
    })
    expect(getStorageSync('depositFee')).toBe(200)
    await waitUntil(() => expect(document.body.textContent).toContain('运费协议已修改，待司机确认'))
  })

  it.each([
    ['a tap beside it keeps the page', '.van-overlay', ['pages/wayBill/wayBill', 'pagesWaybill/modifyFreight/modifyFreight']],
    ['"确定" goes back', '.van-dialog__confirm', ['pages/wayBill/wayBill']],
  ])('the success dialog, without a cancel: %s', async (_, target, pages) => {
    platform(split())
    const w = await open()
    await waitUntil(() => expect(value(w, '到付')).toBe('3000.00'))
    // Matches only a visible dialog with the success text, so it turns undefined once the dialog
    // closes, even if its element remains.
    const shown = () => w.findAll('.van-dialog').find((d) => d.isVisible() && d.text().includes('运费协议已修改，待司机确认'))
    await submit(w).trigger('click')
    await waitUntil(() => expect(shown()?.text()).toContain('修改运费'))
    expect(shown()?.find('.van-dialog__cancel').exists()).toBe(false)
    const overlays = w.findAll('.van-overlay').filter((o) => o.isVisible())
    // The last visible overlay is taken as the one belonging to the dialog just opened.
    await (target === '.van-overlay' ? overlays[overlays.length - 1] : shown()?.get(target))?.trigger('click')
    await waitUntil(() => expect(getCurrentPages().map((p) => p.route)).toEqual(pages))
    // In the overlay case the routes already match before the tap, so the dialog's disappearance
    // is what shows that the tap took effect.
    await waitUntil(() => expect(shown()).toBeUndefined())
  })

  it('sends the change with a full storage', async () => {
    const bodies = platform(split())
    const w = await open()
    await waitUntil(() => expect(value(w, '到付')).toBe('3000.00'))
    // Filled only after loading, so it is the submit that meets the full storage; failing to
    // remember the deposit must not stop the request or the confirmation.
    fillLocalStorage()
    await submit(w).trigger('click')
    await waitUntil(() => expect(bodies).toHaveLength(1))
    await waitUntil(() => expect(document.body.textContent).toContain('运费协议已修改，待司机确认'))
  })

  it('keeps the deposit rules open beneath their agreement until "关闭"', async () => {
    platform(split())
    const w = await open()
    await w.get('button[aria-label="订金规则"]').trigger('click')
    await flushPromises()
    await expectRulesOpenUntilClosed()
  })
})
