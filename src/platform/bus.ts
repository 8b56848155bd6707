/** The app-wide event bus: pages hand each other results (a picked address, a refresh request). */

export type Listener = (...args: unknown[]) => void
/** A listener as callers write it, with the argument types the event carries (the bus cannot check them). */
export type TypedListener<A extends unknown[]> = (...args: A) => void

interface Entry {
  fn: Listener
  once: boolean
}

const listeners = new Map<string, Entry[]>()

function add(event: string, fn: Listener, once: boolean): () => void {
  const list = listeners.get(event) ?? []
  const entry: Entry = { fn, once }
  list.push(entry)
  listeners.set(event, list)
  return () => {
    const current = listeners.get(event)
    if (!current) return
    const rest = current.filter((e) => e !== entry)
    if (rest.length) listeners.set(event, rest)
    else listeners.delete(event)
  }
}

/** Calls every listener of `event` in the order they were added; one that throws does not stop the rest. */
export function emit(event: string, ...args: unknown[]): void {
  const list = listeners.get(event)
  if (!list) return
  // Listeners added or removed while emitting take effect from the next emit.
  const snapshot = [...list]
  const kept = list.filter((e) => !e.once)
  if (kept.length) listeners.set(event, kept)
  else listeners.delete(event)
  for (const { fn } of snapshot) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`[bus] listener of "${event}" failed`, err)
    }
  }
}

/** Listens to `event`; the returned function stops listening. */
export function on<A extends unknown[] = unknown[]>(event: string, fn: TypedListener<A>): () => void {
  return add(event, fn as Listener, false)
}

/** Listens to the next `event` only. */
export function once<A extends unknown[] = unknown[]>(event: string, fn: TypedListener<A>): () => void {
  return add(event, fn as Listener, true)
}

/** Stops `fn` listening to `event`; without `fn`, removes every listener of the event. */
export function off<A extends unknown[] = unknown[]>(event: string, fn?: TypedListener<A>): void {
  if (!fn) {
    listeners.delete(event)
    return
  }
  const rest = (listeners.get(event) ?? []).filter((e) => e.fn !== fn)
  if (rest.length) listeners.set(event, rest)
  else listeners.delete(event)
}
