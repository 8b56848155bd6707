import { checkingPhone } from '@/utils/phone'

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

/** "hzddl" item [0] value 0 (number or text) offers the SMS-code sign-in. */
export function smsLoginOffered(items: unknown): boolean {
  const first = Array.isArray(items) ? (items[0] as { value?: unknown } | undefined) : undefined
  return first !== undefined && first.value !== '' && first.value !== null && Number(first.value) === 0
}
