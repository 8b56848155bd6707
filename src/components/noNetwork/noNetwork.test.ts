/*
 * Mounts the offline notice and drives it with the browser's connection events, checking that it
 * comes, goes, is right from the first draw and removes its listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import noNetwork from './noNetwork.vue'

const TEXT = '网络连接不可用，请检查网络设置'

function goOnline(online: boolean): void {
  // The flag changes before the event is sent, so a listener that reads navigator.onLine finds the
  // new state.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
  window.dispatchEvent(new Event(online ? 'online' : 'offline'))
}

afterEach(() => vi.restoreAllMocks())

describe('noNetwork', () => {
  it('shows the notice while the phone is offline and hides it when the network is back', async () => {
    const w = mount(noNetwork)
    expect(w.text()).toBe('')
    goOnline(false)
    await w.vm.$nextTick()
    expect(w.get('[role="alert"]').text()).toBe(TEXT)
    goOnline(true)
    await w.vm.$nextTick()
    expect(w.find('[role="alert"]').exists()).toBe(false)
    w.unmount()
  })

  it('shows it at once on a page opened offline, and stops listening once gone', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const remove = vi.spyOn(window, 'removeEventListener')
    const w = mount(noNetwork)
    expect(w.text()).toBe(TEXT)
    w.unmount()
    // Sorted because the order of removal is free; a listener left behind would still show.
    expect(remove.mock.calls.map(([type]) => type).sort()).toEqual(['offline', 'online'])
  })
})
