/*
 * Runs the composable through withSetup with a stub in place of the request. Each test pushes
 * names into the list it shares with the composable, waits for the watcher to react, then checks
 * both the calls made and the record left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { ApiResponse } from '@/api/types'
import { withSetup } from '@/test/withSetup'
import { waitUntil } from '@/test/wait'
import { useRecognition } from './useRecognition'

const blank = () => ({ name: '' })

describe('useRecognition', () => {
  it('asks only once the list holds both photos, and reset blanks what it read', async () => {
    const images = ref<string[]>([])
    const ask = vi.fn(async (held: string[]): Promise<ApiResponse<{ name: string }>> => ({ code: 200, result: { name: held.join('+') } }))
    const { result, app } = withSetup(() => useRecognition(images, 2, ask, blank))

    images.value.push('a.jpg')
    // The watcher runs in the next flush, so without this tick the check would pass even if one
    // photo had triggered a request.
    await nextTick()
    expect(ask).not.toHaveBeenCalled()

    images.value.push('b.jpg')
    await waitUntil(() => result.read.value.name === 'a.jpg+b.jpg')
    expect(ask).toHaveBeenCalledTimes(1)

    result.reset()
    expect(result.read.value).toEqual(blank())
    app.unmount()
  })

  it('keeps the blank record when the reply is a failure', async () => {
    const images = ref<string[]>([])
    const ask = vi.fn(async (): Promise<ApiResponse<{ name: string }>> => ({ code: 500, message: '识别失败' }))
    const { result, app } = withSetup(() => useRecognition(images, 1, ask, blank))
    images.value.push('a.jpg')
    await waitUntil(() => ask.mock.calls.length === 1)
    // The record is blank before the request as well, so the check means something only after the
    // call and its failed reply.
    await nextTick()
    expect(result.read.value).toEqual(blank())
    app.unmount()
  })
})
