import type { Ref } from 'vue'
import { succeededQuietly } from '@/api/outcome'
import type { ApiResponse, PageResult } from '@/api/types'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, usePage } from '@/platform/lifecycle'
import { useRootStore } from '@/store'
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

export interface ActedOnRowOptions<T> {
  list: Readonly<Ref<readonly T[]>>
  updateList: (change: (list: readonly T[]) => T[]) => void
  /** The number a row is known by (the one an action writes to `vuex_waybill_orderSn`). */
  keyOf: (row: T) => string
  /** Reads one row again: a list reply whose first record is the row. */
  fetchOne: (key: string) => Promise<ApiResponse<PageResult<T>>>
  /** Loads page 1 afresh: at load with the cache on, at every show with it off. */
  reload: () => void
}

/**
 * A tab that keeps its list while the user acts on a row elsewhere (the list cache on): it loads
 * once, and coming back re-reads only that row; with the cache off every show reloads.
 * `refreshOne` puts a fresh record in its row; a reply without a record keeps the row as it is.
 */
export function useActedOnRow<T>({ list, updateList, keyOf, fetchOne, reload }: ActedOnRowOptions<T>) {
  const store = useRootStore()

  async function refreshOne(key: string): Promise<void> {
    const reply = await fetchOne(key)
    const record = succeededQuietly(reply) ? reply.result?.records?.[0] : undefined
    if (!record || typeof record !== 'object') return
    const fresh = keyOf(record)
    updateList((rows) => rows.map((row) => (keyOf(row) === fresh ? record : row)))
  }

  /** Back from acting on a row: refresh that row alone, when it is in the list. */
  function refreshActedOn(): void {
    const key = store.vuex_waybill_orderSn
    if (!key || !list.value.some((row) => keyOf(row) === key)) return
    // Cleared before the reply, so a second show before it asks nothing again.
    store.setStoreKey('vuex_waybill_orderSn', '')
    void refreshOne(key)
  }

  onLoad(() => {
    if (store.vuex_waybill_cache) reload()
  })
  onShow(() => {
    if (store.vuex_waybill_cache) refreshActedOn()
    else reload()
  })

  return { refreshOne, refreshActedOn }
}
