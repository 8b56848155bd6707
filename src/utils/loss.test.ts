/*
 * Pins the wording of goods units and of tolerated losses, including the rounding and the cases
 * that give no text.
 */
import { describe, expect, it } from 'vitest'
import { lossRangeText, unitName, type LossRule } from './loss'

describe('unitName', () => {
  it.each([
    [1, '趟'],
    ['2', '吨'],
    [3, '方'],
    [4, '件'],
    [undefined, '件'],
  ])('%j is %s', (unit, name) => {
    expect(unitName(unit)).toBe(name)
  })
})

describe('lossRangeText', () => {
  // Fractions are multiplied by 100 before rounding, so float noise such as 0.007 × 100 =
  // 0.7000000000000001 disappears. The decimals apply to the percentage: 0.0000123 is 0.00123%, or
  // 0.0012% at four. Unit 9 falls back to 件.
  it.each<[LossRule, number, string]>([
    [{ goodsLossType: 0, goodsLoss: 0.005 }, 5, '≤0.5%'],
    [{ goodsLossType: 0, goodsLoss: 0.007 }, 5, '≤0.7%'],
    [{ goodsLossType: '0', goodsLoss: '0.002' }, 5, '≤0.2%'],
    [{ goodsLossType: 0, goodsLoss: 0.0000123 }, 5, '≤0.00123%'],
    [{ goodsLossType: 0, goodsLoss: 0.0000123 }, 4, '≤0.0012%'],
    [{ goodsLossType: 1, goodsLoss: 0.3, goodsUnit: 2 }, 5, '≤0.3吨'],
    [{ goodsLossType: 1, goodsLoss: '1.234565', goodsUnit: 3 }, 5, '≤1.23457方'],
    [{ goodsLossType: 1, goodsLoss: 2, goodsUnit: 9 }, 4, '≤2件'],
    [{ goodsLossType: 0, goodsLoss: 0 }, 5, ''],
    [{ goodsLossType: 0, goodsLoss: undefined }, 5, ''],
  ])('%j with %i decimals reads %s', (rule, decimals, text) => {
    expect(lossRangeText(rule, decimals)).toBe(text)
  })
})
