/**
 * WeChat: share cards and pictures, open mini-programs. The web build has no WeChat SDK,
 * so these stand-ins record the hand-off and tell the user what would have happened.
 */
import { emitAppHide, emitAppShow } from './appLifecycle'
import { showModal } from './feedback'
import { logHandoff, recordHandoff } from './handoff'

export interface ShareOptions {
  scene: 'session' | 'timeline'
  type: 'miniProgram' | 'image'
  title?: string
  path?: string
  imageUrl?: string
  miniProgramId?: string
  miniProgramType?: 'release' | 'trial'
}

const SCENE_NAME = { session: '微信好友', timeline: '朋友圈' } as const

/** Shares a mini-program card or a picture; rejects when the share lacks what WeChat needs. */
export async function shareToWeChat(opts: ShareOptions): Promise<void> {
  if (opts.type === 'miniProgram' && (!opts.miniProgramId || !opts.path)) {
    throw new Error('a mini-program card needs miniProgramId and path')
  }
  if (opts.type === 'image' && !opts.imageUrl) throw new Error('an image share needs imageUrl')
  const what =
    opts.type === 'miniProgram'
      ? `小程序卡片“${opts.title ?? ''}”（${opts.miniProgramId} ${opts.path}）`
      : `图片 ${opts.imageUrl}`
  recordHandoff('shareToWeChat', { ...opts }, `已请求分享到${SCENE_NAME[opts.scene]}：${what}`)
}

export interface EnterOptions {
  scene: number
  referrerInfo?: { appId?: string; extraData?: Record<string, unknown> }
}

/** Scene of a return from a mini-program that the app opened. */
export const SCENE_BACK_FROM_MINI_PROGRAM = 1038
/** Scene of an app opened directly. */
const SCENE_DIRECT = 1001

let enterOptions: EnterOptions = { scene: SCENE_DIRECT }

/** How the app was last brought to the front. */
export function getEnterOptions(): EnterOptions {
  return structuredClone(enterOptions)
}

/**
 * Opens a mini-program. The stand-in lets the user play the mini-program's part: a prompt
 * offers to come back with a result (the face check's `faceResult: true`) or without one,
 * after which the app is shown again as it would be on return. Resolves as soon as the jump
 * has been made, before the user answers.
 */
export async function launchMiniProgram(opts: {
  appId: string
  path: string
  envVersion?: 'release' | 'trial' | 'develop'
  extraData?: Record<string, unknown>
}): Promise<void> {
  if (!opts.appId) throw new Error('launchMiniProgram needs an appId')
  logHandoff('launchMiniProgram', { ...opts })
  const answer = showModal({
    title: '已打开小程序',
    content: `小程序：${opts.appId}\n页面：${opts.path}`,
    confirmText: '返回并带回结果',
    cancelText: '返回',
  })
  emitAppHide()
  void answer.then(({ confirm }) => {
    enterOptions = confirm
      ? { scene: SCENE_BACK_FROM_MINI_PROGRAM, referrerInfo: { appId: opts.appId, extraData: { faceResult: true } } }
      : { scene: SCENE_BACK_FROM_MINI_PROGRAM, referrerInfo: { appId: opts.appId } }
    emitAppShow()
  })
}
