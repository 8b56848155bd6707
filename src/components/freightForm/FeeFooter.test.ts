/*
 * Mounts the fee footer with fixed sums and checks its texts and when its button can be pressed.
 * One test compares the two number formats; the other takes a single footer through not ready,
 * ready and busy by changing its props, then mounts two more for the total that stays visible and
 * for a footer without sums.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FeeFooter from './FeeFooter.vue'

/**
 * 34.5 tells the formats apart, as 34.50 or 34.5, and so do the whole amounts, as 1200.00 or 1200.
 */
const sums = { payable: 1234.5, before: 1300, struck: true, totalFreight: 1200, taxation: 34.5 }

describe('FeeFooter', () => {
  it.each([
    ['money', '总运费:1200.00元，附加费用:34.50元', '¥1300.00'],
    ['plain', '总运费:1200元，附加费用:34.5元', '¥1300'],
  ] as const)('shows the sums in the %s format, the payable always with two decimals', async (format, line, before) => {
    const w = mount(FeeFooter, { props: { label: '发货', ready: true, busy: false, sums, format } })
    expect(w.get('strong').text()).toBe('1234.50')
    expect(w.get('s').text()).toBe(before)
    await w.get('button[aria-expanded]').trigger('click')
    expect(w.findAll('p')[1]?.text()).toBe(line)
  })

  it('shows no sums and a shut button until ready or while busy; no sums at all without them', async () => {
    const w = mount(FeeFooter, { props: { label: '发货', ready: false, busy: false, sums: { ...sums, struck: false } } })
    expect(w.findAll('p')).toHaveLength(0)
    expect(w.get('button').attributes('disabled')).toBeDefined()
    await w.setProps({ ready: true })
    expect(w.find('s').exists()).toBe(false)
    await w.setProps({ busy: true })
    // The toggle is a button as well, so the selector leaves it out to reach the submit button.
    expect(w.get('button:not([aria-expanded])').attributes('disabled')).toBeDefined()
    const always = mount(FeeFooter, { props: { label: '修改运费', ready: false, busy: false, sums, format: 'plain', totalAlways: true } })
    expect(always.findAll('p').map((p) => p.text())).toEqual(['总运费:1200元'])
    const bare = mount(FeeFooter, { props: { label: '发货', ready: true, busy: false } })
    expect(bare.find('div').exists()).toBe(false)
    await bare.get('button').trigger('click')
    expect(bare.emitted('submit')).toHaveLength(1)
  })
})
