import { useDelayedMove } from '@/platform/delayedMove'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'

export type ToastKind = 'success' | 'error' | ''

/** How long a message stands before the page goes back. */
export const TOAST_BACK_DELAY_MS = 1500

/** Short messages of a page: plain, success or error, optionally going back afterwards (only from the page still on top). */
export function useToast() {
  const { later } = useDelayedMove()
  function toast(text: string, kind: ToastKind = '', back = false): void {
    showToast({
      title: text,
      icon: kind === 'success' ? 'success' : kind === 'error' ? 'error' : 'none',
      duration: TOAST_BACK_DELAY_MS,
    })
    if (back) later(() => void navigateBack(), TOAST_BACK_DELAY_MS)
  }
  return { toast }
}
