import type { SearchType } from '@/components/SearchBar/types'

/** What the list page's typed search bar reads and calls (what `useTypedSearchList` returns). */
export interface ListSearch {
  types: readonly SearchType[]
  filters: { readonly searchValue: string; readonly searchListId: number }
  setText: (text: string) => void
  setType: (index: number) => void
  search: () => void
  clear: () => void
}

/** The status tabs over the list. */
export interface ListTabs {
  names: readonly string[]
  active: number
  /** The tab row's accessible name. */
  label: string
}
