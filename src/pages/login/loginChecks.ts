import { checkingPhone } from '@/utils/phone'
import { isCode } from '@/utils/value'

export interface LoginForm {
  phone: string
  code: string
  password: string
  /** Code mode (true) or password mode (false). */
  isShow: boolean
  isChecked: boolean
}

/** The first failed check of the login form, or null when it may be sent. */
export function checkLoginForm(form: LoginForm): string | null {
  if (form.phone === '') return '手机号不可为空'
  if (!checkingPhone(form.phone)) return '请输入有效的手机号码'
  if (form.isShow) {
    if (form.code.length < 6) return '请输入有效验证码'
  } else if (form.password.length < 8) {
    return '请输入不少于8位密码'
  }
  if (!form.isChecked) return '请认真阅读协议并勾选'
  return null
}

/**
 * What "hzddl" makes of the login page: item [0] value 0 offers the switch (code mode first),
 * any other value password sign-in only; a reply with no item changes nothing, so code mode
 * without the switch stays and new numbers, which register by code, can still sign in.
 */
export function loginModeOf(items: unknown): 'switch' | 'passwordOnly' | 'unchanged' {
  const first: unknown = Array.isArray(items) ? items[0] : undefined
  if (typeof first !== 'object' || first === null) return 'unchanged'
  return isCode((first as { value?: unknown }).value, 0) ? 'switch' : 'passwordOnly'
}

export interface LoginMode {
  /** The switch between code and password sign-in is offered. */
  showSms: boolean
  /** Code mode (true) or password mode (false). */
  isShow: boolean
}

/**
 * The page's mode once "hzddl" has answered. Offering the switch leaves the mode as it is (code
 * mode, unless the user has chosen otherwise): a late reply never undoes the user's choice.
 */
export function applyLoginMode(mode: ReturnType<typeof loginModeOf>, current: LoginMode): LoginMode {
  if (mode === 'switch') return { ...current, showSms: true }
  if (mode === 'passwordOnly') return { ...current, isShow: false }
  return current
}
