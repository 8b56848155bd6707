import { onBeforeUpdate, type Ref } from 'vue'

/**
 * Calls `build` before the redraw that brings the card a new record (the list replaced it), and
 * never for a redraw of the card's own state. A hook, not a watch: a list mounts a card a frame,
 * and a watcher per card cost more than the check.
 */
export function rebuildOnNewRecord<T>(record: Readonly<Ref<T>>, build: () => void): void {
  let built = record.value
  onBeforeUpdate(() => {
    if (record.value === built) return
    built = record.value
    build()
  })
}
