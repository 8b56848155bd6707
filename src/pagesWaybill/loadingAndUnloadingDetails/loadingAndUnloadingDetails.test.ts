import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, simHooks } from '@mocks/node'
import { RECORD_WAYBILLS } from '@mocks/groups/waybill/seed'
import { findWaybill } from '@mocks/groups/waybill/state'
import { API_BASE } from '@/api/base'
import { waybillPaths } from '@/api/groups/waybill'
import { previewImage } from '@/platform/device'
import { hideToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { getCurrentPages } from '@/platform/router'
import { openPage, preparePage } from '@/test/page'
import { fakeDelays, untilPastDelays } from '@/test/clock'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  previewImage: vi.fn(),
}))

afterEach(() => hideToast())

const api = (path: string): string => `${API_BASE}${path}`

async function openDetails(orderSn: string): Promise<VueWrapper> {
  const url = pageUrl('pagesWaybill/loadingAndUnloadingDetails/loadingAndUnloadingDetails', { orderSn })
  const { wrapper } = await openPage(url, { signedIn: { phone: '13800000001' }, below: '/pages/wayBill/wayBill' })
  await flushPromises()
  return wrapper
}

const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text().trim())
const section = (w: VueWrapper, name: string) => w.get(`[aria-label="${name}"]`)
const confirmButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '确认收货')
/** The receipt confirmation dialog, while it shows. */
const dialog = (w: VueWrapper) => w.findAll('.van-dialog').find((d) => d.isVisible() && d.text().includes('确认收货后装卸货数据将不可修改！'))

preparePage('pagesWaybill/loadingAndUnloadingDetails/loadingAndUnloadingDetails')

describe('loading and unloading details', () => {
  it('shows both records, the loss, the links, and confirms the receipt of goods', async () => {
    const w = await openDetails(RECORD_WAYBILLS.withLoss)
    await waitUntil(() => expect(w.text()).toContain('当前已产生货损0.5吨'))
    expect(section(w, '装货详情').text()).toContain('装货数据30吨,0方,0件')
    expect(section(w, '卸货详情').text()).toContain('卸货数据29.5吨,0方,0件')
    expect(buttons(w).filter((b) => b === '修改')).toHaveLength(2)

    await section(w, '装货详情').get('button').trigger('click')
    expect(getCurrentPages().at(-1)?.options).toEqual({ modify: '1', orderSn: RECORD_WAYBILLS.withLoss })
  })

  it('asks before confirming; a cancel sends nothing, a confirm finishes the waybill and goes back', async () => {
    const w = await openDetails(RECORD_WAYBILLS.withLoss)
    await waitUntil(() => expect(buttons(w)).toContain('确认收货'))
    expect(dialog(w)).toBeUndefined()
    await confirmButton(w)?.trigger('click')
    await waitUntil(() => expect(dialog(w)?.text()).toContain('确认收货'))
    await dialog(w)?.get('.van-dialog__cancel').trigger('click')
    await waitUntil(() => expect(dialog(w)).toBeUndefined())
    await flushPromises()
    expect(findWaybill(RECORD_WAYBILLS.withLoss)?.orderStatus).toBe(1)

    await confirmButton(w)?.trigger('click')
    await waitUntil(() => expect(dialog(w)).toBeDefined())
    fakeDelays()
    await dialog(w)?.get('.van-dialog__confirm').trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('已确认收货'))
    expect(findWaybill(RECORD_WAYBILLS.withLoss)?.orderStatus).toBe(3)
    await untilPastDelays(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/wayBill/wayBill']))
  })

  it('a failed confirmation keeps the page and frees the button', async () => {
    simHooks.failNext('/sys/shipper/order/confirmOrder', { code: 500, message: '发货信用额度不足' })
    const w = await openDetails(RECORD_WAYBILLS.withLoss)
    await waitUntil(() => expect(buttons(w)).toContain('确认收货'))
    await confirmButton(w)?.trigger('click')
    await waitUntil(() => expect(dialog(w)).toBeDefined())
    await dialog(w)?.get('.van-dialog__confirm').trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('发货信用额度不足'))
    expect(document.body.textContent).not.toContain('已确认收货')
    expect(confirmButton(w)?.attributes('disabled')).toBeUndefined()
  })

  it('previews a record’s photos from the one tapped, looping', async () => {
    const photos = ['https://img.example/l1.png', 'https://img.example/l2.png']
    const record = { orderStatus: 1, goodsUnit: 2, loadingTime: '2026-12-17 08:00:00', loadWeight: 30, loadingImageUrl: JSON.stringify(photos) }
    server.use(http.post(api(waybillPaths.loadDetail), () => HttpResponse.json({ code: 200, result: record })))
    const w = await openDetails(RECORD_WAYBILLS.withLoss)
    await waitUntil(() => expect(section(w, '装货详情').findAll('[aria-label="装货照片"] button')).toHaveLength(2))
    await section(w, '装货详情').findAll('[aria-label="装货照片"] button')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: photos, current: 1, loop: true })
  })

  it.each([
    ['a per-trip waybill', RECORD_WAYBILLS.perTrip, true],
    ['a waybill loaded only', RECORD_WAYBILLS.toUnload, false],
  ])('%s shows no loss tip', async (_, orderSn, unloaded) => {
    const w = await openDetails(orderSn)
    await waitUntil(() => expect(section(w, '装货详情').text()).toContain('装货时间'))
    expect(w.text()).not.toContain('当前已产生货损')
    expect(w.text().includes('暂无卸货信息！')).toBe(!unloaded)
    expect(buttons(w).includes('确认收货')).toBe(unloaded)
  })
})
