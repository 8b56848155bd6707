import { describe, expect, expectTypeOf, it } from 'vitest'
import { money, money4, towNumber } from './number'

describe('towNumber', () => {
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

  it.each([['abc'], [''], ['   '], [undefined], [null], [NaN]])('gives the number 0 for %j', (value) => {
    expect(towNumber(value)).toBe(0)
  })

  it('needs the epsilon: plain rounding of 1.005 would give 1.00', () => {
    expect((Math.round(1.005 * 100) / 100).toFixed(2)).toBe('1.00')
    expect(towNumber(1.005)).toBe('1.01')
  })
})

describe('money', () => {
  it.each([
    // typed text, decimals allowed + keep text, decimals allowed + number, no decimals + number
    ['12.345', '12.34', 12.34, 12],
    ['abc12.3', '12.3', 12.3, 0],
    ['12.', '12.', 12, 12],
    ['1.2.3', '1.2', 1.2, 1],
    ['.5', '5', 5, 0],
    ['-5', '5', 5, 0],
    ['012.5', '012.5', 12.5, 12],
    ['', '', 0, 0],
  ])('%j gives %j, %d and %d', (typed, keptText, decimalNumber, wholeNumber) => {
    expect(money(typed, true, true)).toBe(keptText)
    expect(money(typed, true)).toBe(decimalNumber)
    expect(money(typed)).toBe(wholeNumber)
  })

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
    expect(money('.', true, true)).toBe('')
    expect(money('ab', true, true)).toBe('b')
    expect(money('.', true)).toBe(0)
    // letters alone never make an amount of NaN
    expect(money('ab', true)).toBe(0)
    expect(money4('ab', true)).toBe(0)
  })

  it('reads numbers as their text', () => {
    expect(money(12.345, true)).toBe(12.34)
    expect(money(12.345)).toBe(12)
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
    ['-5', '5', 5, 0],
  ])('%j gives %j, %d and %d', (typed, keptText, decimalNumber, wholeNumber) => {
    expect(money4(typed, true, true)).toBe(keptText)
    expect(money4(typed, true)).toBe(decimalNumber)
    expect(money4(typed)).toBe(wholeNumber)
  })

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

describe('result types', () => {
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
