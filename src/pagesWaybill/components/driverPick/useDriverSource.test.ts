/*
 * Drives the driver list composable through fake fetchers and checks what the list holds before
 * and after each load settles. Every fake request kind answers with its own driver name, so the
 * name in the list tells which request filled it. Loads start without being awaited, hence the
 * flush between steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { DriverVehicle } from '@/api/models'
import type { ApiResponse } from '@/api/types'
import { useDriverSource, type SourceTab } from './useDriverSource'

const reply = (names: string[]): ApiResponse<DriverVehicle[]> => ({ code: 200, result: names.map((driverName) => ({ driverName })) }) as ApiResponse<DriverVehicle[]>
const names = (list: DriverVehicle[]) => list.map((d) => d.driverName)

function source(clearTo: 'sameTab' | 'firstTab') {
  const fetchTab = vi.fn((tab: SourceTab) => Promise.resolve(reply(tab === 0 ? ['常用'] : ['推荐'])))
  const fetchSearch = vi.fn(() => Promise.resolve(reply(['搜到'])))
  return { fetchTab, fetchSearch, ...useDriverSource({ fetchTab, fetchSearch, clearTo }) }
}

describe('useDriverSource', () => {
  it.each([
    ['sameTab', 1, ['推荐'], []],
    ['firstTab', 0, ['常用'], ['搜到']],
  ] as const)('clearing a search made from the second tab (%s) reloads tab %i', async (clearTo, tab, after, during) => {
    const s = source(clearTo)
    s.changeTab(1)
    await flushPromises()
    s.searchValue.value = '13905710004'
    s.search()
    await flushPromises()
    expect(s.show.value).toBe(true)
    expect(names(s.list.value)).toEqual(['搜到'])

    // "sameTab" empties the list at once, while "firstTab" leaves the search result standing until
    // the reload settles. The next check must therefore run before the flush.
    s.clear()
    // what stands in the list while the tab reloads
    expect(names(s.list.value)).toEqual(during)
    await flushPromises()
    expect(s.searchValue.value).toBe('')
    expect(s.show.value).toBe(false)
    expect(s.currut.value).toBe(tab)
    expect(s.fetchTab).toHaveBeenLastCalledWith(tab)
    expect(names(s.list.value)).toEqual(after)
  })

  it('an empty search sends nothing and keeps the tabs', async () => {
    const s = source('sameTab')
    // Three spaces shrink to an empty text, so `search` returns before it sets `show` or starts a
    // load.
    s.searchValue.value = '   '
    s.search()
    await flushPromises()
    expect(s.fetchSearch).not.toHaveBeenCalled()
    expect(s.show.value).toBe(false)
  })
})
