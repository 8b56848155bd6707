/*
 * Pins down how loosely typed back-end values are read, mostly as tables of input and expected
 * result. Amounts fall back to 0, while codes fall back to undefined, because 0 is itself a valid
 * code; lists fall back to empty and texts to the empty text.
 */
import { describe, expect, it } from 'vitest'
import { amount, codeOf, dictValue, isCode, parsePhotoText, rowsOf, textValue } from './value'

describe('amount', () => {
  it.each([
    [500, 500],
    ['500', 500],
    ['36.48', 36.48],
    ['12.5元', 12.5],
    [' 7', 7],
    ['-50.00', -50],
    ['.5', 0.5],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [{}, 0],
  ])('%j reads as %j', (value, expected) => expect(amount(value)).toBe(expected))

  // Added as a text, '500' would give "50036.48".
  it('adds texts as numbers, never concatenating', () => expect(amount('500') + 36.48).toBe(536.48))
})

describe('codes', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [' 2 ', 2],
    ['0', 0],
    [0, 0],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['x', undefined],
  ])('codeOf(%j) is %j', (value, expected) => expect(codeOf(value)).toBe(expected))

  it('compares by numeric value and lets an absent value match nothing', () => {
    expect(isCode('1', 1)).toBe(true)
    expect(isCode(3, 1, 2, 3)).toBe(true)
    // `Number('')` is 0, so without the blank check in `codeOf` an empty value would match code 0.
    expect(isCode('', 0)).toBe(false)
    expect(isCode(undefined, 0)).toBe(false)
    expect(isCode(null, 0)).toBe(false)
  })

  it('lets an absent code fail a range test such as "0 or less"', () => {
    // A range test has to go through `codeOf` first: a bare `null <= 0` or `'' <= 0` is true in
    // JavaScript.
    const atMostZero = (v: unknown) => {
      const c = codeOf(v)
      return c !== undefined && c <= 0
    }
    expect(atMostZero(undefined)).toBe(false)
    expect(atMostZero('')).toBe(false)
    expect(atMostZero('0')).toBe(true)
  })
})

describe('parsePhotoText', () => {
  // `{"a":1}` is valid JSON, but the parsed object is neither a list nor a text, so it also ends
  // as an empty list.
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['[1,"a",""]', ['a']],
    [null, []],
    [undefined, []],
  ])('%j gives %j', (text, expected) => expect(parsePhotoText(text)).toEqual(expected))
})

describe('rowsOf', () => {
  // Unlike `parsePhotoText`, a list written as text is not parsed, and a reply object is not
  // opened to find its `records`.
  it.each([
    [[{ a: 1 }, null, 7, 'x', [2], undefined, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    [[], []],
    [null, []],
    [undefined, []],
    ['[]', []],
    [{ records: [{ a: 1 }] }, []],
    [0, []],
  ])('%j gives %j', (value, expected) => expect(rowsOf(value)).toEqual(expected))
})

describe('textValue', () => {
  // A 14-digit number is below 2^53 and prints in full, without an exponent, so both forms of an
  // id read the same.
  it.each([
    ['15000000000001', '15000000000001'],
    [15000000000001, '15000000000001'],
    [0, '0'],
    ['', ''],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('%j reads %j', (value, expected) => expect(textValue(value)).toBe(expected))
})

describe('dictValue', () => {
  // A one-item list has no item 1, hence undefined; the numeric `value` in the third row comes
  // back as text.
  it.each([
    [[], undefined, undefined],
    [[{ value: '400-826-8800' }], '400-826-8800', undefined],
    [[{ value: '400-826-8800' }, { value: 57188662025 }], '400-826-8800', '57188662025'],
    ['not a list', undefined, undefined],
  ])('reads items 0 and 1 of %j', (items, first, second) => {
    expect(dictValue(items, 0)).toBe(first)
    expect(dictValue(items, 1)).toBe(second)
  })
})
