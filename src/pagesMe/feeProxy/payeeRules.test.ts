import { describe, expect, it } from 'vitest'
import { searchText, withoutDriver } from '../drivers/driverRules'
import { canAddPayee, checkPayeePhone, withoutPayee } from './payeeRules'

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
    expect(withoutDriver(reloaded, '3')).toHaveLength(2)
  })
})

describe('payees', () => {
  it.each([
    ['', '手机号不可为空'],
    ['1390571000', '请输入有效11位手机号码'],
    ['12905710003', '请输入有效11位手机号码'],
    ['10905710003', '请输入有效11位手机号码'],
    ['19912345678', null],
  ])('checks %j', (phone, message) => {
    expect(checkPayeePhone(phone)).toBe(message)
  })

  it('offers the addition up to nine payees only', () => {
    expect(canAddPayee(9)).toBe(true)
    expect(canAddPayee(10)).toBe(false)
  })

  it('deletes by id', () => {
    expect(withoutPayee([{ id: 1 }, { id: 'p-2' }], 1)).toEqual([{ id: 'p-2' }])
  })
})
