/*
 * Submits twice for each reply and checks that only a success shows the done text, asks to go back
 * and blocks the repeat.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api/types'
import { withSetup } from '@/test/withSetup'
import { useSubmitAndLeave } from './submitAndLeave'

const toast = vi.hoisted(() => vi.fn())
vi.mock('./toast', () => ({ useToast: () => ({ toast }) }))

describe('useSubmitAndLeave', () => {
  it.each<[string, ApiResponse | null, boolean]>([
    ['nothing sent', null, false],
    ['a failure', { code: 500, message: '失败' }, false],
    ['a success by code 0', { code: 0 }, true],
    ['a success by code 200', { code: 200 }, true],
  ])('after %s the guard is held only for a success, which says so and leaves', async (_name, reply, leaves) => {
    // Without this, the code 200 row could pass on the call left by the code 0 row.
    toast.mockClear()
    const file = vi.fn(async () => reply)
    const { result, app } = withSetup(() => useSubmitAndLeave(file, () => '设置成功'))
    await result.submit()
    expect(result.busy.value).toBe(leaves)
    if (leaves) expect(toast).toHaveBeenCalledWith('设置成功', 'success', true)
    else expect(toast).not.toHaveBeenCalledWith('设置成功', 'success', true)
    await result.submit()
    // Code 500 frees the guard, so `file` runs twice; code 0 holds it, so the second submit
    // returns early.
    expect(file).toHaveBeenCalledTimes(leaves ? 1 : 2)
    app.unmount()
  })
})
