import { nextTick, onScopeDispose, ref } from 'vue'
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist'
import { fetchPdfBytes, openPdf, renderPage } from './pdfDocument'

export type PdfState = 'idle' | 'loading' | 'done' | 'error'

export interface PdfViewOptions {
  /** The element the pages scroll in; null for the viewport. */
  root: () => Element | null
  /** The width pages are drawn at, in screen pixels. */
  width: () => number
}

/** Pages this far beyond the visible part (a share of its height) are drawn ahead of time. */
const AHEAD = '50% 0px'

/**
 * Gives a loading task up: destroying it also ends its worker. Its promise then rejects ("Worker
 * was destroyed", "Loading aborted"), which no load waits for any more.
 */
function discard(loading: PDFDocumentLoadingTask): void {
  loading.promise.catch(() => undefined)
  void loading.destroy().catch(() => undefined)
}

/**
 * Loads a PDF file and draws each page into its canvas as it scrolls into view, one page at a time.
 * Everything it holds (the request, the document and its worker, the observer) goes with `release`
 * or with the scope that created it.
 */
export function usePdfDocument(options: PdfViewOptions) {
  const state = ref<PdfState>('idle')
  const pageCount = ref(0)
  /** Height over width of each page: the first page's until a page is drawn. */
  const ratios = ref<number[]>([])

  let generation = 0
  let abort: AbortController | null = null
  let task: PDFDocumentLoadingTask | null = null
  let doc: PDFDocumentProxy | null = null
  let observer: IntersectionObserver | null = null
  let rendering: RenderTask | null = null
  let pumping = -1
  const canvases = new Map<number, HTMLCanvasElement>()
  const pageOf = new Map<Element, number>()
  const queue: number[] = []
  const drawn = new Set<number>()

  function release(): void {
    generation += 1
    abort?.abort()
    abort = null
    observer?.disconnect()
    observer = null
    rendering?.cancel()
    rendering = null
    queue.length = 0
    drawn.clear()
    doc = null
    const closing = task
    task = null
    // Destroying the loading task destroys its document and ends its worker.
    if (closing) discard(closing)
  }

  async function load(url: string): Promise<void> {
    release()
    const run = generation
    state.value = 'loading'
    pageCount.value = 0
    const controller = new AbortController()
    abort = controller
    try {
      const data = await fetchPdfBytes(url, controller.signal)
      if (run !== generation) return
      const loading = await openPdf(data)
      if (run !== generation) {
        discard(loading)
        return
      }
      task = loading
      const opened = await loading.promise
      const first = await opened.getPage(1)
      if (run !== generation) return
      const { width, height } = first.getViewport({ scale: 1 })
      doc = opened
      ratios.value = Array.from({ length: opened.numPages }, () => height / width)
      pageCount.value = opened.numPages
      state.value = 'done'
      await nextTick()
      if (run === generation) watchPages(run)
    } catch (err) {
      if (run !== generation) return
      console.warn(err)
      release()
      state.value = 'error'
    }
  }

  function watchPages(run: number): void {
    const pages = [...canvases.keys()].sort((a, b) => a - b)
    if (typeof IntersectionObserver === 'undefined') {
      for (const n of pages) enqueue(n, run)
      return
    }
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const n = pageOf.get(entry.target)
          if (!entry.isIntersecting || n === undefined) continue
          observer?.unobserve(entry.target)
          enqueue(n, run)
        }
      },
      { root: options.root(), rootMargin: AHEAD },
    )
    for (const n of pages) {
      const canvas = canvases.get(n)
      if (canvas) observer.observe(canvas)
    }
  }

  function enqueue(n: number, run: number): void {
    if (run !== generation || drawn.has(n) || queue.includes(n)) return
    queue.push(n)
    void pump(run)
  }

  async function pump(run: number): Promise<void> {
    if (pumping === run) return
    pumping = run
    try {
      for (let n = queue.shift(); n !== undefined && run === generation; n = queue.shift()) {
        const canvas = canvases.get(n)
        if (!doc || !canvas || drawn.has(n)) continue
        try {
          const page = await doc.getPage(n)
          if (run !== generation) return
          rendering = renderPage(page, canvas, options.width(), window.devicePixelRatio || 1)
          await rendering.promise
          rendering = null
          drawn.add(n)
          ratios.value[n - 1] = canvas.height / canvas.width
        } catch (err) {
          if (run !== generation) return
          // The page stays blank; the others are still drawn.
          rendering = null
          console.error(err)
        }
      }
    } finally {
      if (pumping === run) pumping = -1
    }
  }

  /** A template ref for the canvas of page `n` (1-based). */
  function canvasRef(n: number) {
    return (el: unknown): void => {
      const previous = canvases.get(n)
      if (previous) pageOf.delete(previous)
      if (el instanceof HTMLCanvasElement) {
        canvases.set(n, el)
        pageOf.set(el, n)
      } else {
        canvases.delete(n)
      }
    }
  }

  onScopeDispose(release)

  return { state, pageCount, ratios, load, release, canvasRef }
}
