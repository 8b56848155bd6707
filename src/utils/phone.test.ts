/*
 * Checks the mobile-number test on whole inputs. Nothing is trimmed or stripped first, so a blank,
 * dash, line break or country code around a good number fails it.
 */
import { describe, expect, it } from 'vitest'
import { checkingPhone } from './phone'

describe('checkingPhone', () => {
  it.each([['13812345678'], ['13000000000'], ['19999999999'], ['15012345678'], [13812345678]])('accepts %j', (text) => {
    expect(checkingPhone(text)).toBe(true)
  })

  // The array row needs the type check: `String(['13812345678'])` is the bare number and would
  // match the pattern.
  it.each([
    ['12812345678', 'begins 12'],
    ['10812345678', 'begins 10'],
    ['11812345678', 'begins 11'],
    ['23812345678', 'begins 2'],
    ['1381234567', 'ten digits'],
    ['138123456789', 'twelve digits'],
    ['1381234567a', 'a letter'],
    [' 13812345678', 'a leading blank'],
    ['13812345678 ', 'a trailing blank'],
    ['13812345678\n', 'a trailing line break'],
    ['+8613812345678', 'a country code'],
    ['138-1234-5678', 'dashes'],
    ['', 'empty'],
    [undefined, 'absent'],
    [null, 'null'],
    [['13812345678'], 'an array'],
  ])('rejects %j (%s)', (text, _why) => {
    expect(checkingPhone(text)).toBe(false)
  })
})
