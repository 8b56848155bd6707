/** Opening and drawing a PDF file; pdf.js is fetched only when a document is shown. */
import type { PDFDocumentLoadingTask, PDFPageProxy, RenderTask } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { backendFetch } from '@/platform/backendReady'

type PdfLibrary = typeof import('pdfjs-dist')

/** Canvases larger than this are blank on some phones (iOS caps a canvas at 4096 × 4096). */
export const MAX_CANVAS_AREA = 4096 * 4096

/** The address as a URL when it is an absolute http(s) address, else null. */
export function pdfAddress(raw: string | undefined): string | null {
  const text = raw?.trim() ?? ''
  if (!/^https?:\/\//i.test(text)) return null
  try {
    const url = new URL(text)
    return url.host ? url.href : null
  } catch {
    return null
  }
}

/**
 * The scale that draws a page `pageWidth` × `pageHeight` (PDF units) across `cssWidth` screen pixels at
 * the screen's pixel ratio, reduced where the canvas would exceed `maxArea` pixels.
 */
export function renderScale(
  pageWidth: number,
  pageHeight: number,
  cssWidth: number,
  pixelRatio: number,
  maxArea = MAX_CANVAS_AREA,
): number {
  if (!(pageWidth > 0 && pageHeight > 0 && cssWidth > 0)) return 1
  const scale = (cssWidth * Math.max(1, pixelRatio)) / pageWidth
  const area = pageWidth * pageHeight * scale * scale
  return area > maxArea ? Math.sqrt(maxArea / (pageWidth * pageHeight)) : scale
}

let library: Promise<PdfLibrary> | null = null

function loadLibrary(): Promise<PdfLibrary> {
  library ??= import('pdfjs-dist').then(
    (lib) => {
      lib.GlobalWorkerOptions.workerSrc = workerUrl
      return lib
    },
    (err: unknown) => {
      // A failed chunk may load on the next try.
      library = null
      throw err
    },
  )
  return library
}

/** The file's bytes; the page fetches them itself so that pdf.js never reaches out on its own. */
export async function fetchPdfBytes(url: string, signal: AbortSignal): Promise<Uint8Array> {
  const res = await backendFetch(url, { signal })
  if (!res.ok) throw new Error(`pdf ${res.status}`)
  return new Uint8Array(await res.arrayBuffer())
}

/** Starts parsing a file's bytes; destroying the task releases the document and its worker. */
export async function openPdf(data: Uint8Array): Promise<PDFDocumentLoadingTask> {
  const { getDocument } = await loadLibrary()
  // No code generated from the file's contents runs; Chinese text needs the character maps.
  return getDocument({
    data,
    isEvalSupported: false,
    cMapUrl: `${import.meta.env.BASE_URL}pdfjs/cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${import.meta.env.BASE_URL}pdfjs/standard_fonts/`,
  })
}

/** Draws a page into a canvas `cssWidth` screen pixels wide; the task can be cancelled. */
export function renderPage(
  page: PDFPageProxy,
  canvas: HTMLCanvasElement,
  cssWidth: number,
  pixelRatio: number,
): RenderTask {
  const base = page.getViewport({ scale: 1 })
  const viewport = page.getViewport({ scale: renderScale(base.width, base.height, cssWidth, pixelRatio) })
  canvas.width = Math.floor(viewport.width)
  canvas.height = Math.floor(viewport.height)
  return page.render({ canvas, viewport })
}
