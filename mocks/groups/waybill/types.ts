// The shapes of the waybill group's data.
import type { Waybill, WaybillPlace } from '@/api/models'

/** A loading or unloading place as the publishing form wrote it. */
export interface PlaceRecord extends WaybillPlace {
  index?: string
  linkman?: string
  phone?: string
  longitude?: string
  latitude?: string
}

/** A waybill as the platform keeps it: the record the lists send, and what only the back end knows. */
export interface WaybillRecord extends Omit<Waybill, 'loadingLines' | 'unloadLines'> {
  companyId: string
  loadingLines?: PlaceRecord[]
  unloadLines?: PlaceRecord[]
  /** Route length in kilometres; absent when the places had no coordinates. */
  distance?: number
  /** The goods name as shown, and its dictionary value. */
  goodsNameText?: string
  goodsNameValue?: string
  tagId?: string
  /** Fields of the fee split only (`queryOrderFee`). */
  oilFeeDiscountRate?: number
  /** Service fee of the fuel part, as the back end computes it. */
  oilServiceFee?: number
  goodsValue?: number
  insuranceFlag?: number
  /** The service provider's part and unit price (provider mode). */
  providerFee?: number
  providerGoodsUnitPrice?: number
  /** Premium paid for cargo insurance; refunded to the wallet on surrender. */
  premium?: number
  /** 1 the shipper refused to pay the rest, with the reason. */
  refuseFlag?: number
  refuseReason?: string
}

export interface WaybillState {
  /** Newest first. */
  waybills: WaybillRecord[]
}
