/** The feedback request as the page sends it. */
import type { DictItem } from '@/api/models'

export const MAX_FEEDBACK_LENGTH = 200
export const MAX_FEEDBACK_PHOTOS = 3

/** The type chosen when the dictionary arrives: its first item's value, else 0. */
export function firstType(items: unknown): string | number {
  const first: unknown = Array.isArray(items) ? items[0] : undefined
  const value = typeof first === 'object' && first !== null ? (first as DictItem).value : undefined
  return value ?? 0
}

/** The chips of the dictionary reply: items with a value. */
export function typeChips(items: unknown): { text: string; value: string | number }[] {
  if (!Array.isArray(items)) return []
  return items.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return []
    const { text, value } = item as DictItem
    return value === undefined ? [] : [{ text: text ?? String(value), value }]
  })
}

export function feedbackBody(content: string, images: readonly string[], type: string | number) {
  return { content, imgJson: images.join(','), type }
}
