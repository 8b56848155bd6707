import { describe, expect, it } from 'vitest'
import { searchText, withoutDriver } from './driverRules'

describe('favourite drivers', () => {
  it.each([
    ['139 0571 0007', '13905710007'],
    [' 139\t0571\u30000007 ', '13905710007'],
    ['   ', ''],
  ])('searches %j as %j', (typed, sent) => {
    expect(searchText(typed)).toBe(sent)
  })

  it('deletes by key, also after a reload moved the card', () => {
    const reloaded = [{ userId: 'drv-2' }, { userId: 'drv-1' }, { userId: 3 }]
    expect(withoutDriver(reloaded, 'drv-1')).toEqual([{ userId: 'drv-2' }, { userId: 3 }])
    // Keys compare as text, so '3' removes the numeric 3.
    expect(withoutDriver(reloaded, '3')).toHaveLength(2)
  })
})
