/** Group user: SMS codes, sign-in, passwords and the session. */
import { http } from 'msw'
import type { LoginRecord } from '@/api/models'
import { userPaths } from '@/api/groups/user'
import { decipherPassword } from '../../cipher'
import type { Frozen } from '../../db'
import { api, fail, MOBILE_PATTERN, ok, readInput, text, withSession } from '../../respond'
import type { SimGroup } from '../group'
import { DEMO_SMS_CODE } from './seed'
import { createSession, endSession, findAccountByPhone, registerShipper, setPassword } from './state'
import type { Account } from './types'

/**
 * Applied when a password is changed, not at sign-in, so a shorter stored password would still
 * work.
 */
const MIN_PASSWORD_LENGTH = 8

/**
 * Both sign-ins and the session refresh answer with this shape. The user is copied because the
 * account is a frozen view of the state, and the single role is wrapped in a list.
 */
function loginRecord(account: Frozen<Account>, token: string): LoginRecord {
  return { userInfo: { ...account.user }, token, roleInfo: [account.role] }
}

const handlers = [
  http.post(api(userPaths.sendCode), async ({ request }) => {
    const input = await readInput(request)
    if (!MOBILE_PATTERN.test(text(input, 'phone'))) return fail('手机号格式不正确')
    // No code is generated or remembered here; the later steps compare against a fixed demo code,
    // so they work without this call.
    return ok(null, '验证码已发送')
  }),

  http.post(api(userPaths.smsLogin), async ({ request }) => {
    const input = await readInput(request)
    const phone = text(input, 'phone')
    if (!MOBILE_PATTERN.test(phone)) return fail('手机号格式不正确')
    // Checked before the lookup, because an unknown number is registered there and a wrong code
    // must not create an account.
    if (text(input, 'captcha') !== DEMO_SMS_CODE) return fail('验证码错误')
    // A number the platform does not know signs up as the administrator of a new, uncertified shipper.
    const account = findAccountByPhone(phone) ?? registerShipper(phone)
    return ok(loginRecord(account, createSession(account)), '登录成功')
  }),

  http.post(api(userPaths.pwdLogin), async ({ request }) => {
    const input = await readInput(request)
    const account = findAccountByPhone(text(input, 'phone'))
    // An undecipherable password comes back as null, which equals no stored password and so gets
    // the same refusal. An account whose stored password is empty cannot sign in this way, even if
    // an empty one is sent.
    const password = await decipherPassword(text(input, 'password'))
    // Same answer for an unknown number and a wrong password, so numbers cannot be probed.
    if (!account || account.password === '' || password !== account.password) return fail('账号或密码错误')
    return ok(loginRecord(account, createSession(account)), '登录成功')
  }),

  http.post(api(userPaths.changepwd), async ({ request }) => {
    const input = await readInput(request)
    // The code first: only a caller who holds the phone learns whether the number is registered.
    if (text(input, 'smsCode') !== DEMO_SMS_CODE) return fail('验证码错误')
    const account = findAccountByPhone(text(input, 'phone'))
    if (!account) return fail('该手机号未注册')
    const password = await decipherPassword(text(input, 'password'))
    const confirm = await decipherPassword(text(input, 'passwordConfirm'))
    // Has to come before the comparison: two undecipherable values are both null, would pass as
    // equal, and the length check would then throw.
    if (password === null || confirm === null) return fail('密码格式不正确')
    if (password !== confirm) return fail('两次输入的密码不一致')
    if (password.length < MIN_PASSWORD_LENGTH) return fail('密码不能少于8位')
    if (password === account.password) return fail('新密码不能与旧密码相同')
    setPassword(account.id, password)
    return ok(null, '密码修改成功')
  }),

  http.get(
    api(userPaths.refreshShipperInfo),
    withSession(({ session }) => ok(loginRecord(session.account, session.token))),
  ),

  http.get(
    api(userPaths.logout),
    withSession(({ session }) => {
      // The token comes from the session found for this request, not from its input.
      endSession(session.token)
      return ok(null, '退出登录成功')
    }),
  ),
]

export const userGroup: SimGroup = { name: 'user', handlers }
