/*
 * Pins the range in which the credit warning is due, above 0 and up to 5 inclusive, and the
 * sentence that quotes the credit record.
 */
import { describe, expect, it } from 'vitest'
import { creditWarningText, needsCreditWarning } from './credit'

describe('credit warning', () => {
  it.each<[unknown, boolean]>([
    [5, true],
    ['5', true],
    [0.5, true],
    [5.01, false],
    [0, false],
    [-3, false],
    [undefined, false],
  ])('an available credit of %s warns: %s', (availableLimit, warns) => {
    // The cast lets a text and undefined through the typed field; "5" must count as 5, and
    // undefined as no credit.
    expect(needsCreditWarning({ availableLimit: availableLimit as number, totalLimit: 50, usedLimit: 45 })).toBe(warns)
  })

  it('gives no warning before the credit record arrives, and words it with the record', () => {
    expect(needsCreditWarning(null)).toBe(false)
    expect(creditWarningText({ availableLimit: 3, totalLimit: 50, usedLimit: 47 })).toBe(
      '发货信用额度不足（企业额度50万元，已使用47万元），请尽快充值或支付未结算运单以释放额度。',
    )
  })
})
