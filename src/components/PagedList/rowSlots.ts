/** A row to draw and the key of the element and component it takes; a spare is hidden and keeps its last row. */
export interface DrawnRow<T> {
  readonly key: string | number
  readonly item: T
  readonly index: number
  readonly spare: boolean
}

interface Held<T> {
  readonly key: number
  readonly item: T
  readonly index: number
}

/**
 * Hands the drawn rows (`rows`, the first at `first` in the list) their slots, so a row entering the
 * window takes the element and component of one that left instead of mounting new ones: rows that
 * stay keep theirs; rows that leave become spares, up to `spares`, hidden and drawn as they were; an
 * entering row takes the spare it left (the same record at the same place: nothing to redraw), else
 * the spare that left first. Slots come in the order of their places, a spare at the place it left:
 * from one call to the next only the entering rows change places among the slots, so the document
 * moves only those (moving a shown card would make the browser style and lay it out again).
 */
export function rowSlots<T>(spares: number): (rows: readonly T[], first: number) => DrawnRow<T>[] {
  let held = new Map<number, Held<T>>()
  const idle: Held<T>[] = []
  let nextKey = 0
  return (rows, first) => {
    const now = new Map<number, Held<T>>()
    const entering: number[] = []
    rows.forEach((item, i) => {
      const index = first + i
      const had = held.get(index)
      if (!had) entering.push(index)
      else {
        now.set(index, { key: had.key, item, index })
        held.delete(index)
      }
    })
    idle.push(...held.values())
    for (const index of entering) {
      const item = rows[index - first]
      const own = idle.findIndex((s) => s.index === index && s.item === item)
      const taken = idle.length > 0 ? idle.splice(own >= 0 ? own : 0, 1)[0].key : nextKey++
      now.set(index, { key: taken, item, index })
    }
    if (idle.length > spares) idle.splice(0, idle.length - spares)
    held = now
    const drawn: DrawnRow<T>[] = rows.map((_, i) => ({ ...(now.get(first + i) as Held<T>), spare: false }))
    const byPlace = [...idle].sort((a, b) => a.index - b.index)
    const above = byPlace.filter((s) => s.index < first).map((s) => ({ ...s, spare: true }))
    const below = byPlace.filter((s) => s.index >= first).map((s) => ({ ...s, spare: true }))
    return [...above, ...drawn, ...below]
  }
}
