import { ref, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { api } from '@/api'
import { succeeded } from '@/api/outcome'
import type { ApiResponse } from '@/api/types'
import { latest } from '@/utils/latest'
import { isRecord } from '@/utils/value'

/**
 * The record of a detail page. Loads overlap (a show, a pull-down, a reload after an action): only
 * the latest request's reply applies, so an old reply never brings back what an action changed. A
 * success without a record empties it and sets `missing` until a load brings one.
 */
export function useDetailRecord<T extends object>(fetch: () => Promise<ApiResponse<T>>) {
  const record = shallowRef<T | null>(null)
  const missing = ref(false)
  const run = latest()

  /** Resolves true when a record came in; a failed or outdated reply changes nothing. */
  async function load(): Promise<boolean> {
    const { current, value } = await run(fetch)
    if (!current || !succeeded(value)) return false
    const found: unknown = value.result
    missing.value = !isRecord(found)
    record.value = isRecord(found) ? (found as T) : null
    return record.value !== null
  }

  return { record, missing, load }
}

/** A waybill's record and the fold of its two place lists; each load that brings a record folds both again. */
export function useWaybillRecord(orderSn: MaybeRefOrGetter<string>) {
  const {
    record: item,
    missing,
    load,
  } = useDetailRecord(() => api.waybill.shippingDetail({ orderSn: toValue(orderSn) }))
  const loadingLinesShow = ref(false)
  const unloadLinesShow = ref(false)

  function collapse(): void {
    loadingLinesShow.value = false
    unloadLinesShow.value = false
  }

  /** Unfolds or folds a place list: 0 the loading places, 1 the unloading places. */
  function handleView(list: 0 | 1): void {
    if (list === 0) loadingLinesShow.value = !loadingLinesShow.value
    else unloadLinesShow.value = !unloadLinesShow.value
  }

  /** Loads the record; resolves true when one came in (the lists are folded by then). */
  async function reload(): Promise<boolean> {
    const got = await load()
    if (got) collapse()
    return got
  }

  return {
    item,
    missing,
    loadingLinesShow,
    unloadLinesShow,
    collapse,
    handleView,
    reload,
  }
}

export type WaybillRecord = ReturnType<typeof useWaybillRecord>
