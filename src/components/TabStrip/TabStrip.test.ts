/*
 * Mounts the strip in both looks with the second of two tabs active. Taps come back as change
 * events carrying the tab's index, and the look decides whether one aria-hidden element is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

describe('TabStrip', () => {
  it.each(['line', 'text'] as const)('marks the active tab and reports every tap, the active one too (%s)', async (look) => {
    const w = mount(TabStrip, { props: { tabs: ['常用司机', '推荐司机'], active: 1, label: '司机来源', look } })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    expect(w.emitted('change')).toEqual([[1], [0]])
    expect(w.findAll('[aria-hidden="true"]')).toHaveLength(look === 'text' ? 1 : 0)
  })
})
