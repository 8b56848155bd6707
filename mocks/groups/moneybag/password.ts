/** Setting the payment password: the SMS code, then the two enciphered entries. */
import { http } from 'msw'
import { moneybagPaths } from '@/api/groups/moneybag'
import { decipherPassword } from '../../cipher'
import { api, fail, ok, readInput, text, withSession } from '../../respond'
import { DEMO_SMS_CODE } from '../user/seed'
import { updateUser } from '../user/state'
import { setPayPasswordOf } from './state'

export const WRONG_CODE = '验证码错误'
export const MISMATCH = '两次输入的密码不一致'

export const passwordHandlers = [
  http.post(
    api(moneybagPaths.setPayPassword),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      // Checked before either password is deciphered, so a wrong code is reported whatever the
      // entries hold.
      if (text(input, 'smsCode') !== DEMO_SMS_CODE) return fail(WRONG_CODE)
      const password = await decipherPassword(text(input, 'password'))
      const again = await decipherPassword(text(input, 'newPayPassword'))
      // One message covers three cases: an entry that cannot be deciphered, two that differ, and
      // one that is not exactly six digits.
      if (password === null || password !== again || !/^\d{6}$/.test(password)) return fail(MISMATCH)
      // Both writes are needed: the pay handler compares with the stored password, but refuses
      // while the flag is not 1.
      setPayPasswordOf(session.account.id, password)
      updateUser(session.account.user.phone, { payPasswordFlag: 1 })
      return ok(null, '设置成功')
    }),
  ),
]
