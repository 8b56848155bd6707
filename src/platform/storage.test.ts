/*
 * Round-trips values through the localStorage helpers, and goes to localStorage directly where the
 * raw text matters. The cases reuse the key 'k', so each one writes it before reading.
 */
import { describe, expect, it } from 'vitest'
import {
  PLATFORM_PREFIX,
  clearStorage,
  clearStorageSync,
  getStorage,
  getStorageSync,
  setStorage,
  setStorageSync,
} from './storage'

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['record', { orderSn: 'W1', fee: [1, 2] }],
  ])('gives back a stored %s as it was', (_name, value) => {
    // Zero, false and null must not pass for absent: null is stored as the text "null", which
    // differs from the null getItem gives for a missing key.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it.each([
    ['not JSON', '{oops'],
    ['a bare word written by other code', 'abc'],
  ])('reads a corrupt value (%s) as absent', (_name, raw) => {
    // Written past setStorageSync, which would quote abc into valid JSON; the bare word makes
    // JSON.parse throw.
    localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBeUndefined()
  })

  it('removes the key when asked to store undefined', () => {
    setStorageSync('k', 1)
    setStorageSync('k', undefined)
    expect(localStorage.getItem('k')).toBeNull()
  })

  it.each([
    ['sync', async () => clearStorageSync()],
    ['async', () => clearStorage()],
  ])('clears the app keys and keeps the kit keys (%s)', async (_name, clear) => {
    // Two app keys, since removing while walking by index would shift the second into the first's
    // place and skip it.
    setStorageSync('vuex_token', 't')
    setStorageSync('agreePhoto', true)
    setStorageSync(`${PLATFORM_PREFIX}privacy`, 'agreed')
    await clear()
    expect(getStorageSync('vuex_token')).toBeUndefined()
    expect(getStorageSync('agreePhoto')).toBeUndefined()
    expect(getStorageSync(`${PLATFORM_PREFIX}privacy`)).toBe('agreed')
  })

  it('offers the same values through the async calls', async () => {
    await setStorage('carObj', { plate: '浙A12345' })
    await expect(getStorage('carObj')).resolves.toEqual({ plate: '浙A12345' })
  })
})
