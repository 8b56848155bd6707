/*
 * Checks the pure arithmetic behind the windowed list with made-up row heights and no DOM.
 * `rowOffsets` turns heights into tops, `rowAt` looks a row up in them, `nextRange` picks the
 * window for a screen position, and `stepToward` moves the drawn rows to that window within a
 * budget.
 */
import { describe, expect, it } from 'vitest'
import { nextRange, rowAt, rowOffsets, stepToward } from './rowWindow'

describe('rowWindow', () => {
  it('counts a measured row by its height and an unmeasured one by the estimate', () => {
    const measured = new Map([
      [0, 50],
      [2, 10],
    ])
    // Rows 1 and 3 are unmeasured and count as 30: 0, +50, +30, +10, +30 gives 120, the list's
    // height.
    expect(Array.from(rowOffsets(4, (i) => measured.get(i), 30))).toEqual([0, 50, 80, 90, 120])
    expect(Array.from(rowOffsets(0, () => 1, 30))).toEqual([0])
    // Written into a buffer of the length, from its first top on; another length gets its own.
    const into = new Float64Array([7, 7, 7])
    expect(rowOffsets(2, () => undefined, 10, into)).toBe(into)
    expect(Array.from(into)).toEqual([0, 10, 20])
    expect(rowOffsets(3, () => undefined, 10, into)).not.toBe(into)
  })

  // Rows of 100 px: tops at 0, 100, 200 …
  const tens = rowOffsets(10, () => 100, 0)

  // A top belongs to its own row, so 99 is row 0 and 100 is row 1; positions outside the list
  // clamp to the first or last row.
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [950, 9],
    [5000, 9],
    [-20, 0],
  ])('finds the row at %d px: %d', (y, row) => {
    expect(rowAt(tens, y)).toBe(row)
  })

  const rows = rowOffsets(100, () => 100, 0)

  // The screen is 500 px tall. At 5000 the window covers 4500 to 6000, rows 45 to 60, so `end` is
  // 61. At 5200 half a screen more reaches 5950, still inside the drawn 6100, so the range stays.
  // At 5400 it reaches 6150, so the window moves to 49 to 65.
  it.each([
    ['the first screen and one more below', null, 0, { start: 0, end: 11 }],
    ['a screen on each side of a far place', null, 5000, { start: 45, end: 61 }],
    ['the drawn rows while half a screen to spare remains', { start: 45, end: 61 }, 5200, { start: 45, end: 61 }],
    ['a moved window once the spare runs short', { start: 45, end: 61 }, 5400, { start: 49, end: 65 }],
    ['the last rows at the end', null, 9600, { start: 91, end: 100 }],
    [
      'a fresh window when the drawn one lies past a shortened list',
      { start: 120, end: 130 },
      0,
      { start: 0, end: 11 },
    ],
  ])('keeps %s', (_name, drawn, top, range) => {
    expect(nextRange(rows, drawn, top, 500)).toEqual(range)
  })

  it('draws nothing of an empty list', () => {
    expect(
      nextRange(
        rowOffsets(0, () => 1, 1),
        null,
        0,
        500,
      ),
    ).toEqual({ start: 0, end: 0 })
  })

  // The budget is 2 rows. In the third case the bottom lacks one row (20 to 21) and takes 1,
  // leaving 1 for the top: 10 becomes 9. After a jump nothing drawn overlaps the target, so
  // drawing restarts at row 45 and ends at 47.
  it.each([
    ['grows downwards first while the screen moves down', { start: 10, end: 20 }, { start: 5, end: 25 }, 12, { start: 10, end: 22 }],
    ['grows upwards first while the screen moves up', { start: 10, end: 20 }, { start: 5, end: 25 }, 8, { start: 8, end: 20 }],
    ['spends what one side leaves on the other', { start: 10, end: 20 }, { start: 5, end: 21 }, 12, { start: 9, end: 21 }],
    ['drops the rows past the window', { start: 10, end: 20 }, { start: 12, end: 18 }, 12, { start: 12, end: 18 }],
    ['drops the rows left behind while it adds ahead', { start: 10, end: 20 }, { start: 14, end: 25 }, 16, { start: 14, end: 22 }],
    ['starts again at the screen after a jump', { start: 10, end: 20 }, { start: 40, end: 60 }, 45, { start: 45, end: 47 }],
    ['starts at the screen with no rows drawn', null, { start: 0, end: 11 }, 0, { start: 0, end: 2 }],
  ])('%s', (_name, drawn, target, first, step) => {
    expect(stepToward(drawn, target, first, 2)).toEqual(step)
  })

  // With a budget of 0 rows may leave but not enter: the start moves from 10 to 14 and the end
  // stays at 20. A jump still draws one row, as the screen would otherwise be empty.
  it.each([
    ['only drops rows that leave', { start: 10, end: 20 }, { start: 14, end: 25 }, 16, { start: 14, end: 20 }],
    ['still draws the screen’s row after a jump', { start: 10, end: 20 }, { start: 40, end: 60 }, 45, { start: 45, end: 46 }],
  ])('on a budget of none %s', (_name, drawn, target, first, step) => {
    expect(stepToward(drawn, target, first, 0)).toEqual(step)
  })
})
