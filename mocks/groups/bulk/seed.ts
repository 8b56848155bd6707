/**
 * Seed of group bulk: the demo company's bulk orders. The first five show every rule of the card
 * and the detail page; fillers make "发布中" three pages long; two orders are closed.
 */
import type { AddressContact } from '@/api/models'
import { imageUrl } from '../../content/pictures'
import { formatDate, formatDateTime } from '../../time'
import { GOODS_NAMES } from '../delivery/seed'
import { COMPANY } from '../../fixtures/company'
import type { BulkOrderRecord, BulkState } from './types'

const DAY = 86_400_000

const place = (city: string, district: string, address: string, linkman: string, phone: string, province = '浙江省'): AddressContact => ({
  province,
  city,
  district,
  address,
  linkman,
  phone,
  longitude: '120.30',
  latitude: '30.42',
})

const FROM = place('杭州市', '余杭区', '仓前街道良睦路1288号', '张伟', '13800000001')
const TO = place('上海市', '嘉定区', '安亭镇墨玉南路888号', '刘强', '13916600001', '上海市')
const FROM_2 = place('宁波市', '北仑区', '新碶街道明州路66号', '', '13805740002')
const TO_2 = place('苏州市', '工业园区', '星湖街328号', '陈红', '13862100003', '江苏省')

/** The poster of an order: a picture of the platform's image host. */
export const posterOf = (orderMclSn: string): string => imageUrl(`/poster/${orderMclSn}.png`)

/** The provider's contact as the order carries it. */
export const PROVIDER_CONTACT = {
  providerId: 'pv-7001',
  providerContactName: '陈立',
  providerContactPhone: '13905717001',
  providerContactAvatar: imageUrl('/avatar/pv-7001.png'),
}

/** Numbers: DZ + day + serial, the serial counting up with the order's age going down. */
export const bulkNumber = (serial: number): string => `DZ20261218${String(serial).padStart(4, '0')}`

function order(serial: number, fields: Partial<BulkOrderRecord>, now: Date): BulkOrderRecord {
  const unit = fields.goodsUnit ?? 2
  const from = fields.loadLine ?? FROM
  const to = fields.unloadLine ?? TO
  const o: BulkOrderRecord = {
    orderMclSn: bulkNumber(serial),
    companyId: COMPANY.id,
    orderStatus: 0,
    carrierType: 0,
    goodsUnit: unit,
    goodsName: '钢材',
    goodsWeight: 300,
    goodsVolume: 0,
    goodsPiece: 0,
    goodsUnitPrice: 120,
    loadLine: from,
    unloadLine: to,
    loading1stCity: from.city,
    loading1stDistrict: from.district,
    unload1stCity: to.city,
    unload1stDistrict: to.district,
    endDate: formatDate(new Date(now.getTime() + 10 * DAY)),
    tagId: '',
    tagName: '',
    packType: '散装',
    vehicleType: '高栏车',
    vehicleLength: '13米',
    extraRequirement: '',
    invoiceFlag: 1,
    memo: '',
    depositFee: 0,
    depositType: 1,
    depositRefundNode: 1,
    billType: 0,
    goodsLossType: 0,
    goodsLoss: 0,
    goodsPrice: '',
    payDays: 30,
    posterUrl: posterOf(bulkNumber(serial)),
    riskStatus: 0,
    riskAppealStatus: 0,
    orderSn: '',
    createTime: formatDateTime(new Date(now.getTime() - serial * 3600_000)),
    remaining: 300,
    ...fields,
  }
  // "再来一单" takes the name back by its value
  o.goodsNameId = GOODS_NAMES.find((g) => g.text === o.goodsName)?.value ?? ''
  return o
}

/** Fillers for paging: published, normal mode, alternating units. */
function filler(serial: number, now: Date): BulkOrderRecord {
  const unit = (serial % 3) + 2
  return order(
    serial,
    {
      goodsUnit: unit,
      goodsName: ['日用百货', '建材', '化肥'][serial % 3],
      goodsWeight: 100 + serial,
      goodsVolume: unit === 3 ? 200 + serial : 0,
      goodsPiece: unit === 4 ? 1000 + serial : 0,
      remaining: unit === 3 ? 200 + serial : unit === 4 ? 1000 + serial : 100 + serial,
      goodsUnitPrice: 80 + serial,
      orderStatus: serial % 7 === 0 ? 1 : 0,
    },
    now,
  )
}

export function seedBulk(now = new Date()): BulkState {
  const shown: BulkOrderRecord[] = [
    // Published, normal: deposit returned on receipt of goods, a percentage loss with a value, a risk.
    order(
      1,
      {
        goodsWeight: 300,
        remaining: 300,
        vehicleType: '高栏车,平板车',
        vehicleLength: '13米,17.5米',
        extraRequirement: '需要装卸,带尾板',
        tagId: 'tag-5001',
        tagName: '华东钢材干线',
        memo: '请提前联系%&#装货🚚',
        depositFee: 200,
        depositType: 1,
        depositRefundNode: 1,
        billType: 0,
        goodsLossType: 0,
        goodsLoss: 0.005,
        goodsPrice: 4500,
        payDays: 7,
        riskStatus: 1,
        orderSn: 'YD202612100001',
      },
      now,
    ),
    // Published, carried by a provider: 方, the smaller of both, a fixed loss without a value, no invoice.
    order(
      2,
      {
        carrierType: 1,
        ...PROVIDER_CONTACT,
        goodsUnit: 3,
        goodsName: '建材',
        goodsWeight: 80,
        goodsVolume: 120,
        remaining: 120,
        billType: 3,
        goodsLossType: 1,
        goodsLoss: 2,
        goodsPrice: '',
        invoiceFlag: 0,
        payDays: '',
        depositFee: 0,
        depositType: '',
        depositRefundNode: '',
        loadLine: FROM_2,
        unloadLine: TO_2,
        loading1stCity: FROM_2.city,
        loading1stDistrict: FROM_2.district,
        unload1stCity: TO_2.city,
        unload1stDistrict: TO_2.district,
      },
      now,
    ),
    // Partly dealt: 件, by the unloading data, a deposit not refunded.
    order(
      3,
      {
        orderStatus: 1,
        goodsUnit: 4,
        goodsName: '家具',
        goodsWeight: 12,
        goodsPiece: 500,
        remaining: 200,
        billType: 1,
        goodsLossType: 1,
        goodsLoss: 3,
        goodsPrice: 200,
        depositFee: 100,
        depositType: 2,
        depositRefundNode: 1,
        packType: '木箱',
      },
      now,
    ),
    // Dealt: 趟, per trip; deposit returned on the receipt document; the risk lifted.
    order(
      4,
      {
        orderStatus: 3,
        goodsUnit: 1,
        goodsName: '饮料',
        goodsWeight: 30,
        remaining: 0,
        billType: 2,
        goodsUnitPrice: 2800.456,
        depositFee: 300,
        depositType: 1,
        depositRefundNode: 2,
        riskAppealStatus: 2,
        orderSn: 'YD202612100002',
      },
      now,
    ),
    // Published, normal, with a past deadline, a vehicle the lists lack and a deposit node never set.
    order(
      5,
      {
        endDate: '2025-01-10',
        vehicleType: '半挂牵引车',
        vehicleLength: '15米',
        depositFee: 50,
        depositType: 1,
        depositRefundNode: '',
        goodsLossType: 0,
        goodsLoss: 0.0007,
        goodsPrice: '',
        invoiceFlag: 1,
        payDays: 15,
      },
      now,
    ),
  ]
  const fillers = Array.from({ length: 19 }, (_, i) => filler(6 + i, now))
  const closed = [
    order(30, { orderStatus: 2, goodsName: '钢管', goodsUnitPrice: 95 }, now),
    order(31, { orderStatus: 2, carrierType: 1, ...PROVIDER_CONTACT, goodsUnit: 3, goodsVolume: 60, remaining: 60 }, now),
  ]
  return { orders: [...shown, ...fillers, ...closed] }
}
