/*
 * Checks the four payment pop-ups from the opening of the amounts to the outcome of the payment. A
 * test installs mock replies that also record what was sent, mounts one pop-up, opens it with a
 * waybill and acts on the dialogs and the keypad through the document. Results are read from the
 * recorded requests, the emitted events and the dialogs, toasts and loading state on screen. The
 * replies must be in place first, because opening can ask for the balance or the fuel fee, and the
 * sixth digit sets off the payment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import type { PaymentPopup, Waybill } from '@/api/models'
import { timeouts } from '@/platform/config'
import { hideToast, loading, loadingView } from '@/platform/feedback'
import { getCurrentPages, reLaunch, resetRuntime } from '@/platform/router'
import { waybill } from '@/test/waybill'
import { PayAdvance, PayFreight, PayOil, PayReceipt } from '.'
import type { PaymentPopupInstance } from './types'
import { fakeDelays, untilPastDelays } from '@/test/clock'

/**
 * Shares its keys with PAY_PATH, so one pop-up name picks both the component and the address its
 * payment goes to.
 */
const COMPONENTS = { payFreight: PayFreight, payAdvance: PayAdvance, payReceipt: PayReceipt, payOil: PayOil }
const PAY_PATH = {
  payFreight: '/sys/shipper/order/payFreightFee',
  payAdvance: '/sys/shipper/order/payAdvanceFee',
  payReceipt: '/sys/shipper/order/payReceiptFee',
  payOil: '/sys/shipper/order/payOilFee',
} as const
const BALANCE = `${API_BASE}/sys/shipper/finance/queryBalance`
const ORDER_FEE = `${API_BASE}/sys/order/queryOrderFee`

/**
 * The two queries are only counted, while payments keep their bodies, because the tests look
 * inside them.
 */
interface Sent {
  balance: number
  orderFee: number
  payments: Record<string, unknown>[]
}

/** Answers the balance, the fuel fee and the payment; records what was sent. */
function platform(
  popup: PaymentPopup,
  opts: { reward?: number; oilServiceFee?: number; pay?: () => Response | Promise<Response> } = {},
): Sent {
  // The handlers go on writing to this object after it is returned, so a test must read its fields
  // at the moment of the check and not copy them early.
  const sent: Sent = { balance: 0, orderFee: 0, payments: [] }
  server.use(
    http.get(BALANCE, () => {
      sent.balance += 1
      // `??` keeps a reward of 0 as 0; `||` would turn it into 20 and spoil the case without a
      // reward.
      return HttpResponse.json({ code: 200, result: { availableBalance: 50000, rewardBalance: opts.reward ?? 20 } })
    }),
    http.post(ORDER_FEE, () => {
      sent.orderFee += 1
      return HttpResponse.json({ code: 200, result: { oilServiceFee: opts.oilServiceFee ?? 12.5 } })
    }),
    http.post(`${API_BASE}${PAY_PATH[popup]}`, async ({ request }) => {
      // Recorded before the reply is made, so a payment whose answer never comes still counts as
      // sent.
      sent.payments.push((await request.json()) as Record<string, unknown>)
      return opts.pay ? opts.pay() : HttpResponse.json({ code: 200, message: '操作成功', result: null })
    }),
  )
  return sent
}

let wrapper: VueWrapper | null = null

function mountPopup(popup: PaymentPopup, payPasswordFlag = 1): { w: VueWrapper; open: (r: Waybill) => void } {
  // Attached to the body because the helpers below search the whole document, not the wrapper.
  wrapper = mount(COMPONENTS[popup], { props: { payPasswordFlag }, attachTo: document.body })
  const w = wrapper
  return { w, open: (r) => (w.vm as unknown as PaymentPopupInstance).open(r) }
}

/**
 * Closed dialogs stay in the document with display none, so the title alone is not enough. The
 * result is undefined both for a dialog that was closed and for one that never opened.
 */
const dialog = (title: string): HTMLElement | undefined =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none' && d.querySelector('.van-dialog__header')?.textContent === title,
  )
const openDialogs = (): HTMLElement[] =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
/**
 * Takes the spans and those paragraphs that have no child elements, so a paragraph wrapping spans
 * is not read a second time as a whole.
 */
const lines = (title: string): string[] =>
  [...(dialog(title)?.querySelectorAll('.pay-amount p, .pay-amount span') ?? [])]
    .filter((e) => e.tagName === 'SPAN' || e.children.length === 0)
    .map((e) => e.textContent ?? '')
/**
 * Gives an empty text when no toast shows, so the checks for absent words work without a special
 * case.
 */
const toastText = (): string =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent ?? '')
    .join('|')

function tap(root: Element | undefined, text: string): void {
  const button = [...(root?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text)
  // Fails at the tap itself, which names the missing button, instead of at some later wait.
  if (!button) throw new Error(`no button ${text}`)
  button.click()
}

/** The keypad's keys by the names a screen reader reads. */
const keyNames = (): string[] =>
  [...document.querySelectorAll<HTMLButtonElement>('.pin-pad button')].map((b) => b.getAttribute('aria-label') ?? '')

function pressKey(name: string): void {
  const key = [...document.querySelectorAll<HTMLButtonElement>('.pin-pad button')].find((k) => k.getAttribute('aria-label') === name)
  if (!key) throw new Error(`no key ${name}`)
  key.click()
}

/** Types digits on the keypad, a tap on each key. */
function typeDigits(digits: string): void {
  for (const d of digits) pressKey(d)
}

/**
 * One dot shows for each digit held, so the length of the entry can be read without its digits.
 */
const dots = (): number => document.querySelectorAll('.pin-pad i[style*="visible"]').length

/** Opens the pop-up for the record and waits for the amount dialog. */
async function openAmounts(popup: PaymentPopup, record: Waybill, title: string) {
  const m = mountPopup(popup)
  m.open(record)
  await waitUntil(() => expect(dialog(title)).toBeDefined())
  return m
}

/** From the amount dialog to the sixth digit. */
async function enterPin(title: string, digits = '123456'): Promise<void> {
  tap(dialog(title), '立即支付')
  await waitUntil(() => expect(document.querySelector('.pin-pad')).not.toBeNull())
  await flushPromises()
  // The sixth digit sets off the payment by itself, with no confirming tap; a shorter text leaves
  // the keypad waiting.
  typeDigits(digits)
  await flushPromises()
}

afterEach(() => {
  // Timers, document, page stack and toast are shared by the tests here, so each is put back even
  // after a failure.
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = null
  resetRuntime()
  hideToast()
})

describe('payment pop-ups: opening', () => {
  // The surcharge is taken on the total: 500 × 0.068 / (1 − 0.068) = 36.48, not 34. The reward
  // pays at most that surcharge, so 20 leaves 516.48 in cash, while 50 is cut to 36.48 and leaves
  // 500. With 0 the reward line is missing.
  it.each([
    [20, ['¥536.48', '到付：¥500.00', '附加运费：¥36.48', '现金支付：¥516.48', '奖励金抵扣：¥20.00']],
    [50, ['¥536.48', '到付：¥500.00', '附加运费：¥36.48', '现金支付：¥500.00', '奖励金抵扣：¥36.48']],
    [0, ['¥536.48', '到付：¥500.00', '附加运费：¥36.48', '现金支付：¥536.48']],
  ])('shows a 500 part at 0.068 with a reward balance of %s', async (reward, expected) => {
    platform('payFreight', { reward })
    await openAmounts('payFreight', waybill({ freightFee: 500, serviceFeePoint: 0.068 }), '支付到付运费')
    // Waited for and not read once, so the test holds even if the balance arrives after the dialog
    // has opened.
    await waitUntil(() => expect(lines('支付到付运费')).toEqual(expected))
  })

  it('shows the fuel part with the fee of the fee reply and no reward line, asking no balance', async () => {
    const sent = platform('payOil', { reward: 20, oilServiceFee: 12.5 })
    await openAmounts('payOil', waybill({ oilFee: 300 }), '支付加油宝')
    // 300 + 12.50 = 312.50, all of it in cash, although a reward of 20 is on offer.
    expect(lines('支付加油宝')).toEqual(['¥312.50', '加油宝：¥300.00', '附加运费：¥12.50', '现金支付：¥312.50'])
    expect(sent).toMatchObject({ balance: 0, orderFee: 1 })
  })

  // The two numbers are the expected balance and fee queries: without a password the arrival part
  // still asks for the balance once, and the fuel part asks for neither.
  it.each<[PaymentPopup, Partial<Waybill>, number, number]>([
    ['payFreight', {}, 1, 0],
    ['payOil', { oilFee: 300 }, 0, 0],
  ])('%s without a payment password offers only "设置支付密码"', async (popup, fields, balance, orderFee) => {
    const sent = platform(popup)
    const { open } = mountPopup(popup, 0)
    open(waybill(fields))
    await waitUntil(() => expect(dialog('设置支付密码')?.textContent).toContain('请先设置支付密码'))
    // Gives an unwanted query or a second dialog time to turn up before the checks.
    await flushPromises()
    expect(sent).toMatchObject({ balance, orderFee })
    expect(dialog('支付到付运费')).toBeUndefined()
  })

  it('"立即设置" opens the payment password page and then closes its dialog', async () => {
    platform('payFreight')
    // Puts a page on the stack first, so the password page opens over it and is found as the last
    // entry.
    await reLaunch('/pages/index/index')
    const { open } = mountPopup('payFreight', 0)
    open(waybill())
    await waitUntil(() => expect(dialog('设置支付密码')).toBeDefined())
    tap(dialog('设置支付密码'), '立即设置')
    await waitUntil(() => expect(getCurrentPages().at(-1)?.route).toBe('pagesMe/setPaymentPassword/setPaymentPassword'))
    // The route alone would also be right with the dialog still lying over the new page.
    await waitUntil(() => expect(dialog('设置支付密码')).toBeUndefined())
  })

  // Zero is refused just as a missing value is: a rate of 0 does not mean a payment without
  // surcharge.
  it.each<[string, PaymentPopup, Partial<Waybill>]>([
    ['a receipt part at a rate of 0', 'payReceipt', { receiptFee: 300, serviceFeePoint: 0 }],
    ['an arrival part of 0', 'payFreight', { freightFee: 0 }],
    ['a record without a rate', 'payAdvance', { advanceFee: 300, serviceFeePoint: undefined }],
  ])('refuses %s with "支付数据获取失败"', async (_, popup, fields) => {
    platform(popup)
    const { open } = mountPopup(popup)
    open(waybill(fields))
    await waitUntil(() => expect(toastText()).toContain('支付数据获取失败'))
    await flushPromises()
    // Looks at dialogs of any title, so neither the amounts nor the password prompt may open
    // beside the toast.
    expect(openDialogs()).toHaveLength(0)
  })

  it('"拒绝支付" closes the amounts and emits refuseClick', async () => {
    platform('payAdvance')
    const { w } = await openAmounts('payAdvance', waybill({ advanceFee: 200 }), '支付预付运费')
    tap(dialog('支付预付运费'), '拒绝支付')
    await waitUntil(() => expect(dialog('支付预付运费')).toBeUndefined())
    // Exactly one, so the tap and the closing of the dialog must not each report a refusal.
    expect(w.emitted('refuseClick')).toHaveLength(1)
  })
})

describe('payment pop-ups: paying', () => {
  it('sends one request 1000 ms after the sixth digit, carrying no clear digits', async () => {
    // Only the timeout functions are replaced; promises and requests go on, so the mock server can
    // answer while the clock is held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = platform('payFreight')
    const { w } = await openAmounts('payFreight', waybill({ orderSn: 'YD1', freightFee: 500 }), '支付到付运费')
    await enterPin('支付到付运费')
    // Loading starts with the sixth digit and not with the request: it is open here while nothing
    // has been sent.
    expect(loading.isOpen()).toBe(true)
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(sent.payments).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await waitUntil(() => expect(w.emitted('handlerShow')).toHaveLength(1))
    expect(sent.payments).toHaveLength(1)
    const [payment] = sent.payments
    expect(payment.orderSn).toBe('YD1')
    expect(typeof payment.password).toBe('string')
    // Searches the whole body, so the digits may not appear in a field other than the password
    // either.
    expect(JSON.stringify(payment)).not.toContain('123456')
    expect(toastText()).toContain('支付成功')
    expect(loading.isOpen()).toBe(false)
    // The digits went once enciphered: the boxes are empty again.
    expect(dots()).toBe(0)
  })

  // 'lost': no reply to judge, so the payment may have gone through; the host reloads without "支付成功".
  it.each<[string, () => Response, 'noMoney' | 'paid' | 'failed' | 'lost', string]>([
    ['code 200', () => HttpResponse.json({ code: 200, result: null }), 'paid', '支付成功'],
    ['"E3001" with code 200', () => HttpResponse.json({ code: 200, result: { errorCode: 'E3001' } }), 'noMoney', ''],
    [
      '"E3001" with "钱包余额不足"',
      () => HttpResponse.json({ code: 500, message: '钱包余额不足', result: { errorCode: 'E3001' } }),
      'noMoney',
      '',
    ],
    ['"余额不足" without E3001', () => HttpResponse.json({ code: 500, message: '余额不足' }), 'noMoney', ''],
    [
      'E1030',
      () => HttpResponse.json({ code: 500, message: '电子签章未授权', result: { errorCode: 'E1030' } }),
      'failed',
      '电子签章未授权',
    ],
    ['another failure', () => HttpResponse.json({ code: 500, message: '支付密码错误' }), 'failed', '支付密码错误'],
    ['a transport failure', () => HttpResponse.error(), 'lost', '网络异常，请稍后重试'],
    ['HTTP 500 saying code 200', () => HttpResponse.json({ code: 200 }, { status: 500 }), 'lost', '网络异常，请稍后重试'],
  ])('a payment answered with %s', async (_, pay, outcome, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    platform('payAdvance', { pay })
    const { w } = await openAmounts('payAdvance', waybill({ advanceFee: 200 }), '支付预付运费')
    await enterPin('支付预付运费')
    // Skips the delay between the sixth digit and the request in one step.
    vi.advanceTimersByTime(1000)
    // Loading closes in each of the outcomes listed, which makes it the one signal that all rows
    // can wait for.
    await waitUntil(() => expect(loading.isOpen()).toBe(false))
    await flushPromises()
    // emitted() gives undefined for an event that was never sent, hence the fallback to 0 for the
    // refused payments.
    expect(w.emitted('handlerShow')?.length ?? 0).toBe(outcome === 'paid' || outcome === 'lost' ? 1 : 0)
    // Compares two booleans, so the other rows also prove that this dialog stays away.
    expect(dialog('支付失败') !== undefined).toBe(outcome === 'noMoney')
    // Rows with an empty text skip this, since any text contains the empty one.
    if (toast) expect(toastText()).toContain(toast)
    if (outcome !== 'paid') expect(toastText()).not.toContain('支付成功')
    if (outcome === 'noMoney') {
      expect(dialog('支付失败')?.textContent).toContain('钱包余额不足，请尽快充值；若已经充值，请进入钱包页面刷新余额。')
    }
  })

  it('keeps "支付中..." up until the reply, and closes it when the payment times out; the host reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This promise never settles, so nothing but the request's timeout can end the payment.
    const sent = platform('payReceipt', { pay: () => new Promise<Response>(() => undefined) })
    const { w } = await openAmounts('payReceipt', waybill({ receiptFee: 300 }), '支付回单付运费')
    await enterPin('支付回单付运费')
    vi.advanceTimersByTime(1000)
    // The request must be under way before the clock moves again; a timeout timer that does not
    // exist yet would miss the advance.
    await waitUntil(() => expect(sent.payments).toHaveLength(1))
    // Past the request layer's own delay, its "请求中..." does not cover the pop-up's words.
    vi.advanceTimersByTime(1500)
    expect(loadingView.value).toMatchObject({ visible: true, text: '支付中...', mask: true })
    // 1500 ms have passed already, so a further full request timeout goes beyond the limit.
    vi.advanceTimersByTime(timeouts.request)
    await waitUntil(() => expect(loading.isOpen()).toBe(false))
    expect(w.emitted('handlerShow')).toHaveLength(1)
    expect(toastText()).not.toContain('支付成功')
  })

  it('"去钱包" opens the wallet and closes "支付失败"', async () => {
    // The outer code says success, yet the error code inside the result decides and the payment
    // counts as failed.
    platform('payFreight', { pay: () => HttpResponse.json({ code: 200, result: { errorCode: 'E3001' } }) })
    await reLaunch('/pages/index/index')
    await openAmounts('payFreight', waybill({ freightFee: 500 }), '支付到付运费')
    // Set before the digits are typed, so the delay after the sixth one begins under the faked
    // delays.
    fakeDelays()
    await enterPin('支付到付运费')
    await untilPastDelays(() => expect(dialog('支付失败')).toBeDefined())
    tap(dialog('支付失败'), '去钱包')
    await waitUntil(() => expect(getCurrentPages().at(-1)?.route).toBe('pagesMe/moneyBag/moneyBag'))
    await waitUntil(() => expect(dialog('支付失败')).toBeUndefined())
  })

  it('sends nothing while fewer than six digits are typed', async () => {
    const sent = platform('payFreight')
    await openAmounts('payFreight', waybill({ freightFee: 500 }), '支付到付运费')
    await enterPin('支付到付运费', '12345')
    // Five dots show that the keypad took the digits, so the silence below is due to the missing
    // sixth.
    expect(dots()).toBe(5)
    expect(loading.isOpen()).toBe(false)
    expect(sent.payments).toHaveLength(0)
  })

  it('offers digits and a named backspace only; backspace takes the last digit, never more', async () => {
    const sent = platform('payFreight')
    await openAmounts('payFreight', waybill({ freightFee: 500 }), '支付到付运费')
    await enterPin('支付到付运费', '12')
    // Sorting frees the test from the layout of the keys, while the full comparison rules out an
    // extra one, such as a decimal point.
    expect(keyNames().sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '删除'])
    pressKey('删除')
    await flushPromises()
    expect(dots()).toBe(1)
    // One digit is left for two presses, so the second meets an empty entry and must change
    // nothing.
    pressKey('删除')
    pressKey('删除')
    await flushPromises()
    expect(dots()).toBe(0)
    fakeDelays()
    // Exactly six digits must again be enough for one payment, which shows that the surplus
    // backspace left the entry's length right.
    typeDigits('123456')
    await untilPastDelays(() => expect(sent.payments).toHaveLength(1))
  })

  it('a tap beside the keypad closes it and sends nothing', async () => {
    const sent = platform('payFreight')
    await openAmounts('payFreight', waybill({ freightFee: 500 }), '支付到付运费')
    await enterPin('支付到付运费', '123')
    document.querySelector<HTMLElement>('.pin-pad__overlay')?.click()
    // A closed keypad stays in the document, so its style is read and not its absence.
    await waitUntil(() => expect(document.querySelector<HTMLElement>('.pin-pad')?.style.display).toBe('none'))
    expect(sent.payments).toHaveLength(0)
  })
})
