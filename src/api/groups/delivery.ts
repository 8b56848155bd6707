import { settings } from '@/platform/config'
import { bare, get, pathValue, post, type NoFields, type RecordOperation } from '../define'
import type {
  BulkOrder,
  CreditLimit,
  CustomerRecord,
  DictItem,
  DrivingReply,
  FavouriteGoodsDetail,
  FavouriteShipment,
  FeePoint,
  GoodsNameItem,
  OrderFee,
  ProviderRecord,
  VehicleNetworkState,
} from '../models'
import type { ApiResponse, BusinessFailure, PageResult, Params } from '../types'

// There is no `queryListSelection` here: the back end has no delivery path of that name.
export const deliveryPaths = {
  extraRequirement: '/sys/order/dict/extraRequirement',
  searchGoodsName: '/sys/order/dict/searchGoodsName',
  hotGoodsName: '/sys/order/dict/hotGoodsName',
  packType: '/sys/order/dict/packType',
  vehicleLength: '/sys/order/dict/vehicleLength',
  vehicleType: '/sys/order/dict/vehicleType',
  addOrder: '/sys/shipper/order/addOrder',
  queryOrderFee: '/sys/order/queryOrderFee',
  favoriteGoodsList: '/sys/shipper/order/favoriteGoodsList',
  cancelFavoriteGoods: '/sys/shipper/order/cancelFavoriteGoods',
  favouriteGoodsDetail: '/sys/order/favouriteGoodsDetail',
  getFeePoint: '/sys/platform/usercenter/shipper/getFeePoint',
  addOtherGoodsName: '/sys/goods/addOtherGoodsName',
  // Absolute: the request layer sends it as is, without session headers.
  driving: `${settings.mapOrigin}/v5/direction/driving`,
  getOrderList: '/sys/shipper/orderMcl/queryList',
  createOrder: '/sys/shipper/orderMcl/createOrder',
  cancelOrder: '/sys/shipper/orderMcl/cancelOrder',
  updateOrder: '/sys/shipper/orderMcl/updateOrder',
  orderDetai: '/sys/shipper/orderMcl/orderDetail',
  orderInfo: '/sys/shipper/orderMcl/orderInfo',
  sendAssign: '/sys/shipper/orderMcl/assign',
  providerInfo: 'sys/provider/show/providerInfo',
  queryCustomerList: '/sys/tms/shipperCustomer/queryList',
  vehicleNetworkInfo: '/sys/vehicle/networkInfo/',
  creditLimit: '/sys/shipper/order/creditLimit',
} as const

type Quantity = string | number

/** Longitude and latitude joined by a comma. */
type DrivingQuery = { key: string; strategy: number; ferry: number; origin: string; destination: string }

// The map vendor answers at the top level of its reply, not in `result`.
const driving = get<DrivingQuery>(deliveryPaths.driving) as (
  query?: DrivingQuery,
) => Promise<ApiResponse & DrivingReply>

// Rejects without sending: a request to a made-up address would only fail on the server.
const noDeliveryPath: RecordOperation<Params, never> = () =>
  Promise.reject(new Error('delivery.queryListSelection has no path; use waybill.queryListSelection'))

export const delivery = {
  extraRequirement: get<NoFields, DictItem[]>(deliveryPaths.extraRequirement),
  searchGoodsName: post<{ name: string }, GoodsNameItem[]>(deliveryPaths.searchGoodsName),
  hotGoodsName: get<NoFields, GoodsNameItem[]>(deliveryPaths.hotGoodsName),
  packType: get<NoFields, DictItem[]>(deliveryPaths.packType),
  vehicleLength: get<NoFields, DictItem[]>(deliveryPaths.vehicleLength),
  vehicleType: get<Params, DictItem[]>(deliveryPaths.vehicleType),
  /** A refusal the page handles resolves: see `message` and `result.errorCode`. */
  addOrder: post<Params, BusinessFailure>(deliveryPaths.addOrder),
  queryOrderFee: post<{ orderSn: string }, OrderFee>(deliveryPaths.queryOrderFee),
  /** @deprecated No such delivery path exists; `waybill.queryListSelection` is the one in use. */
  queryListSelection: noDeliveryPath,
  favoriteGoodsList: post<{ pageNo: number }, PageResult<FavouriteShipment>>(deliveryPaths.favoriteGoodsList),
  cancelFavoriteGoods: post<{ orderSn: string }>(deliveryPaths.cancelFavoriteGoods),
  favouriteGoodsDetail: post<{ orderSn: string }, FavouriteGoodsDetail>(deliveryPaths.favouriteGoodsDetail),
  getFeePoint: get<NoFields, FeePoint>(deliveryPaths.getFeePoint),
  addOtherGoodsName: post<{ goodsName: string; packTypeId: string | number }, GoodsNameItem>(
    deliveryPaths.addOtherGoodsName,
  ),
  driving,
  /** One tab of the bulk-order list, or one bulk order as the first of `records`. */
  getOrderList: post<{ orderStatus: number; pageNo: number } | { orderMclSn: string }, PageResult<BulkOrder>>(
    deliveryPaths.getOrderList,
  ),
  createOrder: post<Params, BusinessFailure>(deliveryPaths.createOrder),
  cancelOrder: post<{ orderMclSn: string }>(deliveryPaths.cancelOrder),
  /** `goodsVolume` or `goodsPiece` by the bulk order's unit. */
  updateOrder: post<{
    orderMclSn: string
    endDate: string
    goodsWeight: Quantity
    goodsVolume?: Quantity
    goodsPiece?: Quantity
  }>(deliveryPaths.updateOrder),
  orderDetai: post<{ orderMclSn: string }, BulkOrder>(deliveryPaths.orderDetai),
  orderInfo: post(deliveryPaths.orderInfo),
  sendAssign: post<{ orderMclSn: string; loadList: { driverId: string | number; loadAmount: string }[] }>(
    deliveryPaths.sendAssign,
  ),
  /** The whole list (`pageSize` 1000), or a search by phone or company name. */
  providerInfo: post<
    { pageNo: number; pageSize: number } | { phone: string } | { corpName: string },
    PageResult<ProviderRecord>
  >(deliveryPaths.providerInfo),
  /** The empty text lists all customers. */
  queryCustomerList: post<{ customerName: string }, CustomerRecord[]>(deliveryPaths.queryCustomerList),
  /** No `result` for a vehicle without tracking data. */
  vehicleNetworkInfo: pathValue<VehicleNetworkState>(deliveryPaths.vehicleNetworkInfo),
  creditLimit: bare<CreditLimit>(deliveryPaths.creditLimit),
}
