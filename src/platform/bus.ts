/** The app-wide event bus: pages hand each other results (a picked address, a refresh request). */

/**
 * Every event with its payload. A module that owns an event adds it:
 * `declare module '@/platform/bus' { interface BusEvents { name: Payload } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BusEvents {}

export type BusEvent = keyof BusEvents & string
export type BusListener<E extends BusEvent> = (payload: BusEvents[E]) => void

type Listener = (payload: unknown) => void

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
export function emit<E extends BusEvent>(event: E, payload: BusEvents[E]): void {
  const list = listeners.get(event)
  if (!list) return
  // Listeners added or removed while emitting take effect from the next emit.
  const snapshot = [...list]
  const kept = list.filter((e) => !e.once)
  if (kept.length) listeners.set(event, kept)
  else listeners.delete(event)
  for (const { fn } of snapshot) {
    try {
      fn(payload)
    } catch (err) {
      console.error(`[bus] listener of "${event}" failed`, err)
    }
  }
}

/** Listens to `event`; the returned function stops listening. */
export function on<E extends BusEvent>(event: E, fn: BusListener<E>): () => void {
  return add(event, fn as Listener, false)
}

/** Listens to the next `event` only. */
export function once<E extends BusEvent>(event: E, fn: BusListener<E>): () => void {
  return add(event, fn as Listener, true)
}

/** Stops `fn` listening to `event`; without `fn`, removes every listener of the event. */
export function off<E extends BusEvent>(event: E, fn?: BusListener<E>): void {
  if (!fn) {
    listeners.delete(event)
    return
  }
  const rest = (listeners.get(event) ?? []).filter((e) => e.fn !== fn)
  if (rest.length) listeners.set(event, rest)
  else listeners.delete(event)
}
