// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { DocumentInitParameters, PDFDocumentLoadingTask } from 'pdfjs-dist/types/src/display/api'
// Loading the worker build sets it as a global, which pdf.js then runs in-process.
import 'pdfjs-dist/legacy/build/pdf.worker.mjs'
import { server } from '@mocks/node'
import { samplePolicyPdf } from '@mocks/content/pdf'
import { settings } from '@/platform/config'
import type { RouteUrl } from '@/platform/pageTable'
import { navigateBack } from '@/platform/router'
import { openPage, preparePage } from '@/test/page'

preparePage('pages/viewPdf/viewPdf')

// Node has no canvas: pdf.js's Node build parses here; drawing is left to the end-to-end test.
const opened = vi.hoisted(() => ({
  tasks: [] as { src: DocumentInitParameters; task: PDFDocumentLoadingTask }[],
  /** Runs as pdf.js is handed a file, before the page has the task. */
  onOpen: undefined as (() => void) | undefined,
}))
vi.mock('pdfjs-dist', async () => {
  const lib = await import('pdfjs-dist/legacy/build/pdf.mjs')
  return {
    ...lib,
    getDocument(src: DocumentInitParameters) {
      // pdf.js hands the bytes over to its worker, so the record keeps a copy.
      const data = src.data instanceof Uint8Array ? src.data.slice() : src.data
      const task = lib.getDocument({ ...src, verbosity: lib.VerbosityLevel.ERRORS })
      opened.tasks.push({ src: { ...src, data }, task })
      opened.onOpen?.()
      return task
    },
  }
})

/** Stands in for the browser's observer: records what is watched. */
class FakeObserver {
  static all: FakeObserver[] = []
  watched = new Set<Element>()
  disconnected = false
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element): void {
    this.watched.add(el)
  }
  unobserve(el: Element): void {
    this.watched.delete(el)
  }
  disconnect(): void {
    this.disconnected = true
    this.watched.clear()
  }
}

const SAMPLE = `${settings.imageHost}/static/sample-policy.pdf`

async function openViewer(pdf: string | null): Promise<VueWrapper> {
  const query = pdf === null ? '' : `?pdf=${encodeURIComponent(pdf)}`
  const { wrapper } = await openPage(`/pages/viewPdf/viewPdf${query}` as RouteUrl, { below: '/pages/login/login' })
  return wrapper
}

// pdf.js parses in this process: on a machine busy with other runs that takes a few seconds.
const PARSE_MS = 8000

/** Waits until the page shows `text` (the file fetched, parsed and laid out, or failed). */
function shows(w: VueWrapper, text: string): Promise<void> {
  return waitUntil(() => expect(w.text()).toContain(text), { timeout: PARSE_MS })
}

function watchRequests(): string[] {
  const asked: string[] = []
  server.events.on('request:start', ({ request }) => asked.push(request.url))
  return asked
}

/** Holds the file's reply back until the test answers; `held` is the request once it has come. */
function holdFile() {
  const hold: { held: Request | null; answer: (value: Response) => void } = { held: null, answer: () => undefined }
  server.use(
    http.get(SAMPLE, ({ request }) => {
      hold.held = request
      return new Promise<Response>((r) => (hold.answer = r))
    }),
  )
  return hold
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)

beforeEach(() => {
  opened.tasks = []
  opened.onOpen = undefined
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})

afterEach(() => {
  server.events.removeAllListeners()
  vi.unstubAllGlobals()
})

describe('document page', () => {
  it('fetches the file itself, hands pdf.js its bytes and lays out one canvas per page', async () => {
    const asked = watchRequests()
    const w = await openViewer(SAMPLE)
    await shows(w, '共 3 页')
    expect(asked).toEqual([SAMPLE])
    expect(opened.tasks).toHaveLength(1)
    expect(opened.tasks[0].src).toMatchObject({ data: samplePolicyPdf(), isEvalSupported: false, cMapUrl: '/pdfjs/cmaps/' })

    const canvases = w.findAll('canvas')
    expect(canvases.map((c) => c.attributes('aria-label'))).toEqual(['第 1 页', '第 2 页', '第 3 页'])
    // Pages are drawn as they scroll into view.
    const [observer] = FakeObserver.all
    expect([...observer.watched]).toEqual(canvases.map((c) => c.element))
    expect(canvases[0].attributes('style')).toContain(`aspect-ratio: 1 / ${842 / 595}`)
  })

  it('shows the loading state while the file is on its way', async () => {
    const file = holdFile()
    const w = await openViewer(SAMPLE)
    await waitUntil(() => expect(file.held).not.toBeNull())
    expect(w.text()).toContain('加载中')
    file.answer(new HttpResponse(samplePolicyPdf(), { headers: { 'Content-Type': 'application/pdf' } }))
    await shows(w, '共 3 页')
  })

  it.each([
    ['the file is missing', () => new HttpResponse('not found', { status: 404 })],
    ['the network fails', () => HttpResponse.error()],
    [
      'the file is no PDF',
      () =>
        new HttpResponse('<svg xmlns="http://www.w3.org/2000/svg"/>', { headers: { 'Content-Type': 'image/svg+xml' } }),
    ],
    ['the file is cut short', () => new HttpResponse(samplePolicyPdf().slice(0, 400))],
  ])('offers a reload when %s, and the reload shows the document', async (_case, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(http.get(SAMPLE, reply, { once: true }))
    const w = await openViewer(SAMPLE)
    await shows(w, '文件加载失败')
    expect(w.find('canvas').exists()).toBe(false)
    expect(opened.tasks.every(({ task }) => task.destroyed)).toBe(true)

    await button(w, '重新加载')?.trigger('click')
    await shows(w, '共 3 页')
    expect(w.text()).not.toContain('文件加载失败')
  })

  it.each([null, '', 'ftp://files.example/a.pdf', '/static/sample-policy.pdf', 'javascript:alert(1)'])(
    'refuses the address %j without fetching anything',
    async (pdf) => {
      const asked = watchRequests()
      const w = await openViewer(pdf)
      expect(w.text()).toContain('文件地址无效')
      expect(button(w, '重新加载')).toBeUndefined()
      expect(asked).toEqual([])
    },
  )

  it('releases the document and stops watching when the page closes', async () => {
    const w = await openViewer(SAMPLE)
    await shows(w, '共 3 页')
    const [{ task }] = opened.tasks
    expect(task.destroyed).toBe(false)

    await navigateBack()
    await waitUntil(() => expect(task.destroyed).toBe(true))
    expect(FakeObserver.all[0].disconnected).toBe(true)
  })

  it('leaves quietly while pdf.js is still setting the file up', async () => {
    const unhandled: unknown[] = []
    const note = (reason: unknown): void => void unhandled.push(reason)
    process.on('unhandledRejection', note)
    try {
      // the user leaves just as the file reaches pdf.js
      opened.onOpen = () => void navigateBack()
      await openViewer(SAMPLE)
      await waitUntil(() => expect(opened.tasks[0]?.task.destroyed).toBe(true))
      opened.onOpen = undefined
      // a later visit parses a whole file: the given-up task has settled by then
      await shows(await openViewer(SAMPLE), '共 3 页')
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', note)
    }
  })

  it('opens nothing when the page closes while the file is on its way', async () => {
    const file = holdFile()
    await openViewer(SAMPLE)
    await waitUntil(() => expect(file.held).not.toBeNull())
    await navigateBack()
    // Closing the page gives the download up; nothing is left to open the file.
    await waitUntil(() => expect(file.held?.signal.aborted).toBe(true))
    file.answer(new HttpResponse(samplePolicyPdf()))
    await flushPromises()
    expect(opened.tasks).toEqual([])
    expect(FakeObserver.all).toEqual([])
  })
})
