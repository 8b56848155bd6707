/*
 * Mounts the card on a built waybill and checks what it draws, what a long press copies and which
 * event a tap sends out. The platform modules are mocked, so a copy ends as a recorded call, and
 * that record is emptied after each test. Calls and other actions are left to the host, which is
 * why the taps are judged by emitted events and by whether the click leaves the card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setClipboardData } from '@/platform/device'
import type { ButtonEntry } from '@/api/models'
import { waybill } from '@/test/waybill'
import WaybillSummary from './WaybillSummary.vue'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
// The mock returns a resolved promise, so code that waits for the copy goes on as after a success.
vi.mock('@/platform/device', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
// mockClear drops the recorded calls but keeps the implementation; without it the exact call lists
// below would include copies from earlier tests.
afterEach(() => vi.mocked(setClipboardData).mockClear())

function summary(fields: Parameters<typeof waybill>[0], props: { buttons?: ButtonEntry[]; more?: ButtonEntry[] } = {}) {
  return mount(WaybillSummary, {
    props: { item: waybill(fields), status: '运输中', payStatus: '未支付', ...props },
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
    // It must bubble to reach a handler placed on an ancestor, and be cancelable for
    // preventDefault to show in defaultPrevented.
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

  describe('a tap', () => {
    const buttons: ButtonEntry[] = [
      { type: 1, name: '修改费用' },
      { type: 0, name: '取消运单', show: 'deleteShow' },
    ]
    const more: ButtonEntry[] = [{ type: 1, name: '再来一单' }]

    // Expected events are written as emitted() holds them, a list of argument lists: open: [[]] is
    // one event without arguments. The third button element among its siblings is expected to
    // report buttons[1].
    it.each([
      ['the route', '.card__route', { open: [[]] }, true],
      ['the call button', 'button[aria-label="拨打电话"]', { call: [[]] }, false],
      ['the second button', '.action-bar__button:nth-of-type(3)', { tap: [[buttons[1]]] }, false],
      ['"更多"', '.action-bar__more', { 'update:show': [[true]] }, false],
      ['the bar between its buttons', '.action-bar', {}, false],
    ])('on %s (%s) emits only its own event; only one that opens the record goes on to what holds the card', (_, part, events, passes) => {
      const w = summary({ driverName: '孙红梅' }, { buttons, more })
      let outside = 0
      // The parent is the element the card was mounted into, so this counter rises only for a
      // click that bubbles out of the card.
      w.element.parentElement?.addEventListener('click', () => (outside += 1))
      w.get(part).element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      const emitted = w.emitted()
      // emitted() may also hold native events such as click, so four names are picked out; {} then
      // means that none of them was sent.
      expect(Object.fromEntries(['open', 'call', 'tap', 'update:show'].filter((e) => e in emitted).map((e) => [e, emitted[e]]))).toEqual(events)
      expect(outside).toBe(passes ? 1 : 0)
    })
  })
})
