/*
 * Checks the two pure helpers of the PDF viewer, one deciding which addresses may be opened and
 * one choosing the drawing scale. No document is loaded or drawn here.
 */
import { describe, expect, it } from 'vitest'
import { MAX_CANVAS_AREA, pdfAddress, renderScale } from './pdfDocument'

describe('pdfAddress', () => {
  // Accepted addresses come back normalised: outer spaces go, the scheme becomes lower case and an
  // inner space becomes %20.
  it.each([
    ['https://img.tovanu.example/static/sample-policy.pdf', 'https://img.tovanu.example/static/sample-policy.pdf'],
    ['  http://files.example/a.pdf ', 'http://files.example/a.pdf'],
    ['HTTPS://files.example/a b.pdf?v=1&w=2', 'https://files.example/a%20b.pdf?v=1&w=2'],
  ])('accepts %j', (raw, url) => {
    expect(pdfAddress(raw)).toBe(url)
  })

  // Most fail the http(s) prefix test; the last two pass it, but `new URL` throws on them, which
  // also gives null.
  it.each([
    undefined,
    '',
    '   ',
    '/static/sample-policy.pdf',
    'img.tovanu.example/a.pdf',
    'ftp://files.example/a.pdf',
    'file:///etc/passwd',
    'javascript:alert(1)//https://x',
    'data:application/pdf;base64,JVBERi0=',
    'https://',
    'http://exa mple.com/a.pdf',
  ])('refuses %j', (raw) => {
    expect(pdfAddress(raw)).toBeNull()
  })
})

describe('renderScale', () => {
  it.each([
    // A4 across a 375-pixel screen at ratios 1, 2 and 3.
    [595, 842, 375, 1, 375 / 595],
    [595, 842, 375, 2, 750 / 595],
    [595, 842, 375, 3, 1125 / 595],
    // A ratio below 1 (a zoomed-out browser) still draws at least one pixel per screen pixel.
    [595, 842, 375, 0.5, 375 / 595],
  ])('draws a %d × %d page across %d pixels at ratio %d', (w, h, css, ratio, scale) => {
    expect(renderScale(w, h, css, ratio)).toBeCloseTo(scale, 10)
  })

  // Full sharpness would need 1242 × 49680, about 61.7 million pixels, against a limit of
  // 16,777,216, so the scale drops from about 2.09 to about 1.09.
  it('keeps a very long page within the largest canvas a phone draws', () => {
    const scale = renderScale(595, 595 * 40, 414, 3)
    // The extra pixel absorbs floating-point rounding from the square root.
    expect(595 * 595 * 40 * scale * scale).toBeLessThanOrEqual(MAX_CANVAS_AREA + 1)
    expect(scale).toBeLessThan((414 * 3) / 595)
  })

  // A zero page width would otherwise mean dividing by zero.
  it.each([
    [0, 842, 375],
    [595, 0, 375],
    [595, 842, 0],
  ])('falls back to 1 for a page %d × %d or a width of %d', (w, h, css) => {
    expect(renderScale(w, h, css, 2)).toBe(1)
  })
})
