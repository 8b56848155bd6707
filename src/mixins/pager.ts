import { computed, shallowRef } from 'vue'
import { succeeded } from '@/api/outcome'
import type { ApiResponse, PageResult } from '@/api/types'
import { failPage, initialPager, receivePage, startNextPage, startReload, type PageAsk, type PagerState } from '@/utils/pager'

/**
 * A paged list over one operation: `reload` asks for page 1 into an emptied list,
 * `loadMore` for the next page while there is one and no request is out.
 */
export function usePager<T>(fetchPage: (pageNo: number) => Promise<ApiResponse<PageResult<T>>>) {
  const state = shallowRef<PagerState<T>>(initialPager<T>())

  async function run(ask: PageAsk | null): Promise<void> {
    if (!ask) return
    try {
      const reply = await fetchPage(ask.pageNo)
      if (succeeded(reply)) {
        state.value = receivePage(state.value, ask.ticket, reply.result)
        return
      }
    } catch {
      // the request layer has shown the failure
    }
    state.value = failPage(state.value, ask.ticket)
  }

  function reload(): Promise<void> {
    const [next, ask] = startReload(state.value)
    state.value = next
    return run(ask)
  }

  function loadMore(): Promise<void> {
    const [next, ask] = startNextPage(state.value)
    state.value = next
    return run(ask)
  }

  /** Changes the rows in place (a row marked read, a row removed) without reloading. */
  function updateList(change: (list: readonly T[]) => T[]): void {
    state.value = { ...state.value, list: change(state.value.list) }
  }

  return {
    list: computed(() => state.value.list),
    status: computed(() => state.value.status),
    pageNo: computed(() => state.value.pageNo),
    pages: computed(() => state.value.pages),
    reload,
    loadMore,
    updateList,
  }
}

/** What `usePager` returns. */
export type Pager<T> = ReturnType<typeof usePager<T>>
