import { describe, expect, it } from 'vitest'
import { rowSlots, type DrawnRow } from './rowSlots'

const rows = Array.from({ length: 40 }, (_, i) => ({ n: i }))
const drawnOf = (from: number, to: number) => rows.slice(from, to)
/** `index:key`, spares marked `*`. */
const shown = (drawn: DrawnRow<{ n: number }>[]) => drawn.map((r) => `${r.index}:${r.key}${r.spare ? '*' : ''}`)

describe('rowSlots', () => {
  it('keeps the slots of the rows that stay and gives an entering row the spare that left first', () => {
    const assign = rowSlots<{ n: number }>(3)
    expect(shown(assign(drawnOf(0, 4), 0))).toEqual(['0:0', '1:1', '2:2', '3:3'])
    // Two rows leave at the top, one enters at the bottom: it takes row 0's slot; row 1's waits, hidden.
    expect(shown(assign(drawnOf(2, 5), 2))).toEqual(['1:1*', '2:2', '3:3', '4:0'])
    // A spare is drawn with its last row, so its component has nothing to redraw.
    expect(assign(drawnOf(2, 6), 2).map((r) => [r.index, r.item.n])).toEqual([
      [2, 2],
      [3, 3],
      [4, 4],
      [5, 5],
    ])
  })

  it('gives a row coming back the spare it left, and new slots once the spares are used', () => {
    const assign = rowSlots<{ n: number }>(3)
    assign(drawnOf(0, 4), 0)
    assign(drawnOf(2, 4), 2)
    // Row 1 left after row 0; scrolled back up, row 1 takes its own spare, not row 0's.
    expect(shown(assign(drawnOf(1, 4), 1))).toEqual(['0:0*', '1:1', '2:2', '3:3'])
    expect(shown(assign(drawnOf(1, 6), 1))).toEqual(['1:1', '2:2', '3:3', '4:0', '5:4'])
  })

  it('keeps at most `spares` spares, dropping the ones that left first', () => {
    const assign = rowSlots<{ n: number }>(2)
    assign(drawnOf(0, 5), 0)
    expect(shown(assign(drawnOf(20, 21), 20))).toEqual(['3:3*', '4:4*', '20:0'])
  })

  it('keeps every slot but the entering ones in its order, spares at the places they left', () => {
    // Drawn rows, then spares after them, would let the spares outnumber the shown rows, and the
    // document would move the shown cards (styled and laid out again) instead of the hidden ones.
    const assign = rowSlots<{ n: number }>(8)
    /** Slots that kept their place, in the order drawn. */
    const still = (drawn: DrawnRow<{ n: number }>[], other: DrawnRow<{ n: number }>[]) =>
      drawn.filter((r) => other.some((o) => o.key === r.key && o.index === r.index)).map((r) => r.key)
    let before = assign(drawnOf(0, 9), 0)
    for (const [from, to] of [[5, 9], [5, 10], [7, 12], [3, 8], [2, 6], [30, 33]]) {
      const drawn = assign(drawnOf(from, to), from)
      expect(still(drawn, before)).toEqual(still(before, drawn))
      expect(drawn.filter((r) => !r.spare).map((r) => r.index)).toEqual(rows.slice(from, to).map((r) => r.n))
      before = drawn
    }
  })

  it('gives a staying row its new record in its own slot', () => {
    const assign = rowSlots<{ n: number }>(2)
    assign(drawnOf(0, 2), 0)
    const replaced = { n: 99 }
    const drawn = assign([rows[0], replaced], 0)
    expect(drawn.map((r) => [r.key, r.item])).toEqual([
      [0, rows[0]],
      [1, replaced],
    ])
  })
})
