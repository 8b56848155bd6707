/** Seed of group waybill: four earlier shipments of the demo company and its project names. */
import { COMPANY } from '../user/seed'
import { goodsChoice, lengthChoice, packChoice, requirementChoice } from '../delivery/seed'
import type { Choice } from '../delivery/state'
import type { ProjectTag, Waybill, WaybillLine, WaybillState } from './state'

const choice = (text: string, value: string): Choice => ({ text, value })

function line(
  index: string,
  [province, city, district]: [string, string, string],
  address: string,
  [longitude, latitude]: [string, string],
  linkman = '',
  phone = '',
): WaybillLine {
  return { index, province, city, district, address, linkman, phone, longitude, latitude }
}

const TAGS: readonly ProjectTag[] = [
  { id: 'tag-5001', companyId: COMPANY.id, tagName: '华东钢材干线' },
  { id: 'tag-5002', companyId: COMPANY.id, tagName: '城配日用百货' },
  { id: 'tag-5003', companyId: COMPANY.id, tagName: '冷链饮料专线' },
]

/** Invoiced and not, with and without a pack type, one and two loading rows. */
function seedWaybills(): Waybill[] {
  const xiaoshan = line(
    '0',
    ['浙江省', '杭州市', '萧山区'],
    '杭州钢联仓储中心(萧山区红山大道88号)',
    ['120.29', '30.17'],
    '周强',
    '13905718801',
  )
  const yuhang = line('1', ['浙江省', '杭州市', '余杭区'], '余杭经济开发区兴中路19号', ['120.31', '30.42'])
  const jiading = line(
    '0',
    ['上海市', '上海市', '嘉定区'],
    '联华物流嘉定配送中心(嘉定区曹安公路2999号)',
    ['121.26', '31.31'],
    '何静',
    '13905718802',
  )
  const suzhou = line('1', ['江苏省', '苏州市', '吴中区'], '吴中区东方大道1098号', ['120.63', '31.26'])
  const base = { companyId: COMPANY.id, tagId: '', tagName: '', memo: '' }
  return [
    {
      ...base,
      orderSn: 'YD202612100001',
      loadingLines: [xiaoshan],
      unloadLines: [jiading],
      goodsName: goodsChoice('钢材'),
      packType: packChoice('散装'),
      vehicleType: [choice('高栏车', 'H')],
      vehicleLength: [lengthChoice('13米')],
      extraRequirement: [requirementChoice('需要雨布')],
      tagId: 'tag-5001',
      tagName: '华东钢材干线',
      invoiceFlag: 1,
      memo: '钢卷需加固',
    },
    {
      ...base,
      orderSn: 'YD202612110002',
      loadingLines: [xiaoshan, yuhang],
      unloadLines: [jiading],
      goodsName: goodsChoice('饮料'),
      vehicleType: [choice('厢式货车', 'X'), choice('冷藏车', 'L')],
      vehicleLength: [lengthChoice('9.6米')],
      extraRequirement: [],
      invoiceFlag: 0,
    },
    {
      ...base,
      orderSn: 'YD202612120003',
      loadingLines: [xiaoshan],
      unloadLines: [jiading, suzhou],
      goodsName: goodsChoice('日用百货'),
      packType: packChoice('纸箱'),
      vehicleType: [choice('厢式货车', 'X')],
      vehicleLength: [lengthChoice('6.8米'), lengthChoice('7.6米')],
      extraRequirement: [requirementChoice('需要装卸'), requirementChoice('带尾板')],
      tagId: 'tag-5002',
      tagName: '城配日用百货',
      invoiceFlag: 1,
    },
    {
      ...base,
      orderSn: 'YD202612130004',
      loadingLines: [yuhang, xiaoshan].map((l, i) => ({ ...l, index: String(i) })),
      unloadLines: [{ ...suzhou, index: '0' }],
      goodsName: goodsChoice('建材'),
      vehicleType: [choice('平板车', 'P')],
      vehicleLength: [lengthChoice('17.5米')],
      extraRequirement: [requirementChoice('禁止拼车')],
      invoiceFlag: 0,
      memo: '到场前一小时联系',
    },
  ]
}

export function seedWaybill(): WaybillState {
  return { waybills: seedWaybills(), tags: structuredClone([...TAGS]) }
}
