/*
 * Tests the rating rules as plain functions, without a page: joining and removing phrases,
 * building the request body and reading the phrase list.
 */
import { describe, expect, it } from 'vitest'
import { evaluateBody, phrasesOf, togglePhrase } from './evaluateRules'

describe('togglePhrase', () => {
  it.each([
    ['', 'A', true, 'A'],
    ['A', 'B', true, 'AB'],
    ['AB', 'A', false, 'B'],
    // a phrase typed by hand as well: only the first occurrence goes
    ['xAyA', 'A', false, 'xyA'],
    ['xy', 'A', false, 'xy'],
  ])('%j with %j ticked=%s gives %j', (comment, phrase, ticked, expected) => {
    expect(togglePhrase(comment, phrase, ticked)).toBe(expected)
  })
})

describe('evaluateBody', () => {
  it('sends the comment whole, past the typing limit, with type 2', () => {
    // Four characters repeated 60 times make 240, well over the 200 that can be typed.
    const long = '准时到达'.repeat(60)
    expect(evaluateBody('YD1', long, 5)).toEqual({ orderSn: 'YD1', content: long, score: 5, type: 2 })
  })

  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
    [9, 5],
  ])('keeps %d stars within 1 to 5 (%d)', (stars, score) => {
    // Both ends are covered: 0 is raised to 1 and 9 is cut to 5, while 3 passes unchanged.
    expect(evaluateBody('YD1', '', stars).score).toBe(score)
  })
})

describe('phrasesOf', () => {
  it('keeps the items with a text, none ticked; a reply without a list offers none', () => {
    // The item without a text and the null are both dropped, so three entries leave one phrase.
    expect(phrasesOf([{ text: '准时到达', value: '1' }, { value: '2' }, null])).toEqual([{ text: '准时到达', checked: false }])
    expect(phrasesOf(null)).toEqual([])
  })
})
