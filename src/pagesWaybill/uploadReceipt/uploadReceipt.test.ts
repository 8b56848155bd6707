import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { simHooks } from '@mocks/node'
import { receiptOf } from '@mocks/groups/records/state'
import { COMPANY } from '@mocks/fixtures/company'
import { findWaybill, waybillsOf } from '@mocks/groups/waybill/state'
import { waybillPaths } from '@/api/groups/waybill'
import { recordConsent } from '@/platform/consent'
import { chooseImage } from '@/platform/device'
import { hideToast, showModal } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import type { RouteUrl } from '@/platform/pageTable'
import { getCurrentPages } from '@/platform/router'
import { openPage, preparePage } from '@/test/page'
import { fakeDelays, untilPastDelays } from '@/test/clock'
import { pickerGives } from '@/test/photoPicker'

vi.mock('@/platform/device', async (original) => (await import('@/test/photoPicker')).stubPhotoPicker(original))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(),
}))

afterEach(() => hideToast())

const finished = (flag: number): string =>
  waybillsOf(COMPANY.id).find((w) => w.orderStatus === 3 && w.receiptFlag === flag)?.orderSn ?? ''

async function open(url: RouteUrl): Promise<VueWrapper> {
  const { wrapper } = await openPage(url, { signedIn: { phone: '13800000001' }, below: '/pages/wayBill/wayBill' })
  await flushPromises()
  return wrapper
}
const button = (w: VueWrapper, name: string) => w.findAll('button').find((b) => b.text().trim() === name)

preparePage('pagesWaybill/uploadReceipt/uploadReceipt')

describe('receipt upload', () => {
  it('asks for one photo first, whatever else is filled in', async () => {
    const orderSn = finished(0)
    const w = await open(pageUrl('pagesWaybill/uploadReceipt/uploadReceipt', { orderSn }))
    await w.get('input[placeholder="请输入快递单号"]').setValue('SF1')
    await button(w, '上传回单')?.trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('请上传至少一张回单照片'))
    expect(findWaybill(orderSn)?.receiptFlag).toBe(0)
  })

  it('cuts the courier number and the copies, sends the numbers as one element, then goes back', async () => {
    recordConsent('agreePhoto', true)
    const orderSn = finished(0)
    const w = await open(pageUrl('pagesWaybill/uploadReceipt/uploadReceipt', { orderSn }))
    expect(w.get('h2').text()).toBe('*上传纸质回单凭证（最多可上传9张）')
    expect(w.get('h2 small').text()).toBe('（最多可上传9张）')
    pickerGives(chooseImage, 'r.jpg')
    await w.get('[aria-label="添加回单照片"]').trigger('click')
    await waitUntil(() => expect(w.findAll('img[alt="回单照片"]')).toHaveLength(1))
    expect(vi.mocked(chooseImage).mock.calls[0][0].count).toBe(9)
    await w.get('input[placeholder="请输入快递单号"]').setValue('SF 123-456顺丰')
    expect(w.get<HTMLInputElement>('input[placeholder="请输入快递单号"]').element.value).toBe('SF123456')
    await w.get('input[placeholder="回单份数"]').setValue('2x')
    expect(w.get<HTMLInputElement>('input[placeholder="回单份数"]').element.value).toBe('2')
    await w.get('textarea').setValue('1,2,3')
    fakeDelays()
    await button(w, '上传回单')?.trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('回单已上传~~~'))
    expect(simHooks.received(waybillPaths.uploadReceipt).at(-1)).toMatchObject({ courierNo: 'SF123456', receiptNo: ['1,2,3'], receiptNum: '2' })
    expect(receiptOf(orderSn)).toMatchObject({ recoveryCourierNo: 'SF123456', receiptNo: ['1,2,3'], receiptNum: 2 })
    expect(findWaybill(orderSn)?.receiptFlag).toBe(1)
    await untilPastDelays(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/wayBill/wayBill']))
  })
})

describe('receipt details', () => {
  it('shows the receipt with both actions and confirms it after the dialog', async () => {
    const orderSn = waybillsOf(COMPANY.id).find((w) => w.receiptFlag === 1 && w.orderStatus === 3)?.orderSn ?? ''
    const w = await open(pageUrl('pagesWaybill/receiptDetails/receiptDetails', { orderSn }))
    await waitUntil(() => expect(w.findAll('img[alt="回单照片"]')).toHaveLength(2))
    expect(w.get<HTMLInputElement>('input[readonly]').element.value).toBe('2')
    expect(w.get<HTMLTextAreaElement>('textarea').element.value).toBe(receiptOf(orderSn)?.receiptNo.join(','))
    expect(button(w, '重新上传')).toBeDefined()
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    fakeDelays()
    await button(w, '确认回单')?.trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('回单已确认'))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '确认回单', content: `运单号${orderSn}` }))
    expect(findWaybill(orderSn)?.receiptFlag).toBe(2)
    await untilPastDelays(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/wayBill/wayBill']))
  })

  it('a confirmed receipt offers neither action', async () => {
    const w = await open(pageUrl('pagesWaybill/receiptDetails/receiptDetails', { orderSn: finished(2) }))
    await waitUntil(() => expect(w.findAll('img[alt="回单照片"]').length).toBeGreaterThan(0))
    expect(button(w, '重新上传')).toBeUndefined()
    expect(button(w, '确认回单')).toBeUndefined()
  })
})
