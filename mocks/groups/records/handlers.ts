/**
 * Group records: the loading and unloading records (first records on the driver's paths, corrections
 * on the shipper's), the receipt of goods, the receipt upload and details, the risk finding and appeals.
 * Waybill states move through the waybill group's helpers.
 */
import { http } from 'msw'
import { waybillPaths } from '@/api/groups/waybill'
import type { LoadRecord, ReceiptDetail, RiskDetail } from '@/api/models'
import type { Frozen } from '../../db'
import { isCode as is } from '@/utils/value'
import { api, fail, ok, readInput, text, withSession, type Input } from '../../respond'
import { formatDateTime } from '../../time'
import type { SimGroup } from '../group'
import { storedFile } from '../upload/files'
import { NO_WAYBILL } from '../waybill/handlers'
import { changeWaybill, findWaybill, ownWaybill } from '../waybill/state'
import type { WaybillRecord } from '../waybill/types'
import { addRiskEvent, changeLoad, loadOf, receiptOf, riskOf, setReceipt } from './state'
import type { LoadEntry } from './types'

const blank = (value: unknown): boolean => value === undefined || value === null || value === ''
/**
 * Anything unusable becomes 0: an empty text, "abc", "-3" and "Infinity" alike. Callers that need
 * a real amount test for 0.
 */
const quantity = (input: Input, key: string): number => {
  const n = Number(text(input, key))
  return Number.isFinite(n) && n > 0 ? n : 0
}
const LOAD_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

type Act = (w: Frozen<WaybillRecord>, input: Input) => Response | Promise<Response>
/**
 * Wraps an action with what they all share: the session, the parsed input and the lookup of the
 * waybill for that session. An action therefore runs only with a waybill that `ownWaybill` has
 * granted.
 */
function onWaybill(act: Act) {
  return withSession(async ({ request, session }) => {
    const input = await readInput(request)
    const w = ownWaybill(session, text(input, 'orderSn'))
    return w ? act(w, input) : fail(NO_WAYBILL)
  })
}

/**
 * Reads a stored photo list leniently: missing or broken JSON, or JSON that is not an array, gives
 * an empty list, and entries that are not text are dropped.
 */
function photoTexts(json: string | undefined): string[] {
  try {
    const list: unknown = JSON.parse(json ?? '[]')
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
  } catch {
    return []
  }
}

/**
 * The photo list of a request, or null when it is not a list of addresses the upload served
 * (photos already in the record may be sent again).
 */
async function photoList(value: unknown, kept: readonly string[] = []): Promise<string[] | null> {
  // A missing field counts as an empty list, so a caller that requires a photo must test the
  // length itself, as `uploadReceipt` does.
  if (value === undefined) return []
  if (!Array.isArray(value)) return null
  const out: string[] = []
  for (const p of value) {
    // One bad entry refuses the whole list. Photos in `kept` pass without a lookup in the upload
    // store.
    if (typeof p !== 'string' || (!kept.includes(p) && !(await storedFile(p)))) return null
    out.push(p)
  }
  return out
}
const BAD_PHOTOS = '图片地址无效，请重新上传'

function loadRecord(w: Frozen<WaybillRecord>): LoadRecord {
  // The entry is spread over the waybill's fields, so its values win where names coincide. The two
  // photo lists are set after the spread, so that a side not yet recorded reads as '[]' and not as
  // undefined.
  const entry = loadOf(w.orderSn)
  return {
    orderStatus: w.orderStatus,
    goodsUnit: w.goodsUnit,
    billType: w.billType,
    goodsPrice: w.goodsPrice,
    goodsLoss: w.goodsLoss,
    goodsWeight: w.goodsWeight,
    goodsVolume: w.goodsVolume,
    goodsPiece: w.goodsPiece,
    loadingTime: w.loadingTime ?? '',
    unloadTime: w.unloadTime ?? '',
    ...structuredClone(entry as LoadEntry),
    loadingImageUrl: entry.loadingImageUrl ?? '[]',
    unloadImageUrl: entry.unloadImageUrl ?? '[]',
  }
}

type Side = 'load' | 'unload'

/** Quantities and photos of a record request, checked; a Response when refused. */
async function recordInput(w: Frozen<WaybillRecord>, input: Input, side: Side): Promise<LoadEntry | Response> {
  const weight = quantity(input, 'weight')
  // Weight is the one quantity that must be above 0; volume and piece may be 0.
  if (weight <= 0) return fail('货物吨数不能小于等于0')
  const entry = loadOf(w.orderSn)
  // Photos already stored count for their own side only; one from the other side must still be
  // found in the upload store.
  const kept = photoTexts(side === 'load' ? entry.loadingImageUrl : entry.unloadImageUrl)
  const list = await photoList(input.loadImageList, kept)
  if (list === null) return fail(BAD_PHOTOS)
  const volume = quantity(input, 'volume')
  const piece = quantity(input, 'piece')
  // Photos are stored as JSON text, the form `photoTexts` reads back. The result names the fields
  // of the requested side alone.
  return side === 'load'
    ? { loadWeight: weight, loadVolume: volume, loadPiece: piece, loadingImageUrl: JSON.stringify(list) }
    : { unloadWeight: weight, unloadVolume: volume, unloadPiece: piece, unloadImageUrl: JSON.stringify(list) }
}

/** The first record of a side, filled in by the shipper on the driver's behalf; it sets the time. */
function firstRecord(side: Side): Act {
  return async (w, input) => {
    if (!is(w.orderStatus, 1) || is(w.cancelFlag, 1)) return fail('运单当前状态不可上传')
    // These checks fix the order: loading once, then unloading once. The times on the waybill
    // serve as the marks of what has been done.
    if (side === 'load' && !blank(w.loadingTime)) return fail('已上传装货信息')
    if (side === 'unload' && blank(w.loadingTime)) return fail('请先上传装货信息')
    if (side === 'unload' && !blank(w.unloadTime)) return fail('已上传卸货信息')
    const loadTime = text(input, 'loadTime')
    if (!LOAD_TIME.test(loadTime)) return fail('时间格式不正确')
    const entry = await recordInput(w, input, side)
    // Nothing has been stored up to this point, so a refused request leaves both the record and
    // the waybill as they were.
    if (entry instanceof Response) return entry
    changeLoad(w.orderSn, entry)
    // The time opens the next step: `loadingTime` allows the unloading record, `unloadTime` allows
    // `confirmOrder`. `void` keeps the assigned text from becoming the callback's result.
    changeWaybill(w.orderSn, (r) => void (side === 'load' ? (r.loadingTime = loadTime) : (r.unloadTime = loadTime)))
    return ok(null, side === 'load' ? '装货成功' : '卸货成功')
  }
}

/** A correction while the waybill is under way; the recorded time stays. */
function correction(side: Side): Act {
  return async (w, input) => {
    if (!is(w.orderStatus, 1)) return fail('运单当前状态不可修改')
    // A correction needs a first record of the same side, which is recognised by its time.
    if (blank(side === 'load' ? w.loadingTime : w.unloadTime)) return fail('暂无可修改的记录')
    const entry = await recordInput(w, input, side)
    if (entry instanceof Response) return entry
    changeLoad(w.orderSn, entry)
    return ok(null, '修改成功')
  }
}

function confirmOrder(w: Frozen<WaybillRecord>): Response {
  // Tested first so that a repeated confirmation gets its own message; the next check would also
  // refuse status 3, but as not yet unloaded.
  if (is(w.orderStatus, 3)) return fail('运单已确认收货')
  if (!is(w.orderStatus, 1) || blank(w.unloadTime)) return fail('司机尚未卸货')
  changeWaybill(w.orderSn, (r) => {
    r.orderStatus = 3
    // Starts the receipt at 0; `uploadReceipt` moves it to 1 and refuses once it is 2.
    r.receiptFlag = 0
    // A refundable deposit returned at the receipt of goods goes back now.
    if (is(r.depositPayStatus, 1) && is(r.depositType, 1) && is(r.depositRefundNode, 1)) {
      // The deposit moves from 1 to 2 only if its pay status, type and refund node are all 1;
      // otherwise it stays as it is.
      r.depositPayStatus = 2
      r.depositRefundTime = formatDateTime(new Date())
    }
  })
  return ok(null, '已确认收货')
}

async function uploadReceipt(w: Frozen<WaybillRecord>, input: Input): Promise<Response> {
  if (!is(w.orderStatus, 3)) return fail('运单未完成，暂不能上传回单')
  // Flags 0 and 1 both pass, so a receipt may be sent again until it is confirmed.
  if (is(w.receiptFlag, 2)) return fail('回单已确认')
  // Before the first upload there is no receipt, and the list of kept photos is empty.
  const list = await photoList(input.receiptImageList, photoTexts(receiptOf(w.orderSn)?.receiptImageUrl))
  if (list === null) return fail(BAD_PHOTOS)
  if (list.length === 0) return fail('请上传至少一张回单照片')
  const receiptNo = Array.isArray(input.receiptNo)
    ? input.receiptNo.filter((n): n is string => typeof n === 'string')
    : []
  // Only plain digits count: "12" is stored as 12, while "1.5", "-1" and an empty text become 0.
  const num = text(input, 'receiptNum')
  setReceipt(w.orderSn, {
    receiptImageUrl: JSON.stringify(list),
    recoveryCourierNo: text(input, 'courierNo'),
    receiptNo,
    receiptNum: /^\d+$/.test(num) ? Number(num) : 0,
  })
  changeWaybill(w.orderSn, (r) => void (r.receiptFlag = 1))
  return ok(null, '回单已上传')
}

function receiptDetail(w: Frozen<WaybillRecord>): Response {
  // Undefined until a receipt has been uploaded, so the reply falls back to empty values. The
  // numbers are stored as a list but answered as one text: ['A1', 'A2'] becomes "A1,A2".
  const r = receiptOf(w.orderSn)
  const detail: ReceiptDetail = {
    orderSn: w.orderSn,
    receiptFlag: w.receiptFlag,
    receiptImageUrl: r?.receiptImageUrl ?? '[]',
    recoveryCourierNo: r?.recoveryCourierNo ?? '',
    receiptNum: r?.receiptNum ?? 0,
    receiptNo: r ? r.receiptNo.join(',') : '',
  }
  return ok(detail)
}

function riskDetail(w: Frozen<WaybillRecord>): Response {
  // The finding and its timeline come from this group's state, the status codes from the waybill.
  // Without a finding the texts and the timeline are empty.
  const risk = riskOf(w.orderSn)
  const detail: RiskDetail = {
    setRiskTime: risk?.setRiskTime ?? '',
    riskDescription: risk?.riskDescription ?? '',
    riskStatus: w.riskStatus,
    riskAppealStatus: w.riskAppealStatus,
    riskAppealAllowedFlag: w.riskAppealAllowedFlag,
    riskTimeline: structuredClone((risk?.riskTimeline ?? []) as RiskDetail['riskTimeline']),
  }
  return ok(detail)
}

async function riskAppeal(w: Frozen<WaybillRecord>, input: Input): Promise<Response> {
  // An appeal may start from 0 or after a failed one, 3. While one is open, 1, or after it has
  // passed, 2, a further appeal is refused.
  if (!is(w.riskStatus, 1) || !is(w.riskAppealStatus, 0, 3)) return fail('当前运单不可申诉')
  if (is(w.riskLevel, 3) || is(w.riskAppealAllowedFlag, 0)) return fail('该风险单不允许申诉')
  // A reason of blanks is a reason: the app's check lets it through.
  const reason = typeof input.reason === 'string' ? input.reason : ''
  if (reason === '') return fail('申诉理由不能为空')
  // No kept photos are passed, so each voucher must be found in the upload store, even when it was
  // sent with an earlier appeal. An empty list is accepted.
  const list = await photoList(input.voucherList)
  if (list === null) return fail(BAD_PHOTOS)
  const at = formatDateTime(new Date())
  addRiskEvent(w.orderSn, {
    eventType: 3,
    createTime: at,
    businessId: `ap-${at.replace(/\D/g, '')}`,
    appealReason: reason,
    appealDesc: typeof input.description === 'string' ? input.description : '',
    appealVoucherUrl: JSON.stringify(list),
  })
  // Marks the appeal as open, the one state in which `reviewAppeal` will decide it.
  changeWaybill(w.orderSn, (r) => void (r.riskAppealStatus = 1))
  return ok(null, '已申诉')
}

/** The reviewer decides the waybill's open appeal: passed lifts the risk, failed allows a new appeal. */
export function reviewAppeal(orderSn: string, passed: boolean): boolean {
  // Looks the waybill up by number alone, without a session. An unknown number or a waybill with
  // no open appeal gives false and changes nothing.
  const w = findWaybill(orderSn)
  if (!w || !is(w.riskAppealStatus, 1)) return false
  // The timeline is copied before it is reversed, as `reverse` works in place. Searching from the
  // end picks the last appeal when an earlier one had failed.
  const appealed = [...(riskOf(orderSn)?.riskTimeline ?? [])].reverse().find((e) => is(e.eventType, 3))
  // The decision repeats the appeal's fields, such as its reason and `businessId`, and the keys
  // after the spread replace its type and time.
  addRiskEvent(orderSn, {
    ...structuredClone(appealed ?? {}),
    eventType: passed ? 1 : 2,
    createTime: formatDateTime(new Date()),
    auditDesc: passed ? '' : '凭证不足，请补充',
  })
  changeWaybill(orderSn, (r) => void (r.riskAppealStatus = passed ? 2 : 3))
  return true
}

const handlers = [
  http.post(
    api(waybillPaths.loadDetail),
    onWaybill((w) => ok(loadRecord(w))),
  ),
  http.post(api(waybillPaths.driverUploadLoading), onWaybill(firstRecord('load'))),
  http.post(api(waybillPaths.driverUploadUnload), onWaybill(firstRecord('unload'))),
  http.post(api(waybillPaths.uploadLoading), onWaybill(correction('load'))),
  http.post(api(waybillPaths.uploadUnload), onWaybill(correction('unload'))),
  http.post(api(waybillPaths.confirmOrder), onWaybill(confirmOrder)),
  http.post(api(waybillPaths.uploadReceipt), onWaybill(uploadReceipt)),
  http.post(api(waybillPaths.receiptDetail), onWaybill(receiptDetail)),
  http.post(api(waybillPaths.riskDetail), onWaybill(riskDetail)),
  http.post(api(waybillPaths.riskAppeal), onWaybill(riskAppeal)),
]

export const recordsGroup: SimGroup = { name: 'records', handlers }
