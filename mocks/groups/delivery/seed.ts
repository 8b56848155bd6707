/** Seed of group delivery: the form lists, the goods-name catalogue, providers, the demo company's customers and projects. */
import { COMPANY } from '../../fixtures/company'
import type { Choice, Customer, DeliveryState, GoodsName, ProjectTag, Provider } from './types'

const choice = (text: string, value: string): Choice => ({ text, value })

const PACK_TYPES: readonly Choice[] = [
  choice('纸箱', 'pk-1'),
  choice('托盘', 'pk-2'),
  choice('编织袋', 'pk-3'),
  choice('散装', 'pk-4'),
  choice('木箱', 'pk-5'),
  choice('桶装', 'pk-6'),
]

/**
 * Each value comes from its position: '4.2米' becomes vl-1 and '17.5米' vl-6. New lengths belong at
 * the end, because an insertion renumbers the ones after it.
 */
const VEHICLE_LENGTHS: readonly Choice[] = ['4.2米', '6.8米', '7.6米', '9.6米', '13米', '17.5米'].map((t, i) =>
  choice(t, `vl-${i + 1}`),
)

const EXTRA_REQUIREMENTS: readonly Choice[] = ['需要装卸', '需要押车', '带尾板', '需要雨布', '禁止拼车'].map((t, i) =>
  choice(t, `er-${i + 1}`),
)

/**
 * Builds a catalogue entry and looks its usual pack type up by text: '散装' gives the packType with
 * value pk-4. A text that PACK_TYPES lacks, like an omitted one, leaves packType unset without an
 * error. Entries built here are registered, while isRegisteredGoods checks its own set of ids, so
 * a new entry has to be added there too for the two to agree.
 */
function goods(value: string, text: string, hot: boolean, packText?: string): GoodsName {
  const name: GoodsName = { text, value, hot, registered: true }
  const packType = PACK_TYPES.find((p) => p.text === packText)
  // A copy, so that entries with the same pack type do not share one object with PACK_TYPES.
  if (packType) name.packType = { ...packType }
  return name
}

/** Hot names first (some carry their usual pack type), then the rest of the catalogue. */
export const GOODS_NAMES: readonly GoodsName[] = [
  goods('gn-101', '钢材', true, '散装'),
  goods('gn-102', '日用百货', true, '纸箱'),
  goods('gn-103', '饮料', true),
  goods('gn-104', '建材', true),
  goods('gn-105', '电子产品', true, '纸箱'),
  goods('gn-106', '化肥', true, '编织袋'),
  goods('gn-201', '钢管', false, '散装'),
  goods('gn-202', '钢板', false),
  goods('gn-203', '不锈钢卷', false, '托盘'),
  goods('gn-204', '塑料颗粒', false, '编织袋'),
  goods('gn-205', '家具', false, '木箱'),
  goods('gn-206', '服装', false, '纸箱'),
  goods('gn-207', '食品', false),
  goods('gn-208', '水泥', false, '编织袋'),
  goods('gn-209', '润滑油', false, '桶装'),
  goods('gn-210', '纸制品', false, '托盘'),
]

const PROVIDERS: readonly Provider[] = [
  { shipperId: 'pv-7001', shipperName: '杭州顺达物流有限公司', realname: '陈立', phone: '13905717001' },
  { shipperId: 'pv-7002', shipperName: '嘉兴通运供应链有限公司', realname: '吴敏', phone: '13905717002' },
  { shipperId: 'pv-7003', shipperName: '宁波港联运输有限公司', realname: '郑浩', phone: '13905717003' },
  { shipperId: 'pv-7004', shipperName: '绍兴恒通货运有限公司', realname: '何静', phone: '13905717004' },
  { shipperId: 'pv-7005', shipperName: '湖州远航物流有限公司', realname: '冯涛', phone: '13905717005' },
  { shipperId: 'pv-7006', shipperName: '金华速通供应链管理有限公司', realname: '蒋丽', phone: '13905717006' },
]

/**
 * projectNameOf looks an id up among the project tags first and then among these customers, so the
 * ids of the two lists must stay distinct.
 */
const CUSTOMERS: readonly Customer[] = [
  { id: 'cus-6001', companyId: COMPANY.id, customerName: '杭州钢联贸易有限公司' },
  { id: 'cus-6002', companyId: COMPANY.id, customerName: '上海联华超市物流中心' },
  { id: 'cus-6003', companyId: COMPANY.id, customerName: '杭州家润百货有限公司' },
]

const TAGS: readonly ProjectTag[] = [
  { id: 'tag-5001', companyId: COMPANY.id, tagName: '华东钢材干线' },
  { id: 'tag-5002', companyId: COMPANY.id, tagName: '城配日用百货' },
  { id: 'tag-5003', companyId: COMPANY.id, tagName: '冷链饮料专线' },
]

/**
 * Returns fresh deep copies on each call. addGoodsName later pushes into the state's goodsNames,
 * and without the copies such changes could reach the module's own lists.
 */
export function seedDelivery(): DeliveryState {
  return {
    packTypes: structuredClone([...PACK_TYPES]),
    vehicleLengths: structuredClone([...VEHICLE_LENGTHS]),
    extraRequirements: structuredClone([...EXTRA_REQUIREMENTS]),
    goodsNames: structuredClone([...GOODS_NAMES]),
    providers: structuredClone([...PROVIDERS]),
    customers: structuredClone([...CUSTOMERS]),
    tags: structuredClone([...TAGS]),
  }
}
