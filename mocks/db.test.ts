import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineSlice, persistTo, resetDb, STORAGE_KEY } from './db'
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
