/*
 * Table-driven checks of the pure recharge rules: keypad input, the apply button, the receiving
 * account, the request body and the record row. No page is mounted; plain values go in and the
 * returned strings or objects are compared. The account cases read the real settings, so they
 * follow a change of account data.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/platform/config'
import {
  BACKSPACE,
  accountFor,
  canApply,
  digitsOf,
  groupAccountNumber,
  keypadInput,
  rechargeBody,
  rechargeRow,
  rechargeTitle,
  rechargeTypeOf,
} from './rechargeRules'

/**
 * Folds the keys through keypadInput, each result becoming the next input. For 1 2 . 3 4 5 the
 * amount reaches "12.34", and the last key makes "12.345", which is cut back to "12.34".
 */
const typeKeys = (keys: string[], start = ''): string => keys.reduce(keypadInput, start)

describe('keypadInput', () => {
  it.each([
    [['1', '2', '.', '3', '4', '5'], '12.34'],
    [['1', '.', '2', '.', '3'], '1.23'],
    [['.', '5'], '0.5'],
    [['.'], '0.'],
    [['0', '0'], '0'],
    [['1', '2', BACKSPACE], '1'],
    [[BACKSPACE], ''],
    [['9', '.', BACKSPACE], '9'],
  ])('keys %j give "%s"', (keys, money) => {
    expect(typeKeys(keys)).toBe(money)
  })
})

describe('canApply', () => {
  it.each([
    ['', [], false],
    ['12.34', [], false],
    ['', ['a.jpg'], false],
    ['12.34', ['a.jpg'], true],
  ])('amount "%s" with vouchers %j: %s', (money, images, enabled) => {
    expect(canApply(money, images)).toBe(enabled)
  })
})

describe('the receiving account', () => {
  it('groups the number by three from the left, each group followed by a no-break space', () => {
    // Thirteen digits make four groups of three and a last group of one, and that short group is
    // followed by a no-break space too.
    expect(groupAccountNumber('6222021234567')).toBe('622\u00a0202\u00a0123\u00a0456\u00a07\u00a0')
    expect(groupAccountNumber('')).toBe('')
  })

  it('copies digits only', () => {
    // The grouped form goes in, so this proves that digitsOf removes the no-break spaces which the
    // grouping put there.
    expect(digitsOf(groupAccountNumber('6222021234567'))).toBe('6222021234567')
  })

  it('shows the type-1 account for type 1 and the type-2 account for any other', () => {
    expect(accountFor(1)).toEqual({ holder: 'Merovin', ...settings.rechargeAccounts[1] })
    expect(accountFor(2)).toEqual({ holder: 'Merovin', ...settings.rechargeAccounts[2] })
    expect(settings.rechargeAccounts[1].number).toMatch(/^\d+$/)
    // The two banks must differ, otherwise the equality checks above could pass with the accounts
    // swapped.
    expect(settings.rechargeAccounts[1].bank).not.toBe(settings.rechargeAccounts[2].bank)
  })

  it.each([
    [undefined, 1, '充值钱包'],
    ['1', 1, '充值钱包'],
    ['2', 2, '充值加油宝'],
    ['x', 2, '充值加油宝'],
  ])('query rechargeType %s is type %i, titled %s', (query, type, title) => {
    // A missing query means type 1, but an unknown value such as 'x' falls to type 2, because only
    // code 1 selects the wallet.
    expect(rechargeTypeOf(query)).toBe(type)
    expect(rechargeTitle(rechargeTypeOf(query))).toBe(title)
  })
})

describe('rechargeBody', () => {
  it('sends the amount as shown and the vouchers joined by commas', () => {
    // The amount stays a string, so the trailing zero of "12.30" is kept; strict equality also
    // rejects extra keys holding undefined.
    expect(rechargeBody('12.30', 2, ['a.jpg', 'b.jpg'])).toStrictEqual({
      rechargeAmount: '12.30',
      rechargeType: 2,
      voucherUrl: 'a.jpg,b.jpg',
    })
  })
})

describe('rechargeRow', () => {
  // Codes come as numbers and as strings, and both must match. A booked amount of 0, '' or none at
  // all gives way to the applied one, and the unknown status 7 leaves the title ending at its
  // dash.
  it.each([
    [
      { rechargeType: 1, auditStatus: 1, rechargeAmount: '1000', actualRechargeAmount: 999.5 },
      '钱包充值-成功',
      '+999.50',
    ],
    [
      { rechargeType: '2', auditStatus: 0, rechargeAmount: '12.34', actualRechargeAmount: 0 },
      '加油宝充值-申请中',
      '12.34',
    ],
    [{ rechargeType: 2, auditStatus: 2, rechargeAmount: '500', actualRechargeAmount: 0 }, '加油宝充值-失败', '500.00'],
    [{ rechargeType: 1, auditStatus: '2', rechargeAmount: 80, actualRechargeAmount: '' }, '钱包充值-失败', '80.00'],
    [{ rechargeType: 1, auditStatus: 7, rechargeAmount: 80 }, '钱包充值-', '80.00'],
  ])('%o reads %s %s', (record, title, amount) => {
    expect(rechargeRow({ ...record, createTime: '2026-12-01 10:00:00' })).toEqual({
      title,
      amount,
      time: '2026-12-01 10:00:00',
    })
  })
})
