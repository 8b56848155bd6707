// Fixtures of a single shipment as the goods page and the terms page make it.
import type { AddressContact } from '@/api/models'
import type { ShipmentForm } from '../pagesDelivery/waybillBid/submitRules'
import type { GoodsDraft } from '../pagesDelivery/waybillBid/termsRules'

/** A place of the draft; without `lngLat` it has no coordinates (no distance, no reference price). */
export function shipmentPlace(city: string, district = '', lngLat: [string, string] = ['', '']) {
  return {
    index: '0',
    province: city === '上海市' ? '上海市' : '浙江省',
    city,
    district,
    address: '物流园1号',
    linkman: '张三',
    phone: '13900000000',
    longitude: lngLat[0],
    latitude: lngLat[1],
  }
}

/** A goods draft as the goods page hands it over: 钢材 (registered) from 杭州 to 上海, no pack type. */
export function goodsDraft(patch: Partial<GoodsDraft> = {}): GoodsDraft {
  return {
    orderSn: 0,
    loadingLines: [shipmentPlace('杭州市', '余杭区')],
    unloadLines: [shipmentPlace('上海市', '嘉定区')],
    loadingDate: '2026-12-28 08:00',
    loadingTime: '全天',
    unloadDate: '2026-12-29 18:00',
    unloadTime: '全天',
    goodsName: 'gn-101',
    goodsNameText: '钢材',
    vehicleType: ['H'],
    vehicleLength: ['vl-5'],
    extraRequirement: [],
    tagId: '',
    invoiceFlag: 1,
    memo: '',
    ...patch,
  }
}

/** The terms page's fields: 吨, 10 t at 23.4, 210.00 on arrival and 20 on receipt, the fixed-sum insurance. */
export function shipmentForm(patch: Partial<ShipmentForm> = {}): ShipmentForm {
  return {
    depositFee: '',
    depositType: 1,
    depositRefundNode: '',
    goodsWeight: 10,
    goodsVolume: '',
    goodsPiece: '',
    price: 23.4,
    unitIndex: 1,
    freightFee: '210.00',
    receiptFee: 20,
    oilFee: '',
    oilCardFee: '',
    advanceFee: 0,
    goodsValue: '',
    insuredAmountType: 1,
    billType: 1,
    goodsPrice: '',
    goodsLossType: 0,
    goodsLoss: '',
    driverItem: null,
    proxy: [],
    proxyIndex: -1,
    days: 30,
    isCheckBox: false,
    ...patch,
  }
}

/** A loading contact of the address history: the demo administrator at Hangzhou. */
export const HOME_CONTACT: AddressContact = {
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路90号',
  linkman: '张伟',
  phone: '13800000001',
}

/** An unloading contact at the port of Ningbo. */
export const PORT_CONTACT: AddressContact = {
  province: '浙江省',
  city: '宁波市',
  district: '北仑区',
  address: '港口路1号',
  linkman: '王强',
  phone: '13900000002',
}
