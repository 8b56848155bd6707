/** Rules of the favourite-driver pages. */

/** The search text as sent: every whitespace character removed. */
export function searchText(text: string): string {
  return text.replace(/\s+/g, '')
}

/**
 * The list without the driver of `userId`. By key, not by place: a reload between the tap and
 * the reply may have moved the card.
 */
export function withoutDriver<T extends { userId?: string | number }>(list: readonly T[], userId: string | number): T[] {
  return list.filter((d) => String(d.userId) !== String(userId))
}

/** A list reply as a list; anything else is empty. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
