/*
 * Sends sign-in, password, session and dictionary requests to the simulated platform and checks
 * the replies. The password tests encipher their input with `encipher` and post it through
 * `pwdLogin`; the SMS tests post a plain code. Tokens come from a login reply or from `signIn` and
 * are passed on to later calls to prove that a session is open or closed. The tests share one
 * server and one simulated database, so accounts, passwords and sessions changed by one test have
 * to be reset before the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { LoginRecord, Message } from '@/api/models'
import type { PageResult } from '@/api/types'
import { settings } from '@/platform/config'
import { DEMO_PASSWORD, expireSessions, resetDb, server } from '../../node'
import { callApi, signIn } from '../../testing'

// With `error`, a request that no handler matches fails the test instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Tests change a seeded password, register a shipper and expire sessions, while others sign in
// with the seeded values, so state must not carry over.
afterEach(() => resetDb())
afterAll(() => server.close())

/** The app's cipher, written independently of the simulation's own. */
async function encipher(plain: string): Promise<string> {
  // Key, IV and text all go in as UTF-8 bytes. AES accepts keys of 16, 24 or 32 bytes and CBC an
  // IV of 16, so the two settings must encode to such lengths.
  const utf8 = (s: string) => new TextEncoder().encode(s)
  const key = await crypto.subtle.importKey('raw', utf8(settings.aesKey), 'AES-CBC', false, ['encrypt'])
  // Web Crypto pads the text itself: the 9 bytes of `Demo@2026` become one 16-byte block, which is
  // 24 characters in base64. Key and IV are fixed, so equal texts give equal output.
  const sealed = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: utf8(settings.aesIv) }, key, utf8(plain))
  // `btoa` needs one character per byte, which `fromCharCode` yields. The spread passes every byte
  // as an argument, which suits input as short as a password.
  return btoa(String.fromCharCode(...new Uint8Array(sealed)))
}

/**
 * Sends `password` exactly as given, so the caller enciphers it; one case below relies on this to
 * send clear text.
 */
const pwdLogin = async (phone: string, password: string) =>
  callApi<LoginRecord>('/sys/shipper/mlogin/pwd', { body: { password, phone, tmsOrTvn: 'shipper_tvn' } })

describe('password sign-in', () => {
  it('signs a seeded account in with the enciphered password and a fresh working token', async () => {
    const first = await pwdLogin('13800000003', await encipher(DEMO_PASSWORD))
    expect(first.body).toMatchObject({ code: 200, success: true })
    const record = first.body.result
    expect(record?.roleInfo).toEqual(['com_financial_staff'])
    expect(record?.userInfo).toMatchObject({ phone: '13800000003', auditStatus: 1, companyName: expect.any(String) })
    // `auditDetail` travels as a JSON string inside the record, so it is parsed first and key
    // order does not matter.
    expect(JSON.parse(record?.userInfo.auditDetail ?? '')).toEqual({
      idcardVerifyStatus: 1,
      comVerifyStatus: 1,
      bankaccountVerifyStatus: 1,
    })

    // Signing in again adds a session under a new token and leaves the earlier one open.
    const second = await pwdLogin('13800000003', await encipher(DEMO_PASSWORD))
    expect(second.body.result?.token).not.toBe(record?.token)

    // Uses the first token after the second sign-in, which shows that both sessions live side by
    // side and that refreshing keeps the token.
    const refreshed = await callApi<LoginRecord>('/sys/shipper/refreshShipperInfo', { token: record?.token })
    expect(refreshed.body.result?.token).toBe(record?.token)
  })

  // The passwords are functions because `encipher` is asynchronous and the table is built before
  // any test runs. All cases share one message, so the reply does not tell whether the number is
  // registered.
  it.each([
    ['a wrong password', '13800000001', () => encipher('Demo@2025')],
    ['the right password in the clear', '13800000001', async () => DEMO_PASSWORD],
    ['an unknown number', '13912345678', () => encipher(DEMO_PASSWORD)],
  ])('refuses %s with "账号或密码错误"', async (_case, phone, password) => {
    const reply = await pwdLogin(phone, await password())
    expect(reply.body).toMatchObject({ code: 500, message: '账号或密码错误', success: false })
  })

  // The two refused attempts come first, so the successful change also shows that they did not
  // block the account.
  it('changes the password with the SMS code; only the new one signs in afterwards', async () => {
    const change = (smsCode: string, password: string, confirm: string) =>
      callApi('/sys/shipper/changepwd', {
        body: { password, passwordConfirm: confirm, phone: '13800000002', smsCode, smsMode: 10 },
      })
    // The same ciphertext serves as password, confirmation and later sign-in.
    const fresh = await encipher('Fresh#2027')

    expect((await change('654321', fresh, fresh)).body).toMatchObject({ code: 500, message: '验证码错误' })
    expect((await change('123456', fresh, await encipher('Other#2027'))).body.code).toBe(500)
    expect((await change('123456', fresh, fresh)).body.code).toBe(200)

    expect((await pwdLogin('13800000002', fresh)).body.code).toBe(200)
    expect((await pwdLogin('13800000002', await encipher(DEMO_PASSWORD))).body.message).toBe('账号或密码错误')
  })
})

describe('SMS sign-in', () => {
  const smsLogin = (phone: string, captcha: string) =>
    callApi<LoginRecord>('/sys/shipper/mlogin/sms', { body: { captcha, phone, tmsOrTvn: 'shipper_tvn' } })

  // The second number has eleven digits, so length alone does not make a number valid.
  it.each([
    ['a wrong code', '13800000001', '654321', '验证码错误'],
    ['an invalid number', '12800000001', '123456', '手机号格式不正确'],
  ])('refuses %s', async (_case, phone, captcha, message) => {
    expect((await smsLogin(phone, captcha)).body).toMatchObject({ code: 500, message })
  })

  // The number is not in the seed, so the first sign-in creates the account with the role and zero
  // flags of `newShipper`.
  it('registers an unknown number once, as an uncertified administrator', async () => {
    const first = (await smsLogin('13712345678', '123456')).body.result
    expect(first?.roleInfo).toEqual(['com_admin'])
    expect(first?.userInfo).toMatchObject({ phone: '13712345678', auditStatus: 0, payPasswordFlag: 0 })
    expect(JSON.parse(first?.userInfo.auditDetail ?? '')).toEqual({
      idcardVerifyStatus: 0,
      comVerifyStatus: 0,
      bankaccountVerifyStatus: 0,
    })

    // The news group greets the account it has not seen before, once.
    const messages = async (token?: string) =>
      (await callApi<PageResult<Message>>('/sys/push/queryUserList', { body: { pageNo: 1 }, token })).body.result?.records
    expect((await messages(first?.token))?.map((m) => m.content)).toEqual([expect.stringContaining('欢迎注册')])

    // The second sign-in must find the account by its phone: the id is the same, and the account
    // listeners do not run again, so there is still one greeting.
    const again = (await smsLogin('13712345678', '123456')).body.result
    expect(again?.userInfo.id).toBe(first?.userInfo.id)
    expect(await messages(again?.token)).toHaveLength(1)
    // No password was ever set, so password sign-in stays closed.
    expect((await pwdLogin('13712345678', await encipher(''))).body.message).toBe('账号或密码错误')
  })

  // The second number is one digit short.
  it('answers sendCode by the number', async () => {
    const send = (phone: string) => callApi('/sys/sms/send/verifyCode', { body: { phone, smsMode: 26 } })
    expect((await send('13800000001')).body).toMatchObject({ code: 200, message: '验证码已发送' })
    expect((await send('1380000000')).body).toMatchObject({ code: 500, message: '手机号格式不正确' })
  })
})

describe('sessions', () => {
  // Checks the HTTP status as well as the body's code, because an unauthorised reply carries 401
  // in both.
  const expectUnauthorized = (reply: { status: number; body: object }) => {
    expect(reply.status).toBe(401)
    expect(reply.body).toMatchObject({ code: 401, message: 'Token失效，请重新登录' })
  }

  it('answers 401 without a token, with an unknown one, after logout and after expiry', async () => {
    expectUnauthorized(await callApi('/sys/push/getNoReadMessageTotal'))
    expectUnauthorized(await callApi('/sys/push/getNoReadMessageTotal', { token: 'forged' }))

    const token = await signIn('13800000001')
    expect((await callApi('/sys/shipper/logout', { token })).body.code).toBe(200)
    expectUnauthorized(await callApi('/sys/shipper/refreshShipperInfo', { token }))

    // A second sign-in is needed because logout has already removed the first token;
    // `expireSessions` then empties the whole session map.
    const other = await signIn('13800000002')
    expireSessions()
    expectUnauthorized(await callApi('/sys/common/currentTime', { token: other }))
    // Operations nobody has simulated are still behind the session check.
    expectUnauthorized(await callApi('/sys/some/unknownOperation', { body: {} }))
  })

  it('lets dictionaries be read without a session; an unknown code is an empty list', async () => {
    // Passes no token. The two paths name the item's value differently, `value` and `itemValue`,
    // hence the separate expectations.
    const dict = (path: string, code: string) => callApi<unknown[]>(path, { body: { code } })
    expect((await dict('/sys/dictItem/getDictItems', 'hzddl')).body.result).toEqual([
      expect.objectContaining({ value: '0' }),
    ])
    expect((await dict('/sys/dictItem/getDictItems', 'no_such_code')).body.result).toEqual([])
    expect((await dict('/sys/dictItem/getDictItems2', 'show_recharge')).body.result).toEqual([
      expect.objectContaining({ itemValue: '1' }),
    ])
  })

  // Signs in first, since without a token the session check would answer 401 before the path is
  // considered.
  it('answers an operation nobody has simulated with 500 naming its path', async () => {
    const token = await signIn('13800000001')
    const reply = await callApi('/sys/some/unknownOperation', { body: {}, token })
    expect(reply.body).toMatchObject({ code: 500, message: '模拟平台暂未提供此操作：/sys/some/unknownOperation' })
  })
})
