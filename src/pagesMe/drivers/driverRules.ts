/** Rules of the favourite-driver pages. */

/** The search text as sent: every whitespace character removed. */
export function searchText(text: string): string {
  return text.replace(/\s+/g, '')
}

const PHONE_QUERY_LENGTH = 11

/** The phone box keeps 11 characters once the spaces are gone, so a pasted "139 0571 0007" stays whole. */
export function phoneQuery(typed: string): string {
  return searchText(typed).slice(0, PHONE_QUERY_LENGTH)
}

/**
 * The list without the driver of `userId`. By key, not by place: a reload between the tap and
 * the reply may have moved the card.
 */
export function withoutDriver<T extends { userId?: string | number }>(list: readonly T[], userId: string | number): T[] {
  return list.filter((d) => String(d.userId) !== String(userId))
}
