/*
 * Builds the operations for favourite drivers, feedback, agreements, policies, the avatar, payees,
 * the poster and popups. Addresses come from `mePaths`; paged lists take a `pageNo` and answer
 * with a `PageResult`.
 */
import { get, pathValue, post, type NoFields } from '../define'
import type { InsurancePolicy, PopupItem, Poster, TransportAgreement } from '../models'
import type { PageResult } from '../types'

/**
 * `popupList` ends in a slash because its value travels in the path, not in a body: 3 gives
 * `/sys/shipper/popupList/3`.
 */
export const mePaths = {
  addFavoriteDriver: '/sys/shipper/order/addFavoriteDriver',
  delFavoriteDriver: '/sys/shipper/order/delFavoriteDriver',
  addFeeBack: '/sys/platform/feedBack/addFeeBack',
  feeBackDictItems: '/sys/dictItem/getDictItems',
  contractList: '/sys/shipper/order/contractList',
  getPolicyList: '/sys/insurance/shipper/getPolicyList',
  changeAvatar: '/sys/platform/usercenter/changeAvatar',
  delPayee: '/sys/shipper/proxy/delPayee',
  addPayee: '/sys/shipper/proxy/addPayee',
  getPolicyNoUrl: '/sys/pingan/getPolicyNoUrl',
  getPoster: '/sys/shipper/getPoster',
  popupList: '/sys/shipper/popupList/',
} as const

/**
 * Both 7 and "7" are accepted, so convert before comparing ids with `===`.
 */
type Id = string | number

/**
 * Payees are added and removed by different ids: the driver's `userId` goes in, the record's own
 * id takes it out. Even a single removal needs a list, `{ id: [7] }`.
 */
export const me = {
  /** `driverId` is the driver's `userId`. */
  addFavoriteDriver: post<{ driverId: Id }>(mePaths.addFavoriteDriver),
  delFavoriteDriver: post<{ driverId: Id }>(mePaths.delFavoriteDriver),
  /** `imgJson`: picture addresses joined by commas, or the empty text; `type` a "complaint_type" value. */
  addFeeBack: post<{ content: string; imgJson: string; type: Id }>(mePaths.addFeeBack),
  contractList: post<{ pageNo: number }, PageResult<TransportAgreement>>(mePaths.contractList),
  getPolicyList: post<{ pageNo: number }, PageResult<InsurancePolicy>>(mePaths.getPolicyList),
  changeAvatar: post<{ url: string }>(mePaths.changeAvatar),
  /** `id`: a list holding the payee record's id. */
  delPayee: post<{ id: Id[] }>(mePaths.delPayee),
  /** `feeProxyId`: the registered driver's `userId`. */
  addPayee: post<{ feeProxyId: Id }>(mePaths.addPayee),
  getPolicyNoUrl: post(mePaths.getPolicyNoUrl),
  getPoster: get<NoFields, Poster>(mePaths.getPoster),
  popupList: pathValue<PopupItem[]>(mePaths.popupList),
}
