import { shallowReactive } from 'vue'
import type { ApiResponse, PageResult } from '@/api/types'
import type { SearchType } from '@/components/SearchBar/types'
import { useActedOnRow, usePagedList, type PagedListOptions } from './pagedList'

/** What a typed search over a tabbed list holds: the tab, the search type and its text. */
export interface TypedSearchFilters {
  /** Selected tab position. */
  current: number
  /** Selected search type position. */
  searchListId: number
  searchValue: string
}

export interface TypedSearchListOptions<T, F extends TypedSearchFilters> {
  /** The filters the page opens with. */
  initial: F
  /** What may be searched for, in the chooser's order. */
  types: readonly SearchType[]
  /** One page of the list for the filters on screen. */
  fetchPage: (shown: Readonly<F>, pageNo: number) => Promise<ApiResponse<PageResult<T>>>
  /** The number a row is known by. */
  keyOf: (row: T) => string
  /** Reads one row again (a list reply whose first record is the row). */
  fetchOne: (key: string) => Promise<ApiResponse<PageResult<T>>>
  stopRefresh?: PagedListOptions['stopRefresh']
}

/**
 * A tab's paged list searched by a chosen type, which keeps the row acted on elsewhere.
 * `filters` is what the page edits; `shown` the filters of the list on screen, taken at each
 * page 1 (a tab, a search, a pull-down), so a later page continues the same query even when the
 * search box has been edited since. A full reload drops the search text.
 */
export function useTypedSearchList<T, F extends TypedSearchFilters>(options: TypedSearchListOptions<T, F>) {
  const filters = shallowReactive({ ...options.initial })
  const shown = shallowReactive({ ...options.initial })

  const pager = usePagedList<T>(
    (pageNo) => {
      if (pageNo === 1) Object.assign(shown, filters)
      return options.fetchPage(shown, pageNo)
    },
    { stopRefresh: options.stopRefresh },
  )

  /** Loads page 1 with the filters as they are now. */
  function search(): void {
    void pager.reload()
  }

  /** Selects a tab and loads its page 1; the selected tab too, which reloads it. */
  function selectTab(index: number): void {
    filters.current = index
    search()
  }

  /** The box's text as typed; nothing loads until a search. */
  function setText(text: string): void {
    filters.searchValue = text
  }

  /** Another search type (the box empties itself as it is chosen). */
  function setType(index: number): void {
    filters.searchListId = index
  }

  function clear(): void {
    filters.searchValue = ''
    search()
  }

  const { refreshOne } = useActedOnRow({
    list: pager.list,
    updateList: pager.updateList,
    keyOf: options.keyOf,
    fetchOne: options.fetchOne,
    reload: clear,
  })

  return { types: options.types, filters, shown, pager, search, selectTab, setText, setType, clear, refreshOne }
}
