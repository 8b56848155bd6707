// The shapes of the bulk group's data.
import type { AddressContact, BulkOrder } from '@/api/models'

/** A bulk order as the platform keeps it: the record the list and the detail page send, and its owner. */
export interface BulkOrderRecord extends BulkOrder {
  companyId: string
  orderStatus: number
  carrierType: number
  goodsUnit: number
  loadLine: AddressContact
  unloadLine: AddressContact
  createTime: string
  /** Left to dispatch, in the order's unit of quantity (tons for 趟 and 吨). */
  remaining: number
  publicFlag?: number
}

export interface BulkState {
  orders: BulkOrderRecord[]
}
