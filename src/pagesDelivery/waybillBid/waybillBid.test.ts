import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server, simHooks } from '@mocks/node'
import { COMPANY } from '@mocks/fixtures/company'
import { waybillsOf } from '@mocks/groups/waybill/state'
import { API_BASE } from '@/api/base'
import { commonPaths } from '@/api/groups/common'
import { deliveryPaths } from '@/api/groups/delivery'
import { showModal, showToast } from '@/platform/feedback'
import { PAGE_KEY } from '@/platform/lifecycle'
import { pageBelow, pageUrl } from '@/platform/pageQueries'
import { getCurrentPages, navigateBack, navigateTo, pageMounted, reLaunch, resetRuntime } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { useRootStore } from '@/store'
import { fakeDelays, untilPastDelays, untilWithoutClock } from '@/test/clock'
import { deferred } from '@/test/deferred'
import { expectRulesOpenUntilClosed } from '@/test/depositRules'
import { goodsDraft } from '@/test/shipment'
import { fillLocalStorage } from '@/test/storage'
import { signInRequests } from '@/test/session'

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
const { default: waybillBid } = await import('./waybillBid.vue')

const DRAFT = goodsDraft()
const DRIVER = { userId: 'drv-2001', driverName: '王建国', mainPlateNum: '浙A3K627', driverPhone: '13905710001' }

let wrapper: VueWrapper | null = null
let pinia: Pinia

/** The home tab, then the terms page on top of it, mounted as the page host mounts it. */
async function openTerms(goods: string): Promise<VueWrapper> {
  await reLaunch('/pages/index/index')
  pageMounted(getCurrentPages()[0], {})
  await navigateTo(pageUrl('pagesDelivery/waybillBid/waybillBid', { goods }))
  const page = getCurrentPages()[1]
  const exposed = ref<Record<string, unknown> | null>(null)
  const Host = defineComponent({
    setup: () => () =>
      h(waybillBid, {
        ref: (el: unknown) => {
          exposed.value = el as Record<string, unknown> | null
        },
      }),
  })
  wrapper = mount(Host, { global: { plugins: [pinia], provide: { [PAGE_KEY]: page } }, attachTo: document.body })
  pageMounted(page, exposed.value)
  await flushPromises()
  return wrapper
}

/** What the dispatch page will do: open on top, write the driver into the page below, go back. */
async function dispatch(driver: typeof DRIVER | null): Promise<void> {
  await navigateTo(pageUrl('pagesWaybill/fixDriver/fixDriver', { orderSn: 0, pageName: 'waybillBid' }))
  pageMounted(getCurrentPages()[2], {})
  const below = pageBelow('pagesDelivery/waybillBid/waybillBid')
  if (!below) throw new Error('the terms page is not below')
  below.driverItem = driver
  await navigateBack()
  await flushPromises()
}

async function type(w: VueWrapper, label: string, value: string): Promise<void> {
  const input = w.get(`input[aria-label="${label}"]`)
  await input.setValue(value)
  await input.trigger('blur')
  await flushPromises()
}

/** Taps the button whose text starts with `opener`, then `choice` in the sheet it opens. */
async function fromSheet(w: VueWrapper, opener: string, choice: string): Promise<void> {
  await w
    .findAll('button')
    .find((b) => b.text().startsWith(opener))
    ?.trigger('click')
  await flushPromises()
  await w
    .findAll('.van-action-sheet__item')
    .find((b) => b.text() === choice)
    ?.trigger('click')
}

/** 吨, 10 t at 23.4, 20 on receipt: 230 in all. */
async function fillFreight(w: VueWrapper): Promise<void> {
  await fromSheet(w, '元/趟', '吨')
  await type(w, '重量', '10')
  await type(w, '运费单价', '23.4')
  await type(w, '回单付', '20')
}

const publishButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '发货')

const routes = () => getCurrentPages().map((p) => p.route)

let seeded = new Set<string>()
/** The demo company's waybills published during the test, newest first. */
const published = () => waybillsOf(COMPANY.id).filter((w) => !seeded.has(w.orderSn))

beforeEach(async () => {
  vi.clearAllMocks()
  resetRuntime()
  seeded = new Set(waybillsOf(COMPANY.id).map((w) => w.orderSn))
  pinia = createPinia()
  setActivePinia(pinia)
  useRootStore().vuex_user = { proxyFlag: 1 }
  await signInRequests()
})

afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = null
})

describe('waybillBid', () => {
  it('shows the driver the dispatch page writes, offers the payee, and clears both', async () => {
    const w = await openTerms(JSON.stringify(DRAFT))
    expect(w.text()).toContain('请指定')
    expect(w.text()).not.toContain('收款人')

    await dispatch(DRIVER)
    expect(w.text()).toContain('王建国/浙A3K627/13905710001')
    expect(w.text()).toContain('收款人')

    await fromSheet(w, '请选择收款人', '赵志强/13905710005')
    await flushPromises()
    expect(w.text()).toContain('赵志强/13905710005')

    await w.get('button[aria-label="清除司机"]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('请指定')
    expect(w.text()).not.toContain('收款人')
    // the payee went with the driver: a new driver starts without one
    await dispatch(DRIVER)
    expect(w.text()).toContain('请选择收款人')
  })

  it('publishes with the driver and payee and then switches to the waybill tab', async () => {
    const w = await openTerms(JSON.stringify(DRAFT))
    await dispatch(DRIVER)
    await fromSheet(w, '请选择收款人', '孙红梅/13905710006')

    await fromSheet(w, '元/趟', '吨')
    await type(w, '重量', '10')
    await type(w, '运费单价', '23.4')
    await type(w, '回单付', '20')
    expect((w.get('input[aria-label="到付"]').element as HTMLInputElement).value).toBe('210.00')
    expect(w.text()).toContain('应付费用合计:246.78元')

    fakeDelays()
    await w
      .findAll('button')
      .find((b) => b.text() === '发货')
      ?.trigger('click')
    await waitUntil(() => expect(published()).toHaveLength(1))
    const [record] = published()
    expect(record).toMatchObject({ driverId: 'drv-2001', proxyId: 'drv-2006' })
    expect(record).toMatchObject({ goodsUnit: 2, freightFee: 210, receiptFee: 20, payDays: 30, totalFee: 246.78 })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '发货成功', icon: 'success' }))
    await untilPastDelays(() => expect(routes()).toEqual(['pages/wayBill/wayBill']))
    expect(getStorageSync('acIndex')).toBe(2)
  })

  it('finds the chosen payee again in a reloaded list, and drops it once it is gone', async () => {
    const w = await openTerms(JSON.stringify(DRAFT))
    await dispatch(DRIVER)
    await fromSheet(w, '请选择收款人', '孙红梅/13905710006')

    const answer = (records: unknown[]) =>
      server.use(http.post(`${API_BASE}/sys/shipper/proxy/payeeList`, () => HttpResponse.json({ code: 200, result: { records, pages: 1 } })))
    const payees = [
      { id: 'p9', feeProxyId: 'drv-2009', payeeName: '钱多多', phone: '13905710009' },
      { id: 'p2', feeProxyId: 'drv-2006', payeeName: '孙红梅', phone: '13905710006' },
    ]
    const payeeRow = () => w.findAll('button.bid__pick--wide')[1]?.text()
    answer(payees)
    await dispatch(DRIVER)
    expect(payeeRow()).toBe('孙红梅/13905710006 ›')
    answer([payees[0]])
    await dispatch(DRIVER)
    expect(payeeRow()).toBe('请选择收款人 ›')
  })

  it('asks the premium and refuses a wallet that only equals it', async () => {
    simHooks.setCompany({ balance: 10 })
    const w = await openTerms(JSON.stringify(DRAFT))
    await fillFreight(w)
    await w.findAll('button').find((b) => b.text() === '定额：2万元')?.trigger('click')
    await publishButton(w)?.trigger('click')
    await waitUntil(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '钱包余额不足' })))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: expect.stringContaining('保价费用：¥10') }))
    expect(published()).toEqual([])
  })

  it('sends a fixed sum that costs nothing without asking', async () => {
    simHooks.setDict('Fixed-sum_insurance', [{ text: '定额保险', value: '1', itemValue: '0', description: '免费' }])
    const w = await openTerms(JSON.stringify(DRAFT))
    await fillFreight(w)
    await w.findAll('button').find((b) => b.text() === '定额：2万元')?.trigger('click')
    await publishButton(w)?.trigger('click')
    await waitUntil(() => expect(published()).toHaveLength(1))
    expect(showModal).not.toHaveBeenCalled()
    expect(published()[0]).toMatchObject({ insuranceFlag: 1, premium: 0 })
  })

  it('opens the seal pop-up on "E1030", copies its address and keeps the deposit settings', async () => {
    simHooks.setCompany({ sealAuthorised: false })
    const w = await openTerms(JSON.stringify(DRAFT))
    await fillFreight(w)
    await type(w, '订金', '300')
    await w.find('.van-checkbox').trigger('click')
    await publishButton(w)?.trigger('click')
    await waitUntil(() => expect(w.text()).toContain('您的企业电子签章暂未授权，请点击如下链接完成授权：'))
    expect(w.get('[aria-label="电子签章授权"] h3').text()).toBe('温馨提示')
    const sealPage = `${location.origin}/simulated/sealAuth.html?company=com-1001&scope=%E7%94%B5%E5%AD%90%E7%AD%BE%E7%AB%A0%E6%8E%88%E6%9D%83&from=app`
    const address = w.findAll('button').find((b) => b.text() === sealPage)
    await address?.trigger('click')
    expect(setClipboardData).toHaveBeenCalledWith(sealPage)
    expect([getStorageSync('depositFee'), getStorageSync('depositType'), getStorageSync('depositRefundNode')]).toEqual([300, 1, 2])
    expect(routes()).toEqual(['pages/index/index', 'pagesDelivery/waybillBid/waybillBid'])
    expect(published()).toEqual([])
  })

  it('offers the deposit sent last with "压回单" ticked', async () => {
    localStorage.setItem('depositRefundNode', '2')
    localStorage.setItem('depositFee', '300')
    localStorage.setItem('depositType', '1')
    const w = await openTerms(JSON.stringify(DRAFT))
    expect((w.get('input[aria-label="订金"]').element as HTMLInputElement).value).toBe('300')
    expect(w.find('.van-checkbox').attributes('aria-checked')).toBe('true')
  })

  it('shows the no-network notice while offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const w = await openTerms(JSON.stringify(DRAFT))
    expect(w.get('[role="alert"]').text()).toBe('网络连接不可用，请检查网络设置')
  })

  it('publishes with a full storage, only without keeping the deposit', async () => {
    localStorage.setItem('depositRefundNode', '2')
    const w = await openTerms(JSON.stringify(DRAFT))
    await fillFreight(w)
    await type(w, '订金', '300')
    fillLocalStorage()
    await publishButton(w)?.trigger('click')
    await waitUntil(() => expect(published()).toHaveLength(1))
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '发货成功', icon: 'success' }))
    // a half-kept choice is not offered next time
    expect(getStorageSync('depositRefundNode')).toBeUndefined()
  })

  it('leaves a user who went back at once where he went', async () => {
    const w = await openTerms(JSON.stringify(DRAFT))
    await dispatch(DRIVER)
    await fillFreight(w)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await publishButton(w)?.trigger('click')
    await untilWithoutClock(() => expect(published()).toHaveLength(1))
    await untilWithoutClock(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '发货成功' })))
    await navigateBack()
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual(['pages/index/index'])
    expect(getStorageSync('acIndex')).not.toBe(2)
  })

  it.each([
    ['lands late', 'late'],
    ['failed at load', 'failed'],
  ] as const)('warns of a low credit whose first answer %s', async (_case, first) => {
    simHooks.setCreditLimit(3)
    const credit = deferred<void>()
    const dictionary = deferred<void>()
    let creditAsked = false
    server.use(
      http.get(`${API_BASE}${deliveryPaths.creditLimit}`, async () => {
        creditAsked = true
        if (first === 'failed') return HttpResponse.json({ code: 500, message: '额度查询失败' })
        await credit.promise
      }, { once: true }),
      http.post(`${API_BASE}${commonPaths.getDictItems}`, async ({ request }) => {
        const body = (await request.clone().json()) as { code?: string }
        if (body.code === 'Prepayment_entry_configuration') await dictionary.promise
      }),
    )
    const w = await openTerms(JSON.stringify(DRAFT))
    // asked beside the dictionaries, not after them
    expect(creditAsked).toBe(true)
    dictionary.resolve()
    await fillFreight(w)
    await publishButton(w)?.trigger('click')
    await flushPromises()
    credit.resolve()
    await waitUntil(() => expect(published()).toHaveLength(1))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: expect.stringContaining('发货信用额度不足') }))
  })

  it('keeps the deposit rules open beneath their agreement until "关闭"', async () => {
    const w = await openTerms(JSON.stringify(DRAFT))
    await w.get('button[aria-label="订金规则"]').trigger('click')
    await flushPromises()
    await expectRulesOpenUntilClosed()
  })

  it('says an unreadable draft is gone and goes back', async () => {
    fakeDelays()
    await openTerms('{"orderSn":')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '发货信息已失效，请重新填写' }))
    await untilPastDelays(() => expect(routes()).toEqual(['pages/index/index']))
  })
})
