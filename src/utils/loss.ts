// Goods units and the tolerated loss of a shipment, as the waybill and bill pages write them.
import { formatAmount, UNSHOWN_AMOUNT } from './number'
import { amount, isCode } from './value'

/** The settlement unit's word: 1 趟, 2 吨, 3 方, anything else 件. */
export function unitName(goodsUnit: unknown): '趟' | '吨' | '方' | '件' {
  if (isCode(goodsUnit, 1)) return '趟'
  if (isCode(goodsUnit, 2)) return '吨'
  if (isCode(goodsUnit, 3)) return '方'
  return '件'
}

/** Rounds half up to `decimals` and drops trailing zeros (0.50 → "0.5"). */
export function trimmed(value: number, decimals: number): string {
  const shown = formatAmount(value, decimals)
  return shown === UNSHOWN_AMOUNT ? shown : String(Number(shown))
}

export interface LossRule {
  /** 0 a fraction of the load, anything else a quantity in the settlement unit. */
  goodsLossType?: unknown
  goodsLoss?: unknown
  goodsUnit?: unknown
}

/**
 * "≤0.5%" for a fraction of 0.005, "≤0.3吨" for a quantity; '' without a loss above 0.
 * Pages differ in how many decimals they keep, so the caller names them.
 */
export function lossRangeText(rule: LossRule, decimals: number): string {
  const loss = amount(rule.goodsLoss)
  if (!(loss > 0)) return ''
  if (isCode(rule.goodsLossType, 0)) return `≤${trimmed(loss * 100, decimals)}%`
  return `≤${trimmed(loss, decimals)}${unitName(rule.goodsUnit)}`
}
