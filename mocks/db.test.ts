/*
 * Tests the mock database: slices of state kept in memory and mirrored into a storage. The tests
 * use persistTo as a page load: attaching the same memory storage again stands for a reload, and
 * attaching a new one for another tab that starts from the seed. They go from sessions and failing
 * writes to single slices, idle writing, derived values and record lists, and end with the real
 * waybill slice. State lives at module level, so each test depends on the cleanup after the one
 * before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineSlice, idleWrites, persistTo, resetDb, SCHEMA_VERSION, STORAGE_KEY } from './db'
import { COMPANY } from './fixtures/company'
import { createSession, findAccountByPhone, sessionAccount } from './groups/user/state'
import { buildWaybill } from './groups/waybill/seed'
import { seedWaybillState } from './groups/waybill/seedState'
import { addWaybill, changeWaybill, findWaybill, listedWaybills, waybills, waybillsOf } from './groups/waybill/state'
import { memoryStorage } from './testing'

// Detaching comes first, so the reset to the seed happens with no test's storage attached.
afterEach(() => {
  persistTo(null)
  resetDb()
})

/**
 * Reads the account anew at each call, since a reset or a newly attached storage may have replaced
 * the state it came from.
 */
const admin = () => {
  const account = findAccountByPhone('13800000001')
  if (!account) throw new Error('seed lacks the administrator')
  return account
}

describe('persistence', () => {
  it('keeps sessions across a reload of the page that saved them', () => {
    const tab = memoryStorage()
    persistTo(tab)
    const token = createSession(admin())

    persistTo(memoryStorage()) // another tab starts from the seed
    expect(sessionAccount(token)).toBeUndefined()

    persistTo(tab) // the reload
    expect(sessionAccount(token)?.user.phone).toBe('13800000001')
  })

  it('starts from the seed when the saved state is unreadable', () => {
    const tab = memoryStorage()
    tab.setItem(STORAGE_KEY, '{"version":0}')
    persistTo(tab)
    expect(findAccountByPhone('13800000003')).toBeDefined()
    // Attaching alone has already replaced the version 0 entry with a current one.
    expect(JSON.parse(tab.getItem(STORAGE_KEY) ?? '{}').version).toBeGreaterThan(0)
  })

  it('keeps the state in memory and warns once when the storage refuses a write', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const tab = memoryStorage()
    persistTo(tab)
    const kept = createSession(admin())
    // the tab's storage fills up: later changes stay in memory only
    vi.spyOn(tab, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError')
    })
    const first = createSession(admin())
    const second = createSession(admin())

    expect(sessionAccount(first)).toBeDefined()
    expect(sessionAccount(second)).toBeDefined()
    expect(warn).toHaveBeenCalledTimes(1)
    persistTo(tab) // a reload still finds what was written before
    expect(sessionAccount(kept)).toBeDefined()
  })

  it('writes nothing anywhere unless a storage is attached', () => {
    createSession(admin())
    expect(sessionStorage.getItem(STORAGE_KEY)).toBeNull()
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull()
  })
})

describe('slices', () => {
  // Defined once for the whole block, because a second definition under the same name throws.
  const counter = defineSlice('test-counter', () => ({ count: 0, log: [] as string[] }))

  it('commits a change by itself, also when the change throws halfway', () => {
    const tab = memoryStorage()
    persistTo(tab)
    counter.mutate((s) => {
      s.count += 1
    })
    expect(() =>
      counter.mutate((s) => {
        s.log.push('half')
        throw new Error('broken change')
      }),
    ).toThrow('broken change')

    // Attaching again makes the read come from what was saved, not from memory. A change that
    // throws is not rolled back: 'half' was pushed before the error and is saved with the count.
    persistTo(tab)
    expect(counter.read()).toEqual({ count: 1, log: ['half'] })
  })

  // No storage is attached here, so the reset alone has to bring the count back from 5 to 0.
  it('seeds a slice the saved state does not hold yet, and again after a reset', () => {
    counter.mutate((s) => {
      s.count = 5
    })
    resetDb()
    expect(counter.read().count).toBe(0)
  })

  it('refuses a second slice of the same name', () => {
    expect(() => defineSlice('test-counter', () => ({}))).toThrow('defined twice')
  })
})

/** A scheduler that runs what it was given only when the test says so. */
function manualScheduler() {
  const waiting: Array<() => void> = []
  // splice(0) empties the queue before anything runs, so a flush scheduled meanwhile waits for the
  // next runIdle.
  return { schedule: (flush: () => void) => void waiting.push(flush), runIdle: () => waiting.splice(0).forEach((f) => f()), waiting }
}

/** The keys that `calls` of `setItem` or `removeItem` wrote, sorted. */
const keysOf = (calls: ReadonlyArray<readonly unknown[]>): unknown[] => calls.map(([key]) => key).sort()

describe('mirror written at idle', () => {
  const counter = defineSlice('test-idle-counter', () => ({ count: 0 }))
  const other = defineSlice('test-idle-other', () => ({ big: 'x'.repeat(1000) }))
  const bump = () =>
    counter.mutate((s) => {
      s.count += 1
    })

  it('writes many changes once, when the scheduler runs, and only the slices that changed', () => {
    const tab = memoryStorage()
    const { schedule, runIdle, waiting } = manualScheduler()
    persistTo(tab, schedule)
    // Brings the large slice into use without changing it; the later check on written keys shows
    // that it stays out of the write.
    other.read()
    bump()
    bump()
    bump()
    // Three changes share one scheduled flush.
    expect(waiting).toHaveLength(1)
    const setItem = vi.spyOn(tab, 'setItem')
    persistTo(memoryStorage()) // what a reload would find before the idle write: flushed on the way out
    expect(setItem).toHaveBeenCalled()
    // Attached without a scheduler, so this is a plain reload. The count of 3 can only come from
    // the flush made when the storage was swapped, as runIdle has not been called yet.
    persistTo(tab)
    expect(counter.read().count).toBe(3)

    persistTo(tab, schedule)
    setItem.mockClear()
    bump()
    expect(setItem).not.toHaveBeenCalled()
    runIdle()
    // the changed slice and the small head; the untouched slice is not written again
    expect(setItem.mock.calls.map(([key]) => key).sort()).toEqual([STORAGE_KEY, `${STORAGE_KEY}/test-idle-counter`])
    persistTo(tab)
    expect(counter.read().count).toBe(4)
  })

  it('flushes what waits when the page is hidden or left', () => {
    const tab = memoryStorage()
    const idle = vi.fn()
    // The stub records the request but does not run it, so only the pagehide event can cause the
    // write. It has to be in place before the slice changes.
    vi.stubGlobal('requestIdleCallback', idle)
    try {
      persistTo(tab, idleWrites(window))
      bump()
      expect(idle).toHaveBeenCalledTimes(1)
      const saved = () => JSON.parse(tab.getItem(`${STORAGE_KEY}/test-idle-counter`) ?? 'null') as unknown
      expect(saved()).toBeNull()
      window.dispatchEvent(new Event('pagehide'))
      expect(saved()).toEqual({ count: 1 })
    } finally {
      // Runs even when an expectation fails; otherwise the stub would reach the following tests.
      vi.unstubAllGlobals()
    }
  })

  it('forgets the saved slices at a reset, also those not read since', () => {
    const tab = memoryStorage()
    const { schedule, runIdle } = manualScheduler()
    persistTo(tab, schedule)
    bump()
    runIdle()
    resetDb()
    // The counter is not read between the reset and this write, so a slice nobody has touched
    // again must still lose its saved value. The reload would otherwise find 1.
    runIdle()
    persistTo(tab)
    expect(counter.read().count).toBe(0)
  })
})

describe('derive', () => {
  const list = defineSlice('test-derived', () => ({ items: ['a', 'b'] }))
  const sizes: number[] = []
  // The callback logs the list's length each time it runs, so sizes shows both how often the value
  // was worked out and from which state.
  const index = list.derive((s) => {
    sizes.push(s.items.length)
    return new Set(s.items)
  })

  it('works the value out once, and again after a change, a reset or a restore', () => {
    sizes.length = 0
    index()
    index()
    expect(sizes).toEqual([2])
    list.mutate((s) => void s.items.push('c'))
    expect(index().has('c')).toBe(true)
    const tab = memoryStorage()
    persistTo(tab)
    list.mutate((s) => void s.items.push('d'))
    resetDb()
    expect(index().has('c')).toBe(false)
    list.mutate((s) => void s.items.push('e'))
    persistTo(memoryStorage())
    expect(index().has('e')).toBe(false)
    persistTo(tab) // the reload
    expect(index().has('e')).toBe(true)
    // In order: the seed, after 'c', after the reset, the seed of the other storage, and the
    // reload with 'e'. The push of 'd' leaves no entry because nothing asked for the value before
    // the reset.
    expect(sizes).toEqual([2, 3, 2, 2, 3])
  })
})

describe('record lists, one record per key', () => {
  const list = defineSlice(
    'test-list',
    () => ({ title: 'list', items: ['r1', 'r2', 'r3'].map((id) => ({ id, n: 0 })) }),
    { records: { field: 'items', id: (r) => r.id } },
  )
  const key = (id: string) => `${STORAGE_KEY}/test-list/${id}`
  const bump = (id: string) =>
    list.mutate((s) => {
      // Builds a new object for the one record that changes; the others stay the same objects.
      s.items = s.items.map((r) => (r.id === id ? { ...r, n: r.n + 1 } : r))
    })

  it('removes the key of a record taken out, and a reload finds the rest in order', () => {
    const tab = memoryStorage()
    persistTo(tab)
    // The first change stores all the records, so the writes counted afterwards come from the
    // removal and reordering alone.
    bump('r1')
    const setItem = vi.spyOn(tab, 'setItem')
    const removeItem = vi.spyOn(tab, 'removeItem')
    list.mutate((s) => {
      s.items = s.items.filter((r) => r.id !== 'r2').reverse()
    })
    // the records kept are not written again: only the order in the slice's own key changed
    expect(keysOf(setItem.mock.calls)).toEqual([STORAGE_KEY, `${STORAGE_KEY}/test-list`])
    expect(keysOf(removeItem.mock.calls)).toEqual([key('r2')])
    expect(tab.getItem(key('r2'))).toBeNull()

    persistTo(tab)
    expect(list.read()).toEqual({ title: 'list', items: [{ id: 'r3', n: 0 }, { id: 'r1', n: 1 }] })
  })

  it('writes a record the storage refused again with the next write', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const tab = memoryStorage()
    persistTo(tab)
    bump('r1')
    let full = true
    const setItem = tab.setItem.bind(tab)
    vi.spyOn(tab, 'setItem').mockImplementation((k, v) => {
      // Only the key of r2 is refused, so the slice's other writes go through as usual.
      if (full && k === key('r2')) throw new DOMException('quota exceeded', 'QuotaExceededError')
      setItem(k, v)
    })
    bump('r2')
    full = false
    // This changes r3 alone, yet the reload finds n = 1 for r2 too: the refused record was still
    // waiting and went out with this write.
    bump('r3')

    persistTo(tab)
    expect(list.read().items.map((r) => r.n)).toEqual([1, 1, 1])
  })
})

describe('waybills in the mirror', () => {
  const numbers = () => waybillsOf(COMPANY.id).map((w) => w.orderSn)
  // The inner void drops the value of the assignment, so the callback returns nothing.
  const remark = (orderSn: string, text: string) => changeWaybill(orderSn, (w) => void (w.remarks = text))

  it('writes one key for a change of one waybill, and a reload restores the same state and indexes', () => {
    const tab = memoryStorage()
    persistTo(tab)
    const [first, second] = numbers()
    remark(first, '首次') // the first write stores the seed
    const setItem = vi.spyOn(tab, 'setItem')
    remark(second, '改过')
    expect(keysOf(setItem.mock.calls)).toEqual([STORAGE_KEY, `${STORAGE_KEY}/waybill/${second}`])

    const added = { ...buildWaybill({ created: new Date() }, 5), orderSn: 'YD-added' }
    addWaybill(added)
    // A deep copy, so that the comparison after the reload cannot be met by objects shared with
    // the live state.
    const before = structuredClone(waybills.read())
    const listed = listedWaybills(COMPANY.id, 'all', () => true).map((w) => w.orderSn)

    persistTo(memoryStorage()) // another tab
    expect(findWaybill('YD-added')).toBeUndefined()
    persistTo(tab) // the reload
    expect(waybills.read()).toEqual(before)
    expect(findWaybill(second)?.remarks).toBe('改过')
    expect(numbers()[0]).toBe('YD-added')
    expect(listedWaybills(COMPANY.id, 'all', () => true).map((w) => w.orderSn)).toEqual(listed)

    // what the restore read stands as written: the next change writes only its own waybill again
    setItem.mockClear()
    remark(first, '再改')
    expect(keysOf(setItem.mock.calls)).toEqual([STORAGE_KEY, `${STORAGE_KEY}/waybill/${first}`])
  })

  it('keeps a change made after a reset across a reload', () => {
    const tab = memoryStorage()
    persistTo(tab)
    const [first] = numbers()
    remark(first, '重置前')
    resetDb() // written through before the slice is read again: its keys go
    // Changes the same waybill as before the reset, so a leftover key or a skipped write would
    // show up as the old remark or none after the reload.
    remark(first, '重置后')
    persistTo(tab)
    expect(findWaybill(first)?.remarks).toBe('重置后')
  })

  // The first mirror has an outdated version and holds whole records in the slice. The second has
  // the current version, but its list names a waybill without a key of its own, so the fault
  // appears only when the slice is restored.
  it.each([
    ['saved by an older version', SCHEMA_VERSION - 1, { waybills: [{ orderSn: 'YD-old', companyId: COMPANY.id }] }],
    ['naming a waybill that is not stored', SCHEMA_VERSION, { waybills: ['YD-old'] }],
  ])('starts over from the seed with a mirror %s, and drops that mirror', (_, version, slice) => {
    const tab = memoryStorage()
    tab.setItem(STORAGE_KEY, JSON.stringify({ version, serial: 9 }))
    tab.setItem(`${STORAGE_KEY}/waybill`, JSON.stringify(slice))
    // An entry of another slice, there to show that the whole mirror goes and not just the waybill
    // part.
    tab.setItem(`${STORAGE_KEY}/user`, '{}')
    persistTo(tab)
    expect(findWaybill('YD-old')).toBeUndefined()
    expect(waybills.read()).toEqual(seedWaybillState())
    // One key is left, the head, now with the current version; the seed itself is not written
    // until something changes.
    expect([tab.key(0), tab.length]).toEqual([STORAGE_KEY, 1])
    expect(JSON.parse(tab.getItem(STORAGE_KEY) ?? '{}')).toMatchObject({ version: SCHEMA_VERSION })
  })
})
