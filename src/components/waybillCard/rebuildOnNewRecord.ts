import { onBeforeUpdate, type Ref } from 'vue'

/**
 * Calls `build` with the record it replaces before the redraw that brings the card a new record (the
 * list replaced it, or a recycled list gave the card another row), and never for a redraw of the
 * card's own state. A hook, not a watch: a list mounts a card a frame, and a watcher per card cost
 * more than the check.
 */
export function rebuildOnNewRecord<T>(record: Readonly<Ref<T>>, build: (before: T) => void): void {
  let built = record.value
  onBeforeUpdate(() => {
    if (record.value === built) return
    const before = built
    built = record.value
    build(before)
  })
}
