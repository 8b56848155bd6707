/**
 * The simulated platform's in-memory database: one typed slice per group (`defineSlice`).
 *
 * In the browser the state is mirrored to sessionStorage, so that a reload keeps the sessions valid;
 * localStorage is out of the question because the app clears it at logout. The mirror is written when
 * the page is idle (`idleWrites`), many changes in one write, and at once when the page is left.
 * In unit tests nothing is persisted. Uploaded files are not part of this state (see groups/upload).
 */

/**
 * Bump whenever the shape or the seed of an existing slice changes: a tab holding state saved by
 * another version then starts over from the seed. A new slice needs no bump (it seeds itself).
 */
export const SCHEMA_VERSION = 6

export const STORAGE_KEY = '__simulated_platform__'

/** What a handler may read of a slice: change it only through `mutate`. */
export type Frozen<T> = T extends ReadonlyArray<infer U>
  ? ReadonlyArray<Frozen<U>>
  : T extends object
    ? { readonly [K in keyof T]: Frozen<T[K]> }
    : T

interface State {
  /** Next serial for ids made at run time. */
  serial: number
  /** Group name → its slice, each a plain JSON value. */
  slices: Record<string, unknown>
}

/** What the storage holds under `STORAGE_KEY`; each slice is kept under a key of its own (`sliceKey`). */
interface Head {
  version: number
  serial: number
}

const fresh = (): State => ({ serial: 1, slices: {} })

/** A change writes only its own slice: the whole state is too large to write for every session opened. */
const sliceKey = (name: string): string => `${STORAGE_KEY}/${name}`

/** Asks for `flush` to run later; the state written then holds every change made until it runs. */
export type WriteScheduler = (flush: () => void) => void

let state: State = fresh()
/** Bumped whenever the whole state is replaced (a reset, a restore); every derived value follows it. */
let epoch = 0
let storage: Storage | null = null
let scheduler: WriteScheduler | null = null
/** Slices changed (or seeded) since the last write. */
const dirty = new Set<string>()
/** The stored slices no longer stand (a reset): remove what the state does not hold. */
let cleared = false
let scheduled = false
let warnedFull = false
const sliceNames = new Set<string>()
const resetListeners: Array<() => void> = []

function storedSliceKeys(target: Storage): string[] {
  const keys: string[] = []
  for (let i = 0; i < target.length; i++) {
    const key = target.key(i)
    if (key?.startsWith(`${STORAGE_KEY}/`)) keys.push(key)
  }
  return keys
}

/**
 * Writes the changed slices and the head to the attached storage now. A slice the storage refuses
 * stays in memory and is tried again with the next write.
 */
function write(): void {
  scheduled = false
  if (!storage) return
  let refused: unknown
  if (cleared) {
    for (const key of storedSliceKeys(storage)) {
      if (!Object.hasOwn(state.slices, key.slice(STORAGE_KEY.length + 1))) storage.removeItem(key)
    }
    cleared = false
  }
  for (const name of [...dirty]) {
    try {
      if (Object.hasOwn(state.slices, name)) storage.setItem(sliceKey(name), JSON.stringify(state.slices[name]))
      dirty.delete(name)
    } catch (error) {
      refused ??= error
    }
  }
  try {
    const head: Head = { version: SCHEMA_VERSION, serial: state.serial }
    storage.setItem(STORAGE_KEY, JSON.stringify(head))
  } catch (error) {
    refused ??= error
  }
  if (refused !== undefined && !warnedFull) {
    console.warn('模拟平台：状态未能写入 sessionStorage，刷新页面后将丢失本次变更', refused)
    warnedFull = true
  }
}

/** Writes a change through at once, or, with a scheduler, once for all the changes until it runs. */
function commit(): void {
  if (!storage) return
  if (!scheduler) return write()
  if (scheduled) return
  scheduled = true
  scheduler(() => {
    if (scheduled) write()
  })
}

/** Writes what is still waiting for the scheduler; a reload after this loses nothing. */
export function flushDb(): void {
  if (scheduled) write()
}

function isHead(value: unknown): value is Head {
  if (typeof value !== 'object' || value === null) return false
  const head = value as Partial<Head>
  return head.version === SCHEMA_VERSION && typeof head.serial === 'number'
}

/** The state saved in `target`, or null when there is none this version can read. */
function restore(target: Storage): State | null {
  try {
    const head: unknown = JSON.parse(target.getItem(STORAGE_KEY) ?? 'null')
    if (!isHead(head)) return null
    // A slice missing from the storage seeds itself again.
    const slices: Record<string, unknown> = {}
    for (const key of storedSliceKeys(target)) slices[key.slice(STORAGE_KEY.length + 1)] = JSON.parse(target.getItem(key) ?? 'null')
    return { serial: head.serial, slices }
  } catch {
    // Unreadable state: start over from the seed.
    return null
  }
}

/** A group's slice of the database. */
export interface Slice<S> {
  /** The slice as it stands. */
  read(): Frozen<S>
  /** Runs `change` on the slice and writes the database through, also when `change` throws. */
  mutate<R>(change: (slice: S) => R): R
  /**
   * A value worked out from the slice (an index), kept until the slice next changes: `mutate`, a
   * reset or a restore from storage make the next call work it out again.
   */
  derive<T>(compute: (slice: Frozen<S>) => T): () => T
}

/** Declares the slice of group `name`, seeded by `seed` whenever the database holds none. */
export function defineSlice<S extends object>(name: string, seed: () => S): Slice<S> {
  if (sliceNames.has(name)) throw new Error(`slice "${name}" is defined twice`)
  sliceNames.add(name)
  // The saved state passed the version check, so its slice has this shape.
  const current = (): S => {
    if (Object.hasOwn(state.slices, name)) return state.slices[name] as S
    // Saved with the next write: a seed made on a read is kept as it was first shown.
    dirty.add(name)
    return (state.slices[name] = seed())
  }
  let changes = 0
  return {
    read: () => current() as Frozen<S>,
    mutate(change) {
      try {
        return change(current())
      } finally {
        // Also after a throw: the change may have got halfway.
        changes += 1
        dirty.add(name)
        commit()
      }
    },
    derive(compute) {
      let made: { epoch: number; changes: number; value: ReturnType<typeof compute> } | undefined
      return () => {
        if (made?.epoch !== epoch || made.changes !== changes) {
          made = { epoch, changes, value: compute(current() as Frozen<S>) }
        }
        return made.value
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
 * Without `schedule` every change is written at once; with it, changes wait for it (`idleWrites`).
 * What the previous target still waits for is written to it first.
 */
export function persistTo(target: Storage | null, schedule?: WriteScheduler): void {
  flushDb()
  storage = target
  scheduler = schedule ?? null
  warnedFull = false
  if (!target) return
  epoch += 1
  dirty.clear()
  const saved = restore(target)
  if (saved) {
    state = saved
    return
  }
  state = fresh()
  cleared = true
  write()
}

/** Back to the seeded state (and every session ended). */
export function resetDb(): void {
  state = fresh()
  epoch += 1
  dirty.clear()
  cleared = true
  for (const listener of resetListeners) listener()
  commit()
}

/**
 * Writes when `target` is idle (at most `timeoutMs` later), and at once when the page is hidden or
 * left, so that a reload or a closed tab keeps every change.
 */
export function idleWrites(target: Window, timeoutMs = 1000): WriteScheduler {
  const leave = (): void => flushDb()
  target.addEventListener('pagehide', leave)
  target.document.addEventListener('visibilitychange', () => {
    if (target.document.visibilityState === 'hidden') leave()
  })
  return (flush) => {
    if (typeof target.requestIdleCallback === 'function') target.requestIdleCallback(flush, { timeout: timeoutMs })
    else target.setTimeout(flush, Math.min(timeoutMs, 200))
  }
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
