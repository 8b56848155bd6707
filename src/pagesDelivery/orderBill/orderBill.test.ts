import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, simHooks } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { deliveryPaths } from '@/api/groups/delivery'
import type { BulkOrder, BulkOrderDraft } from '@/api/models'
import { showModal, showToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { untilWithoutClock } from '@/test/clock'
import { deferred } from '@/test/deferred'
import { expectRulesOpenUntilClosed } from '@/test/depositRules'
import { fillLocalStorage } from '@/test/storage'
import { openPage, preparePage } from '@/test/page'
import { HOME_CONTACT, PORT_CONTACT } from '@/test/shipment'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  setClipboardData: vi.fn(() => Promise.resolve()),
}))

const { setClipboardData } = await import('@/platform/device')

const DRAFT: BulkOrderDraft = {
  orderMclSn: 0,
  loadLine: HOME_CONTACT,
  unloadLine: PORT_CONTACT,
  endDate: '2026-05-11',
  goodsName: 'gn-01',
  vehicleType: ['1'],
  vehicleLength: ['2'],
  extraRequirement: [],
  tagId: '',
  invoiceFlag: 1,
  memo: '小心%&#轻放🚚',
}

const at = (path: string) => `${API_BASE}${path.startsWith('/') ? path : `/${path}`}`
const toastTexts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const press = (w: VueWrapper, name: string) => w.findAll('button').find((b) => b.text() === name)?.trigger('click')
const routes = () => getCurrentPages().map((p) => p.route)

/** Answers `createOrder` with `reply` and keeps every body sent. */
function answerCreate(reply: object = { code: 200, message: '', result: null }): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  server.use(
    http.post(at(deliveryPaths.createOrder), async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json(reply)
    }),
  )
  return bodies
}

function answerCredit(availableLimit: number): void {
  server.use(
    http.get(at(deliveryPaths.creditLimit), () =>
      HttpResponse.json({ code: 200, result: { availableLimit, totalLimit: 100, usedLimit: 100 - availableLimit } }),
    ),
  )
}

async function openStep2(draft: Partial<BulkOrderDraft> = {}) {
  const goods = JSON.stringify({ ...DRAFT, ...draft })
  return openPage(pageUrl('pagesDelivery/orderBill/orderBill', { goods }), {
    below: ['/pages/index/index', pageUrl('pagesDelivery/order/order')],
    signedIn: { phone: '13800000001', userInfo: { auditStatus: 1 } },
  })
}

async function type(w: VueWrapper, label: string, value: string): Promise<void> {
  const input = w.get(`input[aria-label="${label}"]`)
  await input.setValue(value)
  await input.trigger('blur')
  await flushPromises()
}

async function fill(w: VueWrapper): Promise<void> {
  await type(w, '重量', '30')
  await type(w, '运费单价', '50')
}

async function pick(w: VueWrapper, row: string, choice: string): Promise<void> {
  await w.findAll('button').find((b) => b.text().includes(row))?.trigger('click')
  await flushPromises()
  const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (b) => b.textContent?.trim() === choice,
  )
  item?.click()
  await flushPromises()
}

const publishButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '发货')

beforeEach(() => {
  vi.clearAllMocks()
  answerCredit(50)
})

afterEach(() => {
  vi.useRealTimers()
})

preparePage('pagesDelivery/orderBill/orderBill')

describe('bulk-order step 2', () => {
  it('opens a new order with its defaults and publishes it to the bulk-order tab', async () => {
    const bodies = answerCreate()
    const { wrapper: w } = await openStep2()
    expect(w.text()).toContain('按卸货数据计算运费')
    expect(w.text()).toContain('按照百分比计算')
    expect(w.text()).toContain('普通模式')
    expect(w.get('.van-stepper input').element).toHaveProperty('value', '30')
    expect(w.get('.van-stepper input').attributes('readonly')).toBeDefined()
    expect(w.get('[role="radio"][aria-checked="true"]').text()).toBe('退还')
    expect(w.find('[role="checkbox"][aria-label="我已阅读并同意"]').attributes('aria-checked')).toBe('true')
    expect(w.text()).toContain('《货物运输交易协议》')
    expect(publishButton(w)?.attributes('disabled')).toBeDefined()

    await fill(w)
    expect(publishButton(w)?.attributes('disabled')).toBeUndefined()
    // Date stays real: Vue drops an event stamped before its handler was attached
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await publishButton(w)?.trigger('click')
    await publishButton(w)?.trigger('click')
    // The wait below is measured from the toast.
    await untilWithoutClock(() => expect(toastTexts()).toContain('发货成功'))
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({
      depositFee: '',
      depositType: 1,
      depositRefundNode: '',
      carrierType: 0,
      goodsWeight: 30,
      goodsUnitPrice: 50,
      goodsUnit: 2,
      billType: 1,
      goodsLoss: 0,
      payDays: 30,
      publicFlag: 0,
      ...DRAFT,
    })
    expect(bodies[0]).not.toHaveProperty('providerId')
    expect(routes().at(-1)).toBe('pagesDelivery/orderBill/orderBill')
    await vi.advanceTimersByTimeAsync(1499)
    await flushPromises()
    expect(routes().at(-1)).toBe('pagesDelivery/orderBill/orderBill')
    await vi.advanceTimersByTimeAsync(1)
    await untilWithoutClock(() => expect(routes()).toEqual(['pages/orderList/orderList']))
    expect(getStorageSync('acIndex')).toBe(1)
  })

  it('warns of low credit first, and sends nothing when the warning is cancelled', async () => {
    answerCredit(5)
    const bodies = answerCreate()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { wrapper: w } = await openStep2()
    await fill(w)
    await publishButton(w)?.trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      title: '温馨提示',
      content: '发货信用额度不足（企业额度100万元，已使用95万元），请尽快充值或支付未结算运单以释放额度。',
    })
    expect(bodies).toHaveLength(0)
  })

  it('waits for a credit that lands late before it decides the warning', async () => {
    const credit = deferred<void>()
    server.use(
      http.get(at(deliveryPaths.creditLimit), async () => {
        await credit.promise
        return HttpResponse.json({ code: 200, result: { availableLimit: 5, totalLimit: 100, usedLimit: 95 } })
      }),
    )
    const bodies = answerCreate()
    const { wrapper: w } = await openStep2()
    await fill(w)
    await publishButton(w)?.trigger('click')
    await flushPromises()
    credit.resolve()
    await waitUntil(() => expect(bodies).toHaveLength(1))
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '温馨提示' })
  })

  it('publishes with a full storage', async () => {
    const bodies = answerCreate()
    const { wrapper: w } = await openStep2()
    await fill(w)
    fillLocalStorage()
    await publishButton(w)?.trigger('click')
    await waitUntil(() => expect(toastTexts()).toContain('发货成功'))
    expect(bodies).toHaveLength(1)
  })

  it('leaves a user who went back to step 1 at once where he went', async () => {
    answerCreate()
    const { wrapper: w } = await openStep2()
    await fill(w)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await publishButton(w)?.trigger('click')
    await untilWithoutClock(() => expect(toastTexts()).toContain('发货成功'))
    await navigateBack()
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual(['pages/index/index', 'pagesDelivery/order/order'])
  })

  it('keeps the deposit rules open beneath their agreement until "关闭"', async () => {
    const { wrapper: w } = await openStep2()
    await w.get('button[aria-label="订金规则"]').trigger('click')
    await flushPromises()
    await expectRulesOpenUntilClosed()
  })

  it('shows the seal link for E1030, copies it on a tap, and stays', async () => {
    const url = 'https://sign.example/auth?c=1&d=2'
    const bodies = answerCreate({ code: 500, message: '电子签章未授权', result: { errorCode: 'E1030', appAuthUrl: url } })
    const { wrapper: w } = await openStep2()
    await fill(w)
    await publishButton(w)?.trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('您的企业电子签章暂未授权，请点击如下链接完成授权：'))
    expect(document.body.querySelector('[aria-label="电子签章授权"] h3')?.textContent).toBe('温馨提示')
    ;[...document.body.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === url)?.click()
    expect(setClipboardData).toHaveBeenCalledWith(url)
    expect(bodies).toHaveLength(1)
    expect(toastTexts()).not.toContain('发货成功')
    expect(routes().at(-1)).toBe('pagesDelivery/orderBill/orderBill')
  })

  it('keeps the deposit sent for the next form, in 服务商模式 too', async () => {
    const bodies = answerCreate({ code: 500, message: '发货信用额度不足，请先支付未结算运单', result: null })
    const { wrapper: w } = await openStep2()
    await type(w, '订金', '200')
    await w.get('.van-checkbox').trigger('click')
    await pick(w, '承运模式', '服务商模式')
    expect(w.find('input[aria-label="订金"]').exists()).toBe(false)
    await type(w, '指派服务商', '顺达物流')
    await fill(w)
    await publishButton(w)?.trigger('click')
    await waitUntil(() => expect(toastTexts()).toContain('发货信用额度不足，请先支付未结算运单'))
    expect(bodies[0]).toMatchObject({ depositFee: '', depositType: '', depositRefundNode: '', carrierType: 1 })
    expect(bodies[0]).not.toHaveProperty('providerId')
    expect([getStorageSync('depositFee'), getStorageSync('depositType'), getStorageSync('depositRefundNode')]).toEqual([200, 1, 2])
  })

  it('offers the stored deposit again', async () => {
    setStorageSync('depositRefundNode', 2)
    setStorageSync('depositFee', 200)
    setStorageSync('depositType', 1)
    const { wrapper: w } = await openStep2()
    expect(w.get('input[aria-label="订金"]').element).toHaveProperty('value', '200')
    expect(w.get('.van-checkbox').attributes('aria-checked')).toBe('true')
  })

  it('searches providers once per burst, lists the latest reply and forgets the choice when the box is edited', async () => {
    const asked = () => simHooks.received(`/${deliveryPaths.providerInfo}`)
    const bodies = answerCreate()
    const { wrapper: w } = await openStep2()
    await pick(w, '承运模式', '服务商模式')
    // Date stays real: Vue drops an event stamped before its handler was attached
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const box = w.get('input[aria-label="指派服务商"]')
    await box.setValue('顺')
    await vi.advanceTimersByTimeAsync(299)
    await box.setValue('顺达')
    await vi.advanceTimersByTimeAsync(299)
    expect(asked()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await waitUntil(() =>
      expect(w.findAll('[aria-label="服务商"] button').map((b) => b.text())).toEqual(['杭州顺达物流有限公司']),
    )
    expect(asked()).toEqual([{ corpName: '顺达' }])
    vi.useRealTimers()

    await press(w, '杭州顺达物流有限公司')
    expect(box.element).toHaveProperty('value', '杭州顺达物流有限公司-陈立-13905717001')
    expect(w.find('[aria-label="服务商"]').exists()).toBe(false)
    await fill(w)
    await publishButton(w)?.trigger('click')
    await waitUntil(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]).toMatchObject({ carrierType: 1, providerId: 'pv-7001' })
  })

  it('drops the chosen provider once the box is edited', async () => {
    const bodies = answerCreate({ code: 500, message: '余额不足', result: null })
    const { wrapper: w } = await openStep2()
    await pick(w, '承运模式', '服务商模式')
    const box = w.get('input[aria-label="指派服务商"]')
    await box.setValue('139057170')
    await waitUntil(() => expect(w.findAll('[aria-label="服务商"] button').length).toBeGreaterThan(1), { timeout: 2000 })
    await press(w, '嘉兴通运供应链有限公司')
    expect(box.element).toHaveProperty('value', '嘉兴通运供应链有限公司-吴敏-13905717002')
    await box.setValue('嘉兴通运供应链有限公司-吴敏')
    await fill(w)
    await publishButton(w)?.trigger('click')
    await waitUntil(() => expect(toastTexts()).toContain('余额不足'))
    expect(bodies[0]).not.toHaveProperty('providerId')
  })

  it('hides the term and the mode without invoice and links the other agreement', async () => {
    const bodies = answerCreate()
    const { wrapper: w } = await openStep2({ invoiceFlag: 0 })
    expect(w.text()).not.toContain('最晚卸货后')
    expect(w.text()).not.toContain('承运模式')
    expect(w.text()).toContain('《货物运输协议》')
    await fill(w)
    await publishButton(w)?.trigger('click')
    await waitUntil(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]).toMatchObject({ payDays: '', invoiceFlag: 0 })
  })

  it('refuses a deposit outside the range as its box is left', async () => {
    const { wrapper: w } = await openStep2()
    await type(w, '订金', '1500')
    expect(toastTexts()).toContain('订金请输入0到1000以内')
    expect(w.get('input[aria-label="订金"]').element).toHaveProperty('value', '')
  })
})

describe('bulk-order step 2, publishing an earlier order again', () => {
  const EARLIER: BulkOrder = {
    orderMclSn: 'M202605010001',
    carrierType: 1,
    goodsWeight: 30,
    goodsVolume: 0,
    goodsPiece: '',
    depositFee: 300,
    depositType: 2,
    goodsUnitPrice: 45,
    goodsUnit: 2,
    payDays: 15,
    billType: 3,
    goodsLossType: 0,
    goodsLoss: 0.005,
    goodsPrice: 800,
    providerId: 'pv-7003',
    providerCorpName: '宁波港联运输有限公司',
    providerContactName: '郑浩',
    providerContactPhone: '13905717003',
  }

  function answerEarlier(order: BulkOrder = EARLIER): string[] {
    const asked: string[] = []
    server.use(
      http.post(at(deliveryPaths.orderDetai), async ({ request }) => {
        asked.push(((await request.json()) as { orderMclSn: string }).orderMclSn)
        return HttpResponse.json({ code: 200, result: order })
      }),
    )
    return asked
  }

  it('fills the form from it, provider and rule text included, and publishes under its number', async () => {
    setStorageSync('depositRefundNode', 2)
    setStorageSync('depositFee', 200)
    setStorageSync('depositType', 1)
    const asked = answerEarlier()
    const bodies = answerCreate()
    const { wrapper: w } = await openStep2({ orderMclSn: EARLIER.orderMclSn })
    await waitUntil(() => expect(w.text()).toContain('服务商模式'))
    expect(asked).toEqual([EARLIER.orderMclSn])
    expect(w.text()).toContain('按装卸货最小值计算运费')
    expect(w.get('input[aria-label="指派服务商"]').element).toHaveProperty('value', '宁波港联运输有限公司-郑浩-13905717003')
    expect(w.get('input[aria-label="合理损耗"]').element).toHaveProperty('value', '0.5')
    expect(w.get('.van-stepper input').element).toHaveProperty('value', '15')
    await pick(w, '承运模式', '普通模式')
    expect(w.get('input[aria-label="订金"]').element).toHaveProperty('value', '300')
    expect(w.get('[role="radio"][aria-checked="true"]').text()).toBe('不退还')
    await publishButton(w)?.trigger('click')
    await waitUntil(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]).toMatchObject({
      orderMclSn: EARLIER.orderMclSn,
      carrierType: 0,
      providerId: 'pv-7003',
      billType: 3,
      goodsLoss: 0.005,
      goodsPrice: 800,
      depositFee: 300,
      depositType: 2,
      payDays: 15,
    })
  })

  it('ends in 普通模式 without the provider when the provider mode is off', async () => {
    server.use(
      http.post(at('/sys/dictItem/getDictItems'), async ({ request }) => {
        const { code } = (await request.clone().json()) as { code: string }
        if (code !== 'tvn_fws') return undefined
        return HttpResponse.json({ code: 200, result: [{ text: '服务商承运模式', value: '0' }] })
      }),
    )
    answerEarlier()
    const bodies = answerCreate()
    const { wrapper: w } = await openStep2({ orderMclSn: EARLIER.orderMclSn })
    await waitUntil(() => expect(w.get('input[aria-label="重量"]').element).toHaveProperty('value', '30'))
    expect(w.text()).toContain('普通模式')
    expect(w.find('input[aria-label="指派服务商"]').exists()).toBe(false)
    await publishButton(w)?.trigger('click')
    await waitUntil(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]).toMatchObject({ carrierType: 0 })
    expect(bodies[0]).not.toHaveProperty('providerId')
  })
})
