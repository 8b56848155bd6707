import type { ApiResponse, PageResult } from '@/api/types'
import { onPullDownRefresh, onReachBottom, usePage } from '@/platform/lifecycle'
import { usePager } from './pager'

export interface PagedListOptions {
  /**
   * When a pull-down's indicator stops: 'atOnce' as the reload is asked for, 'onReply' when its
   * reply (or failure) comes. Only pages whose table entry enables pull-down get the hook.
   * Default 'onReply'.
   */
  stopRefresh?: 'atOnce' | 'onReply'
  /** Runs beside the reload on each pull-down (a count the page shows with the list). */
  onRefresh?: () => void
  /**
   * Whether a pull-down reloads the list (an uncertified user's list stays as it is); when it
   * does not, the indicator stops at once and only `onRefresh` runs. Default: always.
   */
  canRefresh?: () => boolean
}

/**
 * A page's paged list: `usePager` with the page's bottom and pull-down wired to it. The page
 * decides when the first reload happens (on load or on every show); `fetchPage` may read a
 * source that changes (a tab, a search), since a reload drops the replies of older requests.
 */
export function usePagedList<T>(
  fetchPage: (pageNo: number) => Promise<ApiResponse<PageResult<T>>>,
  options: PagedListOptions = {},
) {
  const pager = usePager(fetchPage)
  const page = usePage()

  onReachBottom(() => void pager.loadMore())

  if (page?.entry.pullDown) {
    const stop = (): void => {
      page.refreshing.value = false
    }
    onPullDownRefresh(() => {
      if (options.canRefresh && !options.canRefresh()) {
        stop()
        options.onRefresh?.()
        return
      }
      const reloading = pager.reload()
      options.onRefresh?.()
      if (options.stopRefresh === 'atOnce') stop()
      else void reloading.finally(stop)
    })
  }

  return pager
}
