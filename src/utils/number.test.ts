/*
 * Pins how typed or received values turn into numbers and display texts. `towNumber` rounds to a
 * fixed number of digits, `money` and `money4` cut typed text to two or four decimals, and
 * `formatAmount` shows an amount or "--". Several functions return a text or a number depending on
 * input and flags, and the strict `toBe` keeps "0.00", "" and 0 apart.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { digitsOnly, formatAmount, money, money4, shownNumber, towNumber, typedNumberText } from './number'

describe('towNumber', () => {
  // Halves go towards positive infinity, so −2.5 gives "-2" while 2.5 gives "3". A result that
  // rounds to zero loses its minus sign, but −0.0001 at four digits keeps it.
  it.each([
    // the documented examples
    [1.005, 2, '1.01'],
    [1.255, 2, '1.26'],
    ['3.14159', 2, '3.14'],
    [2, 2, '2.00'],
    ['12abc', 1, '12.0'],
    [-1.005, 2, '-1.00'],
    [-2.5, 0, '-2'],
    [-0.004, 2, '0.00'],
    // edge cases
    [0.1 + 0.2, 2, '0.30'],
    [10.005, 2, '10.01'],
    [2.5, 0, '3'],
    ['  7.25', 1, '7.3'],
    ['1.5e2', 2, '150.00'],
    [-0.0001, 4, '-0.0001'],
    [-0.00004, 4, '0.0000'],
  ])('%s with %i digits gives %s', (value, digits, expected) => {
    expect(towNumber(value, digits)).toBe(expected)
  })

  it('rounds to two digits by default', () => {
    expect(towNumber(1.005)).toBe('1.01')
  })

  // The result is the number 0 and not "0.00", so a caller that needs a text must convert it.
  it.each([['abc'], [''], ['   '], [undefined], [null], [NaN]])('gives the number 0 for %j', (value) => {
    expect(towNumber(value)).toBe(0)
  })

  it('needs the epsilon: plain rounding of 1.005 would give 1.00', () => {
    // 1.005 × 100 is 100.49999999999999 in floating point, so `Math.round` gives 100.
    expect((Math.round(1.005 * 100) / 100).toFixed(2)).toBe('1.00')
    expect(towNumber(1.005)).toBe('1.01')
  })
})

describe('money', () => {
  // Excess decimals are cut, not rounded, and "12." keeps its point as text so that typing can go
  // on. Letters in front are skipped when decimals are allowed, but without decimals "abc12.3"
  // gives 0.
  it.each([
    // typed text, decimals allowed + keep text, decimals allowed + number, no decimals + number
    ['12.345', '12.34', 12.34, 12],
    ['abc12.3', '12.3', 12.3, 0],
    ['12.', '12.', 12, 12],
    ['1.2.3', '1.2', 1.2, 1],
    ['012.5', '012.5', 12.5, 12],
    ['', '', 0, 0],
    // a leading point reads as "0.", so 10 t at "．5" cost 5.00, not 50.00
    ['.5', '0.5', 0.5, 0],
    ['．5', '0.5', 0.5, 0],
    ['.', '0.', 0, 0],
    // no field takes a negative amount: the minus empties it rather than dropping the sign
    ['-5', '', 0, 0],
    ['-.5', '', 0, 0],
    ['－5', '', 0, 0],
    [' -5', '', 0, 0],
    // an exponent is a letter, not a power of ten
    ['1e9', '1', 1, 1],
    // full-width digits count as digits
    ['１２', '12', 12, 12],
    ['１２．３４５', '12.34', 12.34, 12],
    [' 12 ', '12', 12, 12],
  ])('%j gives %j, %d and %d', (typed, keptText, decimalNumber, wholeNumber) => {
    expect(money(typed, true, true)).toBe(keptText)
    expect(money(typed, true)).toBe(decimalNumber)
    expect(money(typed)).toBe(wholeNumber)
  })

  // Zero values give the number 0 even when text is asked for, so a caller that keeps text must
  // accept both types.
  it.each([
    ['00', true, true],
    ['00', false, false],
    [0, true, true],
    [0, false, true],
  ])('%j (decimals %s, keep text %s) gives the number 0', (value, allowDecimal, keepText) => {
    expect(money(value, allowDecimal, keepText)).toBe(0)
  })

  it('without decimals keeps the leading digits as text', () => {
    expect(money('12.345', false, true)).toBe('12')
    expect(money('abc', false, true)).toBe('')
  })

  it('drops the first character of a text without digits', () => {
    // One character goes, not the whole text: "ab" still leaves "b", and a lone "-" becomes empty.
    expect(money('ab', true, true)).toBe('b')
    expect(money('-', true, true)).toBe('')
    // letters alone never make an amount of NaN
    expect(money('ab', true)).toBe(0)
    expect(money4('ab', true)).toBe(0)
  })

  it('reads numbers as their text', () => {
    // A cut, not a rounding: `towNumber` would give 12.35 here.
    expect(money(12.345, true)).toBe(12.34)
    expect(money(12.345)).toBe(12)
    expect(money(-5, true)).toBe(0)
  })

  it('treats an absent value as the empty text', () => {
    expect(money(undefined, true, true)).toBe('')
    expect(money(null, true)).toBe(0)
    expect(money(undefined)).toBe(0)
  })
})

describe('money4', () => {
  it.each([
    ['1.23456', '1.2345', 1.2345, 1],
    ['12.', '12.', 12, 12],
    ['abc1.2.3', '1.2', 1.2, 0],
    ['012.34567', '012.3456', 12.3456, 12],
    ['-5', '', 0, 0],
    ['.5', '0.5', 0.5, 0],
    ['．１２３４５', '0.1234', 0.1234, 0],
    ['1e9', '1', 1, 1],
  ])('%j gives %j, %d and %d', (typed, keptText, decimalNumber, wholeNumber) => {
    expect(money4(typed, true, true)).toBe(keptText)
    expect(money4(typed, true)).toBe(decimalNumber)
    expect(money4(typed)).toBe(wholeNumber)
  })

  // Blank and zero values give a number even with keep text, so a field bound to `money4` shows 0
  // where `money` would leave "" for an empty text.
  it.each([[''], [0], ['00'], [undefined], [null]])('%j gives the number 0, also with keep text', (value) => {
    expect(money4(value, true, true)).toBe(0)
    expect(money4(value, false, true)).toBe(0)
    expect(money4(value, true)).toBe(0)
  })

  it('differs from money on the empty text with keep text', () => {
    expect(money('', true, true)).toBe('')
    expect(money4('', true, true)).toBe(0)
  })
})

describe('typedNumberText', () => {
  // A leading minus empties the text, while one after a digit stays: "5-" is returned unchanged,
  // so a caller can't take the result for a finished number.
  it.each([
    ['０１２３４５６７８９', '0123456789'],
    ['．５', '0.5'],
    ['  .25 ', '0.25'],
    ['－3', ''],
    ['5-', '5-'],
    [undefined, ''],
    [7, '7'],
  ])('%j reads as %j', (typed, text) => {
    expect(typedNumberText(typed)).toBe(text)
  })
})

describe('formatAmount', () => {
  // The limit depends on the digits: 90071992547409.91 is 9007199254740991 cents, the largest safe
  // integer. At four digits, 1e12 would need 1e16 units and is already past it.
  it.each<[unknown, number, string]>([
    [536.4806, 2, '536.48'],
    ['500', 2, '500.00'],
    [1.005, 2, '1.01'],
    [-0.004, 2, '0.00'],
    ['12abc', 1, '12.0'],
    // nothing to read shows as towNumber's 0
    [undefined, 2, '0'],
    ['', 2, '0'],
    // never "Infinity", "NaN" or an exponent
    [1e400, 2, '--'],
    ['1e400', 2, '--'],
    [-Infinity, 2, '--'],
    ['Infinity', 2, '--'],
    [NaN, 2, '--'],
    [1e21, 2, '--'],
    ['1e21', 2, '--'],
    // the largest amount whose cents still count, and the first past it
    [90071992547409.91, 2, '90071992547409.91'],
    [90071992547410, 2, '--'],
    [1e12, 4, '--'],
  ])('%s with %i digits shows %j', (value, digits, shown) => {
    expect(formatAmount(value, digits)).toBe(shown)
  })

  it('shows "--" for arithmetic on a value past the double range', () => {
    // The overflow must survive the subtraction and not turn into a plausible amount. An absent
    // operand counts as 0, so the last case shows 536.48 unchanged.
    expect(formatAmount(shownNumber(1e400) - shownNumber(36.48))).toBe('--')
    expect(formatAmount(shownNumber('1e400') - shownNumber('1e400'))).toBe('--')
    expect(formatAmount(shownNumber('536.48') - shownNumber(undefined))).toBe('536.48')
  })
})

describe('result types', () => {
  // These expectations are for the type checker and test nothing at run time. Without keep text a
  // caller can calculate with the result directly; with it, the union forces a check.
  it('are a number unless keep text is asked for', () => {
    expectTypeOf(towNumber('1')).toEqualTypeOf<string | 0>()
    expectTypeOf(money('1')).toEqualTypeOf<number>()
    expectTypeOf(money('1', true)).toEqualTypeOf<number>()
    expectTypeOf(money('1', true, false)).toEqualTypeOf<number>()
    expectTypeOf(money('1', true, true)).toEqualTypeOf<number | string>()
    expectTypeOf(money4('1', true)).toEqualTypeOf<number>()
    expectTypeOf(money4('1', true, true)).toEqualTypeOf<number | string>()
  })
})

describe('digitsOnly', () => {
  // The limit counts digits, not typed characters: "138 0000 0001" has 13 characters but keeps all
  // 11 digits. Full-width digits are converted, and digits past the limit are dropped from the
  // end.
  it.each([
    ['138 0000 0001', 11, '13800000001'],
    ['138-0000-0001', 11, '13800000001'],
    ['abc13800000001xyz', 11, '13800000001'],
    ['１３８００００００01', 11, '13800000001'],
    ['138000000012345', 11, '13800000001'],
    ['12a3b4', 6, '1234'],
    ['', 6, ''],
  ])('%j (at most %i) → %j', (text, max, expected) => {
    expect(digitsOnly(text, max)).toBe(expected)
  })
})
