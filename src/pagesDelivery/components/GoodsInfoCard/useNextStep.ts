import { showToast } from '@/platform/feedback'
import type { RouteUrl } from '@/platform/pageTable'
import { navigateTo } from '@/platform/router'
import { TAP_MS, throttle } from '@/utils/timing'

const CHECK_TOAST_MS = 1000

/**
 * "下一步" of a shipping form: the first failing check as a plain toast of 1000 ms, else the page
 * `next` builds; one tap a second, the first at once.
 */
export function useNextStep(check: () => string | undefined, next: () => RouteUrl): () => void {
  return throttle(() => {
    const failure = check()
    if (failure) {
      showToast({ title: failure, icon: 'none', duration: CHECK_TOAST_MS })
      return
    }
    void navigateTo(next())
  }, TAP_MS)
}
