/*
 * Mounts the search bar under a small host that owns the text, then drives it by taps and key
 * events. The host feeds its ref to the bar as a prop and takes changes back through the update
 * event, so typing makes a full round before the next check. The spy and the log returned beside
 * the wrapper show which events came out and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import SearchBar from './SearchBar.vue'

/** A page holding the text, as the pages do with v-model. */
function host(initial = '') {
  const text = ref(initial)
  const onSearch = vi.fn()
  const textAtClear: string[] = []
  const w = mount(
    defineComponent(() => () =>
      h(SearchBar, {
        modelValue: text.value,
        'onUpdate:modelValue': (v: string) => (text.value = v),
        onSearch,
        // Reads the text at the moment the handler runs: a clear event sent before the update
        // would log '浙A' here instead of ''.
        onClear: () => textAtClear.push(text.value),
      }),
    ),
  )
  return { w, text, onSearch, textAtClear }
}

describe('SearchBar', () => {
  it('has no button inside a button, and a named clear button only while there is text', async () => {
    const { w } = host()
    expect(w.findAll('button button, [role="button"] button')).toHaveLength(0)
    expect(w.find('[aria-label="清空搜索"]').exists()).toBe(false)
    await w.find('input').setValue('浙A')
    expect(w.find('[aria-label="清空搜索"]').exists()).toBe(true)
  })

  it('searches from the button and from the keyboard', async () => {
    const { w, onSearch } = host('浙A')
    await w.findAll('button').find((b) => b.text() === '搜索')?.trigger('click')
    await w.find('input').trigger('keypress', { keyCode: 13 })
    expect(onSearch).toHaveBeenCalledTimes(2)
  })

  it('puts the keyboard away on Enter, and leaves other keys to the box', async () => {
    const { w, onSearch } = host('浙A')
    const input = w.find('input').element
    // An element takes focus only while it is in the document, so the bar is attached by hand and
    // unmounted at the end.
    document.body.append(w.element)
    input.focus()
    // Built by hand because the test reads defaultPrevented afterwards, which can turn true only
    // on a cancelable event.
    const typed = new KeyboardEvent('keypress', { keyCode: 65, cancelable: true })
    input.dispatchEvent(typed)
    expect([document.activeElement === input, typed.defaultPrevented, onSearch.mock.calls.length]).toEqual([true, false, 0])
    const enter = new KeyboardEvent('keypress', { keyCode: 13, cancelable: true })
    input.dispatchEvent(enter)
    expect([document.activeElement === input, enter.defaultPrevented, onSearch.mock.calls.length]).toEqual([false, true, 1])
    w.unmount()
  })

  it('a clear empties the text before it tells the page', async () => {
    const { w, text, textAtClear } = host('浙A')
    await w.find('[aria-label="清空搜索"]').trigger('click')
    expect(textAtClear).toEqual([''])
    expect(text.value).toBe('')
  })
})
