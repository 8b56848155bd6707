/*
 * Checks the texts and the number that `datastime` gives for fixed local moments, one that needs
 * zero padding and one that doesn't. Both moments come from the local-time `Date` constructor, so
 * the expected texts hold in whatever time zone the run uses.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { datastime } from './date'

// 5 March 2024, 08:07:09 local time: every part needs its leading zero.
const early = new Date(2024, 2, 5, 8, 7, 9)
// 31 December 2023, 23:59:58 local time: no leading zeros.
const late = new Date(2023, 11, 31, 23, 59, 58)

describe('datastime', () => {
  // Restores the real clock even when the fake-time test fails halfway.
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['nyr', '2024年03月05日', '2023年12月31日'],
    ['n-y-r-s-f-m', '2024-03-05 08:07:09', '2023-12-31 23:59:58'],
    ['n-y-r-s-f', '2024-03-05 08:07', '2023-12-31 23:59'],
    ['n-y-r', '2024-03-05', '2023-12-31'],
    ['s-f-m', '08:07:09', '23:59:58'],
    ['s-f', '08:07', '23:59'],
    ['unknown', '2024-03-05 08:07:09', '2023-12-31 23:59:58'],
    ['', '2024-03-05 08:07:09', '2023-12-31 23:59:58'],
  ])('%j gives %s', (code, earlyText, lateText) => {
    expect(datastime(code, early)).toBe(earlyText)
    expect(datastime(code, late)).toBe(lateText)
  })

  it('"int" gives the twelve-digit number YYYYMMDDHHmm with its inner zeros', () => {
    expect(datastime('int', early)).toBe(202403050807)
    expect(datastime('int', late)).toBe(202312312359)
    // The 59 seconds are dropped, not rounded into the next minute.
    expect(String(datastime('int', new Date(2024, 0, 1, 0, 0, 59)))).toBe('202401010000')
  })

  it('shows midnight as 00', () => {
    expect(datastime('s-f-m', new Date(2024, 0, 1, 0, 0, 0))).toBe('00:00:00')
  })

  it('accepts milliseconds and texts as the date', () => {
    expect(datastime('n-y-r-s-f-m', early.getTime())).toBe('2024-03-05 08:07:09')
    // A date-time text without an offset is read as local time; a date-only text would be read as
    // UTC and could shift the day.
    expect(datastime('n-y-r-s-f-m', '2024-03-05T08:07:09')).toBe('2024-03-05 08:07:09')
  })

  it('types "int" as a number and the text codes as texts', () => {
    expectTypeOf(datastime('int', early)).toEqualTypeOf<number>()
    expectTypeOf(datastime('n-y-r', early)).toEqualTypeOf<string>()
    // The `string` annotation keeps the type wide; a plain `const` would be the literal "int" and
    // select the number overload.
    const code: string = 'int'
    expectTypeOf(datastime(code, early)).toEqualTypeOf<string | number>()
  })

  it('formats now when no date is given', () => {
    vi.useFakeTimers()
    vi.setSystemTime(early)
    expect(datastime('n-y-r-s-f-m')).toBe('2024-03-05 08:07:09')
    expect(datastime('int')).toBe(202403050807)
  })
})
