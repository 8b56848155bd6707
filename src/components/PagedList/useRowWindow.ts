import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue'
import { onPageScroll, usePage } from '@/platform/lifecycle'
import { nextRange, rowAt, rowOffsets, stepToward, type RowRange } from './rowWindow'

/** A card's height until the first rows of the list are measured. */
const FIRST_ESTIMATE = 200
/**
 * A list of up to ten pages keeps every row it has drawn, so a page reads whole; its rows below the
 * screen come in as the screen nears them. Past that, rows far above the screen go too.
 */
const WHOLE_UP_TO = 100
/**
 * Rows mounted in one frame at most: a card takes about a third of a frame's 50 ms to mount at
 * CPU 4×, and its layout and paint as much again, so a fling or a next page fills in over a few
 * frames, none of them long.
 */
const ROWS_PER_FRAME = 1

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
 * Draws only the rows of a long list near the page's screen; a short list keeps what it drew, its
 * first page drawn whole over a few frames and later rows as the screen nears them. Heights are measured once per row object (a replaced row is measured
 * again) and unmeasured rows count as the mean of the measured ones; top and bottom padding keep
 * the page's scroll height. The range is worked out at most once a frame and changes only when the
 * screen nears the drawn rows' edge. Without a layout (no scroller, or one of no height) every row
 * is drawn; a hidden page keeps its window as it was.
 */
export function useRowWindow<T extends object>(rows: () => readonly T[], listEl: Readonly<Ref<HTMLElement | null>>) {
  const page = usePage()
  const range = shallowRef<RowRange | null>(null)
  const pads = shallowRef({ top: 0, bottom: 0 })
  const sizes = new WeakMap<T, number>()
  let measuredSum = 0
  let measuredCount = 0
  let frame = 0
  /** The rows of the list's first page, which is always drawn whole. */
  let firstPage = 0

  const drawn = computed(() => {
    const all = rows()
    const r = range.value
    return r ? all.slice(r.start, r.end) : all
  })
  const first = computed(() => range.value?.start ?? 0)

  function measureDrawn(list: HTMLElement, shown: readonly T[]): void {
    const items = list.children
    for (let i = 0; i < shown.length && i < items.length; i++) {
      const row = shown[i]
      if (sizes.has(row)) continue
      const height = (items[i] as HTMLElement).offsetHeight
      if (height <= 0) continue
      sizes.set(row, height)
      measuredSum += height
      measuredCount += 1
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

  /**
   * The rows to draw for the screen at `top`: a long list's window, or a short list's rows from the
   * first down to the screen's next screen, never fewer than it drew or than its first page.
   */
  function target(offsets: Float64Array, count: number, top: number, height: number): RowRange {
    if (count > WHOLE_UP_TO) return nextRange(offsets, range.value, top, height)
    const near = rowAt(offsets, Math.min(offsets[count], top + 2 * height)) + 1
    return { start: 0, end: Math.min(count, Math.max(near, firstPage, range.value?.end ?? 0)) }
  }

  /** Moves the drawn rows a step toward the screen: a first draw covers the screen, later steps add a row. */
  function place(all: readonly T[], list: HTMLElement | null, view: { scroller: HTMLElement; height: number }): void {
    const estimate = measuredCount > 0 ? measuredSum / measuredCount : FIRST_ESTIMATE
    const offsets = rowOffsets(all.length, (i) => sizes.get(all[i]), estimate)
    const top = view.scroller.scrollTop - (list ? topWithin(list, view.scroller) : 0)
    const goal = target(offsets, all.length, top, view.height)
    const first = rowAt(offsets, Math.max(0, top))
    let next: RowRange
    if (range.value === null) {
      // The first frame draws the rows on and just below the screen; the rest follow a row a frame.
      const screenEnd = rowAt(offsets, Math.min(offsets[all.length], top + 2 * view.height)) + 1
      next = { start: goal.start, end: Math.max(goal.start + 1, Math.min(goal.end, screenEnd)) }
    } else next = stepToward(range.value, goal, first, ROWS_PER_FRAME)
    if (all.length <= WHOLE_UP_TO && next.start === 0 && next.end === all.length) {
      drawWhole()
      return
    }
    if (next.start !== range.value?.start || next.end !== range.value?.end) range.value = next
    const padTop = offsets[next.start]
    const padBottom = offsets[all.length] - offsets[next.end]
    if (padTop !== pads.value.top || padBottom !== pads.value.bottom) pads.value = { top: padTop, bottom: padBottom }
  }

  function update(): void {
    frame = 0
    const view = viewport()
    const list = listEl.value
    // No layout: all rows stay drawn; a hidden page keeps its window for when it shows again.
    if (!view || !list) return
    measureDrawn(list, drawn.value)
    const all = rows()
    // A short list drawn whole has nothing to move.
    if (all.length > WHOLE_UP_TO || range.value !== null) place(all, list, view)
  }

  function schedule(): void {
    if (frame === 0) frame = requestAnimationFrame(update)
  }

  onPageScroll(schedule)
  // New rows are measured once drawn; a moved window may then need its edge set again.
  watch([rows, range], schedule, { flush: 'post' })
  // A reload starts from an empty list; its first rows are placed by estimate before they draw, and
  // its first page is drawn whole within a few frames. A later page comes in as the screen nears it.
  watch(rows, (all, before) => {
    if (all.length === 0) {
      firstPage = 0
      drawWhole()
      return
    }
    const fresh = before.length === 0
    if (fresh) firstPage = all.length
    // Once drawing by window, each frame's step moves it.
    if (range.value !== null) return
    const view = viewport()
    if (!view) return
    if (all.length <= WHOLE_UP_TO && !fresh) {
      if (all.length <= before.length) return
      range.value = { start: 0, end: before.length }
    }
    place(all, listEl.value, view)
  })
  onMounted(() => {
    window.addEventListener('resize', schedule)
    schedule()
  })
  onBeforeUnmount(() => {
    window.removeEventListener('resize', schedule)
    if (frame !== 0) cancelAnimationFrame(frame)
  })

  return { drawn, first, pads }
}
