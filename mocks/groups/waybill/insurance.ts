/**
 * Cargo insurance of a waybill: the insurers' offers and the purchase, which takes the premium
 * from the wallet. Offers follow the waybill: both provinces must be in the insurers' region
 * dictionary, and goods without an insurance rate get only schemes without a rate.
 */
import { http } from 'msw'
import { waybillPaths } from '@/api/groups/waybill'
import type { InsurerOffer } from '@/api/models'
import { amount } from '@/utils/value'
import type { Frozen } from '../../db'
import { api, fail, ok, readInput, text, withSession } from '../../respond'
import { formatDate } from '../../time'
import { provinceNamed } from '../common/state'
import { insuranceRatesOf } from '../delivery/publish'
import { recordFlow } from '../flows/state'
import { changeWallet, walletOf } from '../moneybag/state'
import { POLICY_URL } from './seed'
import { changeWaybill, ownWaybill } from './state'
import type { PlaceRecord, WaybillRecord } from './types'

/** The flow kind of a premium on the wallet. */
const PREMIUM_FEE_TYPE = 12

/**
 * The names each offer carries for its notice and clause; `insurer` copies them into the reply.
 */
export const INSURER_KEYS = {
  anheng: { notice: 'anhengNotice', clause: 'anhengClause' },
  zhongxin: { notice: 'zhongxinNotice', clause: 'zhongxinClause' },
} as const

type Scheme = NonNullable<InsurerOffer['insuranceTypeVO']>[number]

/**
 * The rate is a share of the goods' value. The minimum of 5 applies up to a value of 2.5, since
 * 10000 × 2.5 × 0.0002 = 5.
 */
const COMPREHENSIVE: Scheme = { insuranceItemType: 'ZH01', insuranceItemName: '综合险', insuranceRate: 0.0002, minPremiumAmount: 5 }
const BASIC: Scheme = { insuranceItemType: 'JB01', insuranceItemName: '基本险', insuranceRate: 0.00035, minPremiumAmount: 5 }
/**
 * Shown among the offers but never sold: the purchase accepts only schemes with a rate above 0.
 */
const UNRATED: Scheme = { insuranceItemType: 'TS01', insuranceItemName: '特种货物险', insuranceRate: 0, minPremiumAmount: 0 }

/**
 * Spread into each offer as it stands, so the names must be those of `InsurerOffer`.
 */
interface Codes {
  loadProvinceCode: string
  loadCityCode: string
  unloadProvinceCode: string
  unloadCityCode: string
}

/**
 * Gives the province code and the city code, in that order, or undefined if either is missing. The
 * city is looked up only among the children of its own province.
 */
function codesOf(place: Frozen<PlaceRecord> | undefined): [string, string] | undefined {
  const province = provinceNamed(place?.province ?? '')
  const city = province?.children?.find((c) => c.dictName === place?.city)
  return province?.dictCode && city?.dictCode ? [province.dictCode, city.dictCode] : undefined
}

/**
 * Copies each scheme, so that changing an offer cannot alter the constants that all offers share.
 */
function insurer(name: string, keys: { notice: string; clause: string }, schemes: Scheme[], codes: Codes): InsurerOffer {
  return {
    insuranceName: name,
    insuranceNotice: keys.notice,
    insuranceclause: keys.clause,
    insuranceDesc: `${name}对本运单货物承保国内公路运输险，保险期间自起运时间起至货物运抵目的地止，最长不超过30天。`,
    insuranceTypeVO: schemes.map((s) => ({ ...s })),
    ...codes,
  }
}

/** The offers for a waybill: two insurers, one without rates, or none. */
export function offersFor(w: Frozen<WaybillRecord>): InsurerOffer[] {
  // Only the first loading and the first unloading place count; further stops do not affect the
  // offers.
  const from = codesOf(w.loadingLines?.[0])
  const to = codesOf(w.unloadLines?.[0])
  if (!from || !to) return []
  const codes = { loadProvinceCode: from[0], loadCityCode: from[1], unloadProvinceCode: to[0], unloadCityCode: to[1] }
  // The rates of the goods only decide whether rated schemes are offered; the premium uses the
  // scheme's own rate.
  const rated = insuranceRatesOf(w.goodsNameValue ?? '').some((r) => amount(r.insuranceRate) > 0)
  if (!rated) return [insurer('安衡财产保险', INSURER_KEYS.anheng, [UNRATED], codes)]
  return [
    insurer('安衡财产保险', INSURER_KEYS.anheng, [COMPREHENSIVE, BASIC, UNRATED], codes),
    insurer('众信财产保险', INSURER_KEYS.zhongxin, [BASIC, COMPREHENSIVE], codes),
  ]
}

/** 10000 × value × rate held at six decimals, then half up to cents; never below the minimum. */
export function premiumOf(value: number, scheme: Scheme): number {
  // `value` is in ten-thousands. Rounding to whole millionths first removes floating-point noise
  // that could push a half cent down: 2.13 at 0.00035 is 7.455, held as 7455000, then 745.5 cents,
  // which rounds to 7.46.
  const micros = Math.round(10000 * value * amount(scheme.insuranceRate) * 1e6)
  const minimum = amount(scheme.minPremiumAmount)
  // The minimum is compared with the amount before it is rounded to cents; an amount equal to it
  // gives the minimum as well.
  return micros / 1e6 > minimum ? Math.round(micros / 1e4) / 100 : minimum
}

/**
 * The fixed width, year first, is what lets the purchase compare dates as plain strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

export const insuranceHandlers = [
  http.post(
    api(waybillPaths.getInsuranceInfo),
    withSession(async ({ request, session }) => {
      const w = ownWaybill(session, text(await readInput(request), 'orderSn'))
      if (!w) return fail('运单不存在')
      return ok(offersFor(w))
    }),
  ),
  http.post(
    api(waybillPaths.insureOrderChina),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      const w = ownWaybill(session, text(input, 'orderSn'))
      if (!w) return fail('运单不存在')
      // Statuses 1 and 2 both count as insured; 3, which a surrender sets, does not block a new
      // purchase.
      if (amount(w.insuranceStatus) === 1 || amount(w.insuranceStatus) === 2) return fail('该运单已投保')
      if (w.loadingTime) return fail('运单已装货，无法投保')
      const code = text(input, 'insurance')
      // The offers are worked out again from the waybill, so the request supplies a scheme code
      // but no rate. `JB01` and `ZH01` occur under both insurers; the first match is enough, as
      // both use the same terms.
      const scheme = offersFor(w)
        .flatMap((o) => o.insuranceTypeVO ?? [])
        .find((s) => String(s.insuranceItemType) === code && amount(s.insuranceRate) > 0)
      if (!scheme) return fail('请选择投保方案')
      const value = amount(text(input, 'insuranceMoney'))
      // The negated comparison also refuses a value that is not a number.
      if (!(value > 0)) return fail('货物价值未填写')
      if (text(input, 'loadCityCode') === '' || text(input, 'unloadCityCode') === '') return fail('请完善目的地')
      const start = text(input, 'unloadTime')
      // A start today is accepted; only earlier days are refused.
      if (!DATE.test(start) || start < formatDate(new Date())) return fail('起运时间不得早于投保时间')
      const premium = premiumOf(value, scheme)
      // The last check before anything is written: wallet, flow and waybill change only once
      // nothing can be refused any more. A balance equal to the premium is enough.
      if (walletOf(w.companyId).availableBalance < premium) return fail('钱包余额不足，请充值后投保')
      changeWallet(w.companyId, (wallet) => void (wallet.availableBalance -= premium))
      recordFlow(session.account, {
        accountType: 1,
        feeType: PREMIUM_FEE_TYPE,
        feeDirection: 2,
        feeAmount: premium,
        orderSn: w.orderSn,
      })
      // The premium is stored with the waybill because a surrender pays back exactly this amount.
      changeWaybill(w.orderSn, (r) => {
        r.insuranceStatus = 2
        r.insuranceFlag = 1
        r.goodsValue = value
        r.premium = premium
        r.policyUrl = POLICY_URL
      })
      return ok(null, '投保成功')
    }),
  ),
]
