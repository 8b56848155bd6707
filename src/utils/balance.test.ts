/*
 * Pins how a wallet reply becomes the numbers a host keeps: parsed amounts, zeros for values it
 * can't read, and null when there is no record to take over.
 */
import { describe, expect, it } from 'vitest'
import { emptyBalance, normaliseBalance } from './balance'

describe('normaliseBalance', () => {
  it('parses numeric texts', () => {
    const result = { availableBalance: '50000.00', rewardBalance: '20.00', oilBalance: 12.5, oilUrl: 'https://oil' }
    expect(normaliseBalance(result)).toEqual({
      balance: result,
      availableBalance: 50000,
      rewardBalance: 20,
      oilBalance: 12.5,
      oilUrl: 'https://oil',
    })
  })

  // `toMatchObject` leaves the `balance` field out of the comparison. An `oilUrl` of 7 reads ""
  // because the link is kept when it is a string and not converted.
  it.each([
    [{}, 0, 0, 0, ''],
    [{ availableBalance: null, rewardBalance: 0, oilBalance: '', oilUrl: null }, 0, 0, 0, ''],
    [{ availableBalance: 'abc', rewardBalance: undefined, oilUrl: 7 }, 0, 0, 0, ''],
  ])('missing, null, blank or unreadable values read 0 and "" (%j)', (result, available, reward, oil, url) => {
    expect(normaliseBalance(result)).toMatchObject({
      availableBalance: available,
      rewardBalance: reward,
      oilBalance: oil,
      oilUrl: url,
    })
  })

  // `[[]]` is a row whose one argument is an empty array, which `typeof` also reports as "object".
  it.each([[undefined], [null], ['50000'], [[]]])('a reply without a record keeps the values (%j)', (result) => {
    expect(normaliseBalance(result)).toBeNull()
  })

  it('starts at zeros', () => {
    expect(emptyBalance()).toEqual({ balance: {}, availableBalance: 0, rewardBalance: 0, oilBalance: 0, oilUrl: '' })
  })
})
