/*
 * Pins which role lets a user publish and what a certification state asks of a page when it is
 * shown.
 */
import { describe, expect, it } from 'vitest'
import { certOnShow, roleInfoIndex } from './publishing'

describe('roleInfoIndex', () => {
  // The result is a position in the given list and not a rank: the operator in second place gives
  // 1.
  it.each<[unknown, number]>([
    [['com_admin'], 0],
    [['com_financial_staff', 'com_operator'], 1],
    [['com_financial_staff'], -1],
    [[], -1],
    [null, -1],
  ])('%j gives %i', (roles, index) => {
    expect(roleInfoIndex(roles)).toBe(index)
  })
})

describe('certOnShow', () => {
  // Missing, empty and 0 ask for nothing, 1 loads, and the other codes lead to certification.
  it.each<[unknown, string]>([
    [1, 'load'],
    ['1', 'load'],
    [2, 'certify'],
    ['3', 'certify'],
    [0, 'none'],
    [undefined, 'none'],
    ['', 'none'],
  ])('auditStatus %j: %s', (auditStatus, step) => {
    expect(certOnShow(auditStatus)).toBe(step)
  })
})
