/*
 * Covers the pure rules around the account check: the amount sent, the field checks, the paying
 * account's label and the reading of the reply. Each is called directly with plain values, so no
 * component or request is involved.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse, BusinessFailure } from '@/api/types'
import { checkOutcome, feeValue, payingAccountText, paymentCheck } from './smallPaymentRules'

describe('feeValue', () => {
  // The value is rounded to whole cents, then clamped to 0 to 50: 0.8 becomes 80, is cut to 50 and
  // returns 0.5, while -1 becomes -100 and returns 0.
  it.each<[unknown, number]>([
    [0.06999999999999999, 0.07],
    ['0.07', 0.07],
    [0, 0],
    ['', 0],
    [0.8, 0.5],
    [-1, 0],
  ])('%j → %s', (value, expected) => {
    expect(feeValue(value)).toBe(expected)
  })
})

describe('paymentCheck', () => {
  // An undefined code means a code request and skips the last check; an empty string means a
  // submit without its code and fails.
  it.each<[string, string, string | undefined, string | null]>([
    ['', '', undefined, '请输入开户银行名称'],
    ['', '622', '2026', '请输入开户银行名称'],
    ['招商银行', '', '2026', '请输入对公账户卡号'],
    ['招商银行', '622', undefined, null],
    ['招商银行', '622', '', '请输入鉴权指令号'],
    ['招商银行', '622', '2026', null],
  ])('%j %j %j', (bank, card, code, expected) => {
    expect(paymentCheck(bank, card, code)).toBe(expected)
  })
})

describe('payingAccountText', () => {
  it('names the bank and the account\'s last four digits in full-width brackets', () => {
    // Spaces go before the last four are taken; otherwise the slice would give "4 32".
    expect(payingAccountText('平安银行杭州分行', '1500 0098 7654 32')).toBe('平安银行杭州分行（5432）')
    expect(payingAccountText('平安银行', '')).toBe('平安银行')
  })
})

describe('checkOutcome', () => {
  const reply = (code: number | string | undefined, result: BusinessFailure | null, message = ''): ApiResponse<BusinessFailure> =>
    ({ code, message, result }) as ApiResponse<BusinessFailure>
  // Codes come as number or string, so "0" counts as success too. A plain failure drops its
  // address even when the reply carries one; only success and E1030 pass it on.
  it.each<[string, ApiResponse<BusinessFailure>, unknown]>([
    ['200 with an address', reply(200, { appAuthUrl: 'https://esign.example/a?x=1%20' }), { kind: 'success', url: 'https://esign.example/a?x=1%20' }],
    ['"0" without an address', reply('0', null), { kind: 'success', url: '' }],
    ['E1030 with its address', reply(500, { errorCode: 'E1030', appAuthUrl: '/simulated/sealAuth.html' }, '企业电子签章未授权'), { kind: 'authorise', message: '企业电子签章未授权', url: '/simulated/sealAuth.html' }],
    ['E1030 without one', reply(500, { errorCode: 'E1030' }, '企业电子签章未授权'), { kind: 'authorise', message: '企业电子签章未授权', url: '' }],
    ['a passed-through business failure', reply(500, { appAuthUrl: 'https://x.example' }, '余额不足'), { kind: 'failure', message: '余额不足' }],
    ['no code', reply(undefined, { appAuthUrl: 'https://x.example' }), { kind: 'failure', message: '' }],
  ])('%s', (_name, r, expected) => {
    expect(checkOutcome(r)).toEqual(expected)
  })
})
