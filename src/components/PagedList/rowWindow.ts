/** The rows drawn of a long list: `start` included, `end` excluded. */
export interface RowRange {
  readonly start: number
  readonly end: number
}

/**
 * The top of each row from the list's top, and the list's height last: `count + 1` numbers.
 * `sizeOf` gives a row's measured height, or `undefined` for one not drawn yet, which counts
 * as `estimate`. Written into `into` when it has the length (a list worked out again each time
 * a row is measured allocates nothing).
 */
export function rowOffsets(
  count: number,
  sizeOf: (index: number) => number | undefined,
  estimate: number,
  into?: Float64Array,
): Float64Array {
  const offsets = into?.length === count + 1 ? into : new Float64Array(count + 1)
  offsets[0] = 0
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + (sizeOf(i) ?? estimate)
  return offsets
}

/** The row at height `y` of the list (the first or last row outside it). */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1
  let lo = 0
  let hi = count
  // The last row whose top is at or above y.
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (offsets[mid] <= y) lo = mid
    else hi = mid - 1
  }
  return Math.min(lo, Math.max(count - 1, 0))
}

/**
 * The rows to draw for a viewport from `top` to `bottom` (list coordinates, `height` tall): the
 * drawn rows stay while they cover the viewport with half a screen to spare on each side; past
 * that the window moves to cover a whole screen more on each side, so it moves once in a while,
 * not at every scroll.
 */
export function nextRange(offsets: Float64Array, drawn: RowRange | null, top: number, height: number): RowRange {
  const count = offsets.length - 1
  if (count === 0) return { start: 0, end: 0 }
  const total = offsets[count]
  const bottom = top + height
  if (drawn && drawn.end <= count && drawn.start < drawn.end) {
    const needTop = Math.max(0, top - height / 2)
    const needBottom = Math.min(total, bottom + height / 2)
    if (offsets[drawn.start] <= needTop && offsets[drawn.end] >= needBottom) return drawn
  }
  const start = rowAt(offsets, Math.max(0, top - height))
  const end = rowAt(offsets, Math.min(total, bottom + height)) + 1
  return { start, end: Math.max(end, start + 1) }
}

/**
 * A step from the drawn rows toward `target` that mounts at most `budget` rows: the rows nearest
 * `first` (the first row on screen) come first, on the side the screen has moved to. Rows leaving
 * the window go at once; a window that jumped clear of the drawn rows starts again at `first`,
 * with that row even on a budget of none.
 */
export function stepToward(drawn: RowRange | null, target: RowRange, first: number, budget: number): RowRange {
  if (!drawn || drawn.end <= target.start || drawn.start >= target.end || drawn.start >= drawn.end) {
    const start = Math.min(Math.max(first, target.start), Math.max(target.end - 1, target.start))
    // The screen's own row comes even in a frame that mounts nothing else: it must not stand empty.
    return { start, end: Math.min(target.end, start + Math.max(budget, 1)) }
  }
  const topNeed = Math.max(0, drawn.start - target.start)
  const bottomNeed = Math.max(0, target.end - drawn.end)
  if (topNeed === 0 && bottomNeed === 0) return target
  const upward = first < drawn.start
  const top = upward ? Math.min(topNeed, budget) : Math.min(topNeed, budget - Math.min(bottomNeed, budget))
  const bottom = Math.min(bottomNeed, budget - top)
  return {
    start: target.start >= drawn.start ? target.start : drawn.start - top,
    end: target.end <= drawn.end ? target.end : drawn.end + bottom,
  }
}
