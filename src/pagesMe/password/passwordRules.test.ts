/*
 * Checks the password rules as pure functions: which mode applies, which message comes first and
 * when the button is live.
 */
import { describe, expect, it } from 'vitest'
import { canSubmit, checkPasswordForm, passwordMode } from './passwordRules'

/**
 * A form that passes each check; a case overrides just the fields it is about, so a message can be
 * traced to them.
 */
const form = (over: Partial<Parameters<typeof checkPasswordForm>[0]> = {}) => ({
  phone: '13800000001',
  code: '123456',
  password: 'Abcdefgh',
  confirmPassword: 'Abcdefgh',
  ...over,
})

describe('passwordMode', () => {
  it.each([
    ['t', true, 4],
    // a token kept from an earlier run that start-up found stale
    ['t', false, 10],
    ['', true, 10],
    ['', false, 10],
  ] as const)('token %j, signed in %s: mode %s', (token, isLogin, mode) => {
    expect(passwordMode(token, isLogin)).toBe(mode)
  })
})

describe('checkPasswordForm', () => {
  // In the first case the code has 5 characters and the password 7, so two checks fail and the
  // order decides the message.
  it.each([
    ['a short code comes before a short password', { code: '12345', password: 'abc1234', confirmPassword: 'abc1234' }, '请输入6位短信验证码'],
    ['a 7-character password', { password: 'abc1234' }, '请输入8-16位密码'],
    ['a short confirmation', { confirmPassword: 'abc' }, '请输入8-16位确认密码'],
    ['a confirmation differing in one letter’s case', { confirmPassword: 'abcdefgh' }, '两次输入的密码不一致'],
    ['a sound form', {}, null],
  ])('%s', (_, over, message) => {
    expect(checkPasswordForm(form(over))).toBe(message)
  })

  it.each(['phone', 'code', 'password', 'confirmPassword'] as const)('offers no submit while %s is empty', (key) => {
    expect(canSubmit(form({ [key]: '' }))).toBe(false)
    // The complete form is the counterpart: it shows that the emptied field alone turned the
    // button off.
    expect(canSubmit(form())).toBe(true)
  })
})
