import type { ApiResponse } from '@/api/types'
import { useSubmitAndLeave } from '@/mixins/submitAndLeave'
import { useToast } from '@/mixins/toast'
import { TAP_MS, throttle } from '@/utils/timing'

/**
 * A form that files once and leaves: a failed check is shown and nothing goes out; a success shows
 * `done` and goes back, holding the guard so a second tap files nothing. `tap` is the throttled
 * handler of the form's button.
 */
export function useFiling(check: () => string | null, file: () => Promise<ApiResponse>, done: () => string) {
  const { toast } = useToast()
  const { busy, submit } = useSubmitAndLeave(async () => {
    const failed = check()
    if (failed) {
      toast(failed)
      return null
    }
    return file()
  }, done)
  return { busy, tap: throttle(() => void submit(), TAP_MS) }
}
