// The shapes of the common group's data.
import type { BannerItem, DictItem } from '@/api/models'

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

/** A company's switches of the shipment forms. */
export interface ShipperSwitches {
  /** 1: the project name is required. */
  customerRequired: number
}

export interface CommonState {
  /** Readers take items by position, so the order of each list is part of the contract. */
  dictionaries: Record<string, DictItem[]>
  banners: Banner[]
  notices: Notice[]
  drivers: Driver[]
  provinces: CityDict[]
  /** Company id → its switches; a company not listed has the defaults. */
  switches: Record<string, ShipperSwitches>
}
