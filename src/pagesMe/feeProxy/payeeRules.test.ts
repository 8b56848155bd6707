/*
 * Checks the payee page's phone messages, its limit on additions and deletion by id.
 */
import { describe, expect, it } from 'vitest'
import { canAddPayee, checkPayeePhone, withoutPayee } from './payeeRules'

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
    // The limit is ten, and the comparison is strict: nine may grow to ten, ten may not grow.
    expect(canAddPayee(10)).toBe(false)
  })

  it('deletes by id', () => {
    expect(withoutPayee([{ id: 1 }, { id: 'p-2' }], 1)).toEqual([{ id: 'p-2' }])
  })
})
