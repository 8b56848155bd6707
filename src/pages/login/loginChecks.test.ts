/*
 * Tables of cases pin the three pure functions behind the login page: which check of the form
 * fails first, how a dictionary reply maps to a mode, and how that mode merges into the page's
 * state. The functions touch neither page nor network, so plain values go in and come out.
 */
import { describe, expect, it } from 'vitest'
import { applyLoginMode, checkLoginForm, loginModeOf, type LoginForm } from './loginChecks'

/**
 * Passes every check in code mode, so a case spells out just the fields it changes and the
 * expected message can be traced to them.
 */
const form = (over: Partial<LoginForm> = {}): LoginForm => ({
  phone: '13800000001',
  code: '123456',
  password: 'Demo@2026',
  isShow: true,
  isChecked: true,
  ...over,
})

describe('checkLoginForm', () => {
  it.each<[string, Partial<LoginForm>, string | null]>([
    ['empty phone', { phone: '' }, '手机号不可为空'],
    ['phone beginning 12', { phone: '12800000001' }, '请输入有效的手机号码'],
    ['ten digits', { phone: '1380000000' }, '请输入有效的手机号码'],
    ['short code', { code: '12345' }, '请输入有效验证码'],
    ['empty code', { code: '' }, '请输入有效验证码'],
    ['short password in password mode', { isShow: false, password: '1234567' }, '请输入不少于8位密码'],
    // the agreement is the last test
    ['short password and no tick', { isShow: false, password: '1234567', isChecked: false }, '请输入不少于8位密码'],
    ['a short password does not matter in code mode', { password: '' }, null],
    ['no tick', { isChecked: false }, '请认真阅读协议并勾选'],
    ['valid code sign-in', {}, null],
    ['valid password sign-in', { isShow: false, code: '' }, null],
  ])('%s', (_name, over, expected) => {
    // The first failure wins: a 7-character password with the box unticked gives the password
    // message, not the agreement one.
    expect(checkLoginForm(form(over))).toBe(expected)
  })
})

describe('loginModeOf', () => {
  it.each([
    [[{ value: '0' }], 'switch'],
    [[{ value: 0 }], 'switch'],
    [[{ value: ' 0 ' }, { value: '1' }], 'switch'],
    [[{ value: '1' }], 'passwordOnly'],
    [[{ value: '' }], 'passwordOnly'],
    [[{ value: false }], 'passwordOnly'],
    [[{}], 'passwordOnly'],
    // no item: code mode without the switch stays
    [[], 'unchanged'],
    [[null], 'unchanged'],
    [undefined, 'unchanged'],
    [{ value: '0' }, 'unchanged'],
    ['0', 'unchanged'],
  ])('%j → %s', (items, expected) => {
    // An empty string or `false` must not pass for 0, although JavaScript's loose comparison would
    // equate them.
    expect(loginModeOf(items)).toBe(expected)
  })
})

describe('applyLoginMode', () => {
  const CODE = { showSms: false, isShow: true }
  const CHOSE_PASSWORD = { showSms: false, isShow: false }
  it.each([
    ['the switch keeps code mode', 'switch', CODE, { showSms: true, isShow: true }],
    ['the switch keeps a password mode the user chose', 'switch', CHOSE_PASSWORD, { showSms: true, isShow: false }],
    ['password only', 'passwordOnly', CODE, { showSms: false, isShow: false }],
    ['no item changes nothing', 'unchanged', CHOSE_PASSWORD, CHOSE_PASSWORD],
  ] as const)('%s', (_name, mode, current, expected) => {
    // Under 'switch' only showSms changes, so an isShow of false survives a late reply.
    expect(applyLoginMode(mode, current)).toEqual(expected)
  })
})
