/**
 * Seed of group waybill: the demo company's waybills in every state the tab, the cards, the detail
 * page and the payments tell apart, the waybills the seeded messages name, and four earlier shipments
 * the goods page fills itself from.
 */
import { computeFees, getServiceFee } from '@/utils/fee'
import { amount, codeOf } from '@/utils/value'
import { PDF_PATHS } from '../../content/pdf'
import { imageUrl } from '../../content/pictures'
import { formatDate, formatDateTime } from '../../time'
import { SEED_NOW } from '../../fixtures/clock'
import { DRIVERS } from '../../fixtures/drivers'
import { DEFAULT_POINT } from '../delivery/feePoint'
import { COMPANY } from '../../fixtures/company'
import type { Frozen } from '../../db'
import type { Driver } from '../common/types'
import type { PlaceRecord, WaybillRecord } from './types'

export const DEFAULT_FEE_POINT = 0.068

const HOUR = 3600 * 1000
const hoursAgo = (h: number): Date => new Date(SEED_NOW.getTime() - h * HOUR)
const later = (d: Date, h: number): string => formatDateTime(new Date(d.getTime() + h * HOUR))

export const POLICY_URL = imageUrl(PDF_PATHS.policy)
/** The signed transport agreements all open the one simulated agreement; long-term ones theirs. */
export const CONTRACT_URL = imageUrl(PDF_PATHS.transportAgreement)
export const LONG_CONTRACT_URL = imageUrl(PDF_PATHS.longTermAgreement)

function place(
  province: string,
  city: string,
  district: string,
  address: string,
  lngLat: [string, string],
): PlaceRecord {
  return { province, city, district, address, longitude: lngLat[0], latitude: lngLat[1], linkman: '', phone: '' }
}

const P = {
  yuhang: place('浙江省', '杭州市', '余杭区', '余杭经济开发区兴中路19号', ['120.31', '30.42']),
  xiaoshan: place('浙江省', '杭州市', '萧山区', '杭州钢联仓储中心(萧山区红山大道88号)', ['120.29', '30.17']),
  jiading: place('上海市', '上海市', '嘉定区', '联华物流嘉定配送中心(嘉定区曹安公路2999号)', ['121.26', '31.31']),
  beilun: place('浙江省', '宁波市', '北仑区', '北仑港区明州路66号', ['121.84', '29.90']),
  suzhou: place('江苏省', '苏州市', '吴中区', '吴中区东方大道1098号', ['120.63', '31.26']),
  sip: place('江苏省', '苏州市', '工业园区', '苏州工业园区星湖街328号', ['120.72', '31.32']),
  pinghu: place('浙江省', '嘉兴市', '平湖市', '平湖经济开发区新明路555号', ['121.02', '30.68']),
  jiangning: place('江苏省', '南京市', '江宁区', '江宁开发区将军大道159号', ['118.82', '31.87']),
  keqiao: place('浙江省', '绍兴市', '柯桥区', '柯桥中国轻纺城物流园8号库', ['120.49', '30.08']),
  shushan: place('安徽省', '合肥市', '蜀山区', '蜀山经济开发区湖光路1688号', ['117.22', '31.83']),
  yiwu: place('浙江省', '金华市', '义乌市', '义乌国际商贸城物流中心B区', ['120.08', '29.31']),
  cangshan: place('福建省', '福州市', '仓山区', '仓山区建新镇金山工业区', ['119.27', '26.04']),
  baiyun: place('广东省', '广州市', '白云区', '白云区太和镇永兴村物流园', ['113.32', '23.29']),
} as const

type Places = readonly PlaceRecord[]

/** Routes of the waybills the messages name. */
const MESSAGE_ROUTES: Array<[Places, Places]> = [
  [[P.yuhang], [P.jiading]],
  [[P.pinghu], [P.jiangning]],
  [[P.yiwu], [P.cangshan]],
  [[P.beilun], [P.sip]],
  [[P.keqiao], [P.shushan]],
  [[P.xiaoshan], [P.baiyun]],
  [[P.yuhang], [P.suzhou]],
  [[P.pinghu], [P.jiading]],
]

/** What a seed row sets over the defaults; `driver` picks one of the seeded drivers, null for none. */
interface Row extends Partial<WaybillRecord> {
  created: Date
  driver?: number | null
  from?: Places
  to?: Places
  /** Days in the past (loaded, unloaded, paid) relative to creation, in hours. */
  loadedAfter?: number
  unloadedAfter?: number
}

const lineOf = (places: Places): PlaceRecord[] => places.map((p, i) => ({ ...p, index: String(i) }))

/**
 * The load by unit; every load has a weight, as the freight change asks one whatever the unit. The
 * amounts of the seed are whole tens, so a price per 25 t, 50 m³ or 1000 pieces comes out in cents.
 */
const QUANTITY: Record<number, Partial<WaybillRecord>> = {
  1: { goodsWeight: 28 },
  2: { goodsWeight: 25 },
  3: { goodsVolume: 50, goodsWeight: 15 },
  4: { goodsPiece: 1000, goodsWeight: 8 },
}
const OTHER_UNIT: Partial<WaybillRecord> = { goodsPiece: 300, goodsWeight: 10 }

const QUANTITY_BY_UNIT = ['', 'goodsWeight', 'goodsVolume', 'goodsPiece'] as const

const PARTS = ['advanceFee', 'oilFee', 'freightFee', 'receiptFee'] as const
const PART_STATES = {
  advanceFee: 'advancePayStatus',
  oilFee: 'oilPayStatus',
  freightFee: 'payStatus',
  receiptFee: 'receiptPayStatus',
} as const

/** 0 nothing paid, 1 some parts, 2 every part with an amount. */
export function paymentStatusOf(w: Partial<WaybillRecord>): number {
  const due = PARTS.filter((p) => Number(w[p] ?? 0) > 0)
  const paid = due.filter((p) => Number(w[PART_STATES[p]] ?? 0) === 1)
  if (due.length > 0 && paid.length === due.length) return 2
  return paid.length > 0 ? 1 : 0
}

const round2 = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100

/**
 * Gives a waybill without a unit price the one its parts and special fees make up (per trip, the
 * freight itself), then lets the part the freight change balances take what the small-change cut
 * leaves, so that the form opens on the figures the record holds.
 */
function priceFromParts(w: WaybillRecord): void {
  const code = codeOf(w.goodsUnit)
  const unitIndex = code !== undefined && code >= 1 && code <= 4 ? code - 1 : 0
  const key = QUANTITY_BY_UNIT[unitIndex]
  const parts = PARTS.reduce((s, p) => s + amount(w[p]), 0) + amount(w.oilCardFee)
  const extras = (w.extraFeeList ?? []).reduce((s, f) => s + amount(f.feeAmount), 0)
  const quantity = key ? amount(w[key]) : 1
  w.goodsUnitPrice = quantity > 0 ? round2((parts - extras) / quantity) : 0
  const { balance } = computeFees({
    unitIndex,
    price: w.goodsUnitPrice,
    goodsWeight: w.goodsWeight ?? 0,
    goodsVolume: w.goodsVolume ?? 0,
    goodsPiece: w.goodsPiece ?? 0,
    watchCountTotal: round2(extras),
    freightFee: w.freightFee ?? 0,
    receiptFee: w.receiptFee ?? 0,
    advanceFee: w.advanceFee ?? 0,
    oilFee: w.oilFee ?? 0,
    oilCardFee: w.oilCardFee ?? 0,
    payStatus: w.payStatus,
    receiptPayStatus: w.receiptPayStatus,
    discountPercent: w.oilFeeDiscountRate,
    tax: 0,
    wipeType: DEFAULT_POINT.wipeType,
  })
  if (balance) w[balance.key] = Number(balance.value)
}

/** Service fee and total by the parts, the special fees and the rate (none without invoice). */
export function withTotals(w: WaybillRecord): WaybillRecord {
  const rate = Number(w.serviceFeePoint ?? 0)
  const invoiced = Number(w.invoiceFlag) !== 0
  const parts = PARTS.reduce((s, p) => s + Number(w[p] ?? 0), 0) + Number(w.oilCardFee ?? 0)
  const extras = (w.extraFeeList ?? []).reduce((s, f) => s + Number(f.feeAmount ?? 0), 0)
  if (w.oilServiceFee === undefined) w.oilServiceFee = invoiced ? getServiceFee(w.oilFee, rate, false) : 0
  const fee = invoiced
    ? (['advanceFee', 'freightFee', 'receiptFee'] as const).reduce((s, p) => s + getServiceFee(w[p], rate, false), 0) +
      w.oilServiceFee
    : 0
  w.serviceFee = round2(fee)
  w.totalFee = round2(parts + extras + fee)
  return w
}

type DriverFields = Pick<
  WaybillRecord,
  'driverId' | 'driverName' | 'driverPhone' | 'driverAvatar' | 'mainPlateNum' | 'carType' | 'carLength'
>

/** The waybill's driver fields for `driver`, as the lists and the detail page read them; none leaves them empty but `driverId`. */
export function driverFields(driver: Frozen<Driver> | undefined, driverId = ''): DriverFields {
  return {
    driverId: driver?.userId ?? driverId,
    driverName: driver?.driverName ?? '',
    driverPhone: driver?.driverPhone ?? '',
    driverAvatar: driver?.avatar ?? '',
    mainPlateNum: driver?.mainPlateNum ?? '',
    carType: driver?.carType ?? '',
    carLength: driver ? `${driver.vclLng}米` : '',
  }
}

function build(row: Row, serial: number): WaybillRecord {
  const {
    created,
    driver = serial % DRIVERS.length,
    from = [P.yuhang],
    to = [P.jiading],
    loadedAfter,
    unloadedAfter,
    ...fields
  } = row
  const d = driver === null ? undefined : DRIVERS[driver % DRIVERS.length]
  const unit = Number(fields.goodsUnit ?? 2)
  const w: WaybillRecord = {
    orderSn: '',
    companyId: COMPANY.id,
    goodsId: `goods-${6000 + serial}`,
    orderStatus: 1,
    cancelFlag: 0,
    ...driverFields(d),
    contractStatus: 3,
    loadingTime: loadedAfter === undefined ? null : later(created, loadedAfter),
    unloadTime: unloadedAfter === undefined ? null : later(created, unloadedAfter),
    receiptFlag: 0,
    invoiceFlag: 1,
    orderChannel: 2,
    orderSourceType: 0,
    carrierType: 0,
    serviceFeePoint: DEFAULT_FEE_POINT,
    serviceFeeOffset: 0,
    advanceFee: 0,
    advancePayStatus: 0,
    oilFee: 0,
    oilPayStatus: 0,
    oilCardFee: 0,
    oilFeeDiscountRate: 0.03,
    freightFee: 3000,
    payStatus: 0,
    receiptFee: 0,
    receiptPayStatus: 0,
    extraFeeList: [],
    payDays: 7,
    depositFee: 0,
    depositType: 1,
    depositPayStatus: 0,
    depositRefundNode: 1,
    insuranceStatus: 0,
    insuranceFlag: 0,
    riskStatus: 2,
    riskAppealStatus: 0,
    riskLevel: 1,
    riskAppealAllowedFlag: 1,
    commentToDriverFlag: 0,
    proxyId: '',
    proxyName: '',
    proxyPhone: '',
    loadingLines: lineOf(from),
    unloadLines: lineOf(to),
    distance: 186,
    expectLoadingDate: formatDate(new Date(created.getTime() + 20 * HOUR)),
    expectUnloadDate: formatDate(new Date(created.getTime() + 44 * HOUR)),
    expectLoadingTime: '08:00',
    expectUnloadTime: '18:00',
    corpName: COMPANY.name,
    createName: '张伟',
    createPhone: '13800000001',
    createTime: formatDateTime(created),
    goodsName: '日用百货',
    goodsNameText: '日用百货',
    goodsNameValue: 'gn-102',
    goodsUnit: unit,
    ...(QUANTITY[unit] ?? OTHER_UNIT),
    billType: serial % 4,
    goodsLossType: serial % 2,
    goodsLoss: serial % 2 === 0 ? 0.003 : 0.2,
    goodsPrice: 500,
    goodsValue: 0,
    packType: '',
    vehicleType: '厢式货车',
    vehicleLength: '9.6米',
    extraRequirement: '',
    memo: '',
    tagName: '',
    ...fields,
  }
  const first = (lines: PlaceRecord[] | undefined) => lines?.[0] ?? {}
  w.loading1stCity = first(w.loadingLines).city ?? ''
  w.loading1stDistrict = first(w.loadingLines).district ?? ''
  w.unload1stCity = first(w.unloadLines).city ?? ''
  w.unload1stDistrict = first(w.unloadLines).district ?? ''
  w.loadingLineCount = w.loadingLines?.length ?? 0
  w.unloadLineCount = w.unloadLines?.length ?? 0
  if (fields.goodsUnitPrice === undefined) priceFromParts(w)
  if (fields.paymentStatus === undefined) w.paymentStatus = paymentStatusOf(w)
  // A signed agreement has its time and its document.
  if (Number(w.contractStatus) === 3) {
    w.signTime ??= later(created, 1)
    w.shipperContractUrl ??= CONTRACT_URL
  }
  return withTotals(w)
}

const paidAt = (created: Date, h: number) => later(created, h)

/** The waybill a demo payment runs on: 500 due on arrival, then the receipt part. */
function finishedToPay(created: Date): Row {
  return {
    created,
    orderStatus: 3,
    loadedAfter: 3,
    unloadedAfter: 14,
    receiptFlag: 2,
    advanceFee: 300,
    advancePayStatus: 1,
    advancePayTime: paidAt(created, 4),
    freightFee: 500,
    receiptFee: 200,
    goodsName: '电子元器件',
    goodsNameText: '电子元器件',
    tagId: 'tag-5003',
    tagName: '冷链饮料专线',
  }
}

function publishedRows(): Row[] {
  const at = (i: number) => hoursAgo(0.5 + i * 1.5)
  const base = { orderStatus: 0, contractStatus: 0, freightFee: 3000 }
  return [
    { ...base, created: at(0), driver: null, tagId: 'tag-5002', tagName: '城配日用百货', from: [P.xiaoshan], to: [P.jiading] },
    { ...base, created: at(1), goodsUnit: 1, from: [P.beilun], to: [P.sip] },
    // An old record from before `driverId` was sent.
    { ...base, created: at(2), goodsUnit: 3, driverId: undefined, from: [P.pinghu], to: [P.jiangning] },
    {
      ...base,
      created: at(3),
      goodsUnit: 4,
      depositFee: 200,
      depositPayStatus: 1,
      depositType: 1,
      depositRefundNode: 1,
    },
    {
      ...base,
      created: at(4),
      goodsUnit: 7,
      depositFee: 300,
      depositPayStatus: 2,
      depositType: 1,
      depositRefundNode: 2,
      depositRefundTime: later(at(4), 1),
    },
    {
      ...base,
      created: at(5),
      insuranceStatus: 1,
      insuranceFlag: 1,
      goodsValue: 20,
      premium: 36,
      from: [P.keqiao],
      to: [P.shushan],
    },
    { ...base, created: at(6), distance: undefined, from: [P.yiwu], to: [P.cangshan] },
    {
      ...base,
      created: at(7),
      oilFee: 0,
      advanceFee: 500,
      freightFee: 2500,
      goodsLossType: 0,
      goodsLoss: 0.005,
      billType: 0,
    },
    { ...base, created: at(8), invoiceFlag: 0, driver: null, from: [P.xiaoshan], to: [P.baiyun] },
    { ...base, created: at(9), goodsUnit: 3, billType: 3, packType: '纸箱', driver: null },
    { ...base, created: at(10), from: [P.yuhang, P.xiaoshan, P.keqiao], to: [P.jiading], driver: null },
    { ...base, created: at(11), depositFee: 100, depositPayStatus: 1, depositType: 2 },
    { ...base, created: at(12), goodsLossType: 1, goodsLoss: 0.3, billType: 1, driver: null },
    { ...base, created: at(13), goodsUnit: 1, billType: 2, oilFee: 400, freightFee: 2600 },
    // Waits for the driver's consent to cancel: not on the home list.
    { ...base, created: at(3.5), cancelFlag: 1 },
  ]
}

function underWayRows(): Row[] {
  const at = (i: number) => hoursAgo(20 + i * 4)
  const rows: Array<Omit<Row, 'created'>> = [
    { contractStatus: 1 },
    { contractStatus: 4 },
    { contractStatus: 2 },
    { contractStatus: 3 },
    { loadedAfter: 2 },
    { loadedAfter: 2, unloadedAfter: 12 },
    { contractStatus: undefined, receiptFlag: 0 },
    { cancelFlag: 1, loadedAfter: 2 },
    { riskStatus: 1, riskAppealStatus: 0, riskLevel: 1, loadedAfter: 2 },
    { riskStatus: 1, riskAppealStatus: 1, riskLevel: 2, loadedAfter: 2 },
    { riskStatus: 1, riskAppealStatus: 0, riskLevel: 3, loadedAfter: 2 },
    { riskStatus: 1, riskAppealStatus: 0, riskAppealAllowedFlag: 0, loadedAfter: 2 },
    { riskStatus: 1, riskAppealStatus: 2, loadedAfter: 2 },
    { invoiceFlag: 0, serviceFeePoint: 0 },
    {
      carrierType: 1,
      providerCorpName: '宁波港联运输有限公司',
      providerContactAvatar: imageUrl('/avatar/pv-7003.png'),
      providerContactPhone: '13905717003',
      loadedAfter: 2,
    },
    { orderChannel: 1, loadedAfter: 2 },
    { orderChannel: 3, loadedAfter: 2 },
    { orderChannel: 5, loadedAfter: 2 },
    { orderSourceType: 1, loadedAfter: 2 },
    {
      proxyId: COMPANY.payees[0].feeProxyId,
      proxyName: COMPANY.payees[0].payeeName,
      proxyPhone: COMPANY.payees[0].phone,
    },
    { tagId: 'tag-5003', tagName: '冷链饮料专线', loadedAfter: 2 },
    { from: [P.beilun], to: [P.sip, P.suzhou, P.jiading], loadedAfter: 2 },
    {
      extraFeeList: [
        { feeName: '装卸费', feeAmount: 120, type: 1, feeDetailId: 'fee-1' },
        { feeName: '货损扣款', feeAmount: -50, type: 0, feeDetailId: 'fee-3' },
      ],
      loadedAfter: 2,
    },
    { oilFee: 300, oilServiceFee: 12.5, freightFee: 2700 },
    { advanceFee: 800, freightFee: 2200, loadedAfter: 2 },
    { oilFee: 500, oilPayStatus: 2, oilPayTime: later(at(25), 1), freightFee: 2500, loadedAfter: 2 },
    { insuranceStatus: 2, insuranceFlag: 1, goodsValue: 30, premium: 54, policyUrl: POLICY_URL, loadedAfter: 2 },
    { insuranceStatus: 3, insuranceFlag: 1, goodsValue: 10, premium: 18 },
    { depositFee: 500, depositPayStatus: 1, depositType: 1, depositRefundNode: 2, loadedAfter: 2 },
  ]
  return rows.map((r, i) => ({ ...r, created: at(i) }))
}

function finishedRows(): Row[] {
  const at = (i: number) => hoursAgo(150 + i * 6)
  const done = { orderStatus: 3, loadedAfter: 3, unloadedAfter: 14, receiptFlag: 2 }
  const rows: Array<Omit<Row, 'created'>> = [
    { freightFee: 60000, goodsUnit: 1, goodsName: '精密设备', goodsNameText: '精密设备' },
    { receiptFlag: 0 },
    { receiptFlag: 1, riskStatus: 0 },
    { payStatus: 1, payTime: 'x', commentToDriverFlag: 0 },
    { payStatus: 1, payTime: 'x', commentToDriverFlag: 1 },
    { invoiceFlag: 0, serviceFeePoint: 0, payStatus: 1, payTime: 'x' },
    { riskStatus: 0, payStatus: 1, payTime: 'x' },
    { riskStatus: 1, riskAppealStatus: 0, payStatus: 1, payTime: 'x' },
    { serviceFeePoint: 0, freightFee: 1800, payStatus: 1, payTime: 'x', receiptFee: 600 },
    { depositFee: 200, depositType: 2, depositPayStatus: 3, payStatus: 1, payTime: 'x' },
    { oilFee: 300, oilServiceFee: 12.5, freightFee: 2700 },
    { freightFee: 300.5, advanceFee: 999.5, advancePayStatus: 1, advancePayTime: 'x' },
  ]
  return rows.map((r, i) => {
    const created = at(i)
    const row: Row = { ...done, ...r, created }
    for (const key of ['payTime', 'advancePayTime'] as const) if (row[key] === 'x') row[key] = later(created, 20)
    if (row.depositPayStatus === 3) row.depositRefundTime = later(created, 16)
    return row
  })
}

function cancelledRows(): Row[] {
  const at = (i: number) => hoursAgo(100 + i * 7)
  return [
    {
      created: at(0),
      orderStatus: 2,
      contractStatus: 0,
      depositFee: 200,
      depositPayStatus: 2,
      depositRefundTime: later(at(0), 2),
    },
    { created: at(1), orderStatus: 2, cancelFlag: 1 },
    { created: at(2), orderStatus: 2, driver: null, contractStatus: 0 },
  ]
}

/** One waybill the messages of every account follow through its stages. */
export interface MessageWaybill {
  orderSn: string
  created: Date
  driverIndex: number
  from: string
  to: string
  fee: number
}

const placeText = (p: PlaceRecord): string => `${p.city ?? ''}${p.district ?? ''}`

/** The eight waybills the seeded messages tell of, one every day and a half, the newest under way. */
function messageRows(): Array<{ row: Row; message: Omit<MessageWaybill, 'orderSn'> }> {
  return MESSAGE_ROUTES.map(([from, to], j) => {
    const created = hoursBefore(6 + j * 37)
    const fee = 2800 + ((j * 1370) % 6200)
    const advance = round2(fee * 0.3)
    const row: Row = {
      created,
      driver: j,
      from,
      to,
      loadedAfter: 3,
      advanceFee: advance,
      advancePayStatus: 1,
      advancePayTime: later(created, 4.5),
      freightFee: round2(fee - advance),
      ...(j === 0 ? {} : { orderStatus: 3, unloadedAfter: 13.5, receiptFlag: 2 }),
      // The notices name the fourth (risk lifted), the seventh (insured) and the third (complaint).
      ...(j === 3 ? { riskStatus: 1, riskAppealStatus: 2 } : {}),
      ...(j === 6 ? { insuranceStatus: 2, insuranceFlag: 1, goodsValue: 30, premium: 54, policyUrl: POLICY_URL } : {}),
    }
    return { row, message: { created, driverIndex: j, from: placeText(from[0]), to: placeText(to[0]), fee } }
  })
}

function hoursBefore(h: number): Date {
  return hoursAgo(h)
}

/** Earlier shipments the goods page fills itself from; their numbers are fixed. */
function goodsRows(): Array<{ orderSn: string; row: Row }> {
  const day = (d: number) => new Date(2026, 11, d, 9, 20, 0)
  const done = {
    orderStatus: 3,
    loadedAfter: 3,
    unloadedAfter: 14,
    receiptFlag: 2,
    payStatus: 1,
    commentToDriverFlag: 1,
  }
  const xiaoshan = { ...P.xiaoshan, linkman: '周强', phone: '13905718801' }
  const jiading = { ...P.jiading, linkman: '何静', phone: '13905718802' }
  return [
    {
      orderSn: 'YD202612100001',
      row: {
        ...done,
        created: day(10),
        payTime: later(day(10), 20),
        from: [xiaoshan],
        to: [jiading],
        goodsName: '钢材',
        goodsNameText: '钢材',
        goodsNameValue: 'gn-101',
        packType: '散装',
        vehicleType: '高栏车',
        vehicleLength: '13米',
        extraRequirement: '需要雨布',
        tagId: 'tag-5001',
        tagName: '华东钢材干线',
        invoiceFlag: 1,
        memo: '钢卷需加固',
      },
    },
    {
      orderSn: 'YD202612110002',
      row: {
        ...done,
        created: day(11),
        payTime: later(day(11), 20),
        from: [xiaoshan, P.yuhang],
        to: [jiading],
        goodsName: '饮料',
        goodsNameText: '饮料',
        goodsNameValue: 'gn-103',
        packType: '',
        vehicleType: '厢式货车,冷藏车',
        vehicleLength: '9.6米',
        extraRequirement: '',
        tagId: '',
        tagName: '',
        invoiceFlag: 0,
        serviceFeePoint: 0,
        memo: '',
      },
    },
    {
      orderSn: 'YD202612120003',
      row: {
        ...done,
        created: day(12),
        payTime: later(day(12), 20),
        from: [xiaoshan],
        to: [jiading, P.suzhou],
        goodsName: '日用百货',
        goodsNameText: '日用百货',
        goodsNameValue: 'gn-102',
        packType: '纸箱',
        vehicleType: '厢式货车',
        vehicleLength: '6.8米,7.6米',
        extraRequirement: '需要装卸,带尾板',
        tagId: 'tag-5002',
        tagName: '城配日用百货',
        invoiceFlag: 1,
        memo: '',
      },
    },
    {
      orderSn: 'YD202612130004',
      row: {
        ...done,
        created: day(13),
        payTime: later(day(13), 20),
        from: [P.yuhang, xiaoshan],
        to: [P.suzhou],
        goodsName: '建材',
        goodsNameText: '建材',
        goodsNameValue: 'gn-104',
        packType: '',
        vehicleType: '平板车',
        vehicleLength: '17.5米',
        extraRequirement: '禁止拼车',
        tagId: '',
        tagName: '',
        invoiceFlag: 0,
        serviceFeePoint: 0,
        memo: '到场前一小时联系',
      },
    },
  ]
}

/** Fixed numbers of the waybills the loading, unloading and receipt roads start from. */
export const RECORD_WAYBILLS = {
  /** Without invoice, under way, not loaded; 30 tonnes planned, with a loss rule. */
  toLoad: 'YD202612170801',
  /** Without invoice, loaded: offers "卸货". */
  toUnload: 'YD202612170802',
  /** Loaded 30 and unloaded 29.5 tonnes, with goods value and an allowed loss. */
  withLoss: 'YD202612170803',
  /** Freight per trip, with a loss rule, unloaded less than loaded. */
  perTrip: 'YD202612170804',
} as const

/** The records roads' waybills: kept apart from the serials above, so no other record changes. */
function recordRows(): Array<{ orderSn: string; row: Row }> {
  const created = hoursAgo(26)
  const base = { created, goodsUnit: 2, goodsWeight: 30, goodsPrice: 500, goodsLossType: 1, goodsLoss: 0.2, billType: 0 }
  const noInvoice = { invoiceFlag: 0, serviceFeePoint: 0 }
  return [
    { orderSn: RECORD_WAYBILLS.toLoad, row: { ...base, ...noInvoice, from: [P.xiaoshan], to: [P.jiading] } },
    { orderSn: RECORD_WAYBILLS.toUnload, row: { ...base, ...noInvoice, loadedAfter: 2 } },
    { orderSn: RECORD_WAYBILLS.withLoss, row: { ...base, loadedAfter: 2, unloadedAfter: 12 } },
    { orderSn: RECORD_WAYBILLS.perTrip, row: { ...base, billType: 2, loadedAfter: 2, unloadedAfter: 12 } },
  ]
}

/** Numbers "YD" + creation day + a serial of that day, given in order of creation, skipping fixed ones. */
function numberer(reserved: readonly string[]): (created: Date) => string {
  const serials = new Map<string, number>()
  return (created) => {
    const day = formatDate(created).replace(/-/g, '')
    let sn: string
    do {
      const serial = (serials.get(day) ?? 0) + 1
      serials.set(day, serial)
      sn = `YD${day}${String(serial).padStart(4, '0')}`
    } while (reserved.includes(sn))
    return sn
  }
}

interface Seeded {
  records: WaybillRecord[]
  messages: MessageWaybill[]
}

function seedAll(): Seeded {
  const goods = goodsRows()
  const messages = messageRows()
  const rows: Array<{ row: Row; orderSn?: string; message?: Omit<MessageWaybill, 'orderSn'> }> = [
    ...goods,
    ...messages,
    { row: finishedToPay(hoursAgo(52)) },
    ...[...publishedRows(), ...underWayRows(), ...finishedRows(), ...cancelledRows()].map((row) => ({ row })),
  ]
  const next = numberer(goods.map((g) => g.orderSn))
  // The messages' waybills take the first serials of their days, so their numbers stay put.
  for (const r of rows) if (r.message) r.orderSn = next(r.row.created)
  rows.sort((a, b) => a.row.created.getTime() - b.row.created.getTime())
  const out: Seeded = { records: [], messages: [] }
  rows.forEach(({ row, orderSn, message }, i) => {
    const record = build(row, i)
    record.orderSn = orderSn ?? next(row.created)
    if (row.driverId === undefined && 'driverId' in row) delete record.driverId
    out.records.push(record)
    if (message) out.messages.push({ ...message, orderSn: record.orderSn })
  })
  out.records.reverse()
  // Last in the store, so that lookups by a condition still find the older seed first.
  recordRows().forEach(({ orderSn, row }, i) => out.records.push({ ...build(row, rows.length + i), orderSn }))
  return out
}

/**
 * A waybill built as the seed builds them: `fields` over the defaults of a published-and-taken one
 * (driver, signed agreement, 3000 due on arrival at 0.068); `orderSn` is left to the caller.
 */
export function buildWaybill(fields: Partial<WaybillRecord> & { created?: Date }, serial = 0): WaybillRecord {
  return build({ created: new Date(), ...fields }, serial)
}

/** The waybill the demo payment runs on (500 on arrival at 0.068, then 200 on receipt). */
export const DEMO_PAY_WAYBILL = (): string =>
  seedAll().records.find((w) => w.freightFee === 500 && w.receiptFee === 200)?.orderSn ?? ''

/** The waybills the seeded messages name, oldest last. */
export function messageWaybills(): MessageWaybill[] {
  return seedAll().messages
}

/** The demo waybills, without the payables' extra rows (`seedWaybillState` adds them). */
export function demoWaybills(): WaybillRecord[] {
  return seedAll().records
}
