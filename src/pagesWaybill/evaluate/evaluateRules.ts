// The driver's rating: ready-made phrases joined into the comment, and the request body.
import type { DictItem } from '@/api/models'
import { rowsOf } from '@/utils/value'

export const COMMENT_DICT = 'driver_comment'
/** Stars offered; the score never goes below 1. */
export const MAX_STARS = 5
/** What the text area lets a user type; ticked phrases may run past it and are sent whole. */
export const MAX_COMMENT_LENGTH = 200

export interface Phrase {
  text: string
  checked: boolean
}

/** The dictionary's items with a text, none ticked. */
export function phrasesOf(result: unknown): Phrase[] {
  return rowsOf<DictItem>(result)
    .filter((item) => typeof item.text === 'string' && item.text !== '')
    .map((item) => ({ text: String(item.text), checked: false }))
}

/** A phrase ticked is appended without separator; unticked, its first occurrence goes, wherever it stands. */
export function togglePhrase(comment: string, phrase: string, ticked: boolean): string {
  if (ticked) return comment + phrase
  const at = comment.indexOf(phrase)
  return at < 0 || phrase === '' ? comment : comment.slice(0, at) + comment.slice(at + phrase.length)
}

export function evaluateBody(orderSn: string, comment: string, stars: number) {
  const score = Math.min(MAX_STARS, Math.max(1, Math.round(stars) || 1))
  return { orderSn, content: comment, score, type: 2 }
}
