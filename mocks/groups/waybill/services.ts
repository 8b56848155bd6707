/** Group waybill: the services around one waybill — the driver's rating, the payee, complaints. */
import { http } from 'msw'
import { waybillPaths } from '@/api/groups/waybill'
import type { ComplaintType, PayeeRecord } from '@/api/models'
import { api, fail, ok, readInput, text, whole, withSession } from '../../respond'
import { changeCompany, companyOf } from '../user/state'
import type { Payee } from '../user/types'
import { changeWaybill, ownWaybill } from './state'

/**
 * Used for an unknown number and for another company's waybill alike, because `ownWaybill` returns
 * undefined for both.
 */
const NO_WAYBILL = '运单不存在'

/** The complaint types of `getDictItems1` with code 1. */
export const COMPLAINT_TYPES: readonly ComplaintType[] = [
  { title: '运费问题', value: '1' },
  { title: '司机服务', value: '2' },
  { title: '货物损坏', value: '3' },
  { title: '运输时效', value: '4' },
  { title: '其他问题', value: '5' },
]

/** Replaces the payees of a company (the levers' `setPayees`). */
export function setPayees(companyId: string, list: readonly PayeeRecord[]): void {
  changeCompany(companyId, (c) => {
    // The whole list is replaced, not merged. An entry without an id gets one from its position:
    // the second becomes 'payee-9001'.
    c.payees = list.map(
      (p, i): Payee => ({
        id: String(p.id ?? `payee-${9000 + i}`),
        feeProxyId: String(p.feeProxyId ?? ''),
        payeeName: p.payeeName ?? '',
        phone: p.phone ?? '',
      }),
    )
  })
}

export const serviceHandlers = [
  http.post(
    api(waybillPaths.addEvaluate),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      const w = ownWaybill(session, text(input, 'orderSn'))
      if (!w) return fail(NO_WAYBILL)
      const score = whole(input, 'score', 0)
      // A missing score falls back to 0 and is refused here too.
      if (score < 1 || score > 5) return fail('评分须为1到5星')
      // `Number` lets a stored '1' count like 1; an unset flag gives NaN and passes.
      if (Number(w.commentToDriverFlag) === 1) return fail('该运单已评价')
      // Sets the flag that the check above reads on the next call.
      changeWaybill(w.orderSn, (r) => void (r.commentToDriverFlag = 1))
      return ok(null, '评价成功')
    }),
  ),

  http.post(
    api(waybillPaths.updateProxyFlag),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      // Non-string entries become '' rather than being dropped; `ownWaybill` finds nothing for '',
      // so ['YD202612170003', 7] is refused as a whole.
      const numbers = Array.isArray(input.orderSnList) ? input.orderSnList.map((n) => (typeof n === 'string' ? n : '')) : []
      // Every number is checked before the first write, so one bad number leaves all the waybills
      // unchanged.
      if (numbers.length === 0 || numbers.some((n) => !ownWaybill(session, n))) return fail(NO_WAYBILL)
      const chosen = whole(input, 'proxyFlag', 0) === 1
      const proxyId = text(input, 'proxyId')
      // Searched only among the payees of the caller's company. It stays undefined when clearing,
      // which the next check lets through.
      const payee = chosen ? companyOf(session.account)?.payees.find((p) => p.feeProxyId === proxyId) : undefined
      if (chosen && !payee) return fail('收款人不存在')
      for (const orderSn of numbers) {
        // One loop serves both cases: without a payee all three fields become ''. Name and phone
        // are copied, so a later `setPayees` doesn't alter waybills already set.
        changeWaybill(orderSn, (r) => {
          r.proxyId = payee?.feeProxyId ?? ''
          r.proxyName = payee?.payeeName ?? ''
          r.proxyPhone = payee?.phone ?? ''
        })
      }
      return ok(null, '设置成功')
    }),
  ),

  http.post(
    api(waybillPaths.getDictItems1),
    withSession(async ({ request }) => {
      const code = text(await readInput(request), 'code')
      // A copy goes out, so the shared constant can't be changed through the reply. Other codes
      // get an empty list, not an error.
      return ok(code === '1' ? structuredClone(COMPLAINT_TYPES) : [])
    }),
  ),

  // Waybills and bulk orders are complained about alike, so the number is not looked up.
  http.post(
    api(waybillPaths.addFeeBackOrder),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      // Checked before the number, so a complaint lacking both gets this message.
      if (text(input, 'content') === '') return fail('请填写问题描述')
      if (text(input, 'orderSn') === '') return fail('运单号不能为空')
      return ok(null, '投诉成功')
    }),
  ),
]
