import { beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { getCurrentPages } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { openPage, preparePage } from '@/test/page'
import { fillLocalStorage } from '@/test/storage'

preparePage('pagesWaybill/fixDriverBat/fixDriverBat')

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const toastTexts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const top = () => getCurrentPages().at(-1)?.route

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.removeItem('carObj')
})

describe('batch dispatch, driver selection', () => {
  it.each([
    ['hands the ticked driver to the quantity page', false],
    ['says the storage is full and stays when the hand-over cannot be kept', true],
  ])('%s', async (_case, full) => {
    const { wrapper: w } = await openPage(
      pageUrl('pagesWaybill/fixDriverBat/fixDriverBat', { orderMclSn: 'M202605010001', unit: '2' }),
      {
        below: '/pages/orderList/orderList',
        signedIn: { phone: '13800000001' },
      },
    )
    await waitUntil(() => expect(w.findAll('[role="option"]').length).toBeGreaterThan(0))
    // a networked driver, so that no warning stands between the tap and the hand-over
    const driver = w.findAll('[role="option"]').find((o) => !o.text().includes('未入网'))
    await driver?.trigger('click')
    if (full) fillLocalStorage()
    await w.findAll('button').find((b) => b.text() === '确认')?.trigger('click')
    await flushPromises()
    if (full) {
      expect(toastTexts()).toEqual(['存储空间不足，请清理后重试'])
      expect(top()).toBe('pagesWaybill/fixDriverBat/fixDriverBat')
    } else {
      expect(getStorageSync<{ list: unknown[] }>('carObj')?.list).toHaveLength(1)
      expect(top()).toBe('pagesWaybill/quantityAllotted/quantityAllotted')
    }
  })
})
