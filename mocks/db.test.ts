import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineSlice, idleWrites, persistTo, resetDb, STORAGE_KEY } from './db'
import { createSession, findAccountByPhone, sessionAccount } from './groups/user/state'
import { memoryStorage } from './testing'

afterEach(() => {
  persistTo(null)
  resetDb()
})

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

    persistTo(tab)
    expect(counter.read()).toEqual({ count: 1, log: ['half'] })
  })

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

describe('mirror written at idle', () => {
  const counter = defineSlice('test-idle-counter', () => ({ count: 0 }))
  const other = defineSlice('test-idle-other', () => ({ big: 'x'.repeat(1000) }))
  const bump = () =>
    counter.mutate((s) => {
      s.count += 1
    })

  /** A scheduler that runs what it was given only when the test says so. */
  function manualScheduler() {
    const waiting: Array<() => void> = []
    return { schedule: (flush: () => void) => void waiting.push(flush), runIdle: () => waiting.splice(0).forEach((f) => f()), waiting }
  }

  it('writes many changes once, when the scheduler runs, and only the slices that changed', () => {
    const tab = memoryStorage()
    const { schedule, runIdle, waiting } = manualScheduler()
    persistTo(tab, schedule)
    other.read()
    bump()
    bump()
    bump()
    expect(waiting).toHaveLength(1)
    const setItem = vi.spyOn(tab, 'setItem')
    persistTo(memoryStorage()) // what a reload would find before the idle write: flushed on the way out
    expect(setItem).toHaveBeenCalled()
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
    runIdle()
    persistTo(tab)
    expect(counter.read().count).toBe(0)
  })
})

describe('derive', () => {
  const list = defineSlice('test-derived', () => ({ items: ['a', 'b'] }))
  const sizes: number[] = []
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
    expect(sizes).toEqual([2, 3, 2, 2, 3])
  })
})
