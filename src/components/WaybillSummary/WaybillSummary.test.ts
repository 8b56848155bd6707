import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setClipboardData } from '@/platform/device'
import { waybill } from '@/test/waybill'
import WaybillSummary from './WaybillSummary.vue'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/device', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
afterEach(() => vi.mocked(setClipboardData).mockClear())

function summary(fields: Parameters<typeof waybill>[0]) {
  return mount(WaybillSummary, {
    props: { item: waybill(fields), status: '运输中', payStatus: '未支付' },
    slots: { default: '<p class="own">运费:¥100.00</p>' },
  })
}

describe('WaybillSummary', () => {
  it("draws head, route and the card's own lines; the carrier only with a driver", () => {
    const w = summary({
      orderSn: 'YD7',
      riskStatus: 1,
      loading1stCity: '杭州市',
      loading1stDistrict: '西湖区',
      driverName: '',
    })
    expect(w.get('header').text()).toBe('YD7风险运输中未支付')
    expect(w.get('.card__route').text()).toContain('杭州市西湖区')
    expect(w.get('.own').text()).toBe('运费:¥100.00')
    expect(w.find('button[aria-label="拨打电话"]').exists()).toBe(false)
  })

  it('asks its host to call, and copies the plate on a long press', async () => {
    const w = summary({ driverName: '孙红梅', driverPhone: '13905710006', mainPlateNum: '浙F7T361' })
    await w.get('button[aria-label="拨打电话"]').trigger('click')
    expect(w.emitted('call')).toHaveLength(1)
    await w.get('.card__plate').trigger('contextmenu')
    expect(setClipboardData).toHaveBeenCalledWith('浙F7T361')
  })

  it.each([
    ['.card__sn', 'YD9'],
    ['.card__name', '孙红梅'],
    ['.card__plate', '浙F7T361'],
    ['.card__phone', '13905710006'],
  ])('a long press on %s copies %s and keeps the menu from the card', async (part, text) => {
    const w = summary({ orderSn: 'YD9', driverName: '孙红梅', driverPhone: '13905710006', mainPlateNum: '浙F7T361' })
    const press = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    w.get(part).element.dispatchEvent(press)
    expect([press.defaultPrevented, vi.mocked(setClipboardData).mock.calls]).toEqual([true, [[text]]])
  })

  it('leaves a long press elsewhere on the card alone', () => {
    const w = summary({ driverName: '孙红梅' })
    const press = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    w.get('.card__status').element.dispatchEvent(press)
    expect([press.defaultPrevented, vi.mocked(setClipboardData).mock.calls]).toEqual([false, []])
  })
})
