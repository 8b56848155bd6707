/*
 * Tests the PDF files of every kind in `PDF_PATHS` at two levels. The raw text from `pdfText` is
 * taken apart by hand to check the table offsets and stream lengths, while the bytes from
 * `pdfFile` are opened in pdf.js through `wordsOf`, which hands back the words of each page, the
 * metadata and the page size. The remaining tests compare the image host's answer with those bytes
 * and look for wording particular to single documents.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { getDocument, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { settings } from '@/platform/config'
import { PDF_DOCUMENTS, type PdfKind } from './documents'
import { PDF_PATHS, SAMPLE_POLICY_NO, pdfFile, pdfText } from './pdf'

const KINDS = Object.keys(PDF_PATHS) as PdfKind[]
/**
 * pdf.js appends the map's file name directly to this path, hence the closing slash. The maps are
 * needed to turn the codes of the font that is not embedded back into text.
 */
const CMAPS = `${join(process.cwd(), 'node_modules/pdfjs-dist/cmaps')}/`

async function wordsOf(kind: PdfKind) {
  const doc = await getDocument({
    data: pdfFile(kind),
    cMapUrl: CMAPS,
    cMapPacked: true,
    verbosity: VerbosityLevel.ERRORS,
  }).promise
  try {
    const pages: string[] = []
    for (let n = 1; n <= doc.numPages; n++) {
      const items = (await (await doc.getPage(n)).getTextContent()).items
      // Items without `str` are marks rather than text. Each drawn line is its own item, so an
      // expected text must fit on one line to be found.
      pages.push(items.map((item) => ('str' in item ? item.str : '')).join('\n'))
    }
    const { info } = await doc.getMetadata()
    const size = (await doc.getPage(1)).getViewport({ scale: 1 })
    return { pages, info, size: { width: size.width, height: size.height } }
  } finally {
    await doc.destroy()
  }
}

describe.each(KINDS)('simulated PDF of %s', (kind) => {
  // pdf.js quietly rebuilds a broken table, so the offsets are checked on their own.
  it('points every cross-reference entry at the start of its object and gives every stream its length', () => {
    const text = pdfText(kind)
    // A missing trailer gives NaN here, and the checks that follow then fail.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1])
    expect(text.startsWith('xref\n', xref)).toBe(true)
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(xref)) ?? []
    expect(Number(first)).toBe(0)
    const table = text.slice(xref + `xref\n0 ${count}\n`.length)
    // Entry i starts at i × 20, and entry 0 is the head of the free list. The policy has 6 shared
    // objects and 2 for each of its 3 pages, so its count is 13.
    const offsets = Array.from({ length: Number(count) }, (_, i) => table.slice(i * 20, i * 20 + 20))
    expect(offsets[0]).toBe('0000000000 65535 f\r\n')
    offsets.slice(1).forEach((entry, i) => {
      expect(entry).toMatch(/^\d{10} 00000 n\r\n$/)
      expect(text.startsWith(`${i + 1} 0 obj\n`, Number(entry.slice(0, 10)))).toBe(true)
    })
    expect(text.slice(xref).match(/\/Size (\d+)/)?.[1]).toBe(count)
    for (const m of text.matchAll(/\/Length (\d+) >>\nstream\n/g)) {
      // Counting starts right after the line break that follows `stream`, as the declared length
      // covers the content alone.
      const start = (m.index ?? 0) + m[0].length
      expect(text.startsWith('\nendstream', start + Number(m[1]))).toBe(true)
    }
  })

  it('opens in pdf.js with its Chinese title, text and page marks, and stays small', async () => {
    const doc = PDF_DOCUMENTS[kind]
    const { pages, info, size } = await wordsOf(kind)
    expect(size).toEqual({ width: 595, height: 842 })
    expect(info).toMatchObject({ Title: doc.title })
    expect(pages).toHaveLength(doc.pages.length)
    pages.forEach((words, i) => {
      expect(words).toContain(doc.title)
      expect(words).toContain(doc.pages[i].heading)
      expect(words).toContain(`第 ${i + 1} 页 共 ${doc.pages.length} 页`)
    })
    expect(pdfFile(kind).length).toBeLessThan(16_000)
  })

  it('is served by the image host as a PDF file', async () => {
    const response = await fetch(`${settings.imageHost}${PDF_PATHS[kind]}`)
    expect(response.headers.get('Content-Type')).toBe('application/pdf')
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(pdfFile(kind))
  })
})

describe('the kinds', () => {
  it('are three documents of their own: the policy with its number, the agreements', async () => {
    expect(new Set(KINDS.map((k) => PDF_DOCUMENTS[k].title)).size).toBe(KINDS.length)
    expect((await wordsOf('policy')).pages[0]).toContain(`保单号：${SAMPLE_POLICY_NO}`)
    expect((await wordsOf('transportAgreement')).pages[0]).toContain('托运人（货主）委托承运人（司机）')
  })
})
