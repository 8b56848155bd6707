import { describe, expect, it } from 'vitest'
import { cutQuantity } from './quantityAllottedRules'

describe('cutQuantity', () => {
  it.each([
    ['12.345678', 2, '12.3456'],
    ['.5', 2, '0.5'],
    ['．５', 3, '0.5'],
    ['１２', 2, '12'],
    ['-5', 2, ''],
    ['1e9', 2, '1'],
    ['0.0', 2, ''],
    ['', 2, ''],
    ['2.5', 4, '2'],
    ['.5', 4, ''],
  ])('%j in unit %i keeps %j', (typed, goodsUnit, kept) => {
    expect(cutQuantity(typed, goodsUnit)).toBe(kept)
  })
})
