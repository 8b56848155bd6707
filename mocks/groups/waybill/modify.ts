/**
 * Group waybill: the freight change (`updateOrder`), which the driver then has to confirm, and the
 * special-fee names it picks from (`queryListSelection`).
 */
import { http } from 'msw'
import { waybillPaths } from '@/api/groups/waybill'
import type { ExtraFee, SpecialFeeName } from '@/api/models'
import { codeOf } from '@/utils/value'
import type { Frozen } from '../../db'
import { api, fail, ok, readInput, text, whole, withSession, type Input } from '../../respond'
import { paymentStatusOf, withTotals } from './seed'
import { changeWaybill, ownWaybill } from './state'
import type { WaybillRecord } from './types'

const PARTS = [
  ['freightFee', 'payStatus'],
  ['receiptFee', 'receiptPayStatus'],
  ['advanceFee', 'advancePayStatus'],
  ['oilFee', 'oilPayStatus'],
] as const

const num = (value: unknown): number => codeOf(value) ?? 0
const cents = (n: number): number => Math.round(n * 100)

/** The special-fee names of the order configuration (category 1, sub-category 2), as the form picks them. */
export const SPECIAL_FEE_NAMES: readonly Required<SpecialFeeName>[] = [
  { text: '装卸费', dictId: 'fee-1' },
  { text: '等待费', dictId: 'fee-2' },
  { text: '货损扣款', dictId: 'fee-3' },
  { text: '高速费', dictId: 'fee-4' },
  { text: '押车费', dictId: 'fee-5' },
  { text: '延误扣款', dictId: 'fee-6' },
]

/** The first refusal of the special fees: each needs a name, an amount and, when given, a known name id. */
function extrasRefusal(extras: ExtraFee[]): string | null {
  for (const f of extras) {
    if (typeof f.feeName !== 'string' || f.feeName.trim() === '' || cents(num(f.feeAmount)) === 0) {
      return '特殊费用名称或者费用不能为空或者0'
    }
    const id = f.feeDetailId
    if (id !== undefined && id !== null && id !== '' && !SPECIAL_FEE_NAMES.some((n) => n.dictId === String(id))) {
      return '特殊费用名称不存在'
    }
  }
  return null
}
const QUANTITY = ['', 'goodsWeight', 'goodsVolume', 'goodsPiece'] as const

function extrasOf(input: Input): ExtraFee[] {
  const list = input.extraFeeList
  if (!Array.isArray(list)) return []
  return list.filter((f): f is ExtraFee => !!f && typeof f === 'object').map((f) => ({ ...f, feeAmount: num(f.feeAmount) }))
}

/**
 * The freight of the agreed quantity at the new price with the special fees. The client cuts small
 * change by the shipper's mode (at most whole tens), so the parts may fall short of it by under 10.
 */
function sumsUp(w: Frozen<WaybillRecord>, input: Input, extras: ExtraFee[]): boolean {
  const unit = Math.round(num(w.goodsUnit))
  const key = QUANTITY[unit - 1]
  const price = num(input.goodsUnitPrice)
  const freight = key ? price * num(w[key]) : price
  const total = cents(freight + extras.reduce((s, f) => s + num(f.feeAmount), 0))
  const parts = cents(
    num(input.freightFee) + num(input.receiptFee) + num(input.advanceFee) + num(input.oilFee) + num(input.oilCardFee),
  )
  return parts <= total && total - parts < 1000
}

function change(w: Frozen<WaybillRecord>, input: Input): Response {
  if (Number(w.orderStatus) === 2) return fail('运单已取消')
  if (Number(w.paymentStatus) === 2) return fail('运费已付清，无法修改')
  for (const [part, state] of PARTS) {
    if (num(w[state]) > 0 && cents(num(input[part])) !== cents(num(w[part]))) return fail('已支付的费用不可修改')
  }
  const depositPaid = num(w.depositPayStatus) > 0
  if (depositPaid && cents(num(input.depositFee)) !== cents(num(w.depositFee))) return fail('订金已支付，不可修改')
  const extras = extrasOf(input)
  const extrasRefused = extrasRefusal(extras)
  if (extrasRefused) return fail(extrasRefused)
  if (num(input.freightFee) <= 0) return fail('到付不能都是空或者小于等于0')
  if (!sumsUp(w, input, extras)) return fail('付款总费用必须等于司机运费')
  changeWaybill(w.orderSn, (r) => {
    r.goodsUnitPrice = num(input.goodsUnitPrice)
    for (const [part] of PARTS) r[part] = num(input[part])
    r.oilCardFee = num(input.oilCardFee)
    if (!depositPaid) {
      r.depositFee = num(input.depositFee)
      r.depositType = num(input.depositType) === 2 ? 2 : 1
      r.depositRefundNode = num(input.depositRefundNode) === 2 ? 2 : 1
    }
    if (Number(r.orderStatus) !== 3) {
      r.goodsPrice = num(input.goodsPrice)
      r.goodsLossType = num(input.goodsLossType) === 1 ? 1 : 0
      r.goodsLoss = num(input.goodsLoss)
    }
    r.extraFeeList = extras
    // The fees follow the new split.
    r.oilServiceFee = undefined
    withTotals(r)
    r.paymentStatus = paymentStatusOf(r)
    // A driver who has taken the waybill confirms the changed agreement.
    if (Number(r.orderStatus) !== 0) r.contractStatus = 1
  })
  return ok(null, '修改成功')
}

export const modifyHandlers = [
  http.post(
    api(waybillPaths.queryListSelection),
    withSession(async ({ request }) => {
      const input = await readInput(request)
      const feeNames = whole(input, 'category', 0) === 1 && whole(input, 'categorySub', 0) === 2
      return ok(feeNames ? SPECIAL_FEE_NAMES.map((n) => ({ ...n })) : [])
    }),
  ),
  http.post(
    api(waybillPaths.updateOrder),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      const w = ownWaybill(session, text(input, 'orderSn'))
      return w ? change(w, input) : fail('运单不存在')
    }),
  ),
]
