/*
 * Mounts the real ActionBar in the document and checks what it draws for its entries, how its
 * drop-down opens and closes, and which taps it emits. Most tests go through `mountBar`, which
 * keeps the last bar in the shared `wrapper` so that `afterEach` can unmount it. A test that
 * mounts twice therefore unmounts the first bar itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ActionBar from './ActionBar.vue'

interface Entry {
  name: string
}
const entries = (...names: string[]): Entry[] => names.map((name) => ({ name }))

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function mountBar(props: { buttons: Entry[]; more: Entry[]; fixed?: boolean; label?: string }) {
  // The handler writes the emitted `show` back as a prop, as a parent's `v-model:show` would;
  // without it the drop-down would get no `show: true` after the tap.
  wrapper = mount(ActionBar, {
    props: { ...props, show: false, 'onUpdate:show': (open: boolean) => wrapper?.setProps({ show: open }) },
    attachTo: document.body,
  })
  return wrapper
}

const menu = () => document.querySelector('.van-popover [role="menu"]')
const moreButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '更多')

describe('ActionBar', () => {
  it('draws nothing without entries, and no "更多" without further ones', () => {
    // An empty comment node is what Vue leaves for a `v-if` that is false.
    expect(mountBar({ buttons: [], more: [] }).html()).toBe('<!--v-if-->')
    wrapper?.unmount()
    const w = mountBar({ buttons: entries('派车'), more: [] })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['派车'])
  })

  it('mounts the drop-down only while open and taps the entry chosen in it', async () => {
    const w = mountBar({ buttons: entries('修改费用', '派车'), more: entries('再来一单', '购买保险') })
    expect(menu()).toBeNull()
    await moreButton(w)?.trigger('click')
    await flushPromises()
    expect(menu()?.textContent).toBe('再来一单购买保险')
    ;(document.querySelectorAll('.van-popover [role="menuitem"]')[1] as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('tap')).toEqual([[{ name: '购买保险' }]])
    // Earlier emissions include the opening one, so only the last is compared.
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    expect(menu()).toBeNull()
  })

  it('taps a button with its entry and keeps the tap from the card beneath', async () => {
    let cardTaps = 0
    const host = document.createElement('div')
    // The host stands in for the card: a click that bubbled out of the bar would raise the count
    // to 1.
    host.addEventListener('click', () => (cardTaps += 1))
    document.body.appendChild(host)
    wrapper = mount(ActionBar, { props: { buttons: entries('派车'), more: [] }, attachTo: host })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[{ name: '派车' }]])
    expect(cardTaps).toBe(0)
    wrapper.unmount()
    host.remove()
    wrapper = null
  })

  it('is a named landmark only where a label is given', () => {
    const named = mountBar({ buttons: entries('派车'), more: [], fixed: true, label: '运单操作' })
    expect([named.element.tagName, named.attributes('aria-label')]).toEqual(['NAV', '运单操作'])
    wrapper?.unmount()
    expect(mountBar({ buttons: entries('派车'), more: [] }).element.tagName).toBe('DIV')
  })
})
