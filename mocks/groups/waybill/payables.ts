/** The financial staff's payables: the list by pay state and the refusal to pay. */
import { http } from 'msw'
import { waybillPaths } from '@/api/groups/waybill'
import { codeOf } from '@/utils/value'
import type { Frozen } from '../../db'
import { api, fail, ok, page, readInput, text, whole, withSession, type Input } from '../../respond'
import { changeWaybill, listedWaybills, matchesAny, ownWaybill, placesOf } from './state'
import type { WaybillRecord } from './types'

const PAGE_SIZE = 10

export const NO_REASON = '请填写拒绝支付的理由'
export const REFUSED = '已拒绝支付'

const num = (value: unknown): number => codeOf(value) ?? NaN

const PARTS = [
  ['oilFee', 'oilPayStatus'],
  ['advanceFee', 'advancePayStatus'],
  ['freightFee', 'payStatus'],
  ['receiptFee', 'receiptPayStatus'],
] as const

/** A part with an amount that nobody has paid or started paying. */
function hasPartToPay(w: Frozen<WaybillRecord>): boolean {
  return PARTS.some(([fee, state]) => num(w[fee]) > 0 && num(w[state]) === 0)
}

const refused = (w: Frozen<WaybillRecord>): boolean => num(w.refuseFlag) === 1

/** 1 to be paid: taken, finished or cancelled with a part to pay, not refused; 2 paid; 3 refused. */
function byPayStatus(payStatus: number): (w: Frozen<WaybillRecord>) => boolean {
  if (payStatus === 2) return (w) => num(w.paymentStatus) === 2
  if (payStatus === 3) return refused
  return (w) => [1, 2, 3].includes(num(w.orderStatus)) && hasPartToPay(w) && !refused(w)
}

/** Driver, plate or phone; the number containing the digits; a place's province, city or district. */
function bySearch(input: Input): ((w: Frozen<WaybillRecord>) => boolean) | undefined {
  const driver = text(input, 'driverInfo')
  const orderSn = text(input, 'orderSn')
  const region = text(input, 'region')
  if (driver === '' && orderSn === '' && region === '') return undefined
  return (w) =>
    (driver === '' || matchesAny([w.driverName, w.mainPlateNum, w.driverPhone, w.providerCorpName], driver)) &&
    (orderSn === '' || w.orderSn.includes(orderSn)) &&
    (region === '' || matchesAny(placesOf(w), region))
}

/** `sent` writes a record as the platform sends it; `noWaybill` refuses an unknown number. */
export function payablesHandlers(sent: (w: Frozen<WaybillRecord>) => unknown, noWaybill: string) {
  return [
    http.post(
      api(waybillPaths.payableList),
      withSession(async ({ request, session }) => {
        const input = await readInput(request)
        const payStatus = whole(input, 'payStatus', 1)
        const listed = listedWaybills(session.account.companyId, `pay:${payStatus}`, byPayStatus(payStatus))
        const search = bySearch(input)
        const one = page(search ? listed.filter(search) : listed, whole(input, 'pageNo', 1), PAGE_SIZE)
        return ok({ ...one, records: one.records.map(sent) })
      }),
    ),
    http.post(
      api(waybillPaths.refusePay),
      withSession(async ({ request, session }) => {
        const input = await readInput(request)
        const w = ownWaybill(session, text(input, 'orderSn'))
        if (!w) return fail(noWaybill)
        const reason = text(input, 'refuseReason')
        if (reason === '') return fail(NO_REASON)
        if (refused(w)) return fail('该运单已拒绝支付')
        changeWaybill(w.orderSn, (r) => {
          r.refuseFlag = 1
          r.refuseReason = reason
        })
        return ok(null, REFUSED)
      }),
    ),
  ]
}
