/*
 * Tests the date field against a fixed clock: the range it gives the calendar, the text it shows
 * for a value, and the events it sends when a day is chosen. The calendar's own confirm event is
 * raised directly, so no day cell has to be found and tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Calendar } from 'vant'
import DateCalendar from './DateCalendar.vue'

afterEach(() => {
  vi.useRealTimers()
})

function mountAt(now: Date, value: string) {
  // The clock must be set before mounting, because the component takes today from it when it is
  // made. Only Date is faked; timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  return mount(DateCalendar, { props: { value } })
}

describe('DateCalendar', () => {
  it('offers today (the day it was made) to 2099-12-12 in single-day mode', () => {
    // Months count from 0, so 11 is December. One minute before midnight still has to give the
    // start of that same day as the earliest date.
    const wrapper = mountAt(new Date(2026, 11, 26, 23, 59), '2026-12-26')
    const calendar = wrapper.findComponent(Calendar)
    expect(calendar.props('type')).toBe('single')
    expect(calendar.props('switchMode')).toBe('year-month')
    expect(calendar.props('minDate')).toEqual(new Date(2026, 11, 26))
    expect(calendar.props('maxDate')).toEqual(new Date(2099, 11, 12))
  })

  it('shows the host value, a later one, and the hint for an empty one', async () => {
    const wrapper = mountAt(new Date(2026, 11, 26), '2026-12-26')
    expect(wrapper.text()).toContain('2026-12-26')
    await wrapper.setProps({ value: '2027-01-05' })
    expect(wrapper.text()).toContain('2027-01-05')
    await wrapper.setProps({ value: '' })
    expect(wrapper.text()).toContain('请选择时间')
  })

  it('reports the chosen day as text, input before change', async () => {
    const wrapper = mountAt(new Date(2026, 11, 26), '2026-12-26')
    await wrapper.find('button').trigger('click')
    expect(wrapper.findComponent(Calendar).props('show')).toBe(true)
    wrapper.findComponent(Calendar).vm.$emit('confirm', new Date(2027, 0, 5))
    await wrapper.vm.$nextTick()
    // Events are listed in the order in which each name was first sent. The click on the button is
    // recorded as well and is left out, as it says nothing about the chosen day.
    const order = Object.entries(wrapper.emitted())
      .filter(([name]) => name !== 'click')
      .map(([name, calls]) => [name, calls[0]])
    expect(order).toEqual([
      ['input', ['2027-01-05']],
      ['change', ['2027-01-05']],
      ['update:value', ['2027-01-05']],
    ])
    // The value prop was not changed by the test, so the field shows the chosen day without
    // waiting for its host.
    expect(wrapper.text()).toContain('2027-01-05')
    expect(wrapper.findComponent(Calendar).props('show')).toBe(false)
  })
})
