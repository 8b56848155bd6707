import { succeeded } from '@/api/outcome'
import type { ApiResponse } from '@/api/types'
import { useSubmit } from './submit'
import { useToast } from './toast'

/**
 * A form's one filing that leaves the page: `file` sends and hands back the reply, or null when
 * nothing went out (a failed check, a cancel); a success shows `done` and goes back, holding the
 * guard so a second tap files nothing.
 */
export function useSubmitAndLeave(file: () => Promise<ApiResponse | null>, done: string | (() => string)) {
  const { toast } = useToast()
  return useSubmit(
    async (): Promise<boolean> => {
      const reply = await file()
      if (reply === null || !succeeded(reply)) return false
      toast(typeof done === 'string' ? done : done(), 'success', true)
      return true
    },
    { leaves: true },
  )
}
