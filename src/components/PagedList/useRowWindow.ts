import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue'
import { onPageScroll, usePage } from '@/platform/lifecycle'
import { nextRange, rowAt, rowOffsets, stepToward, type RowRange } from './rowWindow'

/** A card's height until the first rows of the list are measured. */
const FIRST_ESTIMATE = 200
/** A list of up to ten pages is drawn whole: the window pays off only past that. */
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
 * Draws only the rows of a long list near the page's screen; a short list is drawn whole, its next
 * page added a row a frame. Heights are measured once per row object (a replaced row is measured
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

  /** Moves the window a step toward the screen; a short list (`whole`) toward all its rows. */
  function place(
    all: readonly T[],
    list: HTMLElement | null,
    view: { scroller: HTMLElement; height: number },
    whole = false,
  ): void {
    const estimate = measuredCount > 0 ? measuredSum / measuredCount : FIRST_ESTIMATE
    const offsets = rowOffsets(all.length, (i) => sizes.get(all[i]), estimate)
    const top = view.scroller.scrollTop - (list ? topWithin(list, view.scroller) : 0)
    const target = whole ? { start: 0, end: all.length } : nextRange(offsets, range.value, top, view.height)
    // The first rows of a list draw whole, as a page's first screen always did.
    const budget = range.value === null ? all.length : ROWS_PER_FRAME
    const next = stepToward(range.value, target, rowAt(offsets, Math.max(0, top)), budget)
    if (whole && next.start === 0 && next.end === all.length) {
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
    if (all.length > WHOLE_UP_TO) place(all, list, view)
    else if (range.value !== null) place(all, list, view, true)
  }

  function schedule(): void {
    if (frame === 0) frame = requestAnimationFrame(update)
  }

  onPageScroll(schedule)
  // New rows are measured once drawn; a moved window may then need its edge set again.
  watch([rows, range], schedule, { flush: 'post' })
  // A reload starts from an empty list; its first rows are placed by estimate before they draw.
  // The next page of a short list drawn whole comes in a few rows a frame, like a long list's.
  watch(rows, (all, before) => {
    if (all.length === 0) {
      drawWhole()
      return
    }
    const view = range.value === null ? viewport() : null
    if (!view) return
    if (all.length > WHOLE_UP_TO) place(all, listEl.value, view)
    else if (listEl.value && before.length > 0 && all.length > before.length) {
      range.value = { start: 0, end: before.length }
      place(all, listEl.value, view, true)
    }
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
