/*
 * Checks toasts, modals, the action sheet and the loading indicator, partly through the state
 * `./feedback` exports and partly through the elements that end up in the document. That state
 * lives at module level and outlasts a test, so `afterEach` closes the holds, the sheet and the
 * toast. Modals are not reset there: a test that opens one has to answer or cancel it, or it stays
 * in the queue for the next test. Tests of drawn output ask first, let pending promises run, tap a
 * real element and only then await the answer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import FeedbackHost from './FeedbackHost.vue'

// Vant's style entries import CSS files, which Node cannot load outside the bundler.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))
import {
  actionSheet,
  hideToast,
  holdToastsUntil,
  loading as sharedLoading,
  loadingView,
  showActionSheet,
  showModal,
  showToast,
  type LoadingHandle,
} from './feedback'

// Every hold a test opens is closed after it.
const loading = {
  open(text: string, mask?: boolean): LoadingHandle {
    const hold = sharedLoading.open(text, mask)
    // The caller gets the same handle, so a test may close it early; the cleanup's second close
    // then finds no such id and does nothing.
    opened.push(hold)
    return hold
  },
  isOpen: () => sharedLoading.isOpen(),
}

const opened: LoadingHandle[] = []
function closeAllLoading(): void {
  // `splice(0)` empties the list as it hands over its contents, so no handle is carried into the
  // next test.
  for (const hold of opened.splice(0)) hold.close()
}

/**
 * `within` is a selector prefix, and the trimmed text must match exactly. A missing button throws
 * with its name instead of failing later on a null click.
 */
function buttonByText(text: string, within = 'body'): HTMLElement {
  const button = [...document.querySelectorAll(`${within} button`)].find(
    (b): b is HTMLButtonElement => b instanceof HTMLButtonElement && b.textContent?.trim() === text,
  )
  if (!button) throw new Error(`no button "${text}"`)
  return button
}

let host: VueWrapper | null = null
function mountHost(): void {
  // Attached to the document because the tests look elements up from there.
  host = mount(FeedbackHost, { attachTo: document.body })
}

afterEach(() => {
  host?.unmount()
  host = null
  closeAllLoading()
  actionSheet.dismiss()
  // Also clears a toast that is still held back, not just one on screen.
  hideToast()
})

describe('loading', () => {
  it('stays up while any hold is open and shows the newest open text', () => {
    const request = loading.open('请求中...', true)
    const upload = loading.open('上传中', true)
    expect(loadingView.value).toEqual({ visible: true, text: '上传中', mask: true })

    upload.close()
    expect(loadingView.value).toEqual({ visible: true, text: '请求中...', mask: true })
    expect(loading.isOpen()).toBe(true)

    request.close()
    expect(loadingView.value.visible).toBe(false)
    expect(loading.isOpen()).toBe(false)
  })

  it('masks only while an open hold asked for a mask', () => {
    const request = loading.open('请求中...', true)
    // `mask` defaults to false here, so once the masked hold closes the indicator stays visible
    // without a mask.
    loading.open('加载中')
    request.close()
    expect(loadingView.value).toEqual({ visible: true, text: '加载中', mask: false })
  })

  it('closes exactly the hold it was given, however often it is called', () => {
    const first = loading.open('a', true)
    // Same text and mask as the first hold: only the id tells them apart, so the repeated close
    // must not take this one.
    loading.open('a', true)
    first.close()
    first.close()
    expect(loadingView.value).toEqual({ visible: true, text: 'a', mask: true })
  })
})

describe('holdToastsUntil', () => {
  // A closed toast can remain in the document with `display: none`, so only displayed ones count.
  const toastTexts = (): string[] =>
    [...document.body.querySelectorAll<HTMLElement>('.van-toast')]
      .filter((t) => t.style.display !== 'none')
      .map((t) => t.textContent?.trim() ?? '')

  it('shows only the last toast asked while held, once the screen has drawn', async () => {
    let drawn = (): void => undefined
    // The promise executor runs at once, so `drawn` is already the real resolver when the hold
    // begins.
    holdToastsUntil(new Promise<void>((done) => (drawn = done)))
    showToast({ title: '网络异常' })
    // Overwrites the toast held a line earlier; the hold has room for one.
    showToast({ title: '请求超时' })
    await flushPromises()
    expect(toastTexts()).not.toContain('网络异常')
    expect(toastTexts()).not.toContain('请求超时')
    drawn()
    await waitUntil(() => toastTexts().includes('请求超时'))
    expect(toastTexts()).not.toContain('网络异常')
    hideToast()
  })

  it('drops a held toast that was hidden, and lets toasts through after a screen that never draws', async () => {
    // Faked before the hold starts, so that its 3000 ms limit runs on the fake clock. The promise
    // never settles, which leaves that limit as the only way out.
    vi.useFakeTimers()
    try {
      holdToastsUntil(new Promise<void>(() => undefined), 3000)
      showToast({ title: '已撤回' })
      // Empties the hold but does not end it; at 3000 ms there is nothing left to show.
      hideToast()
      await vi.advanceTimersByTimeAsync(3000)
      expect(toastTexts()).not.toContain('已撤回')
      showToast({ title: '之后的提示' })
      await vi.advanceTimersByTimeAsync(0)
      expect(toastTexts()).toContain('之后的提示')
      hideToast()
    } finally {
      // Restored even after a failure, since later tests wait on real timers.
      vi.useRealTimers()
    }
  })
})

describe('FeedbackHost', () => {
  it('draws the mask and keeps it while a toast shows above it', async () => {
    mountHost()
    loading.open('请求中...', true)
    await nextTick()
    const overlay = document.body.querySelector<HTMLElement>('[data-testid="loading-overlay"]')
    expect(overlay?.textContent).toContain('请求中...')
    expect(overlay?.classList.contains('feedback-loading--mask')).toBe(true)

    showToast({ title: '保存成功', icon: 'success' })
    await flushPromises()
    const toast = [...document.body.querySelectorAll<HTMLElement>('.van-toast')].find((t) =>
      t.textContent?.includes('保存成功'),
    )
    expect(toast).toBeDefined()
    expect(Number(toast?.style.zIndex)).toBeGreaterThan(Number(overlay?.style.zIndex))
    expect(document.body.querySelector('[data-testid="loading-overlay"]')).not.toBeNull()
  })

  it('answers the action sheet with the tapped index, or null on cancel', async () => {
    mountHost()
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    // the sheet's component loads on first use
    await waitUntil(() => buttonByText('从相册选择'))
    buttonByText('从相册选择').click()
    // Indexes count from zero, so the second item answers 1.
    await expect(picked).resolves.toBe(1)

    const cancelled = showActionSheet({ itemList: ['拍照'], cancelText: '算了' })
    await flushPromises()
    buttonByText('算了').click()
    await expect(cancelled).resolves.toBeNull()
  })

  it('cancels a sheet still open when another is asked for', async () => {
    const first = showActionSheet({ itemList: ['a'] })
    // Asking again settles the open sheet with null before the new resolver is stored, so
    // `select(0)` below reaches only the second promise.
    const second = showActionSheet({ itemList: ['b'] })
    await expect(first).resolves.toBeNull()
    actionSheet.select(0)
    await expect(second).resolves.toBe(0)
  })
})

describe('showModal', () => {
  // The dialog's code loads on the first modal; loaded once here, a modal then opens within a turn.
  beforeAll(() => import('./dialog'))

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('resolves to the choice of %s', async (text, answer) => {
    const shown = showModal({ title: '提示', content: '确认删除？' })
    await flushPromises()
    // Limited to the dialog, so a button with the same text elsewhere is not tapped.
    buttonByText(text, '.van-dialog').click()
    await expect(shown).resolves.toEqual(answer)
  })

  it('counts a tap outside as a cancel when asked to', async () => {
    const shown = showModal({ title: '删除信息', content: '确定删除此条信息?', closeOnOverlay: true })
    await flushPromises()
    const overlays = document.body.querySelectorAll<HTMLElement>('.van-overlay')
    overlays[overlays.length - 1].click()
    await expect(shown).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('does not take the lift of the press that opened it for a tap outside', async () => {
    // The guard compares millisecond times: a press counts as new only if it began later than the
    // opening, so the pauses keep the two apart.
    const tick = () => new Promise((r) => setTimeout(r, 5))
    document.dispatchEvent(new Event('pointerdown'))
    await tick()
    const shown = showModal({ title: '删除信息', content: '确定删除此条信息?', closeOnOverlay: true })
    await flushPromises()
    const overlays = document.body.querySelectorAll<HTMLElement>('.van-overlay')
    const overlay = overlays[overlays.length - 1]
    document.dispatchEvent(new Event('pointerup'))
    // The press has ended, but the modal noted at opening that one was under way, so this close is
    // refused.
    overlay.click()
    await tick()
    let settled = false
    // The promise should still be pending; awaiting it would hang, so a flag records whether it
    // settled.
    void shown.then(() => (settled = true))
    await flushPromises()
    expect(settled).toBe(false)

    document.dispatchEvent(new Event('pointerdown'))
    document.dispatchEvent(new Event('pointerup'))
    overlay.click()
    await expect(shown).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('lets a modal asked over another cover it, then shows the covered one again: both settle', async () => {
    const message = () => document.body.querySelector('.van-dialog__message')?.textContent
    const first = showModal({ title: '货主认证', content: '认证货主后才可以发货？', showCancel: false, confirmText: '立即认证' })
    await flushPromises()
    const second = showModal({ title: '温馨提示', content: '司机张三等运单已卸货超出7天', showCancel: false, confirmText: '关闭' })
    await flushPromises()
    expect(message()).toBe('司机张三等运单已卸货超出7天')

    buttonByText('关闭', '.van-dialog').click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    // The covered modal returns only after further async turns, hence the polling.
    await waitUntil(() => expect(message()).toBe('认证货主后才可以发货？'))
    buttonByText('立即认证', '.van-dialog').click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('cancels the modal on screen and the ones it covers when the page is left', async () => {
    const first = showModal({ content: '确认删除？' })
    // Asked in the same turn, so only this one reaches the screen; the first is cancelled from the
    // queue.
    const second = showModal({ content: '确认提交？' })
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(Promise.all([first, second])).resolves.toEqual([
      { confirm: false, cancel: true },
      { confirm: false, cancel: true },
    ])
  })

  it('leaves the title bar out of the dim when asked to', async () => {
    const shown = showModal({ content: '认证货主后才可以发货？', keepTitleBar: true })
    await flushPromises()
    const overlays = document.body.querySelectorAll<HTMLElement>('.van-overlay')
    expect(overlays[overlays.length - 1].style.top).toBe('calc(44px + env(safe-area-inset-top))')
    buttonByText('取消', '.van-dialog').click()
    await shown
  })

  it('shows no cancel button when asked not to', async () => {
    const shown = showModal({ content: '已提交', showCancel: false, confirmText: '知道了' })
    await flushPromises()
    // Comparing the whole list also catches an unexpected extra button.
    expect([...document.body.querySelectorAll('.van-dialog button')].map((b) => b.textContent?.trim())).toEqual([
      '知道了',
    ])
    buttonByText('知道了', '.van-dialog').click()
    await expect(shown).resolves.toEqual({ confirm: true, cancel: false })
  })
})
