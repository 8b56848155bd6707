import { afterEach, describe, expect, it } from 'vitest'
import { createSession, findAccountByPhone, persistTo, resetDb, sessionAccount, STORAGE_KEY } from './db'

/** A storage of its own, like one browser tab's sessionStorage. */
function memoryStorage(): Storage {
  const data = new Map<string, string>()
  return {
    get length() {
      return data.size
    },
    clear: () => data.clear(),
    getItem: (key) => data.get(key) ?? null,
    key: (index) => [...data.keys()][index] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => void data.set(key, value),
  }
}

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

  it('writes nothing anywhere unless a storage is attached', () => {
    createSession(admin())
    expect(sessionStorage.getItem(STORAGE_KEY)).toBeNull()
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull()
  })
})
