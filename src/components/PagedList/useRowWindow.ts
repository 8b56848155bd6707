import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue'
import { onPageScroll, usePage } from '@/platform/lifecycle'
import { nextRange, rowAt, rowOffsets, stepToward, type RowRange } from './rowWindow'

/** A card's height until the first rows of the list are measured. */
const FIRST_ESTIMATE = 200
/** A first page of up to this many rows (the lists ask for ten) reads whole while the screen is on it. */
const WHOLE_FIRST_PAGE = 20
/**
 * Rows mounted in one frame at most: a card takes about a third of a frame's 50 ms to mount at
 * CPU 4×, and its layout and paint as much again, so a fling or a next page fills in over a few
 * frames, none of them long.
 */
const ROWS_PER_FRAME = 1
/**
 * A frame that has spent this long before its rows are placed (input, scroll handlers) mounts none
 * while the drawn rows still cover the screen: a card's mount and layout would take it past 50 ms.
 */
const BUSY_FRAME_MS = 16

/** The element's top within the scroller's content; transforms (a pull-down) do not count. */
function topWithin(el: HTMLElement, scroller: HTMLElement): number {
  let top = 0
  let node: HTMLElement | null = el
  while (node && node !== scroller) {
    top += node.offsetTop
    const parent: Element | null = node.offsetParent
    node = parent instanceof HTMLElement ? parent : null
  }
  if (node === scroller) return top
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
}

/**
 * Draws only the rows of a list near the page's screen, whatever its length, so a next page costs
 * the same at 50 rows as at 2,000; the first page reads whole while the screen is on it. Heights are
 * measured once per row object (a replaced row is measured again) and unmeasured rows count as the
 * mean of the measured ones; top and bottom padding keep the page's scroll height. The range is
 * worked out at most once a frame and changes only when the screen nears the drawn rows' edge. A
 * next page's rows mount from the frame after its reply, never in the reply's own frame, and a frame
 * already busy (or following a request started between frames) mounts none while the screen is
 * covered. Without a layout (no scroller, or one of no height) every row is drawn; a hidden page
 * keeps its window.
 */
export function useRowWindow<T extends object>(rows: () => readonly T[], listEl: Readonly<Ref<HTMLElement | null>>) {
  const page = usePage()
  const range = shallowRef<RowRange | null>(null)
  const pads = shallowRef({ top: 0, bottom: 0 })
  const sizes = new WeakMap<T, number>()
  let measuredSum = 0
  let measuredCount = 0
  let frame = 0
  /** The rows of a short first page, drawn whole while the window reaches into it. */
  let firstPage = 0
  /** A next page has landed since the last frame: that frame mounts nothing. */
  let landed = false
  /** Work ran between the frames (a next page asked for): the next frame counts as busy. */
  let busyBefore = false

  const drawn = computed(() => {
    const all = rows()
    const r = range.value
    return r ? all.slice(r.start, r.end) : all
  })
  const first = computed(() => range.value?.start ?? 0)

  // The rows' heights by place (0: not measured) and the tops worked out from them, kept until the
  // rows or a height change: a frame that only scrolls looks rows up, it does not add 2,000 heights.
  let heights: { rows: readonly T[]; byPlace: Float64Array } | null = null
  let tops: { rows: readonly T[]; measured: number; offsets: Float64Array } | null = null

  function heightsOf(all: readonly T[]): Float64Array {
    if (heights?.rows !== all) {
      const byPlace = new Float64Array(all.length)
      for (let i = 0; i < all.length; i++) byPlace[i] = sizes.get(all[i]) ?? 0
      heights = { rows: all, byPlace }
    }
    return heights.byPlace
  }

  function offsetsOf(all: readonly T[]): Float64Array {
    if (tops?.rows === all && tops.measured === measuredCount) return tops.offsets
    const byPlace = heightsOf(all)
    const estimate = measuredCount > 0 ? measuredSum / measuredCount : FIRST_ESTIMATE
    const offsets = rowOffsets(all.length, (i) => byPlace[i] || undefined, estimate, tops?.offsets)
    tops = { rows: all, measured: measuredCount, offsets }
    return offsets
  }

  /** Measures the drawn rows not measured yet; the list's hidden children (spare rows) are not among them. */
  function measureDrawn(list: HTMLElement, all: readonly T[], from: number, shown: readonly T[]): void {
    let item = list.firstElementChild as HTMLElement | null
    for (let i = 0; i < shown.length && item; item = item.nextElementSibling as HTMLElement | null) {
      if (item.hidden) continue
      const at = i++
      const row = shown[at]
      if (sizes.has(row)) continue
      const height = item.offsetHeight
      if (height <= 0) continue
      sizes.set(row, height)
      measuredSum += height
      measuredCount += 1
      if (heights?.rows === all) heights.byPlace[from + at] = height
    }
  }

  function drawWhole(): void {
    range.value = null
    pads.value = { top: 0, bottom: 0 }
  }

  /** The scroller and its height, when it has a layout. */
  function viewport(): { scroller: HTMLElement; height: number } | null {
    const scroller = page?.scrollEl
    if (!scroller || scroller.clientHeight === 0) return null
    return { scroller, height: scroller.clientHeight }
  }

  /** The rows to draw for the screen at `top`: the window, reaching down past the first page while it is on it. */
  function target(offsets: Float64Array, top: number, height: number): RowRange {
    const goal = nextRange(offsets, range.value, top, height)
    return goal.start < firstPage && goal.end < firstPage ? { start: goal.start, end: firstPage } : goal
  }

  /**
   * Moves the drawn rows toward the screen: a first draw covers the screen, later steps add up to
   * `budget` rows (none: only rows leaving go, and the padding follows the list); a `busy` frame adds
   * none while the screen stays covered. True when rows were held back for a later frame.
   */
  function place(
    all: readonly T[],
    list: HTMLElement | null,
    view: { scroller: HTMLElement; height: number },
    budget: number,
    busy = false,
  ): boolean {
    const offsets = offsetsOf(all)
    const top = view.scroller.scrollTop - (list ? topWithin(list, view.scroller) : 0)
    const goal = target(offsets, top, view.height)
    const first = rowAt(offsets, Math.max(0, top))
    const drawnNow = range.value
    let next: RowRange
    let spend = budget
    if (drawnNow === null) {
      // The first frame draws the rows on and just below the screen; the rest follow a row a frame.
      const screenEnd = rowAt(offsets, Math.min(offsets[all.length], top + 2 * view.height)) + 1
      next = { start: goal.start, end: Math.max(goal.start + 1, Math.min(goal.end, screenEnd)) }
    } else {
      const covered =
        offsets[drawnNow.start] <= Math.max(0, top) &&
        offsets[drawnNow.end] >= Math.min(offsets[all.length], top + view.height)
      if (busy && covered) spend = 0
      next = stepToward(drawnNow, goal, first, spend)
    }
    if (next.start !== drawnNow?.start || next.end !== drawnNow?.end) range.value = next
    const padTop = offsets[next.start]
    const padBottom = offsets[all.length] - offsets[next.end]
    if (padTop !== pads.value.top || padBottom !== pads.value.bottom) pads.value = { top: padTop, bottom: padBottom }
    return spend === 0 && (next.start !== goal.start || next.end !== goal.end)
  }

  function update(frameStart: number): void {
    frame = 0
    const view = viewport()
    const list = listEl.value
    // No layout: all rows stay drawn; a hidden page keeps its window for when it shows again.
    if (!view || !list) return
    const all = rows()
    measureDrawn(list, all, first.value, drawn.value)
    if (all.length === 0) return
    // The frame a reply landed in has done the reply's work; its rows come from the next one.
    const budget = landed ? 0 : ROWS_PER_FRAME
    const busy = busyBefore || performance.now() - frameStart > BUSY_FRAME_MS
    landed = false
    busyBefore = false
    if (place(all, list, view, budget, busy)) schedule()
  }

  /** Work just done outside the frames (a request started): the next frame mounts no row while the screen is covered. */
  function busyOutside(): void {
    busyBefore = true
  }

  function schedule(): void {
    if (frame === 0) frame = requestAnimationFrame(update)
  }

  onPageScroll(schedule)
  // New rows are measured once drawn; a moved window may then need its edge set again.
  watch([rows, range], schedule, { flush: 'post' })
  // A reload starts from an empty list; its first rows are placed by estimate before they draw, so
  // the reply draws only the screen's rows. A later page comes in as the screen nears it.
  watch(rows, (all, before) => {
    if (all.length === 0) {
      firstPage = 0
      landed = false
      drawWhole()
      return
    }
    if (before.length > 0) {
      if (range.value !== null && all.length > before.length) landed = true
      return
    }
    firstPage = all.length <= WHOLE_FIRST_PAGE ? all.length : 0
    const view = viewport()
    if (view) place(all, listEl.value, view, ROWS_PER_FRAME)
  })
  onMounted(() => {
    window.addEventListener('resize', schedule)
    schedule()
  })
  onBeforeUnmount(() => {
    window.removeEventListener('resize', schedule)
    if (frame !== 0) cancelAnimationFrame(frame)
  })

  return { drawn, first, pads, busyOutside }
}
