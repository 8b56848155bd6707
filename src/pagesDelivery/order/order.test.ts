import { beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { deliveryPaths } from '@/api/groups/delivery'
import type { AddressContact, BulkOrder } from '@/api/models'
import { emit } from '@/platform/bus'
import { showToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { useRootStore } from '@/store'
import { openPage, preparePage } from '@/test/page'
import { datastime } from '@/utils/date'
import { signInStore } from '@/test/session'
import { HOME_CONTACT, PORT_CONTACT } from '@/test/shipment'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))


const toastTexts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const press = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().includes(text))?.trigger('click')
const top = () => getCurrentPages().at(-1)

async function openStep1(query: { orderMclSn?: string } = {}, history: AddressContact[] = [HOME_CONTACT]) {
  const pinia = await signInStore({ phone: '13800000001', userInfo: { auditStatus: 1 } })
  useRootStore(pinia).vuex_hisAddr = history
  return openPage(pageUrl('pagesDelivery/order/order', query), { below: '/pages/index/index', pinia })
}

preparePage('pagesDelivery/order/order')

beforeEach(() => {
  vi.clearAllMocks()
})

describe('bulk-order step 1', () => {
  it('starts with the newest loading place, tomorrow as deadline, and checks in order once per second', async () => {
    const { wrapper: w } = await openStep1()
    const places = w.findAll('.place-row')
    expect(places[0].text()).toContain('浙江省 杭州市 西湖区')
    expect(places[1].text()).toContain('必填，请选择卸货地址')
    expect(w.text()).toContain(datastime('n-y-r', Date.now() + 86_400_000))

    await press(w, '下一步')
    await press(w, '下一步')
    expect(toastTexts()).toEqual(['请选择卸货地址'])
    expect(top()?.route).toBe('pagesDelivery/order/order')
  })

  it('starts with both rows empty without an address history', async () => {
    const { wrapper: w } = await openStep1({}, [])
    expect(w.findAll('.place-row').map((p) => p.text())).toEqual(['装必填，请选择装货地址', '卸必填，请选择卸货地址'])
  })

  it('asks for the location consent before the address page, then takes the place it hands back', async () => {
    const { wrapper: w } = await openStep1()
    await press(w, '必填，请选择卸货地址')
    await flushPromises()
    expect(top()?.route).toBe('pagesDelivery/order/order')

    setStorageSync('agreeLocation', true)
    await press(w, '必填，请选择卸货地址')
    await flushPromises()
    expect(top()?.route).toBe('pagesDelivery/address/address')
    expect(top()?.options).toEqual({ type: 'unloadingAddress', index: '0', addr: '{}' })
    emit('unloadingAddress', { ...PORT_CONTACT, index: '0' })
    await navigateBack()
    await flushPromises()
    expect(w.findAll('.place-row')[1].text()).toContain('浙江省 宁波市 北仑区')
  })

  it('offers "不开票" to a shipper the dictionary lists', async () => {
    const { wrapper: w } = await openStep1()
    await press(w, '发票要求')
    await flushPromises()
    const options = [...document.body.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent?.trim())
    expect(options).toEqual(['不开票', '平台专票'])
    expect(w.text()).toContain('平台专票')
    // it opens on the row's choice: "确认" at once keeps "平台专票"
    await w.get('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(w.findAll('button.form-row').find((b) => b.text().startsWith('发票要求'))?.text()).toBe('发票要求平台专票')
  })
})

describe('bulk-order step 1, publishing an earlier order again', () => {
  const EARLIER: BulkOrder = {
    orderMclSn: 'M202605010001',
    loadLine: PORT_CONTACT,
    unloadLine: HOME_CONTACT,
    goodsName: '钢材',
    goodsNameId: 'gn-02',
    packType: '不存在的包装',
    invoiceFlag: 1,
    vehicleType: '不存在的车型',
    vehicleLength: '不存在的车长',
    extraRequirement: '',
    endDate: '2020-01-01',
    tagId: '',
    tagName: '',
    memo: '小心%&#轻放🚚',
  }

  it('asks for the order once the four lists are in and fills the form from it', async () => {
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname))
    server.use(
      http.post(`${API_BASE}${deliveryPaths.orderDetai}`, () => HttpResponse.json({ code: 200, result: EARLIER })),
    )
    const { wrapper: w } = await openStep1({ orderMclSn: EARLIER.orderMclSn })
    await waitUntil(() => expect(w.text()).toContain('钢材'))
    server.events.removeAllListeners()
    const detail = asked.findIndex((p) => p.endsWith(deliveryPaths.orderDetai))
    for (const list of [deliveryPaths.packType, deliveryPaths.vehicleLength, deliveryPaths.extraRequirement, '/sys/dictItem/getDictItems2']) {
      const i = asked.findIndex((p) => p.endsWith(list))
      expect(i).toBeGreaterThanOrEqual(0)
      expect(i).toBeLessThan(detail)
    }
    const places = w.findAll('.place-row')
    expect(places[0].text()).toContain('浙江省 宁波市 北仑区')
    expect(places[1].text()).toContain('浙江省 杭州市 西湖区')
    expect(w.text()).toContain('2020-01-01')
    expect(w.text()).toContain('必填，请选择包装类型')

    // the unknown vehicle texts were dropped, so the vehicles are asked for again
    await press(w, '下一步')
    expect(toastTexts()).toEqual(['请选择车型车长'])
  })

  it('hands the matched order to step 2 as its draft', async () => {
    server.use(
      http.post(`${API_BASE}${deliveryPaths.orderDetai}`, () =>
        HttpResponse.json({
          code: 200,
          result: {
            ...EARLIER,
            packType: '散装',
            vehicleType: '高栏车,未知车,平板车',
            vehicleLength: '13米',
            extraRequirement: '需要雨布',
            invoiceFlag: 0,
            tagId: 9,
            tagName: '二期工程',
          },
        }),
      ),
    )
    const { wrapper: w } = await openStep1({ orderMclSn: EARLIER.orderMclSn })
    await waitUntil(() => expect(w.text()).toContain('13米/高栏车,平板车'))
    expect(w.text()).toContain('不开票')
    await press(w, '下一步')
    await flushPromises()
    expect(top()?.route).toBe('pagesDelivery/orderBill/orderBill')
    expect(JSON.parse(top()?.options.goods ?? '')).toEqual({
      orderMclSn: EARLIER.orderMclSn,
      loadLine: PORT_CONTACT,
      unloadLine: HOME_CONTACT,
      endDate: '2020-01-01',
      goodsName: 'gn-02',
      packType: 'pk-4',
      vehicleType: ['H', 'P'],
      vehicleLength: ['vl-5'],
      extraRequirement: ['er-4'],
      tagId: '9',
      invoiceFlag: 0,
      memo: '小心%&#轻放🚚',
    })
    // going back from step 2 finds step 1 as it was left
    await navigateBack()
    await flushPromises()
    expect(w.text()).toContain('13米/高栏车,平板车')
  })
})
