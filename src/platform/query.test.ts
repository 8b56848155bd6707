/*
 * Checks that `parseQuery` and `withQuery` decode and encode a value exactly once, that malformed
 * escapes stay as they came, and that absent values leave no trace.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, withQuery } from './query'

describe('route queries', () => {
  it.each([
    ['key=shipperRegistered', { key: 'shipperRegistered' }],
    ['?a=1&b=', { a: '1', b: '' }],
    ['goods=%7B%22a%22%3A%221%2B2%22%7D', { goods: '{"a":"1+2"}' }],
    // a value that was encoded twice by its sender is decoded only once
    ['pdf=https%253A%252F%252Fx', { pdf: 'https%3A%2F%2Fx' }],
    ['plus=a+b', { plus: 'a+b' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
  ])('parses %s', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  it('round-trips values with reserved characters', () => {
    const value = 'https://x.example/a?b=1&c=2 3'
    const url = withQuery('/p', { url: value, skip: undefined })
    // The value's own '?' is written as %3F, so the first '?' in the URL is the one `withQuery`
    // put after the path.
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual({ url: value })
  })

  it.each<[Record<string, string | number | undefined>, string]>([
    [{}, '/p'],
    [{ skip: undefined }, '/p'],
    [{ a: 0, b: '' }, '/p?a=0&b='],
    [{ 'k y': '1&2' }, '/p?k%20y=1%262'],
  ])('appends %o to a path', (query, expected) => {
    expect(withQuery('/p', query)).toBe(expected)
  })
})
