/** Seed data of the simulated platform: one certified shipper company with three staff. */
import type { DictItem, Message, RoleCode, UserInfo } from '@/api/models'
import { settings } from '@/platform/config'
import { formatDateTime } from './time'
import type { Account, Banner, CityDict, Company, Driver, Notice, ShipmentCompany, SimState } from './types'

export const SCHEMA_VERSION = 1

/** The password of every seeded account, and the SMS code the simulation accepts. */
export const DEMO_PASSWORD = 'Demo@2026'
export const DEMO_SMS_CODE = '123456'

/** Seed messages are dated up to this moment so that lists are the same on every run. */
const SEED_NOW = new Date(2026, 11, 18, 18, 30, 0)

/**
 * Several literals must agree: favoriteDriverIds and feeProxyId hold userId values from DRIVERS,
 * the two payees repeat the names and phones of drivers 5 and 6, and the addresses in
 * seedShipmentCompany spell out com-1001. staff and seedDictionaries read the id, name and
 * shipperId from this constant, so those follow a change by themselves.
 */
const COMPANY: Company = {
  id: 'com-1001',
  shipperId: '1769001',
  name: '浙江恒运供应链管理有限公司',
  favoriteDriverIds: ['drv-2001', 'drv-2002', 'drv-2004'],
  payees: [
    { id: 'payee-3001', feeProxyId: 'drv-2005', payeeName: '赵志强', phone: '13905710005' },
    { id: 'payee-3002', feeProxyId: 'drv-2006', payeeName: '孙红梅', phone: '13905710006' },
  ],
  // The home tab opens a reminder on every visit while this holds names.
  unpaidDrivers: [],
}

export function imageUrl(path: string): string {
  return `${settings.imageHost}${path}`
}

const certified = JSON.stringify({ idcardVerifyStatus: 1, comVerifyStatus: 1, bankaccountVerifyStatus: 1 })
const uncertified = JSON.stringify({ idcardVerifyStatus: 0, comVerifyStatus: 0, bankaccountVerifyStatus: 0 })

/**
 * Builds a staff account whose company is already certified. The same id goes on the account and
 * on its user, and the caller chooses only role, contact data and payPasswordFlag; among the
 * seeded three, only usr-1002 has 0 there.
 */
function staff(id: string, role: RoleCode, phone: string, realname: string, payPasswordFlag: number): Account {
  return {
    id,
    role,
    companyId: COMPANY.id,
    password: DEMO_PASSWORD,
    user: {
      id,
      username: `hz${phone}`,
      realname,
      phone,
      avatar: imageUrl(`/avatar/${id}.png`),
      companyName: COMPANY.name,
      auditStatus: 1,
      auditDetail: certified,
      bankAuthFlag: 1,
      payPasswordFlag,
      proxyFlag: 1,
      tmsFlag: 0,
    },
  }
}

/** A shipper who signed in by SMS code with a number the platform did not know. */
export function newShipper(id: string, phone: string): { account: Account; company: Company } {
  const companyId = `com-${id}`
  // Required turns every optional field of UserInfo into a mandatory one, so a field added to the
  // type fails to compile here until a new shipper gets a value for it.
  const user: Required<UserInfo> = {
    id,
    username: `hz${phone}`,
    realname: '',
    phone,
    avatar: imageUrl('/avatar/default.png'),
    companyName: '',
    auditStatus: 0,
    auditDetail: uncertified,
    bankAuthFlag: 0,
    payPasswordFlag: 0,
    proxyFlag: 0,
    tmsFlag: 0,
  }
  // The account points to its company by companyId only, so a caller has to store both halves. For
  // id usr-7 the company becomes com-usr-7 and its shipperId usr-7.
  return {
    account: { id, role: 'com_admin', companyId, password: '', user },
    company: { id: companyId, shipperId: id, name: '', favoriteDriverIds: [], payees: [], unpaidDrivers: [] },
  }
}

export function welcomeMessage(id: string, now: Date): Message {
  return {
    id,
    status: 0,
    type: 1,
    content: '欢迎注册Tovanu平台！完成企业认证后即可发布货源、指派司机并在线支付运费。',
    createTime: formatDateTime(now),
    orderSn: '',
  }
}

/**
 * Derives the ids and a few varied traits from n. With n = 4 the driver is drv-2004 with vehicle
 * veh-4004, licence A2 since 4 is no multiple of 3, and networkStatus 1 since it is a multiple of
 * 4. Renumbering a driver therefore breaks the ids written out in COMPANY.
 */
function driver(
  n: number,
  driverName: string,
  driverPhone: string,
  mainPlateNum: string,
  carType: string,
  vclLng: string,
  auditStatus = 1,
): Driver {
  return {
    userId: `drv-${2000 + n}`,
    vehicleId: `veh-${4000 + n}`,
    driverName,
    driverPhone,
    mainPlateNum,
    auditStatus,
    avatar: imageUrl(`/avatar/drv-${2000 + n}.png`),
    driverLicenseType: n % 3 === 0 ? 'B2' : 'A2',
    carType,
    vclLng,
    carTypeFlgList: auditStatus === 1 ? ['实名认证', '车辆认证'] : ['待认证'],
    networkStatus: n % 4 === 0 ? 1 : 2,
  }
}

const DRIVERS: Driver[] = [
  driver(1, '王建国', '13905710001', '浙A3K627', '高栏车', '13.0'),
  driver(2, '刘海涛', '13905710002', '苏E8M215', '厢式货车', '9.6'),
  driver(3, '陈志明', '13905710003', '皖A6Q930', '平板车', '17.5'),
  driver(4, '杨永福', '13905710004', '浙B2D518', '冷藏车', '7.6'),
  driver(5, '赵志强', '13905710005', '鲁C5H702', '高栏车', '12.5'),
  driver(6, '孙红梅', '13905710006', '浙F7T361', '厢式货车', '4.2'),
  driver(7, '周德胜', '13905710007', '赣A9L146', '自卸车', '8.6'),
  driver(8, '吴小军', '13905710008', '豫A4R853', '厢式货车', '6.8', 0),
]

const ROUTES: Array<[string, string]> = [
  ['杭州市余杭区', '上海市嘉定区'],
  ['宁波市北仑区', '苏州市工业园区'],
  ['嘉兴市平湖市', '南京市江宁区'],
  ['绍兴市柯桥区', '合肥市蜀山区'],
  ['金华市义乌市', '福州市仓山区'],
  ['湖州市长兴县', '无锡市新吴区'],
  ['台州市路桥区', '广州市白云区'],
  ['温州市瓯海区', '武汉市东西湖区'],
  ['杭州市萧山区', '郑州市经开区'],
]

interface SeedEvent {
  time: Date
  type: number
  content: string
  orderSn: string
}

/**
 * afterHours counts from the preceding step, not from the start: the values 0, 1.5, 3, 9, 2 and 5
 * put the last stage 20.5 hours after the first.
 */
type Step = { afterHours: number; text: (sn: string, d: Driver, route: [string, string], fee: number) => string }

/** The stages of one waybill, each some hours after the one before. */
const WAYBILL_STEPS: Step[] = [
  {
    afterHours: 0,
    text: (sn, d) => `您的运单${sn}已被司机${d.driverName}（${d.mainPlateNum}）接单，请及时确认运输协议。`,
  },
  { afterHours: 1.5, text: (sn) => `运单${sn}的运输协议已由司机签署，车辆正在前往装货地。` },
  {
    afterHours: 3,
    // The prepaid 30 percent here and the 70 percent in the last step have to add up to the fee. A
    // fee of 3450 gives 1035.00 and 2415.00.
    text: (sn, _d, [from, to], fee) =>
      `运单${sn}预付运费${(fee * 0.3).toFixed(2)}元已支付成功，车辆已从${from}发车前往${to}。`,
  },
  { afterHours: 9, text: (sn, _d, [, to]) => `运单${sn}已到达卸货地${to}，请及时确认卸货。` },
  { afterHours: 2, text: (sn) => `运单${sn}司机已上传回单，请尽快审核并确认回单。` },
  {
    afterHours: 5,
    text: (sn, d, _r, fee) =>
      `运单${sn}已完成，剩余运费${(fee * 0.7).toFixed(2)}元待支付，请对司机${d.driverName}的服务进行评价。`,
  },
]

const SYSTEM_MESSAGES: Array<{ hoursAgo: number; content: string; withWaybill?: boolean }> = [
  {
    hoursAgo: 2,
    content: '寒潮预警：未来三天华北、华东地区将有大范围降温降雪，请合理安排运输计划，提醒司机注意行车安全。',
  },
  { hoursAgo: 20, content: '您提交的风险申诉（运单{sn}）已审核通过，运单风险标记已解除。', withWaybill: true },
  { hoursAgo: 41, content: '您的钱包已到账充值款50,000.00元，请在“我的钱包”中查看明细。' },
  {
    hoursAgo: 66,
    content: '平台将于12月20日00:00至04:00进行系统升级，升级期间暂停发货与支付服务，给您带来不便敬请谅解。',
  },
  {
    hoursAgo: 90,
    content: '运单{sn}的货物运输险已生效，保单号PICC2026121500871，可在运单详情中查看保单。',
    withWaybill: true,
  },
  { hoursAgo: 130, content: '您的发货信用额度已提升至50万元，当前可用额度38.6万元。' },
  { hoursAgo: 170, content: '您的支付密码已修改成功，如非本人操作请立即联系客服。' },
  { hoursAgo: 215, content: '新版本4.0.56已发布：优化了运单列表加载速度，新增大宗订单批量派车功能。' },
  { hoursAgo: 260, content: '运单{sn}的投诉已处理完毕，处理结果：司机已补签回单，感谢您的反馈。', withWaybill: true },
  { hoursAgo: 300, content: '温馨提示：元旦前后为运输高峰期，建议提前1-2天发布货源，以便尽快匹配车辆。' },
  { hoursAgo: 340, content: '您的企业认证信息已审核通过，现在可以发布货源并在线支付运费了。' },
]

const HOUR = 3600 * 1000

function hoursBefore(base: Date, hours: number): Date {
  return new Date(base.getTime() - hours * HOUR)
}

/**
 * Takes the first ten characters of the formatted time and drops the hyphens, which gives 20261218
 * for SEED_NOW, so it depends on formatDateTime starting with a date like 2026-12-18.
 */
function datePart(d: Date): string {
  return formatDateTime(d).slice(0, 10).replace(/-/g, '')
}

/** About forty messages of one account: waybills in every stage plus platform notices. */
function seedMessages(accountIndex: number): Message[] {
  // The serials count per day and start anew with each call, that is for each account. As waybills
  // lie 37 hours apart, no day gets two of one account, and each number ends in 0001.
  const daySerials = new Map<string, number>()
  const waybillNo = (created: Date): string => {
    const day = datePart(created)
    const serial = (daySerials.get(day) ?? 0) + 1
    daySerials.set(day, serial)
    return `YD${day}${String(serial).padStart(4, '0')}`
  }

  const events: SeedEvent[] = []
  const waybills: string[] = []
  for (let j = 0; j < 8; j++) {
    // One waybill every day and a half, the newest still under way.
    let time = hoursBefore(SEED_NOW, 6 + j * 37 + accountIndex * 3)
    const sn = waybillNo(time)
    waybills.push(sn)
    const d = DRIVERS[(j + accountIndex) % DRIVERS.length]
    const route = ROUTES[(j * 2 + accountIndex) % ROUTES.length]
    // The remainder keeps the fee between 2800 and 8999. For j = 5 on the first account, 6850 %
    // 6200 leaves 650 and the fee is 3450.
    const fee = 2800 + ((j * 1370 + accountIndex * 450) % 6200)
    for (const step of WAYBILL_STEPS) {
      time = new Date(time.getTime() + step.afterHours * HOUR)
      // Later steps lie still further ahead, so the first one past SEED_NOW ends the waybill. The
      // newest of the first account starts six hours back and reaches the stages at 0, 1.5 and 4.5
      // hours; the fourth, at 13.5, would be in the future. Older ones, at least 43 hours back,
      // run through all six.
      if (time > SEED_NOW) break
      // A few minutes and seconds either way, so that times do not all fall on the half hour.
      const jitter = new Date(time.getTime() - ((events.length * 7919) % 1500) * 1000)
      // The shift is subtracted and is at most 1499 seconds, so no message falls after SEED_NOW,
      // and with steps at least 90 minutes apart their order holds. On the first account the
      // second event moves by 7919 % 1500 = 419 seconds, from 14:00:00 to 13:53:01. time itself
      // stays exact, so shifts do not add up.
      events.push({ time: jitter, type: 0, content: step.text(sn, d, route, fee), orderSn: sn })
    }
  }
  SYSTEM_MESSAGES.forEach((m, i) => {
    // The offset of two and the remainder pick an existing waybill: the entry at index 1 takes
    // waybills[3], the one at index 8 takes waybills[2].
    const sn = m.withWaybill ? waybills[(i + 2) % waybills.length] : ''
    events.push({
      time: hoursBefore(SEED_NOW, m.hoursAgo + accountIndex * 0.75),
      type: 1,
      content: m.content.replace('{sn}', sn),
      orderSn: sn,
    })
  })

  // Newest first. The sort has to come before the numbering below, because ids count down from
  // events.length: the newest message gets the highest number and the oldest gets 001.
  events.sort((a, b) => b.time.getTime() - a.time.getTime())
  return events.map((e, i) => ({
    id: `msg-${accountIndex + 1}-${String(events.length - i).padStart(3, '0')}`,
    // Every third message, shifted per account, is still unread.
    status: (i + accountIndex) % 3 === 0 ? 0 : 1,
    type: e.type,
    content: e.content,
    createTime: formatDateTime(e.time),
    orderSn: e.orderSn,
  }))
}

const item = (text: string, value: string): DictItem => ({ text, value })
const item2 = (text: string, value: string, itemValue: string, description: string): DictItem => ({
  text,
  value,
  itemValue,
  description,
})

/** Readers take items by position, so the order here is part of the contract. */
function seedDictionaries(): Record<string, DictItem[]> {
  // Built anew on each call, so a state can change its lists without touching the next seed.
  // No_Invoice lists the shipperIds that may publish without an invoice; emptying it makes
  // addOrder refuse invoiceFlag 0.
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
      item('油费折扣系数', '0.95'),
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

function seedBanners(): Banner[] {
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
  // The value 0 in isShow belongs to the current banners; the two with 1 have titles of withdrawn
  // or ended campaigns. displayPosition is 0 for the home banners and 1 for the me ones.
  return [
    banner(
      'home-1',
      0,
      '冬季运输安全月',
      0,
      1,
      `/pagesMe/h5Page/h5Page?url=${settings.webHost}/agreement/shipperUseHelp.html`,
    ),
    banner('home-2', 0, '在线支付运费 秒到账', 0, 0, '/pages/wayBill/wayBill'),
    banner('home-3', 0, '下线的旧活动', 1, 1, '/pagesMe/h5Page/h5Page?url=https://www.tovanu.example/old.html'),
    banner('home-4', 0, '大宗订单批量派车', 0, 1, ''),
    banner('me-1', 1, '邀请好友一起用Tovanu', 0, 1, `/pages/agreement/agreement?key=aboutOurs`),
    banner('me-2', 1, '已结束的充值返现', 1, 0, '/pages/me/me'),
  ]
}

function seedNotices(): Notice[] {
  return [
    { id: 'notice-1', target: 1, content: '寒潮来袭，北方线路请提醒司机注意防冻防滑，合理安排装卸时间。' },
    { id: 'notice-2', target: 1, content: '平台运费结算时间为每日08:00-22:00，夜间提交的支付将在次日处理。' },
    { id: 'notice-3', target: 2, content: '大宗订单派车前请确认司机已完成实名认证。' },
  ]
}

function seedProvinces(): CityDict[] {
  // Cities get an empty children list, so provinces and cities share one node type and the tree
  // ends after two levels. A city code starts with the two digits of its province: 330100 under
  // 330000.
  const province = (dictCode: string, dictName: string, cities: Array<[string, string]>): CityDict => ({
    dictCode,
    dictName,
    children: cities.map(([code, name]) => ({ dictCode: code, dictName: name, children: [] })),
  })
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

/** A company's publishing state: seal authorised, contract signed, credit 38.6 of 50 (ten-thousands), wallet 50000.00. */
export function seedShipmentCompany(): ShipmentCompany {
  // availableLimit and usedLimit have to add up to totalLimit, here 38.6 + 11.4 = 50. Credit
  // counts in ten-thousands but balance in single yuan, so a freight of 230 takes 0.023 from the
  // credit.
  return {
    sealAuthorised: true,
    appAuthUrl: 'https://esign.tovanu.example/auth?company=com-1001&from=app',
    contract: 3,
    signUrl: 'https://esign.tovanu.example/contract/framework?company=com-1001',
    credit: { availableLimit: 38.6, totalLimit: 50, usedLimit: 11.4 },
    balance: 50000,
  }
}

/** A fresh database in its seeded state. */
export function seedState(): SimState {
  // The position in this list is the accountIndex handed to seedMessages, so reordering the staff
  // changes their messages, waybills and message ids.
  const accounts = [
    staff('usr-1001', 'com_admin', '13800000001', '张伟', 1),
    staff('usr-1002', 'com_operator', '13800000002', '李娜', 0),
    staff('usr-1003', 'com_financial_staff', '13800000003', '王芳', 1),
  ]
  // COMPANY and DRIVERS are module constants that later seeds read again, so the state gets deep
  // copies; a change to a favourite or a driver in the state then stays out of the next seed.
  return {
    version: SCHEMA_VERSION,
    accounts,
    companies: [structuredClone(COMPANY)],
    sessions: {},
    messages: Object.fromEntries(accounts.map((a, i) => [a.id, seedMessages(i)])),
    dictionaries: seedDictionaries(),
    banners: seedBanners(),
    notices: seedNotices(),
    drivers: structuredClone(DRIVERS),
    provinces: seedProvinces(),
    files: {},
    serial: 1,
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
