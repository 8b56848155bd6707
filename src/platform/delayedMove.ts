import { getCurrentInstance, onUnmounted } from 'vue'
import { usePage } from './lifecycle'
import { topPage } from './router'

type Timer = ReturnType<typeof setTimeout>

/**
 * Moves made after a pause (a toast, then back; a tab switch after a publication; a page opened
 * after a reply). The user may have left meanwhile: a move runs only while the page that asked for
 * it is still the top page, and is dropped when that page unloads or the asking component goes.
 */
export function useDelayedMove() {
  // Outside a component there is no page to ask: the move belongs to the top page of the moment.
  const owner = getCurrentInstance() ? usePage() : undefined
  const pending = new Map<Timer, () => void>()

  /** Runs `move` after `ms`, if the page is still on top then. */
  function later(move: () => void, ms: number): void {
    const page = owner ?? topPage.value
    if (!page) return
    const unloads = page.hooks.unload
    const timer = setTimeout(() => {
      forget()
      if (topPage.value === page) move()
    }, ms)
    function forget(): void {
      pending.delete(timer)
      const at = unloads.indexOf(drop)
      if (at >= 0) unloads.splice(at, 1)
    }
    function drop(): void {
      clearTimeout(timer)
      forget()
    }
    pending.set(timer, drop)
    unloads.push(drop)
  }

  /** Drops every move still waiting. */
  function cancel(): void {
    for (const drop of [...pending.values()]) drop()
  }

  if (getCurrentInstance()) onUnmounted(cancel)
  return { later, cancel }
}
