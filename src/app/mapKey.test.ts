/*
 * Checks which item pickMapKey chooses from each list at launch and at login.
 */
import { describe, expect, it } from 'vitest'
import { pickMapKey } from './mapKey'

describe('pickMapKey', () => {
  // An empty second value at launch stays empty; it does not fall back to 'a'.
  it.each<[unknown, 'launch' | 'login', string]>([
    [[{ value: 'a' }], 'launch', 'a'],
    [[{ value: 'a' }, { value: 'b' }], 'launch', 'b'],
    [[{ value: 'a' }, { value: 'b' }, { value: 'c' }], 'launch', 'b'],
    [[{ value: 'a' }, { value: 'b' }], 'login', 'a'],
    [[{ value: 'a' }, { value: '' }], 'launch', ''],
    [[], 'launch', ''],
    [null, 'login', ''],
  ])('%j at %s → "%s"', (items, moment, expected) => {
    expect(pickMapKey(items, moment)).toBe(expected)
  })
})
