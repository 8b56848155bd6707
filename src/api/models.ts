/** Records the back end sends, as the client reads them. */

import type { RouteUrl } from '@/platform/pageTable'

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

/** A bulk order as the list and the detail page receive it. */
export interface BulkOrder {
  orderMclSn: string
  /** 0 published, 1 partly dealt, 2 closed, 3 dealt. */
  orderStatus?: number | string
  /** 0 normal, 1 carried by a service provider. */
  carrierType?: number | string
  /** 1 趟, 2 吨, 3 方, 4 件. */
  goodsUnit?: number | string
  goodsWeight?: number | string
  goodsVolume?: number | string
  goodsPiece?: number | string
  goodsName?: string
  goodsUnitPrice?: number | string
  loading1stCity?: string
  loading1stDistrict?: string
  unload1stCity?: string
  unload1stDistrict?: string
  loadLine?: AddressContact
  unloadLine?: AddressContact
  endDate?: string
  tagId?: string | number
  tagName?: string
  /** Texts as shown; the lists' names joined by ",". */
  packType?: string
  vehicleType?: string
  vehicleLength?: string
  extraRequirement?: string
  invoiceFlag?: number | string
  memo?: string
  depositFee?: number | string
  /** 1 refunded, 2 not refunded. */
  depositType?: number | string
  /** 1 on confirmed receipt of goods, 2 on confirmed receipt document. */
  depositRefundNode?: number | string
  /** 0 by the loading data, 1 by the unloading data, 3 the smaller of both, 2 none (趟). */
  billType?: number | string
  /** 0 a fraction of the load, 1 a fixed quantity. */
  goodsLossType?: number | string
  goodsLoss?: number | string
  goodsPrice?: number | string
  payDays?: number | string
  providerId?: string | number
  providerContactAvatar?: string
  providerContactName?: string
  providerContactPhone?: string
  posterUrl?: string
  riskStatus?: number | string
  riskAppealStatus?: number | string
  orderSn?: string
  createTime?: string
  goodsNameId?: string | number
  publicFlag?: number | string
  providerCorpName?: string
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

/** One insurer's offer for a waybill. */
export interface InsurerOffer {
  insuranceName?: string
  /** Agreement keys of the notice to policy holders and of the clauses. */
  insuranceNotice?: string
  insuranceclause?: string
  insuranceDesc?: string
  insuranceTypeVO?: {
    insuranceItemType?: string | number
    insuranceItemName?: string
    /** Premium per yuan of insured value. */
    insuranceRate?: number | string
    minPremiumAmount?: number | string
  }[]
  loadProvinceCode?: string
  loadCityCode?: string
  unloadProvinceCode?: string
  unloadCityCode?: string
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

/** The certified administrator. */
export interface ShipperInfo {
  shipperName?: string
  idNo?: string
}

/** The certified company and its legal representative. */
export interface CompanyInfo {
  legalRepName?: string
  legalRepIdNo?: string
  companyName?: string
  certNo?: string
}

export interface FrameworkContract {
  /** 1 or 4: not signed yet. */
  contractStatus?: number | string
  signUrl?: string
}

// ---- Waybills: the record, its fee split, its action entries and the wallet it is paid from ----

/** A code or amount as the back end sends it: a number or a numeric text. */
type Numeric = number | string

/** One loading or unloading place of a waybill. */
export interface WaybillPlace {
  province?: string
  city?: string
  district?: string
  address?: string
  longitude?: string | number
  latitude?: string | number
}

/**
 * One waybill, from the list query (a page, or one record by number) and from the detail query,
 * which adds the places, the fee rules and the links. Codes compare by value ("1" is 1).
 */
export interface Waybill {
  orderSn: string
  goodsId?: string | number
  /** 0 published, 1 under way, 2 cancelled, 3 finished. */
  orderStatus?: Numeric
  /** 1 a cancellation awaits the driver's consent. */
  cancelFlag?: Numeric
  /** '' while no driver is assigned. */
  driverId?: string
  /** 1 or 4 awaiting confirmation, 2 refused, 3 signed. */
  contractStatus?: Numeric
  loadingTime?: string | null
  unloadTime?: string | null
  /** 0 not uploaded, 1 awaiting confirmation, 2 confirmed. */
  receiptFlag?: Numeric
  /** 0 nothing paid, 1 partly, 2 fully. */
  paymentStatus?: Numeric
  /** 1 paid through the platform's wallet with an invoice, 0 settled outside the client. */
  invoiceFlag?: Numeric
  orderChannel?: Numeric
  orderSourceType?: Numeric
  /** 1 a service provider carries. */
  carrierType?: Numeric

  totalFee?: Numeric
  serviceFee?: Numeric
  /** Rate of the service fee, as a fraction. */
  serviceFeePoint?: Numeric
  /** Reward money set against the service fee. */
  serviceFeeOffset?: Numeric
  /** Pay states: 0 unpaid, 1 paid; the fuel part also 2, under way. */
  advanceFee?: Numeric
  advancePayStatus?: Numeric
  advancePayTime?: string
  freightFee?: Numeric
  payStatus?: Numeric
  payTime?: string
  receiptFee?: Numeric
  receiptPayStatus?: Numeric
  receiptPayTime?: string
  oilFee?: Numeric
  oilPayStatus?: Numeric
  oilPayTime?: string
  oilCardFee?: Numeric
  extraFeeList?: ExtraFee[]
  /** Days after unloading within which the freight is paid. */
  payDays?: Numeric

  depositFee?: Numeric
  /** 1 refundable to the driver, else an information fee for the shipper. */
  depositType?: Numeric
  /** 0 unpaid, 1 held by the platform, 3 credited, else refunded. */
  depositPayStatus?: Numeric
  depositRefundTime?: string
  /** 1 returned on "确认收货", 2 on "确认回单". */
  depositRefundNode?: Numeric
  /** 0 none, 1 under review, 2 insured, 3 surrendered. */
  insuranceStatus?: Numeric
  /** The signed agreement as a document: the long form, and the shipper's copy. */
  longContractUrl?: string
  shipperContractUrl?: string
  policyUrl?: string
  /** 1 judged risky. */
  riskStatus?: Numeric
  /** 0 not appealed, 2 lifted; an appeal may be filed at 0 or 3. */
  riskAppealStatus?: Numeric
  riskLevel?: Numeric
  riskAppealAllowedFlag?: Numeric
  commentToDriverFlag?: Numeric
  proxyId?: string | number | null
  proxyName?: string
  proxyPhone?: string

  loading1stCity?: string
  loading1stDistrict?: string
  unload1stCity?: string
  unload1stDistrict?: string
  /** Route length in kilometres; absent without coordinates. */
  distance?: Numeric
  loadingLineCount?: Numeric
  unloadLineCount?: Numeric
  loadingLines?: WaybillPlace[]
  unloadLines?: WaybillPlace[]
  expectLoadingDate?: string
  expectUnloadDate?: string
  /** Time of day of the expected loading and unloading ("全天" or a range). */
  expectLoadingTime?: string
  expectUnloadTime?: string
  /** Km from the position sent with the request to the first loading place. */
  potentialDistance?: Numeric
  /** The publisher as a shared waybill shows it. */
  createAvatar?: string
  remarks?: string
  createTime?: string
  goodsName?: string
  /** 1 trip, 2 tonne, 3 cubic metre, else piece. */
  goodsUnit?: Numeric
  goodsWeight?: Numeric
  goodsVolume?: Numeric
  goodsPiece?: Numeric
  goodsUnitPrice?: Numeric
  /** 0 loading data, 1 unloading data, 3 the smaller of both, 2 per trip. */
  billType?: Numeric
  /** 0 a percentage, 1 a fixed quantity. */
  goodsLossType?: Numeric
  goodsLoss?: Numeric
  goodsPrice?: Numeric
  packType?: string
  vehicleType?: string
  vehicleLength?: string
  extraRequirement?: string
  memo?: string
  tagName?: string

  driverName?: string
  driverAvatar?: string
  driverPhone?: string
  mainPlateNum?: string
  carLength?: string
  carType?: string
  providerCorpName?: string
  providerContactAvatar?: string
  providerContactPhone?: string

  /** The transport agreement: when the driver signed it, the agreed hours, the shipper's side, the documents. */
  signTime?: string
  corpName?: string
  createName?: string
  createPhone?: string
}

/** The agreed fee split of one waybill (`queryOrderFee`). */
export interface OrderFee {
  orderSn?: string
  goodsUnit?: Numeric
  goodsUnitPrice?: Numeric
  goodsWeight?: Numeric
  goodsVolume?: Numeric
  goodsPiece?: Numeric
  freightFee?: Numeric
  payStatus?: Numeric
  receiptFee?: Numeric
  receiptPayStatus?: Numeric
  advanceFee?: Numeric
  advancePayStatus?: Numeric
  oilFee?: Numeric
  oilPayStatus?: Numeric
  oilCardFee?: Numeric
  oilFeeDiscountRate?: Numeric
  /** Service fee of the fuel part, as the back end computes it. */
  oilServiceFee?: Numeric
  serviceFee?: Numeric
  serviceFeePoint?: Numeric
  depositFee?: Numeric
  depositType?: Numeric
  depositRefundNode?: Numeric
  depositPayStatus?: Numeric
  invoiceFlag?: Numeric
  carrierType?: Numeric
  orderStatus?: Numeric
  billType?: Numeric
  goodsLossType?: Numeric
  goodsLoss?: Numeric
  goodsPrice?: Numeric
  extraFeeList?: ExtraFee[]
  orderSourceType?: Numeric
  totalFee?: Numeric
  providerFee?: Numeric
  providerGoodsUnitPrice?: Numeric
  payDays?: Numeric
  /** Insured goods value, in ten-thousands of yuan. */
  goodsValue?: Numeric
  insuranceFlag?: Numeric
  goodsName?: string
  mainPlateNum?: string
  driverName?: string
  driverPhone?: string
}

/** The wallet's balances in yuan (`queryBalance`). */
export interface WalletBalance {
  availableBalance?: Numeric
  rewardBalance?: Numeric
  oilBalance?: Numeric
  oilUrl?: string
}

/** Host flags that open a waybill's confirmation dialogs. */
export type WaybillDialogFlag = 'deleteShow' | 'confirmReceiptShow' | 'rebackDeposit' | 'cancelPolicy'

/** The detail page's payment pop-ups, by the name the host gives each. */
export type PaymentPopup = 'payFreight' | 'payAdvance' | 'payReceipt' | 'payOil'

/**
 * One action of a waybill. `type` 0 opens the dialog named by `show`, 1 opens `url`, 2 pays
 * (a card opens `url`, the detail page the pop-up named by `open`), 3 does nothing, 4 launches
 * the sibling transport app.
 */
export interface ButtonEntry {
  type: 0 | 1 | 2 | 3 | 4
  name: string
  url?: RouteUrl
  show?: WaybillDialogFlag
  open?: PaymentPopup
}

// ---- Records of the other pages ----

/** One favourite shipment of the list. */
export interface FavouriteShipment {
  orderSn?: string
  loading1stCity?: string
  loading1stDistrict?: string
  unload1stCity?: string
  unload1stDistrict?: string
  goodsName?: string
  goodsUnit?: number | string
  goodsWeight?: number | string
  goodsVolume?: number | string
  goodsPiece?: number | string
  vehicleLength?: string
  vehicleType?: string
}

/** An earlier shipment's form values, to prefill the goods page; options are records {text, value} or lists of them. */
export interface FavouriteGoodsDetail {
  loadingLines?: AddressContact[]
  unloadLines?: AddressContact[]
  goodsName?: GoodsNameItem
  packType?: DictItem
  vehicleType?: DictItem[]
  vehicleLength?: DictItem[]
  extraRequirement?: DictItem[]
  tagId?: string | number
  tagName?: string
  invoiceFlag?: number | string
  memo?: string
}

/** A risk finding of a waybill with its history. */
/** One entry of a risk's review history; `appealVoucherUrl` is a JSON text of addresses. */
export interface RiskEvent {
  /** 1 passed, 2 failed, 3 appeal under review, 4 second review passed, 5 second review rejected. */
  eventType?: number | string
  createTime?: string
  auditDesc?: string
  businessId?: string | number | null
  appealReason?: string
  appealDesc?: string
  appealVoucherUrl?: string
}

/** A waybill's risk finding as `riskDetail` answers it. */
export interface RiskDetail {
  setRiskTime?: string
  riskDescription?: string
  riskStatus?: number | string
  riskAppealStatus?: number | string
  riskAppealAllowedFlag?: number | string
  riskTimeline?: RiskEvent[]
}

/** The risk finding as the risk details page hands it to its components. */
export interface RiskRecord extends Omit<RiskDetail, 'riskTimeline'> {
  riskTimeline: Array<RiskEvent & { appealTime?: string }>
  /** The position of the last history entry. */
  num: number
  /** From the page's address; '' when none was passed. */
  riskLevel: string
}

/** The loading and unloading record of a waybill; photo lists are JSON texts of addresses. */
export interface LoadDetail {
  orderStatus?: number | string
  goodsUnit?: number | string
  billType?: number | string
  goodsPrice?: number | string
  goodsLoss?: number | string
  loadingTime?: string
  unloadTime?: string
  goodsWeight?: number | string
  goodsVolume?: number | string
  goodsPiece?: number | string
  loadWeight?: number | string
  loadVolume?: number | string
  loadPiece?: number | string
  unloadWeight?: number | string
  unloadVolume?: number | string
  unloadPiece?: number | string
  loadingImageUrl?: string
  unloadImageUrl?: string
}

/** The record the loading form and the details page read. */
export type LoadRecord = LoadDetail

/** The receipt of a waybill; `receiptImageUrl` is a JSON text of addresses. */
export interface ReceiptDetail {
  orderSn?: string
  recoveryCourierNo?: string
  receiptNum?: number | string
  /** A text, or the list the upload sent. */
  receiptNo?: string | string[]
  receiptFlag?: number | string
  receiptImageUrl?: string
}

/** One transport agreement of the archive. */
export interface TransportAgreement {
  contractId?: string | number
  createTime?: string
  goodsName?: string
  freightFee?: number | string
  orderSn?: string
  contractUrl?: string
}

/** One cargo-insurance policy of the shipper. */
export interface InsurancePolicy {
  insuranceName?: string
  policyNo?: string
  createTime?: string
  goodsName?: string
  premium?: number | string
  orderSn?: string
  policyUrl?: string
}

/** One flow of an account. */
export interface AccountFlow {
  feeType?: number | string
  /** 0 under way, 1 succeeded, anything else failed. */
  dealStatus?: number | string
  /** A waybill number; some replies send it as a number. */
  orderSn?: string | number
  createTime?: string
  /** 1 income, 2 spending. */
  feeDirection?: number | string
  feeAmount?: number | string
}

/** One offline recharge application. */
export interface RechargeApplication {
  /** 1 wallet, otherwise the fuel wallet. */
  rechargeType?: number | string
  /** 0 under review, 1 succeeded, 2 failed. */
  auditStatus?: number | string
  createTime?: string
  rechargeAmount?: number | string
  actualRechargeAmount?: number | string
}

/** A loading or unloading place with its contact, as the address page builds it. */
export interface AddressContact {
  /** The form row the record fills, as the text the address page received. */
  index?: string
  province?: string
  city?: string
  district?: string
  address?: string
  linkman?: string
  phone?: string
  /** Decimal degrees, as text once chosen on the address page; empty while no place is chosen. */
  longitude?: number | string
  latitude?: number | string
}

/** Step 1 of the bulk-order form as handed to step 2 (JSON in the query key `goods`); key order is the body's. */
export interface BulkOrderDraft {
  /** 0 for a new order, else the number of the order published again. */
  orderMclSn: string | number
  loadLine: AddressContact
  unloadLine: AddressContact
  endDate: string
  goodsName: string | number | undefined
  /** Absent when no pack type is chosen. */
  packType?: string | number
  vehicleType: (string | number | undefined)[]
  vehicleLength: (string | number | undefined)[]
  extraRequirement: (string | number | undefined)[]
  tagId: string
  invoiceFlag: number
  memo: string
}
