/** Group flows: an account's flows, offline recharges and their records (the moneybag operations besides balances and payments). */
import { http } from 'msw'
import { moneybagPaths } from '@/api/groups/moneybag'
import { api, fail, ok, page, readInput, text, whole, withSession, type Input } from '../../respond'
import { formatDateTime } from '../../time'
import type { SimGroup } from '../group'
import { addRecharge, bookTransfers, flowsOf, rechargesOf } from './state'

/**
 * Shared by the flow list and the recharge records; a request chooses the page number but not the
 * size.
 */
const PAGE_SIZE = 10

/** Months back of each `queryDate`; 0 is every flow. */
const PERIOD_MONTHS: Readonly<Record<number, number>> = { 1: 1, 2: 3, 3: 6 }

/**
 * Codes missing from PERIOD_MONTHS, 0 among them, give undefined, which flowsOf takes as no lower
 * bound.
 */
function since(queryDate: number): string | undefined {
  const months = PERIOD_MONTHS[queryDate]
  if (months === undefined) return undefined
  const start = new Date()
  // A negative month index rolls into the previous year: in February, `queryDate` 2 gives 1 - 3 =
  // -2, which is November.
  start.setMonth(start.getMonth() - months)
  // Formatted like `createTime`, because flowsOf compares the two as text.
  return formatDateTime(start)
}

/** A positive amount with at most two decimals, as the recharge form sends it. */
const AMOUNT_TEXT = /^\d+(?:\.\d{1,2})?$/

function validAmount(input: Input): boolean {
  const amount = text(input, 'rechargeAmount')
  // The pattern turns away signs, exponents and "5."; "0.00" matches it and is stopped by the
  // second test.
  return AMOUNT_TEXT.test(amount) && Number(amount) > 0
}

const handlers = [
  http.post(
    api(moneybagPaths.queryFlow),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      // NaN marks an absent kind and becomes undefined below; a sent -2 passes through, and
      // flowsOf reads both as every kind.
      const feeType = whole(input, 'feeType', NaN)
      const list = flowsOf(session.account.companyId, {
        accountType: whole(input, 'accountType', 1),
        userType: whole(input, 'userType', 2),
        feeType: Number.isNaN(feeType) ? undefined : feeType,
        feeDirection: whole(input, 'feeDirection', 1),
        since: since(whole(input, 'queryDate', 0)),
      })
      // flowsOf returns the slice's records typed as Frozen, so the reply gets a copy of its own.
      return ok(structuredClone(page(list, whole(input, 'pageNo', 1), PAGE_SIZE)))
    }),
  ),

  http.get(
    api(moneybagPaths.refreshRecharge),
    withSession(({ session }) => {
      // Booking takes the transfers out of the slice, so a repeated refresh does not credit them
      // twice.
      bookTransfers(session.account.companyId)
      return ok()
    }),
  ),

  http.post(
    api(moneybagPaths.recharge),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      if (!validAmount(input)) return fail('充值金额不正确')
      const voucherUrl = text(input, 'voucherUrl')
      // One non-blank address in the comma-separated list is enough; " , " is refused.
      if (voucherUrl.split(',').every((address) => address.trim() === '')) return fail('请上传转账凭证')
      const rechargeType = whole(input, 'rechargeType', 0)
      if (rechargeType !== 1 && rechargeType !== 2) return fail('充值类型不正确')
      // This only files an application under review. The flow and the balance credit follow when
      // reviewLatest approves it.
      addRecharge(session.account.companyId, rechargeType, text(input, 'rechargeAmount'), voucherUrl)
      return ok(null, '申请已提交')
    }),
  ),

  http.post(
    api(moneybagPaths.rechargeRecord),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      const list = rechargesOf(session.account.companyId, whole(input, 'rechargeType', 1))
      // Copies the listed fields into new objects, which keeps `companyId` and `voucherUrl` out of
      // the reply.
      const records = list.map(
        ({ id, rechargeType, auditStatus, createTime, rechargeAmount, actualRechargeAmount }) => ({
          id,
          rechargeType,
          auditStatus,
          createTime,
          rechargeAmount,
          actualRechargeAmount,
        }),
      )
      return ok(page(records, whole(input, 'pageNo', 1), PAGE_SIZE))
    }),
  ),
]

export const flowsGroup: SimGroup = { name: 'flows', handlers }
