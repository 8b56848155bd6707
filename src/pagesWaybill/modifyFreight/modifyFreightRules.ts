// The freight change form's rules: filling it from the agreed split, what stays locked, the checks and the body.
import type { UpdateOrderBody } from '@/api/groups/waybill'
import type { ExtraFee, OrderFee } from '@/api/models'
import type { FeeDefaults } from '@/mixins/fee'
import { UNIT_LIST, percentToFraction, type Amount } from '@/utils/fee'
import { formatAmount, towNumber } from '@/utils/number'
import { amount, codeOf, isCode, rowsOf } from '@/utils/value'

type Code = number | string

/** The fee rules' fields this form keeps; `tax` is this waybill's own rate, 0 without invoice. */
type FeeFields = Pick<
  FeeDefaults,
  | 'unitIndex'
  | 'price'
  | 'goodsWeight'
  | 'goodsVolume'
  | 'goodsPiece'
  | 'freightFee'
  | 'receiptFee'
  | 'advanceFee'
  | 'oilFee'
  | 'oilCardFee'
  | 'payStatus'
  | 'receiptPayStatus'
  | 'advancePayStatus'
  | 'oilPayStatus'
  | 'carrierType'
  | 'orderStatus'
  | 'goodsLossType'
  | 'goodsLoss'
  | 'goodsPrice'
  | 'tax'
>

/** The form's values, under the names the freight-fee rules and the body use; rows hold unsigned amounts. */
export interface FreightForm extends FeeFields {
  depositFee: Amount
  depositType: Code
  depositRefundNode: Code
  depositPayStatus: Code
  /** "压回单" is ticked. */
  checkbox: boolean
  invoiceFlag: Code
  billType: Code
  /** The fuel discount rate, a fraction. */
  discountPercent: Amount
  extraFeeList: ExtraFee[]
}

const emptyWhenZero = (value: unknown): Amount =>
  value === undefined || value === null || amount(value) === 0 ? '' : (value as Amount)
const orZero = (value: unknown): Amount => (value === undefined || value === null || value === '' ? 0 : (value as Amount))
const code = (value: unknown, fallback: number): Code => codeOf(value) ?? fallback

/** Four decimals, halves up, as a number. */
const round4 = (value: number): number => Number(towNumber(value, 4))

/** The unit's place in `UNIT_LIST`; a unit outside it counts as per trip. */
export function unitIndexOf(goodsUnit: unknown): number {
  const unit = codeOf(goodsUnit)
  return unit !== undefined && Number.isInteger(unit) && unit >= 1 && unit <= UNIT_LIST.length ? unit - 1 : 0
}

/** The waybill's own service-fee rate: none without invoice, whatever `serviceFeePoint` says. */
export function rateOf(fee: Pick<OrderFee, 'invoiceFlag' | 'serviceFeePoint'>): Amount {
  if ((codeOf(fee.invoiceFlag) ?? 0) === 0) return 0
  return fee.serviceFeePoint ?? 0
}

/** A received special fee as a row: a negative amount is a deduction, shown without its sign. */
export function rowOf(fee: ExtraFee): ExtraFee {
  const value = amount(fee.feeAmount)
  return { ...fee, type: value < 0 ? 0 : 1, feeAmount: Math.abs(value) }
}

/** The form as the agreed split fills it. */
export function fillFromOrderFee(fee: OrderFee): FreightForm {
  const lossType = codeOf(fee.goodsLossType) === 1 ? 1 : 0
  const loss = amount(fee.goodsLoss)
  return {
    unitIndex: unitIndexOf(fee.goodsUnit),
    price: fee.goodsUnitPrice ?? '',
    goodsWeight: fee.goodsWeight ?? '',
    goodsVolume: emptyWhenZero(fee.goodsVolume),
    goodsPiece: emptyWhenZero(fee.goodsPiece),
    freightFee: emptyWhenZero(fee.freightFee),
    receiptFee: emptyWhenZero(fee.receiptFee),
    advanceFee: orZero(fee.advanceFee),
    oilFee: emptyWhenZero(fee.oilFee),
    oilCardFee: emptyWhenZero(fee.oilCardFee),
    payStatus: code(fee.payStatus, 0),
    receiptPayStatus: code(fee.receiptPayStatus, 0),
    advancePayStatus: code(fee.advancePayStatus, 0),
    oilPayStatus: code(fee.oilPayStatus, 0),
    depositFee: orZero(fee.depositFee),
    depositType: code(fee.depositType, 1),
    depositRefundNode: fee.depositRefundNode ?? '',
    depositPayStatus: code(fee.depositPayStatus, 0),
    checkbox: isCode(fee.depositRefundNode, 2),
    invoiceFlag: fee.invoiceFlag ?? '',
    carrierType: code(fee.carrierType, 0),
    orderStatus: fee.orderStatus ?? '',
    billType: fee.billType ?? '',
    goodsLossType: lossType,
    goodsLoss: loss > 0 ? round4(lossType === 0 ? 100 * loss : loss) : '',
    goodsPrice: amount(fee.goodsPrice) > 0 ? (fee.goodsPrice as Amount) : '',
    discountPercent: fee.oilFeeDiscountRate ?? '',
    tax: rateOf(fee),
    extraFeeList: rowsOf<ExtraFee>(fee.extraFeeList).map(rowOf),
  }
}

type LockInput = Pick<
  FreightForm,
  'payStatus' | 'receiptPayStatus' | 'advancePayStatus' | 'oilPayStatus' | 'depositPayStatus' | 'carrierType' | 'orderStatus'
>

/** What the user may change; quantities and the billing rule never, "线下油卡" and the special fees always. */
export interface FreightLocks {
  deposit: boolean
  price: boolean
  freightFee: boolean
  receiptFee: boolean
  advanceFee: boolean
  oilFee: boolean
  lossRule: boolean
}

export function editableOf(form: LockInput): FreightLocks {
  const platform = !isCode(form.carrierType, 1)
  return {
    deposit: isCode(form.depositPayStatus, 0),
    price: platform,
    freightFee: platform && isCode(form.payStatus, 0),
    receiptFee: platform && isCode(form.receiptPayStatus, 0),
    advanceFee: platform && isCode(form.advancePayStatus, 0),
    oilFee: platform && isCode(form.oilPayStatus, 0),
    lossRule: !isCode(form.orderStatus, 3),
  }
}

/** A pay state above 0 draws the paid mark. */
export function isPaidState(state: unknown): boolean {
  const value = codeOf(state)
  return value !== undefined && value > 0
}

/** The rule block shows for the billing rules 0, 1 and 3; per trip (2) has none. */
export function showsRuleBlock(billType: unknown): boolean {
  return isCode(billType, 0, 1, 3)
}

/** The suffix of the allowed loss: "%" for the percent rule, else the unit's name. */
export function lossSuffix(goodsLossType: number, unitIndex: number): string {
  return goodsLossType === 0 ? '%' : (UNIT_LIST[unitIndex] ?? '')
}

/** The signed sum of the rows, two decimals, as shown beside "特殊费用". */
export function specialSumText(rows: readonly ExtraFee[]): string {
  const sum = rows.reduce((total, row) => total + (isCode(row.type, 0) ? -1 : 1) * amount(row.feeAmount), 0)
  return formatAmount(sum)
}

export interface CheckFailure {
  message: string
  /** The special fee row framed red (check 10). */
  row?: number
}

/** The checks before a change, in order; the first failure, or null. */
export function freightCheck(form: FreightForm, totalFreight: number): CheckFailure | null {
  const fail = (message: string): CheckFailure => ({ message })
  if (amount(form.goodsWeight) <= 0) return fail('货物吨数不能小于等于0')
  if (form.unitIndex === 2 && amount(form.goodsVolume) <= 0) return fail('货物方数不能小于等于0')
  if (form.unitIndex === 3 && amount(form.goodsPiece) <= 0) return fail('货物件数不能小于等于0')
  if (totalFreight <= 0) return fail('司机运费不能小于等于0')
  if (amount(form.freightFee) <= 0) return fail('到付不能都是空或者小于等于0')
  if (amount(form.receiptFee) < 0) return fail('回单付不小于0')
  const parts =
    amount(form.freightFee) + amount(form.receiptFee) + amount(form.oilCardFee) + amount(form.oilFee) + amount(form.advanceFee)
  if (towNumber(parts) !== towNumber(totalFreight)) return fail('付款总费用必须等于司机运费')
  const loss = amount(form.goodsLoss)
  const value = amount(form.goodsPrice)
  if (loss > 0 && value === 0) return fail('请输入货物价值')
  if (value > 0 && loss === 0) return fail('请输入货损合理范围')
  const row = form.extraFeeList.findIndex((r) => amount(r.feeAmount) === 0 || !r.feeName)
  if (row >= 0) return { message: '特殊费用名称或者费用不能为空或者0', row }
  return null
}

/** The change as sent: deductions signed again, a percentage loss as its fraction. */
export function freightBody(form: FreightForm, orderSn: string): UpdateOrderBody {
  return {
    depositFee: form.depositFee,
    depositType: form.depositType,
    depositRefundNode: form.depositRefundNode,
    orderSn,
    goodsWeight: amount(form.goodsWeight),
    goodsVolume: amount(form.goodsVolume),
    goodsPiece: amount(form.goodsPiece),
    goodsUnitPrice: amount(form.price),
    goodsUnit: form.unitIndex + 1,
    freightFee: amount(form.freightFee),
    receiptFee: amount(form.receiptFee),
    oilFee: amount(form.oilFee),
    oilCardFee: amount(form.oilCardFee),
    advanceFee: amount(form.advanceFee),
    goodsPrice: form.goodsPrice,
    goodsLossType: form.goodsLossType,
    goodsLoss: form.goodsLossType === 0 ? percentToFraction(form.goodsLoss) : form.goodsLoss,
    extraFeeList: form.extraFeeList.map((row) => {
      const value = amount(row.feeAmount)
      return { ...row, feeAmount: isCode(row.type, 0) ? -value : value }
    }),
  }
}
