/** Seed of group common: dictionaries, banners, notices, drivers, provinces and the demo company's switches. */
import type { DictItem } from '@/api/models'
import { imageUrl } from '../../content/pictures'
import { simulatedPage } from '../../content/simulatedPages'
import { COMPANY } from '../../fixtures/company'
import { DRIVERS } from '../../fixtures/drivers'
import type { Banner, CityDict, CommonState, Notice } from './types'

/**
 * Values are strings even where they hold numbers or switches. Readers have to convert or compare
 * them as text, because '0' is truthy in JavaScript.
 */
const item = (text: string, value: string): DictItem => ({ text, value })
/**
 * All four arguments are strings, so the compiler won't notice two of them swapped. What the last
 * two hold depends on the dictionary: for vehicle_type the description is the list of lengths,
 * parted by slashes.
 */
const item2 = (text: string, value: string, itemValue: string, description: string): DictItem => ({
  text,
  value,
  itemValue,
  description,
})

/** Readers take items by position, so the order here is part of the contract. */
function seedDictionaries(): Record<string, DictItem[]> {
  // Codes are matched exactly, with their capitals and odd spellings, so renaming a key makes its
  // lookup return an empty list. New items belong at the end of a list: one placed before 油费折扣系数
  // would move it from index 3 to 4, and a reader of [3] would get another setting. The first
  // No_Invoice item follows the fixture's shipperId, not the id that the form switches are keyed
  // by.
  return {
    // Item [0] is taken at login, item [1] at launch.
    gddwkey: [item('登录定位Key', 'sim-map-key-login'), item('启动定位Key', 'sim-map-key-launch')],
    customer_phone: [item('客服热线', '400-826-8800'), item('客服座机', '0571-88662025')],
    hzddl: [item('货主端短信登录', '0')],
    insuranceShow: [item('保险购买入口', '1')],
    hzshkg: [item('在线客服与授权开关', '1'), item('注销转人工客服', '0')],
    hzhtkg: [item('协议存档入口', '1')],
    goods_unit_price_limit: [item('每公里参考单价', '3.5')],
    deposit_range: [item('最大押金', '1000'), item('最小押金', '0')],
    tvn_fws: [item('服务商承运模式', '1')],
    No_Invoice: [item('恒运供应链', COMPANY.shipperId), item('测试货主', '1769999')],
    Order_validity_period: [item('大宗订单最长有效期（天）', '30')],
    Prepayment_entry_configuration: [item('预付入口', '1'), item('配油入口', '1')],
    enterprise_oil_config: [
      item('油费比例上限（%）', '30'),
      item('最低油费（元）', '100'),
      item('油品类型', '0#柴油'),
      item('油费折扣系数', '0.03'),
    ],
    tvn_fdzpsj: [item('发单指派司机', '1')],
    complaint_type: [
      item('功能异常', '1'),
      item('产品建议', '2'),
      item('服务投诉', '3'),
      item('费用问题', '4'),
      item('其他', '5'),
    ],
    driver_comment: [
      item('准时到达', '1'),
      item('服务态度好', '2'),
      item('货物完好无损', '3'),
      item('车况良好', '4'),
      item('沟通顺畅', '5'),
      item('装卸配合积极', '6'),
    ],
    vehicle_type: [
      item2('厢式货车', 'X', '1', '4.2米/6.8米/9.6米'),
      item2('高栏车', 'H', '2', '9.6米/13米/17.5米'),
      item2('平板车', 'P', '3', '13米/17.5米'),
      item2('冷藏车', 'L', '4', '4.2米/7.6米/9.6米'),
      item2('集装箱车', 'J', '5', '20尺/40尺'),
      item2('自卸车', 'Z', '6', '6.8米/8.6米'),
      item2('中栏车', 'ZL', '7', '6.8米/7.6米'),
      item2('危险品车', 'W', '8', '需具备危险品运输资质'),
    ],
    'Fixed-sum_insurance': [
      item2('定额保险', '1', '10', '每车次保费10元，单车最高保额5万元，承保货物运输途中的意外损失。'),
      item2('默认选择定额保险', '2', '0', '1为发货时默认勾选定额保险'),
    ],
    wallt_setting: [item2('线下转账收款账户', '1', '招商银行杭州分行营业部', '5719 0823 6610 501')],
    show_recharge: [item2('钱包充值按钮', '1', '1', '1显示充值按钮，0隐藏')],
  }
}

/**
 * With showType fixed at 0, a query for position 0 yields the four home banners and one for
 * position 1 the two me banners. Any other showType yields none.
 */
function seedBanners(): Banner[] {
  // The picture's address is derived from the id, so 'home-1' becomes /banner/home-1.png. Ids must
  // stay unique, because bannerWithImage finds a banner by that address and stops at the first
  // match.
  const banner = (
    id: string,
    displayPosition: number,
    title: string,
    isShow: number,
    jumpType: number,
    jumpUrl: string,
  ): Banner => ({
    id,
    title,
    displayPosition,
    showType: 0,
    imageUrl: imageUrl(`/banner/${id}.png`),
    isShow,
    jumpType,
    jumpUrl,
  })
  // The array order is the order of the reply. home-3 and me-2, whose titles say they are over,
  // are the two with isShow 1; bannersAt does not look at that field, so they are sent along with
  // the rest. home-4 covers a banner of jumpType 1 with no address.
  return [
    banner(
      'home-1',
      0,
      '冬季运输安全月',
      0,
      1,
      // the platform sends the address as it is after "url="; the app encodes it
      `/pagesMe/h5Page/h5Page?url=${simulatedPage('activity.html')}`,
    ),
    banner('home-2', 0, '在线支付运费 秒到账', 0, 0, '/pages/wayBill/wayBill'),
    banner('home-3', 0, '下线的旧活动', 1, 1, '/pagesMe/h5Page/h5Page?url=https://www.tovanu.example/old.html'),
    banner('home-4', 0, '大宗订单批量派车', 0, 1, ''),
    banner('me-1', 1, '邀请好友一起用Tovanu', 0, 1, `/pages/agreement/agreement?key=aboutOurs`),
    banner('me-2', 1, '已结束的充值返现', 1, 0, '/pages/me/me'),
  ]
}

function seedNotices(): Notice[] {
  // noticesFor sends only the content, in this order: target 1 gets the first two texts, target 2
  // the third, and any other target an empty list.
  return [
    { id: 'notice-1', target: 1, content: '寒潮来袭，北方线路请提醒司机注意防冻防滑，合理安排装卸时间。' },
    { id: 'notice-2', target: 1, content: '平台运费结算时间为每日08:00-22:00，夜间提交的支付将在次日处理。' },
    { id: 'notice-3', target: 2, content: '大宗订单派车前请确认司机已完成实名认证。' },
  ]
}

/**
 * The tree is two levels deep, province and city. Cities carry an empty children array instead of
 * none, so code walking the tree can read children on either level.
 */
function seedProvinces(): CityDict[] {
  // Each pair is code first, then name: ['330100', '杭州市'] becomes a child with dictCode '330100'
  // and dictName '杭州市'. Both are strings, so a swapped pair would still compile.
  const province = (dictCode: string, dictName: string, cities: Array<[string, string]>): CityDict => ({
    dictCode,
    dictName,
    children: cities.map(([code, name]) => ({ dictCode: code, dictName: name, children: [] })),
  })
  // 北京市 and 上海市 hold one city of the same name, which keeps them in the same two-level shape as
  // the other provinces. Names are stored in full because provinceNamed compares the whole string:
  // '浙江省' is found, '浙江' is not.
  return [
    province('110000', '北京市', [['110100', '北京市']]),
    province('310000', '上海市', [['310100', '上海市']]),
    province('320000', '江苏省', [
      ['320100', '南京市'],
      ['320200', '无锡市'],
      ['320500', '苏州市'],
      ['320600', '南通市'],
    ]),
    province('330000', '浙江省', [
      ['330100', '杭州市'],
      ['330200', '宁波市'],
      ['330300', '温州市'],
      ['330400', '嘉兴市'],
      ['330600', '绍兴市'],
      ['330700', '金华市'],
    ]),
    province('340000', '安徽省', [
      ['340100', '合肥市'],
      ['340200', '芜湖市'],
    ]),
    province('370000', '山东省', [
      ['370100', '济南市'],
      ['370200', '青岛市'],
      ['370300', '淄博市'],
    ]),
    province('440000', '广东省', [
      ['440100', '广州市'],
      ['440300', '深圳市'],
      ['441900', '东莞市'],
    ]),
  ]
}

/** A fresh common slice. */
export function seedCommon(): CommonState {
  // Everything here is built anew on each call. The drivers come from a shared fixture and are
  // therefore cloned deeply; otherwise a change made in the slice would alter the fixture and show
  // up in the next seed. Only the demo company gets a switches entry, and other companies fall
  // back to the defaults in state.ts.
  return {
    dictionaries: seedDictionaries(),
    banners: seedBanners(),
    notices: seedNotices(),
    drivers: structuredClone([...DRIVERS]),
    provinces: seedProvinces(),
    switches: { [COMPANY.id]: { customerRequired: 0 } },
  }
}

/** Bank branches the certification's bank picker searches. */
export const BANK_BRANCHES: readonly string[] = [
  '中国工商银行杭州分行营业部',
  '中国工商银行杭州西湖支行',
  '中国工商银行杭州余杭支行',
  '中国工商银行宁波分行营业部',
  '中国建设银行杭州分行营业部',
  '中国建设银行杭州城西支行',
  '中国建设银行上海嘉定支行',
  '中国农业银行杭州分行营业部',
  '中国农业银行杭州萧山支行',
  '中国农业银行苏州工业园区支行',
  '中国银行杭州市分行营业部',
  '中国银行宁波北仑支行',
  '交通银行浙江省分行营业部',
  '交通银行杭州滨江支行',
  '招商银行杭州分行营业部',
  '招商银行杭州钱江支行',
  '招商银行上海分行营业部',
  '浦发银行杭州分行营业部',
  '中信银行杭州分行营业部',
  '兴业银行杭州分行营业部',
  '兴业银行嘉兴分行营业部',
  '民生银行杭州分行营业部',
  '平安银行杭州分行营业部',
  '华夏银行杭州分行营业部',
  '杭州银行总行营业部',
  '杭州银行余杭支行',
  '浙商银行总行营业部',
  '宁波银行杭州分行营业部',
  '浙江泰隆商业银行杭州分行',
  '浙江网商银行',
]

/** News items of the platform's information board. */
export const PLATFORM_NEWS: ReadonlyArray<{ id: string; title: string; content: string; createTime: string }> = [
  {
    id: 'info-1',
    title: '关于调整平台运费结算时间的通知',
    content: '自2026年12月1日起，平台运费结算时间调整为每日08:00-22:00。',
    createTime: '2026-11-25 10:00:00',
  },
  {
    id: 'info-2',
    title: '网络货运合规经营指引（2026版）',
    content: '请各货主企业如实填写货物名称、重量及装卸地址，确保运单信息真实完整。',
    createTime: '2026-11-10 09:30:00',
  },
  {
    id: 'info-3',
    title: '冬季道路运输安全提示',
    content: '冬季雨雪天气频发，请提醒司机减速慢行、保持车距，做好防冻防滑措施。',
    createTime: '2026-11-02 15:20:00',
  },
]
