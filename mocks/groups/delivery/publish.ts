/**
 * Publishing a single shipment: the company's credit, the goods' insured-transport rates and
 * `addOrder` with the platform's refusals in its order of checking. A published shipment becomes a
 * waybill of the waybill group; the premium leaves the wallet and the freight uses the credit.
 */
import { http } from 'msw'
import { deliveryPaths } from '@/api/groups/delivery'
import { waybillPaths } from '@/api/groups/waybill'
import type { GoodsInsuranceRate } from '@/api/models'
import { delLastNum } from '@/utils/fee'
import { towNumber } from '@/utils/number'
import { amount, codeOf, isCode } from '@/utils/value'
import type { Frozen } from '../../db'
import { api, fail, ok, readInput, withSession, type Input } from '../../respond'
import { formatDate, formatDateTime } from '../../time'
import { sealAuthUrl, signingOf } from '../authentication/state'
import { allDrivers, dictItems } from '../common/state'
import { greatCircle } from '../mapVendor/handlers'
import { changeWallet, walletOf } from '../moneybag/state'
import { companyOf, updateCompanies } from '../user/state'
import type { Company } from '../user/types'
import { driverFields, paymentStatusOf, withTotals } from '../waybill/seed'
import { addWaybill, findWaybill } from '../waybill/state'
import type { PlaceRecord, WaybillRecord } from '../waybill/types'
import { addFavourite, favouriteOf } from './favourites'
import { feePointNow } from './feePoint'
import { extraRequirements, isRegisteredGoodsName, packTypes, projectNameOf, vehicleLengths } from './state'
import type { Choice } from './types'

/** Rate entries per goods name: a rate; a zero then a rate; none; a lone zero. Others get the common rate. */
const INSURANCE_RATES: Record<string, GoodsInsuranceRate[]> = {
  'gn-101': [{ insuranceRate: 0.0003, minPremiumAmount: 20 }],
  'gn-102': [
    { insuranceRate: 0, minPremiumAmount: 0 },
    { insuranceRate: 0.0005, minPremiumAmount: 30 },
  ],
  'gn-103': [],
  'gn-104': [{ insuranceRate: 0, minPremiumAmount: 0 }],
}
/**
 * Used for any goods name that has no entry of its own; an entry with an empty list, such as
 * gn-103, does not fall back to it.
 */
const COMMON_RATE: GoodsInsuranceRate[] = [{ insuranceRate: 0.0003, minPremiumAmount: 20 }]

/**
 * hasOwn keeps a name like "toString" from picking up an inherited member of the table object. The
 * clone lets callers change the result without altering the table.
 */
export function insuranceRatesOf(goodsName: string): GoodsInsuranceRate[] {
  return structuredClone(Object.hasOwn(INSURANCE_RATES, goodsName) ? INSURANCE_RATES[goodsName] : COMMON_RATE)
}

/**
 * Ids may arrive as numbers or as strings, and both become text, so 5 and "5" compare equal.
 * Anything else, such as null, undefined or an object, becomes ''.
 */
const str = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
/**
 * Credit limits are kept to four decimals because they count in ten thousands; money and
 * kilometres use round2.
 */
const round4 = (n: number): number => Number(towNumber(n, 4))
const round2 = (n: number): number => Number(towNumber(n))

/**
 * Unit 1 has no entry on purpose: freightOf then takes the price as the whole freight instead of
 * multiplying it.
 */
const QUANTITY_OF_UNIT: Record<number, 'goodsWeight' | 'goodsVolume' | 'goodsPiece'> = {
  2: 'goodsWeight',
  3: 'goodsVolume',
  4: 'goodsPiece',
}

/** The freight the platform computes for the body: price × quantity of the unit, cut by the small-change mode. */
function freightOf(input: Input): number {
  // A missing unit counts as 1, the lump sum.
  const quantity = QUANTITY_OF_UNIT[codeOf(input.goodsUnit) ?? 1]
  const price = amount(input.goodsUnitPrice)
  // The product is brought to a fixed number of decimals before the cut, so a floating-point
  // remainder cannot tip it. For 10 t at 23.4 this gives 234, and the default mode cuts it to 230.
  const raw = quantity ? amount(towNumber(price * amount(input[quantity]))) : price
  // The mode is read on each call, so a change through setFeePoint applies to the next order.
  return Number(delLastNum(raw, feePointNow().point.wipeType))
}

/**
 * The parts that together must equal the freight. The deposit and the premium are not among them,
 * so they neither count towards the freight nor use credit.
 */
const PARTS = ['freightFee', 'receiptFee', 'oilCardFee', 'oilFee', 'advanceFee'] as const

const partsOf = (input: Input): number => PARTS.reduce((sum, key) => sum + amount(input[key]), 0)

/** The premium the platform debits: the fixed sum's, or the declared value at the goods' rate, at least its minimum. */
function premiumOf(input: Input): number {
  // The fixed sum comes from the first item of the dictionary, so changing the dictionary changes
  // the premium.
  if (isCode(input.insuredAmountType, 1)) return amount(dictItems('Fixed-sum_insurance')[0]?.itemValue)
  if (!isCode(input.insuredAmountType, 2)) return 0
  const rates = insuranceRatesOf(str(input.goodsName))
  // A leading zero rate is passed over for the second entry: gn-102 ends up with 0.0005 and a
  // minimum of 30. For gn-103 and gn-104 there is no second entry, so the premium is 0.
  const entry = rates[0] && amount(rates[0].insuranceRate) !== 0 ? rates[0] : rates[1]
  if (!entry || amount(entry.insuranceRate) === 0) return 0
  // The declared value is in ten thousands, hence the factor. At gn-101's rate of 0.0003, a value
  // of 5 gives 15, which is raised to the minimum of 20, while a value of 10 gives 30 and stands.
  const premium = 10000 * amount(input.goodsValue) * amount(entry.insuranceRate)
  return premium > amount(entry.minPremiumAmount) ? round2(premium) : amount(entry.minPremiumAmount)
}

/**
 * The dictionary lists the shipper ids that may go without an invoice, so an empty one lets nobody
 * through. Values are compared as text because an item may hold a number.
 */
export const mayGoWithoutInvoice = (own: Frozen<Company>): boolean =>
  dictItems('No_Invoice').some((item) => String(item.value) === own.shipperId)

/** The seal, the framework contract and the goods name, as every publishing checks them first; or null. */
export function signingRefusal(own: Frozen<Company>, goodsName: string): Response | null {
  const signing = signingOf(own.id)
  if (!signing.sealAuthorised) {
    // The result carries the error code and the address of the authorisation page, so the app can
    // lead the user there; the other refusals send a message only.
    return fail('企业电子签章未授权', 500, { errorCode: 'E1030', appAuthUrl: sealAuthUrl(own.id) })
  }
  // Only statuses 1 and 4 stop the shipment here.
  if (isCode(signing.contract?.contractStatus, 1, 4)) return fail('平台运输服务协议未签署，暂无法发货')
  if (!isRegisteredGoodsName(goodsName)) return fail('货物名称未报备')
  return null
}

/** The first refusal of the platform, in its order of checking, or null. */
function refusal(input: Input, own: Frozen<Company>): Response | null {
  const signed = signingRefusal(own, str(input.goodsName))
  if (signed) return signed
  // An empty project is allowed, but one that is given must resolve to a name for this company.
  if (str(input.tagId) !== '' && projectNameOf(own.id, str(input.tagId)) === undefined) return fail('项目名称不存在')
  const freight = freightOf(input)
  // Both sides are compared as formatted amounts, since a sum of decimals can differ from the
  // freight in its last binary digits: 0.1 + 0.2 is not exactly 0.3.
  if (towNumber(partsOf(input)) !== towNumber(freight)) return fail('付款总费用必须等于司机运费')
  // The limit is in ten thousands and the freight is not. A limit of 0.02 covers 200, so a freight
  // of 230 is refused, while a freight equal to the limit passes.
  if (freight > own.credit.availableLimit * 10000) return fail('发货信用额度不足，请尽快充值或支付未结算运单')
  if (isCode(input.invoiceFlag, 0) && !mayGoWithoutInvoice(own)) return fail('贵司暂不支持不开票发货')
  // Written as a negated comparison so that NaN is refused as well as zero and negative values.
  if (isCode(input.insuredAmountType, 2) && !(amount(input.goodsValue) > 0)) return fail('请填写保价货值')
  // A balance equal to the premium is enough. This check keeps the debit in publish() from taking
  // the wallet below zero.
  if (premiumOf(input) > walletOf(own.id).availableBalance) return fail('钱包余额不足，保价费用扣除失败')
  return null
}

/**
 * Turns whatever the body holds into well-formed places. A value that is not an array gives none,
 * entries that are not objects are dropped before numbering, so the indexes have no gaps, and only
 * the listed fields are kept, as text.
 */
function placesOf(value: unknown): PlaceRecord[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p, i) => ({
      index: String(i),
      province: str(p.province),
      city: str(p.city),
      district: str(p.district),
      address: str(p.address),
      linkman: str(p.linkman),
      phone: str(p.phone),
      longitude: str(p.longitude),
      latitude: str(p.latitude),
    }))
}

/** Kilometres along the places in order, loading first; undefined when a place has no coordinates. */
function routeDistance(places: PlaceRecord[]): number | undefined {
  const points = places.map((p) => [Number(p.longitude), Number(p.latitude)] as [number, number])
  // The empty text needs its own test because Number('') is 0, which would put the place at 0,0
  // instead of leaving the distance unknown. A route also needs at least two places.
  if (points.length < 2 || places.some((p) => p.longitude === '' || p.latitude === '')) return undefined
  // Text that is not a number becomes NaN above and would otherwise spread through the whole sum.
  if (points.some(([lng, lat]) => !Number.isFinite(lng) || !Number.isFinite(lat))) return undefined
  let metres = 0
  // Adds one leg per neighbouring pair, each stretched by 1.3 over the direct line. Three places
  // make two legs, and 10000 m of direct line count as 13 km.
  for (let i = 1; i < points.length; i++) metres += greatCircle(points[i - 1], points[i]) * 1.3
  return round2(metres / 1000)
}

/** The draft's list values as the texts a waybill keeps, joined by ","; an unknown value is left out. */
export function textsOf(list: Frozen<Choice[]>, value: unknown): string {
  // A single value, like the pack type, is treated as a list of one. The texts follow the order of
  // the values sent, not that of the list: vl-2 and vl-3 become "6.8米,7.6米".
  const values = (Array.isArray(value) ? value : [value]).map(str).filter((v) => v !== '')
  return values.flatMap((v) => list.filter((c) => c.value === v).map((c) => c.text)).join(',')
}

/**
 * A function rather than a constant, so that a dictionary changed at run time is seen by the next
 * call.
 */
export const vehicleTypes = (): Choice[] => dictItems('vehicle_type').map((d) => ({ text: str(d.text), value: str(d.value) }))

/** A fresh number of today's series. */
export function newOrderSn(now: Date): string {
  const day = formatDate(now).replace(/-/g, '')
  let serial = 8000
  while (findWaybill(`YD${day}${serial}`)) serial += 1
  return `YD${day}${serial}`
}

/**
 * Builds the full record without storing it. The premium is passed in, so the waybill shows
 * exactly the amount that publish() debits.
 */
function waybillOf(input: Input, own: Frozen<Company>, premium: number): WaybillRecord {
  // One moment serves the number, the goods id and the creation time, so they cannot fall on
  // different days around midnight.
  const now = new Date()
  const loadingLines = placesOf(input.loadingLines)
  const unloadLines = placesOf(input.unloadLines)
  const driver = allDrivers().find((d) => d.userId === str(input.driverAssignId))
  // When no payee of the company matches, the id that was sent is kept and name and phone stay
  // empty.
  const payee = own.payees.find((p) => p.feeProxyId === str(input.proxyId))
  const insured = isCode(input.insuranceFlag, 1)
  const number = (key: string): number => amount(input[key])
  // In the body goodsName holds the value and goodsNameText the text; the waybill has them the
  // other way round, as goodsNameValue and goodsName. Pay days, goods loss and goods price keep an
  // empty string, so that "not given" stays distinct from 0. Missing codes fall back to the
  // defaults written beside them.
  const record: WaybillRecord = {
    orderSn: newOrderSn(now),
    companyId: own.id,
    goodsId: `goods-${now.getTime().toString(36)}`,
    orderStatus: 0,
    cancelFlag: 0,
    ...driverFields(driver, str(input.driverAssignId)),
    contractStatus: 0,
    loadingTime: null,
    unloadTime: null,
    receiptFlag: 0,
    invoiceFlag: codeOf(input.invoiceFlag) ?? 1,
    orderChannel: codeOf(input.orderChannel) ?? 2,
    orderSourceType: 0,
    carrierType: 0,
    serviceFeePoint: amount(feePointNow().point.serviceFeePoint),
    serviceFeeOffset: 0,
    advanceFee: number('advanceFee'),
    advancePayStatus: 0,
    oilFee: number('oilFee'),
    oilPayStatus: 0,
    oilCardFee: number('oilCardFee'),
    freightFee: number('freightFee'),
    payStatus: 0,
    receiptFee: number('receiptFee'),
    receiptPayStatus: 0,
    extraFeeList: [],
    payDays: str(input.payDays) === '' ? '' : number('payDays'),
    depositFee: number('depositFee'),
    depositType: codeOf(input.depositType) ?? 1,
    depositPayStatus: 0,
    depositRefundNode: codeOf(input.depositRefundNode) ?? 1,
    insuranceStatus: insured ? 1 : 0,
    insuranceFlag: insured ? 1 : 0,
    goodsValue: number('goodsValue'),
    premium,
    riskStatus: 0,
    riskAppealStatus: 0,
    riskLevel: 0,
    riskAppealAllowedFlag: 1,
    commentToDriverFlag: 0,
    proxyId: payee?.feeProxyId ?? str(input.proxyId),
    proxyName: payee?.payeeName ?? '',
    proxyPhone: payee?.phone ?? '',
    loadingLines,
    unloadLines,
    loading1stCity: loadingLines[0]?.city ?? '',
    loading1stDistrict: loadingLines[0]?.district ?? '',
    unload1stCity: unloadLines[0]?.city ?? '',
    unload1stDistrict: unloadLines[0]?.district ?? '',
    loadingLineCount: loadingLines.length,
    unloadLineCount: unloadLines.length,
    expectLoadingDate: str(input.loadingDate),
    expectUnloadDate: str(input.unloadDate),
    createTime: formatDateTime(now),
    goodsName: str(input.goodsNameText),
    goodsNameText: str(input.goodsNameText),
    goodsNameValue: str(input.goodsName),
    goodsUnit: codeOf(input.goodsUnit) ?? 1,
    goodsWeight: number('goodsWeight'),
    goodsVolume: number('goodsVolume'),
    goodsPiece: number('goodsPiece'),
    goodsUnitPrice: number('goodsUnitPrice'),
    billType: codeOf(input.billType) ?? 0,
    goodsLossType: codeOf(input.goodsLossType) ?? 0,
    goodsLoss: str(input.goodsLoss) === '' ? '' : number('goodsLoss'),
    goodsPrice: str(input.goodsPrice) === '' ? '' : number('goodsPrice'),
    packType: textsOf(packTypes(), input.packType),
    vehicleType: textsOf(vehicleTypes(), input.vehicleType),
    vehicleLength: textsOf(vehicleLengths(), input.vehicleLength),
    extraRequirement: textsOf(extraRequirements(), input.extraRequirement),
    memo: str(input.memo),
    tagId: str(input.tagId),
    tagName: projectNameOf(own.id, str(input.tagId)) ?? '',
  }
  const distance = routeDistance([...loadingLines, ...unloadLines])
  // The key is set only for a known distance, so readers can tell by its absence that there is
  // none.
  if (distance !== undefined) record.distance = distance
  // The payment status is worked out from the finished fields, so it has to follow the literal;
  // the totals come last, on the completed record.
  record.paymentStatus = paymentStatusOf(record)
  return withTotals(record)
}

/** Stores the shipment as a waybill, debits the premium and uses the credit. */
function publish(input: Input, own: Frozen<Company>): WaybillRecord {
  // Worked out once and used for both the waybill and the debit, so the two cannot differ. The
  // caller must have run refusal() first, as nothing is checked again here.
  const premium = premiumOf(input)
  const waybill = waybillOf(input, own, premium)
  addWaybill(waybill)
  // The void keeps the arrow function from returning the value of the assignment.
  if (premium > 0) changeWallet(own.id, (w) => void (w.availableBalance -= premium))
  // The parts already equal the freight at this point, so their sum is what uses the credit: 230
  // becomes 0.023.
  const used = partsOf(input) / 10000
  // Both limits start from the company as it was read before the checks. The same amount leaves
  // one and enters the other, so their sum is kept.
  updateCompanies(
    {
      credit: {
        availableLimit: round4(own.credit.availableLimit - used),
        usedLimit: round4(own.credit.usedLimit + used),
      },
    },
    own.id,
  )
  // Comes after the waybill is built because the favourite takes over its number, which the goods
  // page later uses to load the shipment.
  if (isCode(input.favoriteGoods, 1)) addFavourite(own.id, favouriteOf(waybill))
  return waybill
}

export const publishHandlers = [
  http.get(
    api(deliveryPaths.creditLimit),
    withSession(({ session }) => {
      const own = companyOf(session.account)
      return own ? ok({ ...own.credit }) : fail('未找到企业信息')
    }),
  ),

  http.get(
    api(`${waybillPaths.getGoodsInsuranceInfo}:value`),
    withSession(({ params }) => ok(insuranceRatesOf(typeof params.value === 'string' ? params.value : ''))),
  ),

  http.post(
    api(deliveryPaths.addOrder),
    withSession(async ({ request, session }) => {
      const own = companyOf(session.account)
      // The company is needed by all the checks that follow, so an account without one is refused
      // before the body is read.
      if (!own) return fail('未找到企业信息')
      const input = await readInput(request)
      // The checks must finish before publish() runs, since its writes are not undone if something
      // is refused later.
      const refused = refusal(input, own)
      if (refused) return refused
      return ok({ orderSn: publish(input, own).orderSn }, '发货成功')
    }),
  ),
]
