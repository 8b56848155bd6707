import { describe, expect, it } from 'vitest'
import { getDocument, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { settings } from '@/platform/config'
import { SAMPLE_POLICY_NO, SAMPLE_POLICY_PAGES, samplePolicyPdf, samplePolicyText } from './pdf'

describe('sample policy PDF', () => {
  // pdf.js quietly rebuilds a broken table, so the offsets are checked on their own.
  it('points every cross-reference entry at the start of its object', () => {
    const text = samplePolicyText()
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1])
    expect(text.startsWith('xref\n', xref)).toBe(true)
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(xref)) ?? []
    expect(Number(first)).toBe(0)
    const table = text.slice(xref + `xref\n0 ${count}\n`.length)
    const offsets = Array.from({ length: Number(count) }, (_, i) => table.slice(i * 20, i * 20 + 20))
    expect(offsets[0]).toBe('0000000000 65535 f\r\n')
    offsets.slice(1).forEach((entry, i) => {
      expect(entry).toMatch(/^\d{10} 00000 n\r\n$/)
      expect(text.startsWith(`${i + 1} 0 obj\n`, Number(entry.slice(0, 10)))).toBe(true)
    })
    expect(text.slice(xref).match(/\/Size (\d+)/)?.[1]).toBe(count)
  })

  it('gives every stream its exact length', () => {
    const text = samplePolicyText()
    for (const m of text.matchAll(/\/Length (\d+) >>\nstream\n/g)) {
      const start = (m.index ?? 0) + m[0].length
      expect(text.startsWith('\nendstream', start + Number(m[1]))).toBe(true)
    }
  })

  it('opens in pdf.js with its pages, text and title', async () => {
    const doc = await getDocument({ data: samplePolicyPdf(), verbosity: VerbosityLevel.ERRORS }).promise
    try {
      expect(doc.numPages).toBe(SAMPLE_POLICY_PAGES)
      const first = await doc.getPage(1)
      expect(first.getViewport({ scale: 1 })).toMatchObject({ width: 595, height: 842 })
      const words = (await first.getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(' ')
      expect(words).toContain(`Policy No. ${SAMPLE_POLICY_NO}`)
      expect(words).toContain('Cargo Transport Insurance Policy')
      const last = await doc.getPage(SAMPLE_POLICY_PAGES)
      const lastWords = (await last.getTextContent()).items.map((item) => ('str' in item ? item.str : ''))
      expect(lastWords).toContain(`Page ${SAMPLE_POLICY_PAGES} of ${SAMPLE_POLICY_PAGES}`)
      const { info } = await doc.getMetadata()
      expect(info).toMatchObject({ Title: '货物运输保险单' })
    } finally {
      await doc.destroy()
    }
  })

  it('is served by the image host as a PDF file', async () => {
    const response = await fetch(`${settings.imageHost}/static/sample-policy.pdf`)
    expect(response.headers.get('Content-Type')).toBe('application/pdf')
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(samplePolicyPdf())
  })
})
