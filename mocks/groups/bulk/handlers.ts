/**
 * Group bulk: the bulk-order list and record, publishing (`createOrder`), closing and the batch
 * dispatch, which makes one waybill of the waybill group per driver.
 */
import { http } from 'msw'
import { deliveryPaths } from '@/api/groups/delivery'
import type { AddressContact } from '@/api/models'
import { towNumber } from '@/utils/number'
import { amount, codeOf, isCode } from '@/utils/value'
import { imageUrl } from '../../content/pictures'
import type { Frozen } from '../../db'
import { api, fail, ok, page, readInput, text, whole, withSession, type Input, type Session } from '../../respond'
import { formatDate, formatDateTime } from '../../time'
import { driverById } from '../dispatch/state'
import { mayGoWithoutInvoice, newOrderSn, signingRefusal, textsOf, vehicleTypes } from '../delivery/publish'
import { extraRequirements, goodsNames, packTypes, projectNameOf, providers, vehicleLengths } from '../delivery/state'
import type { SimGroup } from '../group'
import { companyOf } from '../user/state'
import type { Company } from '../user/types'
import { buildWaybill, driverFields } from '../waybill/seed'
import { addWaybill } from '../waybill/state'
import type { PlaceRecord } from '../waybill/types'
import { posterOf } from './seed'
import { addBulkOrder, bulkOrdersOf, findBulkOrder, publicRecord, updateBulkOrder } from './state'
import type { BulkOrderRecord } from './types'

/**
 * The tests compare replies with these same constants, so a wording can be changed here without
 * touching them.
 */
export const BULK_TEXTS = {
  notFound: '订单不存在',
  notClosable: '当前订单状态不可关闭',
  notDispatchable: '当前订单状态不可派车',
  noDriver: '请选择司机',
  unknownDriver: '司机不存在',
  uncertified: '该司机未完成认证',
  badAmount: '装车数量须大于0',
  overRemaining: '分配数量超过剩余货量',
  credit: '发货信用额度不足，请先支付未结算运单',
  noInvoice: '贵司暂不支持不开票发货',
  deadline: '货源截止日期不能早于明天',
  noProvider: '请选择服务商',
  noPlace: '请选择装卸货地址',
} as const

/** Orders not closed (published, partly dealt, dealt) under 0; the closed under 2. */
const LIST_STATUS: Record<number, readonly number[]> = { 0: [0, 1, 3], 2: [2] }

/**
 * Numbers and texts alike become text, so 0 gives "0" and is not taken for blank; null, booleans,
 * arrays and objects give the empty text.
 */
const str = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The unit's quantity field: tons for 趟 and 吨. */
const QUANTITY_OF_UNIT: Record<number, 'goodsWeight' | 'goodsVolume' | 'goodsPiece'> = {
  3: 'goodsVolume',
  4: 'goodsPiece',
}
/**
 * Units other than 3 and 4, unknown ones included, fall back to the weight.
 */
const quantityKey = (unit: number) => QUANTITY_OF_UNIT[unit] ?? 'goodsWeight'

/**
 * Copies just the listed keys, so anything else sent with the place is dropped and missing ones
 * become empty texts. A place needs a city or an address: one with only a province gives null,
 * which publishing refuses.
 */
function placeOf(value: unknown): AddressContact | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const p = value as Record<string, unknown>
  const keys = ['province', 'city', 'district', 'address', 'linkman', 'phone', 'longitude', 'latitude'] as const
  const place = Object.fromEntries(keys.map((k) => [k, str(p[k])])) as AddressContact
  return place.city || place.address ? place : null
}

function ownCompany(session: Session): Frozen<Company> | undefined {
  return companyOf(session.account)
}

/**
 * An order of another company is answered as if it did not exist, so callers need no ownership
 * check of their own. The empty number is not looked up at all.
 */
function ownOrder(session: Session, orderMclSn: string): Frozen<BulkOrderRecord> | undefined {
  const o = orderMclSn === '' ? undefined : findBulkOrder(orderMclSn)
  return o && o.companyId === session.account.companyId ? o : undefined
}

/** The company's credit is used up: both publishing and dispatching refuse. */
const creditSpent = (own: Frozen<Company>): boolean => !(own.credit.availableLimit > 0)

/** The first refusal of a new bulk order, or null. */
function createRefusal(input: Input, own: Frozen<Company>, now: Date): Response | null {
  // The checks run in a fixed order and the first one that fails decides the message; the seal,
  // contract and goods-name refusals of `signingRefusal` therefore win over a spent credit or a
  // missing place.
  const signed = signingRefusal(own, str(input.goodsName))
  if (signed) return signed
  if (creditSpent(own)) return fail(BULK_TEXTS.credit)
  if (!placeOf(input.loadLine) || !placeOf(input.unloadLine)) return fail(BULK_TEXTS.noPlace)
  if (isCode(input.invoiceFlag, 0) && !mayGoWithoutInvoice(own)) return fail(BULK_TEXTS.noInvoice)
  const tomorrow = formatDate(new Date(now.getTime() + 86_400_000))
  const endDate = str(input.endDate)
  // Texts of this fixed shape sort like the dates they stand for, so `<` is enough once the
  // pattern has matched. A deadline equal to tomorrow passes; today, an empty text and other
  // formats are refused.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(endDate) || endDate < tomorrow) return fail(BULK_TEXTS.deadline)
  // The provider is required, and must be in the list, only when the order is to be carried by
  // one.
  if (isCode(input.carrierType, 1) && !providers().some((p) => p.shipperId === str(input.providerId))) {
    return fail(BULK_TEXTS.noProvider)
  }
  return null
}

/**
 * The day's digits and a serial from 9000 up, taking the first that is free: the first order
 * published on a day ends in 9000, the next in 9001. A number is taken only once its order is
 * stored; `createOrder` does both without an await between, so two requests cannot get the same
 * one.
 */
function bulkNumberFor(now: Date): string {
  const day = formatDate(now).replace(/-/g, '')
  let serial = 9000
  while (findBulkOrder(`DZ${day}${serial}`)) serial += 1
  return `DZ${day}${serial}`
}

/** The order as the list and the detail page answer it: texts for the lists' values, the provider's contact. */
function orderOf(input: Input, own: Frozen<Company>, now: Date): BulkOrderRecord {
  // `createRefusal` has already turned away requests without both places, so the empty objects
  // only satisfy the types.
  const loadLine = placeOf(input.loadLine) ?? {}
  const unloadLine = placeOf(input.unloadLine) ?? {}
  const unit = codeOf(input.goodsUnit) ?? 2
  const provider = providers().find((p) => p.shipperId === str(input.providerId))
  // Everything other than 1 is stored as 0, the value that the batch dispatch requires.
  const carrierType = isCode(input.carrierType, 1) ? 1 : 0
  const orderMclSn = bulkNumberFor(now)
  // Keeps "not filled in" apart from zero: an empty text stays empty, while "0" becomes the number
  // 0.
  const blankOr = (key: string): number | string => (str(input[key]) === '' ? '' : amount(input[key]))
  // Listed values are stored both as sent and as text where the pages need both (`goodsNameId` and
  // `goodsName`); a goods name not in the list keeps its sent value. `remaining` starts as the
  // quantity of the chosen unit: with unit 2 and a weight of 50 it is 50, and the dispatch counts
  // down from there.
  return {
    orderMclSn,
    companyId: own.id,
    orderStatus: 0,
    carrierType,
    goodsUnit: unit,
    goodsName: goodsNames().find((g) => g.value === str(input.goodsName))?.text ?? str(input.goodsName),
    goodsNameId: str(input.goodsName),
    goodsWeight: amount(input.goodsWeight),
    goodsVolume: amount(input.goodsVolume),
    goodsPiece: amount(input.goodsPiece),
    goodsUnitPrice: amount(input.goodsUnitPrice),
    loadLine,
    unloadLine,
    loading1stCity: loadLine.city ?? '',
    loading1stDistrict: loadLine.district ?? '',
    unload1stCity: unloadLine.city ?? '',
    unload1stDistrict: unloadLine.district ?? '',
    endDate: str(input.endDate),
    tagId: str(input.tagId),
    tagName: projectNameOf(own.id, str(input.tagId)) ?? '',
    packType: textsOf(packTypes(), input.packType),
    vehicleType: textsOf(vehicleTypes(), input.vehicleType),
    vehicleLength: textsOf(vehicleLengths(), input.vehicleLength),
    extraRequirement: textsOf(extraRequirements(), input.extraRequirement),
    invoiceFlag: codeOf(input.invoiceFlag) ?? 1,
    memo: str(input.memo),
    depositFee: carrierType === 1 ? 0 : amount(input.depositFee),
    depositType: blankOr('depositType'),
    depositRefundNode: blankOr('depositRefundNode'),
    billType: codeOf(input.billType) ?? 1,
    goodsLossType: codeOf(input.goodsLossType) ?? 0,
    goodsLoss: blankOr('goodsLoss'),
    goodsPrice: blankOr('goodsPrice'),
    payDays: blankOr('payDays'),
    publicFlag: isCode(input.publicFlag, 1) ? 1 : 0,
    ...(provider
      ? {
          providerId: provider.shipperId,
          providerContactName: provider.realname,
          providerContactPhone: provider.phone,
          providerContactAvatar: imageUrl(`/avatar/${provider.shipperId}.png`),
        }
      : {}),
    posterUrl: posterOf(orderMclSn),
    riskStatus: 0,
    riskAppealStatus: 0,
    orderSn: '',
    createTime: formatDateTime(now),
    remaining: amount(input[quantityKey(unit)]),
  }
}

interface LoadEntry {
  driverId: string
  loadAmount: number
}

/**
 * Null means that no list was sent. An entry that is not an object is kept with an empty driver
 * number and not dropped, so the checks in the dispatch see it and the request cannot pass with
 * fewer waybills than entries.
 */
function loadListOf(value: unknown): LoadEntry[] | null {
  if (!Array.isArray(value)) return null
  return value.map((e) => {
    const entry = typeof e === 'object' && e !== null ? (e as Record<string, unknown>) : {}
    return { driverId: str(entry.driverId), loadAmount: amount(entry.loadAmount) }
  })
}

/**
 * A waybill holds a list of stops while a bulk order has one place at each end, hence a list of
 * one with index "0".
 */
const lineOf = (place: Frozen<AddressContact>): PlaceRecord[] => [
  {
    index: '0',
    province: place.province ?? '',
    city: place.city ?? '',
    district: place.district ?? '',
    address: place.address ?? '',
    linkman: place.linkman ?? '',
    phone: place.phone ?? '',
    longitude: str(place.longitude),
    latitude: str(place.latitude),
  },
]

/** One waybill of the order for the driver, published and given to the driver ("待接单"). */
function waybillFor(o: Frozen<BulkOrderRecord>, entry: LoadEntry, now: Date, serial: number) {
  const driver = driverById(entry.driverId)
  const unit = o.goodsUnit
  const price = amount(o.goodsUnitPrice)
  // Unit 1 is charged at the price as it stands, whatever is loaded; the other units multiply. At
  // a price of 88 with 30 loaded, unit 2 costs 2640 and unit 1 costs 88.
  const freight = unit === 1 ? price : Number(towNumber(price * entry.loadAmount))
  // The loaded quantity goes into the one field that belongs to the unit and the other two are 0,
  // so a waybill carries its own share and not the order's whole quantity.
  const w = buildWaybill(
    {
      created: now,
      orderStatus: 0,
      contractStatus: 0,
      loadingTime: null,
      unloadTime: null,
      riskStatus: 0,
      riskLevel: 0,
      invoiceFlag: codeOf(o.invoiceFlag) ?? 1,
      loadingLines: lineOf(o.loadLine),
      unloadLines: lineOf(o.unloadLine),
      goodsName: o.goodsName ?? '',
      goodsNameText: o.goodsName ?? '',
      goodsUnit: unit,
      goodsWeight: unit <= 2 ? entry.loadAmount : 0,
      goodsVolume: unit === 3 ? entry.loadAmount : 0,
      goodsPiece: unit === 4 ? entry.loadAmount : 0,
      goodsUnitPrice: price,
      freightFee: freight,
      billType: codeOf(o.billType) ?? 0,
      goodsLossType: codeOf(o.goodsLossType) ?? 0,
      goodsLoss: amount(o.goodsLoss),
      goodsPrice: amount(o.goodsPrice),
      depositFee: amount(o.depositFee),
      depositType: codeOf(o.depositType) ?? 1,
      depositRefundNode: codeOf(o.depositRefundNode) ?? 1,
      payDays: amount(o.payDays),
      packType: o.packType ?? '',
      vehicleType: o.vehicleType ?? '',
      vehicleLength: o.vehicleLength ?? '',
      extraRequirement: o.extraRequirement ?? '',
      memo: o.memo ?? '',
      tagName: o.tagName ?? '',
      ...(driver ? driverFields(driver) : {}),
    },
    serial,
  )
  // Both are set after building: the company comes from the order, which makes the waybill show up
  // among that company's, and the number is a newly made one.
  w.companyId = o.companyId
  w.orderSn = newOrderSn(now)
  return w
}

const handlers = [
  http.post(
    api(deliveryPaths.getOrderList),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      const orderMclSn = text(input, 'orderMclSn')
      // A number overrides the status and page sent with it. An unknown number gives an empty
      // page, not a failure.
      if (orderMclSn !== '') {
        const o = ownOrder(session, orderMclSn)
        return ok(page(o ? [publicRecord(o)] : [], 1, 10))
      }
      // Without a status the open orders are listed (0, 1 and 3); a status that `LIST_STATUS` does
      // not know gives an empty list.
      const statuses = LIST_STATUS[whole(input, 'orderStatus', 0)] ?? []
      const rows = bulkOrdersOf(session.account.companyId).filter((o) => statuses.includes(o.orderStatus))
      // `publicRecord` takes out the fields kept for the platform alone, such as `companyId`, so
      // records must pass through it before they are answered.
      return ok(page(rows.map(publicRecord), whole(input, 'pageNo', 1), 10))
    }),
  ),

  http.post(
    api(deliveryPaths.orderDetai),
    withSession(async ({ request, session }) => {
      const o = ownOrder(session, text(await readInput(request), 'orderMclSn'))
      return o ? ok(publicRecord(o)) : fail(BULK_TEXTS.notFound)
    }),
  ),

  http.post(
    api(deliveryPaths.createOrder),
    withSession(async ({ request, session }) => {
      const own = ownCompany(session)
      if (!own) return fail('未找到企业信息')
      const input = await readInput(request)
      // One moment serves the deadline check, the order number and the creation time, so they
      // agree on the day even around midnight.
      const now = new Date()
      const refused = createRefusal(input, own, now)
      if (refused) return refused
      const order = orderOf(input, own, now)
      addBulkOrder(order)
      return ok({ orderMclSn: order.orderMclSn }, '发货成功')
    }),
  ),

  http.post(
    api(deliveryPaths.cancelOrder),
    withSession(async ({ request, session }) => {
      const o = ownOrder(session, text(await readInput(request), 'orderMclSn'))
      if (!o) return fail(BULK_TEXTS.notFound)
      // Once any quantity has been dispatched the order is no longer at 0, so it cannot be closed
      // under its waybills; closing twice is refused as well.
      if (o.orderStatus !== 0) return fail(BULK_TEXTS.notClosable)
      updateBulkOrder(o.orderMclSn, { orderStatus: 2 })
      return ok(null, '关闭成功')
    }),
  ),

  http.post(
    api(deliveryPaths.sendAssign),
    withSession(async ({ request, session }) => {
      const own = ownCompany(session)
      if (!own) return fail('未找到企业信息')
      const input = await readInput(request)
      const o = ownOrder(session, text(input, 'orderMclSn'))
      if (!o) return fail(BULK_TEXTS.notFound)
      // An order carried by a provider is refused here whatever its state.
      if (o.orderStatus !== 0 || o.carrierType !== 0) return fail(BULK_TEXTS.notDispatchable)
      const list = loadListOf(input.loadList)
      if (!list || list.length === 0) return fail(BULK_TEXTS.noDriver)
      // The whole list is checked before the first waybill is made, so one bad entry refuses the
      // request and leaves nothing half done. `!(… > 0)` refuses NaN along with zero and negative
      // quantities, which `<= 0` would let through.
      for (const entry of list) {
        const driver = driverById(entry.driverId)
        if (!driver) return fail(BULK_TEXTS.unknownDriver)
        if (driver.auditStatus === 0) return fail(BULK_TEXTS.uncertified)
        if (!(entry.loadAmount > 0)) return fail(BULK_TEXTS.badAmount)
      }
      if (creditSpent(own)) return fail(BULK_TEXTS.credit)
      const total = list.reduce((sum, e) => sum + e.loadAmount, 0)
      // Rounded to four places because sums of decimals drift: 0.3 - (0.1 + 0.2) gives about
      // -0.00000000000000006, which would refuse a dispatch of exactly what remains. A real excess
      // such as 300 - 300.01 = -0.01 survives the rounding.
      const left = Number(towNumber(o.remaining - total, 4))
      if (left < 0) return fail(BULK_TEXTS.overRemaining)
      const now = new Date()
      // Oldest first, so that the first driver's waybill ends up lowest, as if made one by one.
      list.forEach((entry, i) => addWaybill(waybillFor(o, entry, new Date(now.getTime() + i), i)))
      // Written after the waybills, from the figure checked above: 249.5 left gives status 1,
      // partly dealt, and 0 left gives 3, dealt.
      updateBulkOrder(o.orderMclSn, { remaining: left, orderStatus: left > 0 ? 1 : 3 })
      return ok(null, '派车成功')
    }),
  ),
]

export const bulkGroup: SimGroup = { name: 'bulk', handlers }
