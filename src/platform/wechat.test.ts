/*
 * Exercises the mini-program jump and the WeChat share against a modal that the tests answer by
 * hand. The mocked feedback module keeps the options and the resolver of a dialog in one shared
 * record, so a test can look at a prompt while it is open and settle it afterwards. That record,
 * `handoffs` and the enter options carry over from one test to the next, which is why the
 * assertions read the last entry or compare with a count taken beforehand.
 */
import { describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { onAppHide, onAppShow } from './appLifecycle'
import { handoffs } from './handoff'
import { getEnterOptions, launchMiniProgram, shareToWeChat } from './wechat'

/**
 * `vi.mock` is lifted above the imports, so its factory can use this record just because
 * `vi.hoisted` creates it earlier still.
 */
const modal = vi.hoisted(() => ({
  answers: [] as ((confirm: boolean) => void)[],
  shown: [] as Record<string, unknown>[],
}))

vi.mock('./feedback', () => ({
  showModal: (opts: Record<string, unknown>) => {
    modal.shown.push(opts)
    // Stays pending until a test calls the stored function, which leaves the prompt open for
    // inspection.
    return new Promise((resolve) => {
      modal.answers.push((confirm: boolean) => resolve({ confirm, cancel: !confirm }))
    })
  },
}))

function answerLastModal(confirm: boolean): void {
  const answer = modal.answers.at(-1)
  if (!answer) throw new Error('no modal shown')
  answer(confirm)
}

describe('launchMiniProgram', () => {
  it('resolves once the jump is made, then sets the enter options of the return', async () => {
    const shows: ReturnType<typeof getEnterOptions>[] = []
    const hidden = vi.fn()
    const stopShow = onAppShow(() => shows.push(getEnterOptions()))
    const stopHide = onAppHide(hidden)

    // Returns with the prompt still unanswered; a launch that waited for the answer would hang
    // here until the test timed out.
    await launchMiniProgram({ appId: 'wx-face', path: 'pages/face/face?id=1' })
    expect(modal.shown.at(-1)).toMatchObject({
      title: '已打开小程序',
      confirmText: '返回并带回结果',
      cancelText: '返回',
    })
    expect(String(modal.shown.at(-1)?.content)).toContain('wx-face')
    expect(String(modal.shown.at(-1)?.content)).toContain('pages/face/face?id=1')
    expect(hidden).toHaveBeenCalledTimes(1)
    // The hide comes with the jump, the show not before the prompt is answered.
    expect(shows).toEqual([])
    expect(handoffs.at(-1)).toMatchObject({ kind: 'launchMiniProgram', detail: { appId: 'wx-face' } })

    answerLastModal(true)
    // The show is emitted from a promise callback, so it has not happened yet when
    // `answerLastModal` returns.
    await waitUntil(() => expect(shows).toHaveLength(1))
    expect(shows[0]).toEqual({ scene: 1038, referrerInfo: { appId: 'wx-face', extraData: { faceResult: true } } })

    await launchMiniProgram({ appId: 'wx-face', path: 'p' })
    answerLastModal(false)
    await waitUntil(() => expect(shows).toHaveLength(2))
    expect(shows[1].scene).toBe(1038)
    // The second return replaces the enter options as a whole, so the `faceResult` of the first
    // one must not linger.
    expect(shows[1].referrerInfo?.extraData).toBeUndefined()

    stopShow()
    stopHide()
  })

  it('rejects without an app id and opens nothing', async () => {
    // Earlier prompts are still in the record, so the length is compared with itself and not with
    // 0.
    const before = modal.shown.length
    await expect(launchMiniProgram({ appId: '', path: 'p' })).rejects.toThrow()
    expect(modal.shown).toHaveLength(before)
  })

  it('hands out a copy of the enter options', () => {
    const options = getEnterOptions()
    options.scene = 0
    expect(getEnterOptions().scene).not.toBe(0)
  })
})

describe('shareToWeChat', () => {
  it('records the share and tells the user', async () => {
    await shareToWeChat({
      scene: 'session',
      type: 'miniProgram',
      title: '运单分享',
      path: 'pages/share?orderSn=W1',
      miniProgramId: 'wx-driver',
    })
    expect(handoffs.at(-1)).toMatchObject({ kind: 'shareToWeChat', detail: { path: 'pages/share?orderSn=W1' } })
    expect(modal.shown.at(-1)).toMatchObject({ title: '已转交', showCancel: false })
    expect(String(modal.shown.at(-1)?.content)).toContain('微信好友')
  })

  it.each([
    [{ scene: 'session', type: 'miniProgram', path: 'p' }],
    [{ scene: 'timeline', type: 'image' }],
  ] as const)('rejects a share that lacks what WeChat needs: %o', async (opts) => {
    // The first share has a path but no `miniProgramId`, the second is a picture without
    // `imageUrl`.
    await expect(shareToWeChat(opts)).rejects.toThrow()
  })
})
