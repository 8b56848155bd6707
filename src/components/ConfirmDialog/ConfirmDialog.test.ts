/*
 * Opens ConfirmDialog attached to the document and works it through real clicks on its buttons and
 * overlay. `open` plays the parent by writing `show` back, and the lookups search the whole
 * document, not the wrapper. Clean-up unmounts first and then empties the body, so no dialog is
 * left for the next test's lookups to find.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ConfirmDialog from './ConfirmDialog.vue'

let wrapper: VueWrapper<InstanceType<typeof ConfirmDialog>> | null = null

function open(props: { confirmText?: string; stayOnOverlay?: boolean } = {}) {
  wrapper = mount(ConfirmDialog, {
    props: {
      show: true,
      title: '删除司机',
      message: '确定删除:周德胜？',
      ...props,
      'onUpdate:show': (show: boolean) => wrapper?.setProps({ show }),
    },
    attachTo: document.body,
  })
  return wrapper
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')
/**
 * Matches the trimmed text exactly, and gives `undefined` when no button has it.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('ConfirmDialog', () => {
  it('is named by its title and confirms once with the given button text', async () => {
    const w = open({ confirmText: '联系客服' })
    await nextTick()
    expect(dialog()?.getAttribute('aria-label')).toBe('删除司机')
    expect(dialog()?.textContent).toContain('确定删除:周德胜？')
    button('联系客服')?.click()
    await nextTick()
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(button('取消')).toBeDefined()
  })

  it.each([
    [false, false],
    [true, true],
  ])('stayOnOverlay %s: still open after a tap on the overlay: %s', async (stayOnOverlay, stays) => {
    const w = open({ stayOnOverlay })
    await nextTick()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await nextTick()
    // The prop changes only if the dialog emitted `update:show`, so this reads the outcome of the
    // tap; either way the tap must not count as a confirm.
    expect(w.props().show).toBe(stays)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
