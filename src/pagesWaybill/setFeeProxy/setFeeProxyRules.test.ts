/*
 * Checks the pure rules that turn a chosen payee id into a card and a request body, using one list
 * of two payees. One payee has a numeric id and the other a text id, so both kinds go through the
 * comparison as text.
 */
import { describe, expect, it } from 'vitest'
import { payeesOf, proxyBody, selectedCard } from './setFeeProxyRules'

const list = [
  { feeProxyId: 3001, payeeName: '赵志强', phone: '13905710005' },
  { feeProxyId: 'drv-2006', payeeName: '孙红梅', phone: '13905710006' },
]

describe('selectedCard', () => {
  it.each([
    ['', 'driver'],
    [undefined, 'driver'],
    ['drv-2006', 'drv-2006'],
    // ids compare as texts: the query's "3001" is the listed 3001
    ['3001', '3001'],
    // a payee deleted since: none drawn chosen
    ['drv-9999', null],
  ])('%j → %j', (chosen, card) => {
    expect(selectedCard(chosen, list)).toBe(card)
  })
})

describe('proxyBody', () => {
  it('pays the driver with flag 0 and an empty id, a payee with flag 1 and its id as text', () => {
    expect(proxyBody('YD1', '')).toEqual({ orderSnList: ['YD1'], proxyFlag: 0, proxyId: '' })
    expect(proxyBody('YD1', 3001)).toEqual({ orderSnList: ['YD1'], proxyFlag: 1, proxyId: '3001' })
  })
})

describe('payeesOf', () => {
  it('takes the records, or nothing', () => {
    expect(payeesOf({ records: list })).toEqual(list)
    // A null records field and a null reply both end as an empty array, never as null.
    expect(payeesOf({ records: null })).toEqual([])
    expect(payeesOf(null)).toEqual([])
  })
})
