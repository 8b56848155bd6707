/** JSON values in the phone's key-value storage (localStorage here). */

/** Keys that belong to the kit itself (such as the privacy-prompt answer); clearing the app's storage keeps them. */
export const PLATFORM_PREFIX = '__platform__'

/** The stored value, or undefined when the key is absent, unreadable or not valid JSON. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Stores `value` as JSON; undefined removes the key, as JSON cannot hold it. Throws when storage is full. */
export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  if (text === undefined) localStorage.removeItem(key)
  else localStorage.setItem(key, text)
}

/** As setStorageSync, for writes that may fail: false when the storage refused the value (full, or not available). */
export function trySetStorageSync(key: string, value: unknown): boolean {
  try {
    setStorageSync(key, value)
    return true
  } catch {
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    // No storage at all: there is nothing to remove.
  }
}

/** Clears the app's storage; keys beginning with PLATFORM_PREFIX survive. */
export function clearStorageSync(): void {
  const doomed: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)
    if (key !== null && !key.startsWith(PLATFORM_PREFIX)) doomed.push(key)
  }
  for (const key of doomed) localStorage.removeItem(key)
}

export async function getStorage<T>(key: string): Promise<T | undefined> {
  return getStorageSync<T>(key)
}

export async function setStorage(key: string, value: unknown): Promise<void> {
  setStorageSync(key, value)
}

export async function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
}

export async function clearStorage(): Promise<void> {
  clearStorageSync()
}
