/** Rules of the login-password page: its mode, the button, the checks in their order. */

/** 4 changes the password of the signed-in account, 10 retrieves access for a typed number. */
export type PasswordMode = 4 | 10

/**
 * Signed in only with a token and a session of this run: a token kept from an earlier run that
 * start-up found stale would otherwise fix the number of another account for "忘记密码".
 */
export function passwordMode(token: string, isLogin: boolean): PasswordMode {
  return token !== '' && isLogin ? 4 : 10
}

export const PASSWORD_TITLE: Record<PasswordMode, string> = { 4: '修改密码', 10: '找回密码' }

export interface PasswordForm {
  phone: string
  code: string
  password: string
  confirmPassword: string
}

/** "提交" is live only while every field holds something. */
export function canSubmit(form: PasswordForm): boolean {
  return form.phone !== '' && form.code !== '' && form.password !== '' && form.confirmPassword !== ''
}

const CODE_LENGTH = 6
const MIN_PASSWORD = 8

/** The first failing check's message, or null; letter case counts in the comparison. */
export function checkPasswordForm(form: PasswordForm): string | null {
  if (form.code.length < CODE_LENGTH) return '请输入6位短信验证码'
  if (form.password.length < MIN_PASSWORD) return '请输入8-16位密码'
  if (form.confirmPassword.length < MIN_PASSWORD) return '请输入8-16位确认密码'
  if (form.password !== form.confirmPassword) return '两次输入的密码不一致'
  return null
}
