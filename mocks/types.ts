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
  /** 1: the project name is required on the shipment forms. */
  customerRequired: number
  /** Project names of the company's shipments. */
  tags: { id: string; tagName: string }[]
  customers: { id: string; customerName: string }[]
}

/** A goods name of the platform's catalogue; own names start unregistered. */
export interface GoodsName {
  text: string
  value: string
  packType?: { text: string; value: string }
  hot: boolean
  /** Registered with the platform: an unregistered name cannot be published. */
  registered: boolean
}

/** A place of a shipment, as the address page hands it over. */
export interface WaybillLine {
  index: string
  province: string
  city: string
  district: string
  address: string
  linkman: string
  phone: string
  longitude: string
  latitude: string
}

/** An option record {text, value}. */
export interface Choice {
  text: string
  value: string
}

/** An earlier shipment of a company. */
export interface Waybill {
  orderSn: string
  companyId: string
  loadingLines: WaybillLine[]
  unloadLines: WaybillLine[]
  goodsName: Choice
  packType?: Choice
  vehicleType: Choice[]
  vehicleLength: Choice[]
  extraRequirement: Choice[]
  tagId: string
  tagName: string
  invoiceFlag: number
  memo: string
}

/** A service provider who can carry bulk orders. */
export interface Provider {
  shipperId: string
  shipperName: string
  realname: string
  phone: string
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
  packTypes: Choice[]
  vehicleLengths: Choice[]
  extraRequirements: Choice[]
  goodsNames: GoodsName[]
  providers: Provider[]
  waybills: Waybill[]
  /** Stored address → file. */
  files: Record<string, StoredFile>
  /** Next serial for ids made at run time. */
  serial: number
}
