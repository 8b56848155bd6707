/** What the face-check hand-off page does when the user comes back to it. */
import { SCENE_BACK_FROM_MINI_PROGRAM, type EnterOptions } from '@/platform/wechat'

export type FaceReturnAction =
  /** Not a return from our jump: leave everything as it is. */
  | { kind: 'ignore' }
  /** A return judged once: the page stays and waits for another jump. */
  | { kind: 'stay' }
  /** The check passed: the page below loads `url`, and this page closes. */
  | { kind: 'reload'; url: string }

export interface FaceReturn {
  enterOptions: EnterOptions
  goFaceDone: boolean
  belowOffersReload: boolean
  redirectUrl: string
  /** The current time in milliseconds. */
  now: number
}

/** Only a web address may be handed to the page below; anything else never reloads it. */
export function isReloadable(redirectUrl: string): boolean {
  try {
    const url = new URL(redirectUrl)
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

/** The address with a fresh time stamp, so that the same address loads anew each time. */
export function reloadAddress(redirectUrl: string, now: number): string {
  return `${redirectUrl}${redirectUrl.includes('?') ? '&' : '?'}timeStamp=${now}`
}

export function faceReturnAction(r: FaceReturn): FaceReturnAction {
  if (!r.goFaceDone) return { kind: 'ignore' }
  const passed =
    r.enterOptions.scene === SCENE_BACK_FROM_MINI_PROGRAM && r.enterOptions.referrerInfo?.extraData?.faceResult === true
  if (!passed || !r.belowOffersReload || !isReloadable(r.redirectUrl)) return { kind: 'stay' }
  return { kind: 'reload', url: reloadAddress(r.redirectUrl, r.now) }
}
