import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { simHooks } from '@mocks/node'
import { signIn } from '@mocks/testing'
import { RECORD_WAYBILLS } from '@mocks/groups/waybill/seed'
import { findWaybill } from '@mocks/groups/waybill/state'
import { hideToast, showModal } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { getCurrentPages } from '@/platform/router'
import { useRootStore } from '@/store'
import { openPage } from '@/test/page'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(),
}))

afterEach(() => hideToast())

async function openDetails(orderSn: string): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const token = await signIn('13800000001')
  useRootStore().handleVuex({ token, userInfo: { phone: '13800000001' }, roleInfo: ['com_admin'] })
  const url = pageUrl('pagesWaybill/loadingAndUnloadingDetails/loadingAndUnloadingDetails', { orderSn })
  const { wrapper } = await openPage(url, { pinia, below: '/pages/wayBill/wayBill' })
  await flushPromises()
  return wrapper
}

const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text().trim())
const section = (w: VueWrapper, name: string) => w.get(`[aria-label="${name}"]`)

describe('loading and unloading details', () => {
  it('shows both records, the loss, the links, and confirms the receipt of goods', async () => {
    const w = await openDetails(RECORD_WAYBILLS.withLoss)
    await vi.waitFor(() => expect(w.text()).toContain('当前已产生货损0.5吨'))
    expect(section(w, '装货详情').text()).toContain('装货数据30吨,0方,0件')
    expect(section(w, '卸货详情').text()).toContain('卸货数据29.5吨,0方,0件')
    expect(buttons(w).filter((b) => b === '修改')).toHaveLength(2)

    await section(w, '装货详情').get('button').trigger('click')
    expect(getCurrentPages().at(-1)?.options).toEqual({ modify: '1', orderSn: RECORD_WAYBILLS.withLoss })
  })

  it('asks before confirming; a cancel sends nothing, a confirm finishes the waybill and goes back', async () => {
    const w = await openDetails(RECORD_WAYBILLS.withLoss)
    await vi.waitFor(() => expect(buttons(w)).toContain('确认收货'))
    const confirm = w.findAll('button').find((b) => b.text() === '确认收货')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await confirm?.trigger('click')
    await flushPromises()
    expect(findWaybill(RECORD_WAYBILLS.withLoss)?.orderStatus).toBe(1)

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await confirm?.trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('已确认收货'))
    expect(showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '确认收货', content: '确认收货后装卸货数据将不可修改！' }),
    )
    expect(findWaybill(RECORD_WAYBILLS.withLoss)?.orderStatus).toBe(3)
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/wayBill/wayBill']), {
      timeout: 3000,
    })
  })

  it('a failed confirmation keeps the page and frees the button', async () => {
    simHooks.failNext('/sys/shipper/order/confirmOrder', { code: 500, message: '发货信用额度不足' })
    const w = await openDetails(RECORD_WAYBILLS.withLoss)
    await vi.waitFor(() => expect(buttons(w)).toContain('确认收货'))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await w
      .findAll('button')
      .find((b) => b.text() === '确认收货')
      ?.trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('发货信用额度不足'))
    expect(document.body.textContent).not.toContain('已确认收货')
    expect(
      w
        .findAll('button')
        .find((b) => b.text() === '确认收货')
        ?.attributes('disabled'),
    ).toBeUndefined()
  })

  it.each([
    ['a per-trip waybill', RECORD_WAYBILLS.perTrip, true],
    ['a waybill loaded only', RECORD_WAYBILLS.toUnload, false],
  ])('%s shows no loss tip', async (_, orderSn, unloaded) => {
    const w = await openDetails(orderSn)
    await vi.waitFor(() => expect(section(w, '装货详情').text()).toContain('装货时间'))
    expect(w.text()).not.toContain('当前已产生货损')
    expect(w.text().includes('暂无卸货信息！')).toBe(!unloaded)
    expect(buttons(w).includes('确认收货')).toBe(unloaded)
  })
})
