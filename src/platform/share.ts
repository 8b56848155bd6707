/** Sharing the top page as a mini-program card, as the platform does for a page's share button. */
import { settings } from './config'
import { getCurrentPages, type ShareAnswer, type ShareRequest } from './router'
import { shareToWeChat } from './wechat'

/** What the top page answers to a share request; undefined when it answers none. */
export function pageShareAnswer(req: ShareRequest): ShareAnswer | undefined {
  const pages = getCurrentPages()
  const hook = pages[pages.length - 1]?.hooks.share[0]
  return hook?.(req)
}

/** A share button of the page: its "button" answer goes to a WeChat chat as the released mini-program's card. */
export async function shareFromButton(): Promise<void> {
  const answer = pageShareAnswer({ from: 'button' })
  if (!answer) return
  await shareToWeChat({
    scene: 'session',
    type: 'miniProgram',
    title: answer.title,
    path: answer.path,
    imageUrl: answer.imageUrl,
    miniProgramId: settings.driverMiniProgramId,
    miniProgramType: 'release',
  })
}
