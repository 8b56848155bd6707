/*
 * Runs noticeTexts over replies of mixed shapes and compares the whole list, which covers order,
 * trimming and the entries dropped.
 */
import { describe, expect, it } from 'vitest'
import { noticeTexts } from './noticeTexts'

describe('noticeTexts', () => {
  // An empty `content` must not end the search: the third record goes on to `noticeContent` and
  // gives 'c'.
  it.each<[string, unknown, string[]]>([
    ['plain strings', ['a', 'b'], ['a', 'b']],
    ['records by content or noticeContent', [{ content: 'a' }, { noticeContent: 'b' }, { content: '', noticeContent: 'c' }], ['a', 'b', 'c']],
    ['blank and unreadable entries left out', ['  ', null, 3, { title: 'x' }, { content: 5 }, ' d '], ['d']],
    ['no list', { content: 'a' }, []],
    ['nothing', undefined, []],
  ])('%s', (_name, result, expected) => {
    expect(noticeTexts(result)).toEqual(expected)
  })
})
