/** Group waybill: the waybill lists and one record, cancelling, the deposit, the receipt, the policy, the fee split and the project names. */
import { http } from 'msw'
import { waybillPaths } from '@/api/groups/waybill'
import type { OrderFee, Waybill } from '@/api/models'
import type { Frozen } from '../../db'
import { codeOf, isCode as is } from '@/utils/value'
import { api, fail, ok, page, readInput, text, whole, withSession, type Input, type Session } from '../../respond'
import { formatDateTime } from '../../time'
import type { SimGroup } from '../group'
import { tagsOf } from '../delivery/state'
import { changeWallet } from '../moneybag/state'
import { insuranceHandlers } from './insurance'
import { modifyHandlers } from './modify'
import { serviceHandlers } from './services'
import { potentialDistanceOf } from './shared'
import { changeWaybill, listedWaybills, matchesAny, ownWaybill, placesOf } from './state'
import type { WaybillRecord } from './types'
import { payablesHandlers } from './payables'

/**
 * Fixed for the waybill list; the project list takes its page size from the request.
 */
const PAGE_SIZE = 10

export const NO_WAYBILL = '运单不存在'

/** The record as the platform sends it: without what only the back end keeps. */
export function sent(w: Frozen<WaybillRecord>): Waybill {
  // The clone keeps a reply from sharing nested objects, such as the loading lines, with the
  // stored record. A new field that must stay internal has to be named here too, because
  // everything else is sent.
  const { companyId: _company, premium: _premium, refuseFlag: _flag, ...record } = structuredClone(w) as WaybillRecord
  return record
}

/**
 * Filter code to the order statuses it lists. Code 10 is the union of 9 and 13; status 2 is
 * cancelled and 3 completed, as `cancel` shows.
 */
const LIST_STATUS: Record<number, readonly number[]> = { 12: [0], 9: [1], 13: [3], 10: [1, 3], 8: [2] }

/** The waybills the filter code lists; the home tab asks with 1: the published ones no cancellation is pending on. */
function listKind(code: number): (w: Frozen<WaybillRecord>) => boolean {
  // Kept out of the table because it also tests `cancelFlag`: a status 0 waybill with a pending
  // cancellation appears under code 12 but not under code 1.
  if (code === 1) return (w) => is(w.orderStatus, 0) && is(w.cancelFlag, 0)
  // An unlisted code, such as the -1 that `listOf` falls back to, gets an empty list of statuses.
  const statuses = LIST_STATUS[code] ?? []
  return (w) => is(w.orderStatus, ...statuses)
}

/** Search type 1: driver, plate, phone or a place; 2: the number contains the digits. */
function matchesSearch(w: Frozen<WaybillRecord>, type: number | undefined, search: string): boolean {
  if (search === '') return true
  // Type 2 looks at the waybill number alone; every other type, including a missing one, falls
  // through to the text fields below.
  if (type === 2) return w.orderSn.includes(search)
  return matchesAny([w.driverName, w.mainPlateNum, w.driverPhone, w.providerCorpName, ...placesOf(w)], search)
}

/** The tab's list beyond the filter code: payment state, risk state, search and project; undefined when none narrows it. */
function narrowing(input: Input, code: number): ((w: Frozen<WaybillRecord>) => boolean) | undefined {
  // The payment state counts on tab 10 only; with any other code it is ignored even when sent.
  const paymentStatus = code === 10 ? codeOf(input.paymentStatus) : undefined
  const risk = codeOf(input.riskStatus)
  const searchType = codeOf(input.shipperSearchType)
  const search = text(input, 'shipperSearch')
  const tag = text(input, 'tagName')
  // Returning undefined lets `listOf` hand back the listed waybills as they are, without another
  // pass.
  if (paymentStatus === undefined && risk === undefined && search === '' && tag === '') return undefined
  // All given criteria must hold together. The project name matches on a part of it, and a waybill
  // without one fails any non-empty search.
  return (w) =>
    (paymentStatus === undefined || is(w.paymentStatus, paymentStatus)) &&
    (risk === undefined || is(w.riskStatus, risk)) &&
    matchesSearch(w, searchType, search) &&
    (tag === '' || (w.tagName ?? '').includes(tag))
}

/** The tab's list of the company, newest first. */
export function listOf(companyId: string, input: Input): readonly Frozen<WaybillRecord>[] {
  const code = whole(input, 'orderStatus', -1)
  // The key is built from the code alone, and so is the predicate of `listKind`. Criteria that
  // vary by request stay out of this call and are applied afterwards by `narrowing`.
  const listed = listedWaybills(companyId, `list:${code}`, listKind(code))
  const narrow = narrowing(input, code)
  return narrow ? listed.filter(narrow) : listed
}

/**
 * The `satisfies` clause requires each name to exist in both types, so a misspelt or removed field
 * stops compiling. A field missing from this list is not sent.
 */
const FEE_FIELDS = [
  'orderSn',
  'goodsUnit',
  'goodsUnitPrice',
  'goodsWeight',
  'goodsVolume',
  'goodsPiece',
  'freightFee',
  'payStatus',
  'receiptFee',
  'receiptPayStatus',
  'advanceFee',
  'advancePayStatus',
  'oilFee',
  'oilPayStatus',
  'oilCardFee',
  'oilFeeDiscountRate',
  'oilServiceFee',
  'serviceFee',
  'serviceFeePoint',
  'depositFee',
  'depositType',
  'depositRefundNode',
  'depositPayStatus',
  'invoiceFlag',
  'carrierType',
  'orderStatus',
  'billType',
  'goodsLossType',
  'goodsLoss',
  'goodsPrice',
  'extraFeeList',
  'orderSourceType',
  'totalFee',
  'payDays',
  'goodsValue',
  'insuranceFlag',
  'goodsName',
  'mainPlateNum',
  'driverName',
  'driverPhone',
  'providerFee',
  'providerGoodsUnitPrice',
] as const satisfies readonly (keyof OrderFee & keyof WaybillRecord)[]

/** The fee split of a waybill, as `queryOrderFee` answers it. */
export function orderFeeOf(w: Frozen<WaybillRecord>): OrderFee {
  const fee: Record<string, unknown> = {}
  // Undefined fields are left out, while 0, null and empty strings are kept. Cloning detaches
  // nested values such as `extraFeeList` from the stored record.
  for (const key of FEE_FIELDS) if (w[key] !== undefined) fee[key] = structuredClone(w[key])
  return fee as OrderFee
}

const now = (): string => formatDateTime(new Date())

/** Runs `act` on the caller's waybill of the request's `orderSn`; an unknown number is refused. */
function onWaybill(act: (w: Frozen<WaybillRecord>, input: Input, session: Session) => Response | Promise<Response>) {
  // The session is checked before the body is read. `act` gets a read-only record, so it writes
  // through `changeWaybill` with the number.
  return withSession(async ({ request, session }) => {
    const input = await readInput(request)
    const w = ownWaybill(session, text(input, 'orderSn'))
    return w ? act(w, input, session) : fail(NO_WAYBILL)
  })
}

/**
 * A waybill without a driver is cancelled at once; one with a driver only gets a cancellation
 * request that the driver has to confirm. All refusals come before the first change, so a refused
 * call leaves waybill and wallet as they were.
 */
function cancel(w: Frozen<WaybillRecord>, input: Input): Response {
  if (is(w.orderStatus, 3)) return fail('运单已完成，无法取消')
  if (is(w.orderStatus, 2)) return fail('运单已取消')
  if (is(w.cancelFlag, 1)) return fail('已申请取消，请等待司机确认')
  // Read before the change, because the update below overwrites `depositPayStatus` and the wallet
  // step still needs to know whether a deposit was held.
  const held = is(w.depositPayStatus, 1)
  const refund = text(input, 'depositRefundType')
  if (held && refund !== '1' && refund !== '2') return fail('请选择订金退还方式')
  changeWaybill(w.orderSn, (r) => {
    if (held) {
      // "1" back to the driver, "2" to the shipper's wallet.
      r.depositPayStatus = refund === '1' ? 2 : 3
      r.depositRefundTime = now()
    }
    // With a driver the order status stays as it is; the raised flag makes a second cancel fail
    // above and takes the waybill off the list of code 1.
    if (r.driverId === '') r.orderStatus = 2
    else r.cancelFlag = 1
  })
  // Only refund type "2" credits the company. `Number` matters if the fee is text: 100 plus "200"
  // must give 300, not a joined string.
  if (held && refund === '2')
    changeWallet(w.companyId, (wallet) => void (wallet.availableBalance += Number(w.depositFee ?? 0)))
  return ok(null, '取消成功')
}

/**
 * Returns a held deposit to the driver, so no company wallet changes. A deposit already paid to
 * the shipper has status 3 and is refused by the second check.
 */
function refundDeposit(w: Frozen<WaybillRecord>): Response {
  if (is(w.depositPayStatus, 2)) return fail('订金已退还')
  // Written as a negated `> 0` so that a fee that is not a number is refused too; a missing fee
  // counts as 0.
  if (!is(w.depositPayStatus, 1) || !(Number(w.depositFee ?? 0) > 0)) return fail('该运单没有可退还的订金')
  changeWaybill(w.orderSn, (r) => {
    r.depositPayStatus = 2
    r.depositRefundTime = now()
  })
  return ok(null, '退订金成功')
}

/**
 * `receiptFlag` moves from 1, uploaded, to 2, confirmed; any other value means that there is
 * nothing to confirm yet.
 */
function confirmReceipt(w: Frozen<WaybillRecord>): Response {
  if (is(w.receiptFlag, 2)) return fail('回单已确认')
  if (!is(w.receiptFlag, 1)) return fail('司机尚未上传回单')
  changeWaybill(w.orderSn, (r) => {
    r.receiptFlag = 2
    // A refundable deposit returned on the receipt goes back now.
    if (is(r.depositPayStatus, 1) && is(r.depositType, 1) && is(r.depositRefundNode, 2)) {
      // The same end state as `refundDeposit`, so a later refund request is answered as already
      // returned.
      r.depositPayStatus = 2
      r.depositRefundTime = now()
    }
  })
  return ok(null, '回单已确认')
}

/**
 * Accepts only insurance status 1 and sets 3. The purchase refuses only 1 and 2, so a surrendered
 * waybill that is not yet loaded can be insured again.
 */
function surrender(w: Frozen<WaybillRecord>): Response {
  if (!is(w.insuranceStatus, 1)) return fail('当前保险状态不可退保')
  changeWaybill(w.orderSn, (r) => void (r.insuranceStatus = 3))
  // The refund is the amount the purchase stored on the record, not a new calculation; without a
  // stored premium the wallet is left alone.
  const premium = Number(w.premium ?? 0)
  if (premium > 0) changeWallet(w.companyId, (wallet) => void (wallet.availableBalance += premium))
  return ok(null, '退保成功')
}

/**
 * msw tries handlers in array order and the first one to answer wins, so an earlier entry takes
 * precedence where two match the same request.
 */
const handlers = [
  ...payablesHandlers(sent, NO_WAYBILL),
  http.post(
    api(waybillPaths.shippingList),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      const orderSn = text(input, 'orderSn')
      // A given number bypasses tab and filters. The answer is still a page, with one record, so
      // the client reads the same shape either way.
      if (orderSn !== '') {
        const w = ownWaybill(session, orderSn)
        return w ? ok(page([sent(w)], 1, PAGE_SIZE)) : fail(NO_WAYBILL)
      }
      const one = page(listOf(session.account.companyId, input), whole(input, 'pageNo', 1), PAGE_SIZE)
      // `sent` clones each record, so it runs on the records of the page and not on the whole
      // list.
      return ok({ ...one, records: one.records.map(sent) })
    }),
  ),
  http.post(
    api(waybillPaths.shippingDetail),
    onWaybill((w, input) => ok({ ...sent(w), ...potentialDistanceOf(w, input) })),
  ),
  http.post(
    api(waybillPaths.queryOrderFee),
    onWaybill((w) => ok(orderFeeOf(w))),
  ),
  http.post(api(waybillPaths.cancelOrder), onWaybill(cancel)),
  http.post(api(waybillPaths.refundDeposit), onWaybill(refundDeposit)),
  http.post(api(waybillPaths.confirmReceipt), onWaybill(confirmReceipt)),
  http.get(
    api(`${waybillPaths.refundPolicy}:orderSn`),
    withSession(({ params, session }) => {
      // The number comes from the path here, which is why `onWaybill`, which reads it from the
      // body, is not used. A parameter that is not a string becomes an empty number.
      const orderSn = typeof params.orderSn === 'string' ? params.orderSn : ''
      const w = ownWaybill(session, orderSn)
      return w ? surrender(w) : fail(NO_WAYBILL)
    }),
  ),
  // The projects are the shipment forms' list, kept with the delivery group's.
  http.post(
    api(waybillPaths.tagList),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      // Picks out the two fields that are sent; anything else a project holds stays in the
      // simulation.
      const tags = tagsOf(session.account.companyId).map(({ id, tagName }) => ({ id, tagName }))
      return ok(page(tags, whole(input, 'pageNo', 1), whole(input, 'pageSize', 10)))
    }),
  ),
  ...modifyHandlers,
  ...serviceHandlers,
  ...insuranceHandlers,
]

export const waybillGroup: SimGroup = { name: 'waybill', handlers }
