/*
 * Covers sign-in, verification codes, password change and sign-out. Both logins and
 * `refreshShipperInfo` answer with the same `LoginRecord`, so one handler can take in all three
 * replies.
 */
import { bare, post } from '../define'
import type { LoginRecord } from '../models'

/**
 * `changepwd` serves both password modes from one address; the `smsMode` in the body tells them
 * apart, not the path.
 */
export const userPaths = {
  sendCode: '/sys/sms/send/verifyCode',
  checkCode: '/sys/sms/send/checkCode',
  smsLogin: '/sys/shipper/mlogin/sms',
  pwdLogin: '/sys/shipper/mlogin/pwd',
  changepwd: '/sys/shipper/changepwd',
  refreshShipperInfo: '/sys/shipper/refreshShipperInfo',
  logout: '/sys/shipper/logout',
} as const

/** Passwords travel as cipher texts of the password cipher. */
export const user = {
  sendCode: post(userPaths.sendCode),
  smsLogin: post<{ captcha: string; phone: string; tmsOrTvn: string }, LoginRecord>(userPaths.smsLogin),
  pwdLogin: post<{ password: string; phone: string; tmsOrTvn: string }, LoginRecord>(userPaths.pwdLogin),
  /** `smsMode` 4 changes the password while signed in, 10 retrieves it. */
  changepwd: post<{ password: string; passwordConfirm: string; phone: string; smsCode: string; smsMode: 4 | 10 }>(
    userPaths.changepwd,
  ),
  refreshShipperInfo: bare<LoginRecord>(userPaths.refreshShipperInfo),
  logout: bare(userPaths.logout),
}
