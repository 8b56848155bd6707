/** Records of the simulated platform's database. */
import type { BannerItem, DictItem, Message, RoleCode, UserInfo } from '@/api/models'

/** A shipper's staff account; `user` is what the login reply sends. */
export interface Account {
  id: string
  role: RoleCode
  companyId: string
  /** Empty for accounts registered by SMS code that never set a password. */
  password: string
  user: Required<UserInfo>
}

/** A payee who receives freight for a driver. */
export interface Payee {
  id: string
  feeProxyId: string
  payeeName: string
  phone: string
}

export interface Company {
  id: string
  /** The shipper id the fee rules and the invoice dictionary refer to. */
  shipperId: string
  name: string
  favoriteDriverIds: string[]
  payees: Payee[]
  unpaidDrivers: string[]
}

/** A driver with the vehicle the driver drives. */
export interface Driver {
  userId: string
  vehicleId: string
  driverName: string
  driverPhone: string
  mainPlateNum: string
  /** 0: certification not finished. */
  auditStatus: number
  avatar: string
  driverLicenseType: string
  carType: string
  vclLng: string
  carTypeFlgList: string[]
  /** 2: networked with the tracking service, 1: not. */
  networkStatus: number
}

export interface Banner extends BannerItem {
  id: string
  title: string
  displayPosition: number
  showType: number
}

export interface Notice {
  id: string
  target: number
  content: string
}

export interface CityDict {
  dictCode: string
  dictName: string
  children: CityDict[]
}

/** An uploaded file, kept as a data address. */
export interface StoredFile {
  name: string
  type: string
  dataUrl: string
}

/** A company's publishing state: seal, framework contract, shipping credit and wallet. */
export interface ShipmentCompany {
  sealAuthorised: boolean
  /** The seal authorisation page an "E1030" refusal points to. */
  appAuthUrl: string
  /** Framework contract: 1 or 4 waiting to be signed, 3 signed. */
  contract: number
  signUrl: string
  /** Ten-thousands of yuan. */
  credit: { availableLimit: number; totalLimit: number; usedLimit: number }
  /** The wallet's available balance in yuan. */
  balance: number
}

/** A shipment published through `addOrder`, as the waybill lists read it. */
export interface PublishedWaybill {
  orderSn: string
  goodsId: string
  companyId: string
  createTime: string
  orderStatus: number
  cancelFlag: number
  driverId: string
  /** The payee's user id, or empty. */
  proxyId: string
  serviceFee: number
  totalFee: number
  /** The premium debited for insured transport. */
  premium: number
  loading1stCity: string
  loading1stDistrict: string
  unload1stCity: string
  unload1stDistrict: string
  loadingLineCount: number
  unloadLineCount: number
  expectLoadingDate: string
  expectUnloadDate: string
  /** The text of the goods name. */
  goodsNameText: string
  /** Every field of the request body as it was sent (the draft's included). */
  body: Record<string, unknown>
}

/** The publishing slice, made on first use. */
export interface ShipmentState {
  /** Company id → its publishing state. */
  companies: Record<string, ShipmentCompany>
  /** Newest first. */
  publishedWaybills: PublishedWaybill[]
}

export interface SimState {
  version: number
  accounts: Account[]
  companies: Company[]
  /** Session token → account id. */
  sessions: Record<string, string>
  /** Account id → messages, newest first. */
  messages: Record<string, Message[]>
  dictionaries: Record<string, DictItem[]>
  banners: Banner[]
  notices: Notice[]
  drivers: Driver[]
  provinces: CityDict[]
  /** Stored address → file. */
  files: Record<string, StoredFile>
  /** Published shipments; absent in a state saved before the first shipment. */
  shipment?: ShipmentState
  /** Next serial for ids made at run time. */
  serial: number
}
