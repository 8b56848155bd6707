/**
 * The simulated platform's in-memory database: one typed slice per group (`defineSlice`).
 *
 * In the browser the state is mirrored to sessionStorage, so that a reload keeps the sessions valid;
 * localStorage is out of the question because the app clears it at logout. The mirror is written when
 * the page is idle (`idleWrites`), many changes in one write, and at once when the page is left.
 * A list that holds thousands of records (the waybills) is kept one record per key (`RecordList`),
 * so that a change to one of them writes that one.
 * In unit tests nothing is persisted. Uploaded files are not part of this state (see groups/upload).
 */

/**
 * Bump whenever the shape or the seed of an existing slice changes: a tab holding state saved by
 * another version then starts over from the seed. A new slice needs no bump (it seeds itself).
 */
export const SCHEMA_VERSION = 7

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

/**
 * What the storage holds under `STORAGE_KEY`; each slice is kept under a key of its own (`sliceKey`),
 * and each record of a slice's record list under one more (`recordKey`).
 */
interface Head {
  version: number
  serial: number
}

const fresh = (): State => ({ serial: 1, slices: {} })

/** A change writes only its own slice: the whole state is too large to write for every session opened. */
const sliceKey = (name: string): string => `${STORAGE_KEY}/${name}`
/** Slice names hold no "/", so a record's id may hold anything. */
const recordKey = (name: string, id: string): string => `${STORAGE_KEY}/${name}/${id}`

/** The slice and, for a record's key, the record's id that a stored key names. */
function keyParts(key: string): { name: string; id?: string } {
  const rest = key.slice(STORAGE_KEY.length + 1)
  const cut = rest.indexOf('/')
  return cut < 0 ? { name: rest } : { name: rest.slice(0, cut), id: rest.slice(cut + 1) }
}

/** A slice's list stored one record per key: its field and each record's id, unique in the list. */
interface Layout {
  field: string
  id: (record: unknown) => string
}

/** What the storage holds of a record list: each id's record as last written, and the slice's own text. */
interface Written {
  records: Map<string, unknown>
  slice: string | null
}

/** What `map` holds of slice `name`'s list, nothing at first. */
function writtenOf(map: Map<string, Written>, name: string): Written {
  let stored = map.get(name)
  if (!stored) map.set(name, (stored = { records: new Map(), slice: null }))
  return stored
}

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
const layouts = new Map<string, Layout>()
/**
 * The record lists as the attached storage holds them. The records are replaced, never changed in
 * place, so a record that is not the one written last has changed.
 */
let written = new Map<string, Written>()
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
      const { name } = keyParts(key)
      if (Object.hasOwn(state.slices, name)) continue
      storage.removeItem(key)
      written.delete(name)
    }
    cleared = false
  }
  for (const name of [...dirty]) {
    try {
      if (Object.hasOwn(state.slices, name)) {
        const layout = layouts.get(name)
        if (layout) writeRecords(storage, name, layout)
        else storage.setItem(sliceKey(name), JSON.stringify(state.slices[name]))
      }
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

/**
 * Writes the records of the slice's list that are not the ones written last, the slice itself (the
 * list as ids) when that changed, and then removes the records the list no longer holds.
 */
function writeRecords(target: Storage, name: string, layout: Layout): void {
  const slice = state.slices[name] as Record<string, unknown>
  const list = slice[layout.field] as readonly unknown[]
  const stored = writtenOf(written, name)
  const ids: string[] = []
  for (const record of list) {
    const id = layout.id(record)
    ids.push(id)
    if (stored.records.get(id) === record) continue
    target.setItem(recordKey(name, id), JSON.stringify(record))
    stored.records.set(id, record)
  }
  const text = JSON.stringify({ ...slice, [layout.field]: ids })
  if (text !== stored.slice) {
    target.setItem(sliceKey(name), text)
    stored.slice = text
  }
  // Only now: until the slice's text is written it may still name them.
  if (stored.records.size === ids.length) return
  const kept = new Set(ids)
  for (const id of stored.records.keys()) {
    if (kept.has(id)) continue
    target.removeItem(recordKey(name, id))
    stored.records.delete(id)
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

/**
 * The state saved in `target` with what it holds of the record lists, or null when there is none
 * this version can read.
 */
function restore(target: Storage): { state: State; written: Map<string, Written> } | null {
  try {
    const head: unknown = JSON.parse(target.getItem(STORAGE_KEY) ?? 'null')
    if (!isHead(head)) return null
    // A slice missing from the storage seeds itself again.
    const slices: Record<string, unknown> = {}
    const found = new Map<string, Written>()
    for (const key of storedSliceKeys(target)) {
      const { name, id } = keyParts(key)
      const value: unknown = JSON.parse(target.getItem(key) ?? 'null')
      if (id === undefined) slices[name] = value
      else writtenOf(found, name).records.set(id, value)
    }
    for (const [name, layout] of layouts) {
      if (!Object.hasOwn(slices, name)) continue
      const stored = writtenOf(found, name)
      const slice = slices[name] as Record<string, unknown>
      const ids = slice[layout.field]
      if (!Array.isArray(ids)) return null
      slice[layout.field] = ids.map((id: unknown) => {
        if (typeof id !== 'string' || !stored.records.has(id))
          throw new Error(`record ${String(id)} of "${name}" is missing`)
        return stored.records.get(id)
      })
      stored.slice = target.getItem(sliceKey(name))
    }
    // Records no slice names stay in `found`: the next write of their slice removes them.
    return { state: { serial: head.serial, slices }, written: found }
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

/** The fields of `S` that hold a list of records. */
type ListField<S> = { [K in keyof S]: S[K] extends ReadonlyArray<object> ? K : never }[keyof S] & string

/**
 * A list of the slice stored one record per key, for a list that holds thousands of records: a
 * change then writes only the records it replaced. Change a record only by replacing it in the list
 * with a changed copy; a record changed in place is not written.
 */
export type RecordList<S> = {
  [K in ListField<S>]: { field: K; id: (record: Frozen<S[K] extends ReadonlyArray<infer R> ? R : never>) => string }
}[ListField<S>]

/**
 * Declares the slice of group `name`, seeded by `seed` whenever the database holds none; declare
 * every slice before the first `persistTo`.
 */
export function defineSlice<S extends object>(
  name: string,
  seed: () => S,
  options: { records?: RecordList<S> } = {},
): Slice<S> {
  if (sliceNames.has(name)) throw new Error(`slice "${name}" is defined twice`)
  if (name.includes('/')) throw new Error(`slice "${name}": a name holds no "/"`)
  sliceNames.add(name)
  if (options.records) layouts.set(name, options.records as Layout)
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
    state = saved.state
    written = saved.written
    return
  }
  state = fresh()
  written = new Map()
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
