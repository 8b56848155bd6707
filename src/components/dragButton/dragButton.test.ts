/*
 * Checks the rules that keep the draggable button inside a band of the screen, first as plain
 * functions on a fixed screen size, then through a mounted button that gets hand-made touch
 * events. The mounted button reports through its tap and change callbacks, and the test counts the
 * taps and collects the places. Its vertical limits are worked out from the window's own height.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import dragButton from './dragButton.vue'
import { clampOffset, startOffset } from './dragButtonRules'

describe('drag band', () => {
  // With a 56 px button on 375 × 812, x runs from 12 to 375 − 56 − 12 = 307, and y from
  // round(81.2) = 81 to 812 − 56 − 81 = 675.
  it.each([
    // against the right edge, inside the band
    [{ x: 375, y: 400 }, { x: 307, y: 400 }],
    [{ x: -20, y: 10 }, { x: 12, y: 81 }],
    [{ x: 100, y: 812 }, { x: 100, y: 675 }],
  ])('holds %j at %j on 375 × 812', (offset, held) => {
    expect(clampOffset(offset, 375, 812)).toEqual(held)
  })

  it('starts at the right edge, `top` held inside the middle eight tenths', () => {
    expect(startOffset(375, 812, 450)).toEqual({ x: 307, y: 450 })
    expect(startOffset(375, 812, 0).y).toBe(81)
  })
})

/** The button inside a page section, as the app draws it. */
function mountInPage(onTap: () => void, onChange: (p: { x: number; y: number }) => void) {
  const Page = defineComponent({
    setup: () => () => h('section', { class: 'page' }, [h(dragButton, { top: 400, label: '新增', onTap, onChange })]),
  })
  return mount(Page, { attachTo: document.body })
}

/**
 * A plain Event is given its touch lists by assignment. They are empty at touchend, so the place
 * where a drag ends has to come from the last move.
 */
function touch(el: Element, type: string, x: number, y: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  Object.assign(event, { touches: points, changedTouches: points })
  el.dispatchEvent(event)
}

describe('dragButton', () => {
  it('lives in its page section; a tap emits tap, a drag emits each place within the band and no tap', async () => {
    let taps = 0
    const places: Array<{ x: number; y: number }> = []
    const w = mountInPage(
      () => (taps += 1),
      (p) => places.push(p),
    )
    await flushPromises()
    const bubble = w.element.querySelector('.van-floating-bubble')
    if (!bubble) throw new Error('no bubble')
    // The section is the wrapper's root element, so this fails if the button is moved out of its
    // page, to the body for instance.
    expect(bubble.closest('section.page')).toBe(w.element)

    touch(bubble, 'touchstart', 300, 420)
    touch(bubble, 'touchend', 300, 420)
    // Hand-made touches bring no click with them, so the test sends the one a browser would send
    // after a tap. The same click after the drag below must not count.
    bubble.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(taps).toBe(1)

    // dragged far down: held at the band's bottom
    touch(bubble, 'touchstart', 300, 420)
    touch(bubble, 'touchmove', 200, 600)
    touch(bubble, 'touchmove', -400, 5000)
    touch(bubble, 'touchend', -400, 5000)
    await flushPromises()
    bubble.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(taps).toBe(1)
    expect(places.length).toBeGreaterThanOrEqual(2)
    const bottom = window.innerHeight - Math.round(window.innerHeight * 0.1)
    for (const p of places) {
      expect(p.y).toBeGreaterThanOrEqual(Math.round(window.innerHeight * 0.1))
      expect(p.y).toBeLessThanOrEqual(bottom)
      expect(p.x).toBeGreaterThanOrEqual(12)
    }
    // The finger went down to y 5000, so the last place must lie exactly on the limit.
    expect(places.at(-1)?.y).toBe(bottom)
    w.unmount()
  })
})
