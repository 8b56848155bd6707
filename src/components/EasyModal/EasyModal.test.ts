/*
 * Opens EasyModal through its instance method `open`, not through props, and checks the text, the
 * buttons and how often `success` runs. `openModal` mounts the modal and passes it one or more
 * records, then the tests click the buttons found in the document. Closing is waited for with
 * `waitUntil`, while the callbacks are checked after a single tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import EasyModal, { type EasyModalInstance } from './EasyModal.vue'

let wrapper: VueWrapper | null = null

async function openModal(...records: Parameters<EasyModalInstance['open']>[0][]): Promise<void> {
  wrapper = mount(EasyModal, { attachTo: document.body })
  const modal = wrapper.vm as unknown as EasyModalInstance
  // All records are opened before the tick, so a second one replaces the first before anything is
  // drawn.
  for (const record of records) modal.open(record)
  await nextTick()
}

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed dialog may stay in the document with `display: none`, so both a missing and a hidden
 * element count as not visible.
 */
const visible = () => {
  const el = dialog()
  return el !== null && el.style.display !== 'none'
}
function button(text: string): HTMLButtonElement | undefined {
  return [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('EasyModal', () => {
  it('shows the text with confirm only, and confirm closes and calls success', async () => {
    const success = vi.fn()
    await openModal({ content: '确认购买保险吗？', success })
    expect(dialog()?.textContent).toContain('确认购买保险吗？')
    expect(button('取消')).toBeUndefined()
    button('确定')?.click()
    await nextTick()
    expect(success).toHaveBeenCalledTimes(1)
    await waitUntil(() => expect(visible()).toBe(false))
  })

  it('offers cancel when asked, which only closes', async () => {
    const success = vi.fn()
    await openModal({ content: '是否继续？', ShowCancel: true, success })
    button('取消')?.click()
    await nextTick()
    expect(success).not.toHaveBeenCalled()
    await waitUntil(() => expect(visible()).toBe(false))
  })

  it('opened twice shows the second text and confirms only the second', async () => {
    const first = vi.fn()
    const second = vi.fn()
    await openModal({ content: '第一条', success: first }, { content: '第二条', success: second })
    expect(dialog()?.textContent).toContain('第二条')
    expect(dialog()?.textContent).not.toContain('第一条')
    button('确定')?.click()
    await nextTick()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('calls success once for a double tap on confirm', async () => {
    const success = vi.fn()
    await openModal({ content: '确认？', success })
    // The element is kept, so the later clicks reach the same button even once the dialog is
    // closing.
    const confirm = button('确定')
    confirm?.click()
    // This second click comes before Vue has redrawn, the one after the tick comes later; neither
    // may call `success` again.
    confirm?.click()
    await nextTick()
    confirm?.click()
    expect(success).toHaveBeenCalledTimes(1)
  })
})
