/*
 * Drives `toast` over a two-page stack under fake timers, checking when a message takes the top
 * page away and when the stack stays. One move back from the starting stack leaves login alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, resetRuntime } from '@/platform/router'
import { TOAST_BACK_DELAY_MS, useToast } from './toast'

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  resetRuntime()
  await reLaunch('/pages/login/login')
  await navigateTo('/pages/agreement/agreement?key=yhsqxy')
  // Faked only after the awaited navigations, which therefore run on real timers.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
})

describe('toast', () => {
  it('goes back one page once the message has been shown, not before', async () => {
    const { toast } = useToast()
    toast('已确认收货', 'success', true)
    // At 1499 of 1500 ms the page must still be there; the single millisecond below completes the
    // delay.
    await vi.advanceTimersByTimeAsync(TOAST_BACK_DELAY_MS - 1)
    expect(document.body.textContent).toContain('已确认收货')
    expect(routes()).toEqual(['pages/login/login', 'pages/agreement/agreement'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('does not go back a second time when the user has gone back already', async () => {
    await navigateTo('/pages/customerService/customerService')
    const { toast } = useToast()
    toast('添加成功', 'success', true)
    // The page that raised the message is gone before the delay ends; another move back would
    // leave only login.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(TOAST_BACK_DELAY_MS * 2)
    expect(routes()).toEqual(['pages/login/login', 'pages/agreement/agreement'])
  })

  it.each([
    ['a plain message', ''],
    ['an error', 'error'],
    ['a success without back', 'success'],
  ] as const)('stays on the page after %s', async (_case, kind) => {
    const { toast } = useToast()
    toast('请选择退款类型', kind)
    await vi.advanceTimersByTimeAsync(TOAST_BACK_DELAY_MS * 3)
    expect(routes()).toEqual(['pages/login/login', 'pages/agreement/agreement'])
  })
})
