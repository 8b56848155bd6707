/*
 * Checks how typed quantities are cut for each goods unit and which unit label is shown.
 */
import { describe, expect, it } from 'vitest'
import { cutQuantity, unitLabel } from './quantityAllottedRules'

describe('cutQuantity', () => {
  // Decimals are cut, not rounded: 12.345678 keeps 12.3456. Full-width digits and points are read
  // as plain ones, and "1e9" stops at its leading 1. In unit 4 ".5" cuts to zero and so becomes
  // empty.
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

describe('quantities per unit', () => {
  it.each([
    ['2.5', 4, '2'],
    ['1.23456', 2, '1.2345'],
    ['1.23456', 3, '1.2345'],
    ['0', 2, ''],
    ['0.0', 2, ''],
    ['00', 2, ''],
    ['', 2, ''],
    ['.5', 2, '0.5'],
    ['-5', 2, ''],
    ['12abc', 2, '12'],
  ])('cutQuantity(%s) for unit %s', (typed, unit, kept) => {
    expect(cutQuantity(typed, unit)).toBe(kept)
  })
  it.each([[1, '吨'], [2, '吨'], [3, '方'], [4, '件']])('unit %s reads %s', (u, label) => expect(unitLabel(u)).toBe(label))
})
