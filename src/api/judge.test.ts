/*
 * Pins how a decoded back-end reply becomes a verdict, through tables of inputs and expected
 * results. The first table runs the full judgement, the second the success test it relies on, and
 * the third the step that turns an HTTP status and body into what gets judged. The functions take
 * plain values and return plain values, so the rows need no set-up and can stand in any order.
 */
import { describe, expect, it } from 'vitest'
import { bodyOfStatus, isSuccess, judgeReply, type Verdict } from './judge'

/**
 * The texts and the 2000 ms are written out instead of imported from the module, so changing a
 * constant there fails these rows.
 */
const reject = (text: string): Verdict => ({ kind: 'reject', text, duration: 2000 })
const resolve: Verdict = { kind: 'resolve' }

describe('judgeReply', () => {
  it.each<[string, unknown, boolean, Verdict, boolean?]>([
    ['a missing reply', undefined, true, reject('网络异常，请稍后重试')],
    ['a text reply', 'oops', true, reject('网络异常，请稍后重试')],
    ['null', null, true, reject('网络异常，请稍后重试')],
    ['code 200', { code: 200 }, false, resolve],
    ['code 0', { code: 0 }, false, resolve],
    ['code "200" as text', { code: '200' }, false, resolve],
    ['the map vendor’s success', { infocode: '10000', info: 'OK' }, false, resolve, true],
    ['the map vendor’s failure', { infocode: '10001', info: 'INVALID_USER_KEY' }, false, reject('INVALID_USER_KEY'), true],
    ['infocode 10000 from the platform', { code: 500, infocode: 10000, message: '失败' }, true, reject('失败')],
    ['infocode 10000 alone from the platform', { infocode: 10000 }, true, reject('请求失败，请稍后重试')],
    ['a list has no code', [{ code: 200 }], false, reject('请求失败，请稍后重试')],
    ['401 while signed in', { code: 401, message: 'Token失效' }, true, { kind: 'expired', text: 'Token失效', endSession: true }],
    ['401 while signed in, no text', { code: 401 }, true, { kind: 'expired', text: '登录已过期，请重新登录', endSession: true }],
    [
      '401 while signed out',
      { code: '401', message: '' },
      false,
      { kind: 'expired', text: '登录已过期，请重新登录', duration: 2000, endSession: false },
    ],
    ['low balance passes through', { code: 500, message: '钱包余额不足', result: { errorCode: 'E3001' } }, true, resolve],
    ['unreported goods pass through', { code: 500, message: '货物名称未报备' }, true, resolve],
    ['credit passes through', { code: 500, message: '发货信用额度不足，请联系平台' }, true, resolve],
    ['seal not authorised passes through', { code: 500, message: '未授权', result: { errorCode: 'E1030' } }, true, resolve],
    ['E1030 without a result is shown', { code: 500, message: '未授权' }, true, reject('未授权')],
    ['E1030 with another code is shown', { code: 400, message: '未授权', result: { errorCode: 'E1030' } }, true, reject('未授权')],
    ['a failure with its message', { code: 500, message: '账号或密码错误' }, true, reject('账号或密码错误')],
    ['a failure without text', { code: 500 }, true, reject('请求失败，请稍后重试')],
  ])('%s', (_name, reply, isLogin, expected, fromMapVendor = false) => {
    // Rows that leave out the fifth value are judged as platform replies. `toEqual` ignores
    // undefined properties, so the signed-in 401 rows match whether `duration` is absent or
    // undefined.
    expect(judgeReply(reply, isLogin, fromMapVendor)).toEqual(expected)
  })
})

describe('isSuccess', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '0' }, true],
    [{ infocode: 10000 }, false],
    [{ code: 500, message: '余额不足' }, false],
    [{ code: '' }, false],
    [{}, false],
    [null, false],
  ])('%j → %s', (reply, expected) => {
    // Called without the vendor flag, so infocode 10000 counts for nothing here. The 余额不足 row is
    // false although `judgeReply` resolves such a reply: passing through is not success. A blank
    // code becomes NaN and so is not mistaken for 0.
    expect(isSuccess(reply)).toBe(expected)
  })
})

describe('bodyOfStatus', () => {
  it.each<[number, unknown, boolean, unknown]>([
    [200, { code: 200 }, true, { code: 200 }],
    [204, { code: 0 }, true, { code: 0 }],
    [500, { code: 200 }, true, undefined],
    [502, { code: 0, infocode: 10000 }, false, undefined],
    [302, { code: 200 }, true, undefined],
    [401, { code: 200, message: 'Token失效' }, true, { code: 401, message: 'Token失效' }],
    [401, undefined, true, { code: 401 }],
    [401, { code: 401 }, false, undefined],
  ])('HTTP %i with %j (API base %s) is judged as %j', (status, body, onApiBase, judged) => {
    // On the API base a 401 overwrites the body's own code, so `{code: 200}` comes out as 401 with
    // its message kept. Elsewhere it gives undefined, which `judgeReply` turns into the network
    // error.
    expect(bodyOfStatus(status, body, onApiBase)).toEqual(judged)
  })
})
