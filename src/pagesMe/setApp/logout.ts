/** Logout as one sequence; its effects are handed in, so the order can be checked without an app. */
import type { ApiResponse } from '@/api/types'

export interface LogoutEffects {
  /** Signs out on the back end; resolves to its reply (a rejection has been shown already). */
  logout: () => Promise<ApiResponse>
  /** Judges the reply (showing a failure); true for a success. */
  succeeded: (reply: ApiResponse) => boolean
  /** Every session and account key of the store back to its start. */
  resetSession: () => void
  /** The app's local storage emptied (the kit's own keys stay). */
  clearStorage: () => void
  /** The push client disconnected. */
  disconnect: () => void
  /** The login page, on an empty stack. */
  relaunch: () => Promise<void> | void
}

/**
 * Signs out: back end first; only after its success the store, the storage, the push client and
 * the relaunch, in that order. A failing disconnect is logged and the logout goes on. False when
 * the back end refused, with nothing changed.
 */
export async function runLogout(fx: LogoutEffects): Promise<boolean> {
  const reply = await fx.logout()
  if (!fx.succeeded(reply)) return false
  fx.resetSession()
  fx.clearStorage()
  try {
    fx.disconnect()
  } catch (err) {
    console.log('消息服务断开失败', err)
  }
  await fx.relaunch()
  return true
}

/**
 * The "退出" button: each tap sends its own `logout`, and the first success signs out. A reply
 * that comes after it is neither judged nor acted on, so the login page is opened once.
 */
export function createLogout(fx: LogoutEffects): () => Promise<boolean> {
  let signedOut = false
  return () =>
    runLogout({
      ...fx,
      succeeded: (reply) => {
        if (signedOut || !fx.succeeded(reply)) return false
        signedOut = true
        return true
      },
    })
}
