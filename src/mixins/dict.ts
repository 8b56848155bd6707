import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { resultOf } from '@/api/outcome'
import type { DictItem, GoodsNameItem, ProviderRecord, TagRecord } from '@/api/models'
import { latest } from '@/utils/latest'
import { rowsOf } from '@/utils/value'

/** A host's date fields that `getCurrentTime` writes; a host passes the ones it has. */
export interface DictDates {
  loadingDate?: Ref<string>
  unloadingDate?: Ref<string>
  getLoadingDate?: Ref<string>
  getUnloadingDate?: Ref<string>
}

const WHOLE_LIST = { pageNo: 1, pageSize: 1000 }

/**
 * The shipping forms' lists under fixed names and a loader for each. Nothing loads by itself:
 * each host calls what it needs, and a failed load keeps the list as it was.
 */
export function useDict(dates: DictDates = {}) {
  const packTypeList = ref<DictItem[]>([])
  const vehicleLengthList = ref<DictItem[]>([])
  const vehicleTypeList = ref<DictItem[]>([])
  const extraRequirementList = ref<DictItem[]>([])
  const hotGoodsNameList = ref<GoodsNameItem[]>([])
  const goodsNameList = ref<GoodsNameItem[]>([])
  const tagList = ref<TagRecord[]>([])
  const providerList = ref<ProviderRecord[]>([])

  // Searches overlap as the user types: only the latest one's reply is shown.
  const latestSearch = latest()

  async function getPackType(): Promise<void> {
    const result = await resultOf(() => api.delivery.packType())
    if (result !== undefined) packTypeList.value = rowsOf(result)
  }

  async function getVehicleLength(): Promise<void> {
    const result = await resultOf(() => api.delivery.vehicleLength())
    if (result !== undefined) vehicleLengthList.value = rowsOf(result)
  }

  async function getVehicleType(): Promise<void> {
    const result = await resultOf(() => api.common.getDictItems2({ code: 'vehicle_type' }))
    if (result !== undefined) vehicleTypeList.value = rowsOf(result)
  }

  async function getExtraRequirement(): Promise<void> {
    const result = await resultOf(() => api.delivery.extraRequirement())
    if (result !== undefined) extraRequirementList.value = rowsOf(result)
  }

  /** Appends: a host that calls it twice lists the hot names twice. */
  async function getHotGoodsName(): Promise<void> {
    const result = await resultOf(() => api.delivery.hotGoodsName())
    if (result !== undefined) hotGoodsNameList.value = [...hotGoodsNameList.value, ...rowsOf<GoodsNameItem>(result)]
  }

  async function searchGoodsName(name: string): Promise<void> {
    const { current, value } = await latestSearch(() => resultOf(() => api.delivery.searchGoodsName({ name })))
    if (current && value !== undefined) goodsNameList.value = rowsOf(value)
  }

  /** Drops the reply of a search still out (the host cleared its text). */
  function cancelGoodsNameSearch(): void {
    void latestSearch(() => Promise.resolve())
  }

  async function getTagList(): Promise<void> {
    const result = await resultOf(() => api.waybill.tagList(WHOLE_LIST))
    if (result !== undefined) tagList.value = rowsOf(result?.records)
  }

  async function getProviderList(): Promise<void> {
    const result = await resultOf(() => api.delivery.providerInfo(WHOLE_LIST))
    if (result !== undefined) providerList.value = rowsOf(result?.records)
  }

  /** Writes the server's date into every date field the host passed, chosen dates included. */
  async function getCurrentTime(): Promise<void> {
    const result = await resultOf(() => api.common.currentTime())
    if (typeof result?.date !== 'string') return
    for (const field of [dates.loadingDate, dates.unloadingDate, dates.getLoadingDate, dates.getUnloadingDate]) {
      if (field) field.value = result.date
    }
  }

  return {
    packTypeList,
    vehicleLengthList,
    vehicleTypeList,
    extraRequirementList,
    hotGoodsNameList,
    goodsNameList,
    tagList,
    providerList,
    getPackType,
    getVehicleLength,
    getVehicleType,
    getExtraRequirement,
    getHotGoodsName,
    searchGoodsName,
    cancelGoodsNameSearch,
    getTagList,
    getProviderList,
    getCurrentTime,
  }
}

export type Dict = ReturnType<typeof useDict>
