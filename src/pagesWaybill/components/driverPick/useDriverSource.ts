import { ref, type Ref } from 'vue'
import type { DriverVehicle } from '@/api/models'
import type { ApiResponse } from '@/api/types'
import { succeeded } from '@/api/outcome'
import { useToast } from '@/mixins/toast'
import { latest } from '@/utils/latest'
import { rowsOf } from '@/utils/value'
import { searchOutcome, searchTextOf, TEXTS } from './fixDriverRules'

export type SourceTab = 0 | 1

export interface DriverSourceOptions {
  /** The favourites (0) or the recommendations (1). */
  fetchTab: (tab: SourceTab) => Promise<ApiResponse<DriverVehicle[]>>
  /** The exact search by phone number or name. */
  fetchSearch: (driverInfo: string) => Promise<ApiResponse<DriverVehicle[]>>
  /** Clearing the search reloads the tab it left (and empties the list first), or goes back to the first tab. */
  clearTo: 'sameTab' | 'firstTab'
  /** Called as each load starts, e.g. to drop a choice made in the list being replaced. */
  onLoadStart?: () => void
}

/** The source tabs, the exact search and the driver list they fill. */
export function useDriverSource<T extends DriverVehicle = DriverVehicle>(options: DriverSourceOptions) {
  const { toast } = useToast()
  const searchValue = ref('')
  /** A search has been made: "搜索结果" stands in for the tabs. */
  const show = ref(false)
  const currut = ref<SourceTab>(0)
  const list = ref([]) as Ref<T[]>
  const status = ref<'loading' | 'nomore'>('loading')

  // Tabs, searches and clears may overlap: only the latest request fills the list.
  const runList = latest()

  async function loadList(request: () => Promise<DriverVehicle[]>): Promise<void> {
    status.value = 'loading'
    options.onLoadStart?.()
    try {
      const { current, value } = await runList(request)
      if (!current) return
      list.value = value as T[]
      status.value = 'nomore'
    } catch (err) {
      // The request layer has shown the failure; the list stays as it is, without the animation.
      status.value = 'nomore'
      throw err
    }
  }

  function loadTab(): Promise<void> {
    const tab = currut.value
    return loadList(async () => {
      const reply = await options.fetchTab(tab)
      return succeeded(reply) ? rowsOf<DriverVehicle>(reply.result) : []
    })
  }

  function changeTab(tab: SourceTab): void {
    currut.value = tab
    list.value = []
    void loadTab()
  }

  function search(): void {
    const driverInfo = searchTextOf(searchValue.value)
    if (driverInfo === '') {
      toast(TEXTS.emptySearch)
      return
    }
    show.value = true
    void loadList(async () => {
      const reply = await options.fetchSearch(driverInfo)
      if (!succeeded(reply)) return []
      const outcome = searchOutcome(reply.result)
      if (outcome.message) toast(outcome.message)
      return outcome.list
    })
  }

  function clear(): void {
    searchValue.value = ''
    show.value = false
    if (options.clearTo === 'firstTab') currut.value = 0
    else list.value = []
    void loadTab()
  }

  return { searchValue, show, currut, list, status, loadTab, changeTab, search, clear }
}
