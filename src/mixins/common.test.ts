/*
 * Runs `handlerCopy` against a mocked clipboard that either resolves or rejects, and checks the
 * copied text and the toast for each outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { setClipboardData } from '@/platform/device'
import { useCommon } from './common'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/device', () => ({ setClipboardData: vi.fn() }))

afterEach(() => vi.mocked(setClipboardData).mockReset())

describe('handlerCopy', () => {
  // The clipboard results are functions, so the rejected promise is created when `handlerCopy`
  // awaits it and never goes unhandled.
  it.each([
    ['copies and says so', () => Promise.resolve(), '复制成功'],
    ['says when the clipboard refuses', () => Promise.reject(new Error('copy refused')), '复制失败'],
  ])('%s', async (_name, clipboard, message) => {
    vi.mocked(setClipboardData).mockImplementation(clipboard)
    // This await also completes in the refusing case, because `handlerCopy` catches the error and
    // turns it into a toast.
    await useCommon().handlerCopy('YD202601010001')
    expect(setClipboardData).toHaveBeenCalledWith('YD202601010001')
    expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'none' })
  })
})
