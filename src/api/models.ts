/** Records the back end sends, as the client reads them. */

export type RoleCode = 'com_admin' | 'com_operator' | 'com_financial_staff'

/** The signed-in shipper. Codes may arrive as numbers or numeric texts. */
export interface UserInfo {
  id?: string
  username?: string
  realname?: string
  phone?: string
  avatar?: string
  companyName?: string
  auditStatus?: number | string
  /** JSON text with `idcardVerifyStatus`, `comVerifyStatus`, `bankaccountVerifyStatus`. */
  auditDetail?: string
  bankAuthFlag?: number | string
  payPasswordFlag?: number | string
  proxyFlag?: number | string
  tmsFlag?: number | string
}

/** The `result` of a sign-in or a refresh of the session. */
export interface LoginRecord {
  userInfo: UserInfo
  token: string
  roleInfo: string[]
}

/** One item of a server dictionary (both forms). */
export interface DictItem {
  text?: string
  value?: string | number
  itemValue?: string | number
  description?: string
}

/** One entry of the user's message list. */
export interface Message {
  id: string
  /** 0 unread, 1 read. */
  status: number | string
  /** 0 a waybill message, else a system message. */
  type: number | string
  content: string
  createTime: string
  orderSn?: string
}

export interface ServerTime {
  date: string
  dateTime: string
}

/** One banner of the carousel. */
export interface BannerItem {
  imageUrl: string
  isShow: number | string
  jumpType: number | string
  jumpUrl?: string
}

// Records carried by the facade's operations. Minimal on purpose: the modules that read
// a record add the fields they need here.

/** A driver with a vehicle, as the driver searches and favourites return them. */
export interface DriverVehicle {
  userId?: string | number
  vehicleId?: string | number
  /** 0 while the driver's certification is not finished. */
  auditStatus?: number | string
  avatar?: string
  driverName?: string
  driverPhone?: string
  driverLicenseType?: string
  carTypeFlgList?: string[]
  mainPlateNum?: string
  /** 2 networked with the tracking service, 1 not. */
  networkStatus?: number | string
  vclLng?: string
  carType?: string
}

/** The tracking state of a vehicle. */
export interface VehicleNetworkState {
  mainPlateNum?: string
  networkStatus?: number | string
  lastLocationTime?: string
}

/** One payee of the shipper. */
export interface PayeeRecord {
  id?: string | number
  feeProxyId?: string | number
  payeeName?: string
  phone?: string
}

/** The picture the back end renders for a shared waybill. */
export interface ShareImage {
  imageUrl?: string
}

/** A province or city of the insurer's region dictionary. */
export interface CityDict {
  dictCode?: string
  dictName?: string
  children?: CityDict[]
}

export interface ShipperConfig {
  /** 1: the project name is required on the shipment forms. */
  customerRequired?: number | string
}

/** A goods name of the search or of the frequent list. */
export interface GoodsNameItem {
  text?: string
  value?: string | number
  packType?: DictItem | string
}

export interface FeePoint {
  shipperId?: string | number
  wipeType?: number | string
  serviceFeePoint?: number | string
}

/** The company's shipment credit, in ten-thousands of yuan. */
export interface CreditLimit {
  availableLimit?: number | string
  totalLimit?: number | string
  usedLimit?: number | string
}

export interface ProviderRecord {
  shipperId?: string | number
  shipperName?: string
  realname?: string
  phone?: string
}

export interface BulkOrder {
  orderMclSn: string
}

export interface Waybill {
  orderSn: string
}

/** The agreed fee split of a waybill; amounts in yuan, `goodsValue` in ten-thousands of yuan. */
export interface OrderFee {
  orderSn?: string
  goodsWeight?: number | string
  goodsVolume?: number | string
  goodsPiece?: number | string
  goodsUnitPrice?: number | string
  /** 1 趟, 2 吨, 3 方, 4 件. */
  goodsUnit?: number | string
  freightFee?: number | string
  receiptFee?: number | string
  advanceFee?: number | string
  oilFee?: number | string
  oilCardFee?: number | string
  depositFee?: number | string
  depositType?: number | string
  goodsValue?: number | string
  payDays?: number | string
  billType?: number | string
  goodsLossType?: number | string
  /** A fraction under the percentage rule, a quantity under the fixed rule. */
  goodsLoss?: number | string
  goodsPrice?: number | string
}

/** One customer of the shipper, used as a project name. */
export interface CustomerRecord {
  id?: string | number
  customerName?: string
}

/** One project name of the shipper. */
export interface TagRecord {
  id?: string | number
  tagName?: string
}

/** The top level of the map vendor's driving-route reply. */
export interface DrivingReply {
  route?: { paths?: { distance?: string | number }[] }
}

export interface ComplaintType {
  title?: string
  value?: string | number
}

/** The name of a special fee of the freight split. */
export interface SpecialFeeName {
  text?: string
  dictId?: string | number
}

/** One special fee of a waybill; further fields of a reply go back unchanged. */
export interface ExtraFee {
  feeName?: string
  /** Signed in records and requests; a form row holds it without sign beside its `type`. */
  feeAmount?: string | number
  /** 1 an addition, 0 a deduction. */
  type?: number | string
  feeDetailId?: string | number
  [field: string]: unknown
}

export interface GoodsInsuranceRate {
  insuranceRate?: number | string
  minPremiumAmount?: number | string
}

export interface InsurerOffer {
  insuranceTypeVO?: {
    insuranceItemType?: string | number
    insuranceRate?: number | string
    minPremiumAmount?: number | string
  }[]
  loadProvinceCode?: string
  loadCityCode?: string
  unloadProvinceCode?: string
  unloadCityCode?: string
}

export interface WalletBalance {
  availableBalance?: number | string
  rewardBalance?: number | string
  oilBalance?: number | string
  oilUrl?: string
}

export interface Poster {
  posterUrl?: string
  corpName?: string
  tenantId?: string | number
}

/** A pop-up picture of the home tab. */
export interface PopupItem {
  imageUrl?: string
  linkUrl?: string
}

/** What the identity-card check read; sent back whole with the certification. */
export interface IdCardOcr {
  name?: string
  idNo?: string
  [field: string]: unknown
}

/** What the business-licence check read; sent back whole with the certification. */
export interface LicenceOcr {
  name?: string
  legalRepName?: string
  certNo?: string
  [field: string]: unknown
}

export interface BankBranch {
  bankName?: string
}

/** The saved corporate account. */
export interface CorporateAccount {
  bankClsName?: string
  cardNumber?: string
}

export interface FrameworkContract {
  /** 1 or 4: not signed yet. */
  contractStatus?: number | string
  signUrl?: string
}
