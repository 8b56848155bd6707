import { useSubmit } from '@/mixins/submit'
import { throttle } from '@/utils/timing'

/** "发货" acts at most once in this period. */
export const PUBLISH_THROTTLE_MS = 3000

/**
 * The guard of "发货": the first tap in 3 s runs, and no run starts while one is out (a dialog may
 * stay open longer than the throttle). `run` answers true once the shipment is published: the guard
 * then stays shut until the page is left; a refusal, a cancel or a thrown request frees it.
 */
export function usePublish(run: () => Promise<boolean>) {
  const { busy, submit } = useSubmit(
    async () => {
      try {
        return await run()
      } catch {
        // The request layer has shown the failure; the form stays as it was.
        return false
      }
    },
    { leaves: true },
  )
  const tap = throttle(() => void submit(), PUBLISH_THROTTLE_MS)
  return { busy, tap }
}
