/*
 * Offers typed operations for server time, dictionaries, banners, notices, driver search, payees
 * and the shipper's settings. An address from `commonPaths` goes into `get` or `post` of
 * `../define`, which builds the function that `common` holds under a name. The type arguments give
 * the input first and the `result` second. They are erased at compile time, so a model that
 * doesn't fit the reply shows up only where the reply is used.
 */
import { get, post, type NoFields } from '../define'
import type {
  BannerItem,
  CityDict,
  DictItem,
  DriverVehicle,
  PayeeRecord,
  ServerTime,
  ShareImage,
  ShipperConfig,
} from '../models'
import type { PageResult } from '../types'

/**
 * `as const` keeps the addresses as read-only literal types. `bankList` repeats the address in
 * `authenticationPaths`, and `getDictItems` the one in `mePaths.feeBackDictItems`, so a changed
 * address must be edited in both places.
 */
export const commonPaths = {
  currentTime: '/sys/common/currentTime',
  queryPlateInfolist: '/sys/sysInformationPlatform/queryPlateInfolist',
  bankList: '/sys/bank/bankList',
  getDictItems: '/sys/dictItem/getDictItems',
  getDictItems2: '/sys/dictItem/getDictItems2',
  queryCarouseAppList: '/sys/carousel/queryCarouseAppList',
  favoriteDriver: '/sys/shipper/order/favoriteDriver',
  searchDriverVehicle: '/sys/shipper/order/searchDriverVehicle',
  searchDriverVehicle2: '/sys/shipper/order/searchDriverVehicle2',
  queryNoticeBytarget: '/sys/noticeBasic/queryNoticeBytarget',
  payeeList: '/sys/shipper/proxy/payeeList',
  shareOrder: '/sys/order/shareOrder',
  queryCityDict: '/sys/saibao/queryCityDict',
  getConfig: '/sys/shipper/config/getConfig',
  getUnpaidDrivers: '/sys/shipper/order/getUnpaidDrivers',
  getVehicleListNotHandle: '/sys/vehicleBasicExternal/getVehicleListNotHandle',
} as const

/**
 * `searchDriverVehicle2` takes a union: a body of `{ orderCode }` alone compiles, an empty one
 * does not. `shareOrder` accepts the literals 1 and 2, so a plain `number` variable has to be
 * narrowed first.
 */
export const common = {
  currentTime: get<NoFields, ServerTime>(commonPaths.currentTime),
  queryPlateInfolist: post(commonPaths.queryPlateInfolist),
  bankList: post(commonPaths.bankList),
  getDictItems: post<{ code: string }, DictItem[]>(commonPaths.getDictItems),
  getDictItems2: post<{ code: string }, DictItem[]>(commonPaths.getDictItems2),
  queryCarouseAppList: post<{ displayPosition: string | number; showType: string | number }, BannerItem[]>(
    commonPaths.queryCarouseAppList,
  ),
  favoriteDriver: get<NoFields, DriverVehicle[]>(commonPaths.favoriteDriver),
  /** An exact search by phone number or name; an empty list means no such registered driver. */
  searchDriverVehicle: post<{ driverInfo: string }, DriverVehicle[]>(commonPaths.searchDriverVehicle),
  /** An exact search, or the drivers recommended for a waybill (`orderCode`) or a bulk order. */
  searchDriverVehicle2: post<{ driverInfo: string } | { orderCode: string } | { orderMclSn: string }, DriverVehicle[]>(
    commonPaths.searchDriverVehicle2,
  ),
  queryNoticeBytarget: get<{ target: string | number }, string[]>(commonPaths.queryNoticeBytarget),
  payeeList: post<NoFields, PageResult<PayeeRecord>>(commonPaths.payeeList),
  /** `shareType` 1: a picture to share or show; 2: the picture of a chat card. */
  shareOrder: post<{ orderSn: string; shareType: 1 | 2 }, ShareImage>(commonPaths.shareOrder),
  queryCityDict: post<{ dictCode: string }, CityDict>(commonPaths.queryCityDict),
  getConfig: get<NoFields, ShipperConfig>(commonPaths.getConfig),
  /** `result`: names of drivers with unpaid freight. */
  getUnpaidDrivers: post<{ clientType: number }, string[]>(commonPaths.getUnpaidDrivers),
}
