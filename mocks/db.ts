/**
 * The simulated platform's in-memory database: one typed slice per group (`defineSlice`).
 *
 * In the browser the state is mirrored to sessionStorage after every change, so that a reload keeps
 * the sessions valid; localStorage is out of the question because the app clears it at logout.
 * In unit tests nothing is persisted. Uploaded files are not part of this state (see groups/upload).
 */

/**
 * Bump whenever the shape or the seed of an existing slice changes: a tab holding state saved by
 * another version then starts over from the seed. A new slice needs no bump (it seeds itself).
 */
export const SCHEMA_VERSION = 5

export const STORAGE_KEY = '__simulated_platform__'

/** What a handler may read of a slice: change it only through `mutate`. */
export type Frozen<T> = T extends ReadonlyArray<infer U>
  ? ReadonlyArray<Frozen<U>>
  : T extends object
    ? { readonly [K in keyof T]: Frozen<T[K]> }
    : T

interface Saved {
  version: number
  /** Next serial for ids made at run time. */
  serial: number
  /** Group name → its slice, each a plain JSON value. */
  slices: Record<string, unknown>
}

const fresh = (): Saved => ({ version: SCHEMA_VERSION, serial: 1, slices: {} })

let state: Saved = fresh()
let storage: Storage | null = null
let warnedFull = false
const sliceNames = new Set<string>()
const resetListeners: Array<() => void> = []

/** Writes the state through to the attached storage, if any; a failed write keeps the state in memory. */
function commit(): void {
  if (!storage) return
  try {
    storage.setItem(STORAGE_KEY, JSON.stringify(state))
  } catch (error) {
    if (!warnedFull) console.warn('模拟平台：状态未能写入 sessionStorage，刷新页面后将丢失本次变更', error)
    warnedFull = true
  }
}

function isSaved(value: unknown): value is Saved {
  if (typeof value !== 'object' || value === null) return false
  const saved = value as Partial<Saved>
  return saved.version === SCHEMA_VERSION && typeof saved.serial === 'number' && typeof saved.slices === 'object'
}

/** A group's slice of the database. */
export interface Slice<S> {
  /** The slice as it stands. */
  read(): Frozen<S>
  /** Runs `change` on the slice and writes the database through, also when `change` throws. */
  mutate<R>(change: (slice: S) => R): R
}

/** Declares the slice of group `name`, seeded by `seed` whenever the database holds none. */
export function defineSlice<S extends object>(name: string, seed: () => S): Slice<S> {
  if (sliceNames.has(name)) throw new Error(`slice "${name}" is defined twice`)
  sliceNames.add(name)
  // The saved state passed the version check, so its slice has this shape.
  const current = (): S => (Object.hasOwn(state.slices, name) ? state.slices[name] : (state.slices[name] = seed())) as S
  return {
    read: () => current() as Frozen<S>,
    mutate(change) {
      try {
        return change(current())
      } finally {
        commit()
      }
    },
  }
}

/** Runs `listener` after every `resetDb`, for state kept outside the slices (uploaded files). */
export function onReset(listener: () => void): void {
  resetListeners.push(listener)
}

/**
 * Mirrors the database to `target` from now on, starting from the state saved there when it is one
 * this version can read, else from the seed. `null` stops mirroring and keeps the current state.
 */
export function persistTo(target: Storage | null): void {
  storage = target
  warnedFull = false
  if (!target) return
  try {
    const saved: unknown = JSON.parse(target.getItem(STORAGE_KEY) ?? 'null')
    if (isSaved(saved)) {
      state = saved
      return
    }
  } catch {
    // Unreadable state: start over from the seed.
  }
  state = fresh()
  commit()
}

/** Back to the seeded state (and every session ended). */
export function resetDb(): void {
  state = fresh()
  for (const listener of resetListeners) listener()
  commit()
}

/** Random hex text of `bytes` bytes, for tokens and stored names. */
export function randomHex(bytes: number): string {
  const data = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(data)
  return Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A fresh id for a record made at run time; saved with the next change. */
export function nextId(prefix: string): string {
  const id = `${prefix}-${Date.now().toString(36)}${state.serial.toString(36)}`
  state.serial += 1
  return id
}
