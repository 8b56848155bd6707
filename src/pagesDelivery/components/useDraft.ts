import { ref, type Ref } from 'vue'
import { TOAST_BACK_DELAY_MS, useToast } from '@/mixins/toast'
import { useDelayedMove } from '@/platform/delayedMove'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/router'

/** Said when the draft a publishing page was opened with cannot be read. */
export const DRAFT_GONE_TEXT = '发货信息已失效，请重新填写'

/**
 * The goods draft a publishing page was opened with. `leave` says an unreadable draft is gone and
 * goes back the way the user came (home when there is no way back).
 */
export function useDraft<T>(raw: unknown, parse: (raw: unknown) => T | null) {
  const { toast } = useToast()
  const { later } = useDelayedMove()
  const goods: Ref<T | null> = ref(parse(raw)) as Ref<T | null>

  function leave(): void {
    toast(DRAFT_GONE_TEXT)
    later(() => {
      if (getCurrentPages().length > 1) void navigateBack()
      else void reLaunch('/pages/index/index')
    }, TOAST_BACK_DELAY_MS)
  }

  return { goods, leave }
}
