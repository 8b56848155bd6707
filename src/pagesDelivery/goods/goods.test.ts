import { beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { deliveryPaths } from '@/api/groups/delivery'
import { emit } from '@/platform/bus'
import { pageUrl } from '@/platform/pageQueries'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { deferred } from '@/test/deferred'
import { openPage, preparePage } from '@/test/page'
import { PORT_CONTACT } from '@/test/shipment'

preparePage('pagesDelivery/goods/goods')

const EARLIER = 'YD202612100001'

const top = () => getCurrentPages().at(-1)
const places = (w: VueWrapper) => w.findAll('.place-row').map((p) => p.text())

async function openGoods(query: { orderSn?: string } = {}) {
  return openPage(pageUrl('pagesDelivery/goods/goods', query), {
    below: '/pages/index/index',
    signedIn: { phone: '13800000001', userInfo: { auditStatus: 1 } },
  })
}

/** Holds the earlier shipment's fill until `release`; the platform then answers it as usual. */
function holdFill(): () => void {
  const held = deferred<void>()
  server.use(http.post(`${API_BASE}${deliveryPaths.favouriteGoodsDetail}`, () => held.promise, { once: true }))
  return () => held.resolve()
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('goods page', () => {
  it.each([
    ['before the fill lands', true],
    ['after the fill has landed', false],
  ])('keeps a loading place chosen on the address page %s', async (_case, answerFirst) => {
    const release = holdFill()
    const { wrapper: w } = await openGoods({ orderSn: EARLIER })
    await w.get('.place-row__text').trigger('click')
    await flushPromises()
    expect(top()?.route).toBe('pagesDelivery/address/address')
    if (!answerFirst) {
      release()
      await waitUntil(() => expect(places(w)[0]).toContain('浙江省 杭州市 萧山区'))
    }
    emit('loadingAddress', { ...PORT_CONTACT, index: '0' })
    await navigateBack()
    release()
    await flushPromises()
    // the earlier shipment's unloading place came in, the loading place is the one just chosen
    await waitUntil(() => expect(places(w)[1]).toContain('上海市 上海市 嘉定区'))
    expect(places(w)[0]).toContain('浙江省 宁波市 北仑区港口路1号')
  })

  it('opens the invoice picker on the row\'s choice, so "确认" at once keeps it', async () => {
    const { wrapper: w } = await openGoods()
    const invoiceRow = () => w.findAll('button.form-row').find((b) => b.text().startsWith('发票要求'))
    const option = (text: string) => w.findAll('.van-picker-column__item').find((o) => o.text() === text)
    /** Opens the picker, taps `choice` in it if given, then its `button`; what the row then reads. */
    async function pick(choice: string | null, button: 'confirm' | 'cancel'): Promise<string | undefined> {
      await invoiceRow()?.trigger('click')
      await flushPromises()
      if (choice) await option(choice)?.trigger('click')
      await w.get(`.van-picker__${button}`).trigger('click')
      await flushPromises()
      return invoiceRow()?.text()
    }
    // the demo shipper may go without an invoice: both options come once the dictionary is in
    await waitUntil(async () => {
      await invoiceRow()?.trigger('click')
      expect(option('不开票')).toBeDefined()
    })
    await w.get('.van-picker__cancel').trigger('click')

    expect(await pick(null, 'confirm')).toBe('发票要求平台专票')
    // a choice left unconfirmed is not what the picker opens on next time
    await pick('不开票', 'cancel')
    expect(await pick(null, 'confirm')).toBe('发票要求平台专票')
    expect(await pick('不开票', 'confirm')).toBe('发票要求不开票')
    expect(await pick(null, 'confirm')).toBe('发票要求不开票')
  })
})
