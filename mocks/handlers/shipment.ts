/**
 * Publishing a single shipment: credit, wallet balance, the goods' insured-transport rates, the seal
 * and framework-contract state, `addOrder` with the platform's refusals, and the fee split of a
 * published shipment for reuse.
 */
import { http } from 'msw'
import type { GoodsInsuranceRate } from '@/api/models'
import { delLastNum, getServiceFee } from '@/utils/fee'
import { towNumber } from '@/utils/number'
import { amount, codeOf, isCode } from '@/utils/value'
import { companyOf, dictItems, publishedWaybills, setShipmentCompany, shipmentCompany, updateShipment } from '../db'
import { formatDate, formatDateTime } from '../time'
import type { Company, PublishedWaybill, ShipmentCompany } from '../types'
import { currentFeePoint } from './feePoint'
import { api, fail, ok, readInput, withSession, type Input, type Session } from './respond'

/**
 * Paths below the API base, which api() puts in front when the handlers register. The `:value`
 * segment matches one goods name id.
 */
export const SHIPMENT_PATHS = {
  creditLimit: '/sys/shipper/order/creditLimit',
  queryBalance: '/sys/shipper/finance/queryBalance',
  goodsInsurance: '/sys/saibao/getInsuranceInfo/:value',
  checkAuthStatus: '/sys/shipper/esign/checkAuthStatus',
  signUrl: '/sys/contract/framework/shipper/signUrl',
  addOrder: '/sys/shipper/order/addOrder',
  queryOrderFee: '/sys/order/queryOrderFee',
} as const

/** Goods names the platform has registered (the seeded catalogue); any other id is an own, unregistered name. */
const REGISTERED_GOODS = new Set([
  'gn-101', 'gn-102', 'gn-103', 'gn-104', 'gn-105', 'gn-106',
  'gn-201', 'gn-202', 'gn-203', 'gn-204', 'gn-205', 'gn-206', 'gn-207', 'gn-208', 'gn-209', 'gn-210',
])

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
const COMMON_RATE: GoodsInsuranceRate[] = [{ insuranceRate: 0.0003, minPremiumAmount: 20 }]

/**
 * The own-property test keeps an id such as "toString" from finding an inherited member; it gets
 * the common rate instead. An empty list, as for gn-103, is returned as it is and does not fall
 * back. The clone keeps callers from changing the shared tables.
 */
export function insuranceRatesOf(goodsName: string): GoodsInsuranceRate[] {
  return structuredClone(Object.hasOwn(INSURANCE_RATES, goodsName) ? INSURANCE_RATES[goodsName] : COMMON_RATE)
}

const company = (session: Session): Company | undefined => companyOf(session.account)

/**
 * Shared by checkAuthStatus and the first check of addOrder, so both give the same error code and
 * the company's authorisation address.
 */
const sealRefusal = (settings: ShipmentCompany) =>
  fail('您的企业电子签章暂未授权', 500, { errorCode: 'E1030', appAuthUrl: settings.appAuthUrl })

/**
 * Used for the credit figures, which are in ten-thousands of yuan: there the fourth decimal is one
 * yuan.
 */
const round4 = (n: number) => Number(towNumber(n, 4))

/** The freight the platform computes for the body: price × quantity of the unit, cut by the small-change mode. */
function freightOf(input: Input): number {
  const unit = codeOf(input.goodsUnit) ?? 1
  // The list is read at unit - 1, so unit 1, also the default, finds no quantity and the price
  // stands as the whole freight. Units 2, 3 and 4 multiply by weight, volume and pieces: unit 2 at
  // price 50 and weight 30 gives 1500 before the small-change cut.
  const quantity = [undefined, 'goodsWeight', 'goodsVolume', 'goodsPiece'][unit - 1]
  const price = amount(input.goodsUnitPrice)
  const raw = quantity ? amount(towNumber(price * amount(input[quantity]))) : price
  return Number(delLastNum(raw, currentFeePoint().wipeType))
}

/**
 * The parts that must add up to the freight. refusal and publish both sum this list, so a part
 * added here changes the check and the stored total together.
 */
const PARTS = ['freightFee', 'receiptFee', 'oilCardFee', 'oilFee', 'advanceFee'] as const
/**
 * The parts that bear the service fee: all of PARTS except oilCardFee.
 */
const CHARGED = ['freightFee', 'receiptFee', 'advanceFee', 'oilFee'] as const

/** The premium the platform debits: the fixed sum's, or the declared value at the goods' rate, at least its minimum. */
function premiumOf(input: Input): number {
  if (isCode(input.insuredAmountType, 1)) return amount(dictItems('Fixed-sum_insurance')[0]?.itemValue)
  if (!isCode(input.insuredAmountType, 2)) return 0
  const rates = insuranceRatesOf(String(input.goodsName ?? ''))
  // A zero rate in first place passes the choice to the second entry: gn-102 gets 0.0005 with a
  // minimum of 30. gn-103 and gn-104 have no second entry, so their premium is 0.
  const entry = rates[0] && amount(rates[0].insuranceRate) !== 0 ? rates[0] : rates[1]
  if (!entry || amount(entry.insuranceRate) === 0) return 0
  // The declared value is in ten-thousands of yuan, the premium in yuan. For gn-102 a value of 20
  // gives 200000 × 0.0005 = 100; a value of 2 gives 10, which the minimum raises to 30.
  const p = 10000 * amount(input.goodsValue) * amount(entry.insuranceRate)
  return p > amount(entry.minPremiumAmount) ? Number(towNumber(p)) : amount(entry.minPremiumAmount)
}

/**
 * The dictionary lists the shipper ids that may publish without an invoice; values are compared as
 * text, so a numeric entry matches too.
 */
function mayGoWithoutInvoice(own: Company): boolean {
  return dictItems('No_Invoice').some((item) => String(item.value) === own.shipperId)
}

type Line = { city?: unknown; district?: unknown }
/**
 * Anything but an array counts as no lines, so publish then stores empty places and a count of 0.
 */
const lines = (value: unknown): Line[] => (Array.isArray(value) ? (value as Line[]) : [])
const str = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The first refusal of the platform, in its order of checking, or null. */
function refusal(input: Input, own: Company, settings: ShipmentCompany): Response | null {
  // The first failing check answers, so a request with several faults shows only the earliest;
  // moving a check changes which message the app sees.
  if (!settings.sealAuthorised) return sealRefusal(settings)
  if (settings.contract === 1 || settings.contract === 4) return fail('平台运输服务协议未签署，暂无法发货')
  if (!REGISTERED_GOODS.has(str(input.goodsName))) return fail('货物名称未报备')
  const freight = freightOf(input)
  const parts = PARTS.reduce((sum, key) => sum + amount(input[key]), 0)
  // freight is already cut by the small-change mode, so the parts must match the cut amount. Both
  // sides pass through towNumber because adding fractions leaves noise: 0.1 + 0.2 is not exactly
  // 0.3.
  if (towNumber(parts) !== towNumber(freight)) return fail('付款总费用必须等于司机运费')
  // The limit is in ten-thousands of yuan: 5 allows a freight of up to 50000, that amount
  // included.
  if (freight > settings.credit.availableLimit * 10000) return fail('发货信用额度不足，请尽快充值或支付未结算运单')
  if (isCode(input.invoiceFlag, 0) && !mayGoWithoutInvoice(own)) return fail('贵司暂不支持不开票发货')
  // Without this check a declared value of 0 would still be charged the goods' minimum premium, as
  // premiumOf never goes below it once a rate applies.
  if (isCode(input.insuredAmountType, 2) && !(amount(input.goodsValue) > 0)) return fail('请填写保价货值')
  if (premiumOf(input) > settings.balance) return fail('钱包余额不足，保价费用扣除失败')
  return null
}

/**
 * Expects a body that refusal has passed: it repeats none of the checks on credit, balance or the
 * sum of the parts. The amounts are worked out first, then the waybill and both deductions are
 * written in one updateShipment call.
 */
function publish(input: Input, own: Company, settings: ShipmentCompany): PublishedWaybill {
  const now = new Date()
  const invoiced = isCode(input.invoiceFlag, 1)
  const rate = currentFeePoint().serviceFeePoint
  // The fee is taken on each charged part at the current fee point and then summed; without an
  // invoice it is 0.
  const serviceFee = invoiced ? Number(towNumber(CHARGED.reduce((s, k) => s + getServiceFee(input[k], rate, false), 0))) : 0
  const freight = Number(towNumber(PARTS.reduce((sum, key) => sum + amount(input[key]), 0)))
  const premium = premiumOf(input)
  const loading = lines(input.loadingLines)
  const unloading = lines(input.unloadLines)
  return updateShipment((slice, serial) => {
    // One serial feeds both identifiers: 7 gives goods-7 and an order number ending in 9007.
    const n = serial()
    // totalFee is freight plus service fee; the premium is kept apart from it. The copy of the
    // whole body is what queryOrderFee later reads back.
    const waybill: PublishedWaybill = {
      orderSn: `YD${formatDate(now).replace(/-/g, '')}${String(9000 + n).padStart(4, '0')}`,
      goodsId: `goods-${n}`,
      companyId: own.id,
      createTime: formatDateTime(now),
      orderStatus: 0,
      cancelFlag: 0,
      driverId: str(input.driverAssignId),
      proxyId: str(input.proxyId),
      serviceFee,
      totalFee: Number(towNumber(freight + serviceFee)),
      premium,
      loading1stCity: str(loading[0]?.city),
      loading1stDistrict: str(loading[0]?.district),
      unload1stCity: str(unloading[0]?.city),
      unload1stDistrict: str(unloading[0]?.district),
      loadingLineCount: loading.length,
      unloadLineCount: unloading.length,
      expectLoadingDate: str(input.loadingDate),
      expectUnloadDate: str(input.unloadDate),
      goodsNameText: str(input.goodsNameText),
      body: structuredClone(input),
    }
    // Added at the front, which gives listPublished its newest-first order.
    slice.publishedWaybills.unshift(waybill)
    settings.balance = Number(towNumber(settings.balance - premium))
    // Only the freight uses credit, not the service fee or the premium: 15000 yuan moves 1.5 from
    // available to used.
    const used = freight / 10000
    settings.credit.availableLimit = round4(settings.credit.availableLimit - used)
    settings.credit.usedLimit = round4(settings.credit.usedLimit + used)
    return waybill
  })
}

export interface CompanySettings {
  sealAuthorised?: boolean
  /** 1 or 4: the framework contract waits to be signed; 3 signed. */
  contract?: number
  /** Ten-thousands of yuan. */
  credit?: Partial<ShipmentCompany['credit']>
  /** The wallet's available balance in yuan. */
  balance?: number
}

/** Sets the publishing state of every company (test lever). */
export function setCompany(settings: CompanySettings): void {
  // Fields are tested against undefined, so false and 0 are applied while omitted ones keep their
  // value. credit is merged: giving only availableLimit leaves usedLimit as it was.
  setShipmentCompany((c) => {
    if (settings.sealAuthorised !== undefined) c.sealAuthorised = settings.sealAuthorised
    if (settings.contract !== undefined) c.contract = settings.contract
    if (settings.credit) c.credit = { ...c.credit, ...settings.credit }
    if (settings.balance !== undefined) c.balance = settings.balance
  })
}

/** Copies of the shipments published so far, newest first. */
export function listPublished(): PublishedWaybill[] {
  return structuredClone([...publishedWaybills()])
}

export const shipmentHandlers = [
  http.get(
    api(SHIPMENT_PATHS.creditLimit),
    withSession(({ session }) => {
      const own = company(session)
      return own ? ok({ ...shipmentCompany(own).credit }) : fail('未找到企业信息')
    }),
  ),

  http.get(
    api(SHIPMENT_PATHS.queryBalance),
    withSession(({ session }) => {
      const own = company(session)
      if (!own) return fail('未找到企业信息')
      // Only the available balance follows the company's state; the reward and oil figures are
      // fixed.
      return ok({ availableBalance: towNumber(shipmentCompany(own).balance), rewardBalance: '0.00', oilBalance: '0.00', oilUrl: '' })
    }),
  ),

  http.get(
    api(SHIPMENT_PATHS.goodsInsurance),
    withSession(({ request }) => {
      // The path in the URL is still percent-encoded, so the last segment is decoded before it is
      // looked up among the rates.
      const value = new URL(request.url).pathname.split('/').pop() ?? ''
      return ok(insuranceRatesOf(decodeURIComponent(value)))
    }),
  ),

  http.get(
    api(SHIPMENT_PATHS.checkAuthStatus),
    withSession(({ session }) => {
      const own = company(session)
      if (!own) return fail('未找到企业信息')
      const settings = shipmentCompany(own)
      return settings.sealAuthorised ? ok(null) : sealRefusal(settings)
    }),
  ),

  http.get(
    api(SHIPMENT_PATHS.signUrl),
    withSession(({ session }) => {
      const own = company(session)
      if (!own) return fail('未找到企业信息')
      const { contract, signUrl } = shipmentCompany(own)
      // Nothing to sign once the contract is signed.
      return contract === 1 || contract === 4 ? ok({ contractStatus: contract, signUrl }) : ok(null)
    }),
  ),

  http.post(
    api(SHIPMENT_PATHS.addOrder),
    withSession(async ({ request, session }) => {
      const own = company(session)
      if (!own) return fail('未找到企业信息')
      const input = await readInput(request)
      // The same settings object goes to refusal and publish, so the limits that were checked are
      // the ones debited. publish must run only after refusal returns null.
      const settings = shipmentCompany(own)
      const refused = refusal(input, own, settings)
      if (refused) return refused
      const waybill = publish(input, own, settings)
      return ok({ orderSn: waybill.orderSn }, '发货成功')
    }),
  ),

  http.post(
    api(SHIPMENT_PATHS.queryOrderFee),
    withSession(async ({ request, session }) => {
      const orderSn = str((await readInput(request)).orderSn)
      // Another company's waybill gets the same answer as an unknown number.
      const found = publishedWaybills().find((w) => w.orderSn === orderSn && w.companyId === company(session)?.id)
      if (!found) return fail('未找到该运单')
      const b = found.body
      const keys = [
        'goodsWeight', 'goodsVolume', 'goodsPiece', 'goodsUnitPrice', 'goodsUnit', 'freightFee', 'receiptFee',
        'advanceFee', 'oilFee', 'oilCardFee', 'depositFee', 'depositType', 'goodsValue', 'payDays', 'billType',
        'goodsLossType', 'goodsLoss', 'goodsPrice',
      ]
      // The values come from the body as submitted, not from computed amounts. A missing or null
      // field becomes an empty string, so every key is present, while 0 stays 0.
      return ok({ orderSn, ...Object.fromEntries(keys.map((k) => [k, b[k] ?? ''])) })
    }),
  ),
]
