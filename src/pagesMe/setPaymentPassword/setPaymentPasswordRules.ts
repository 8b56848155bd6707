// The payment password page's steps: the code, two six-digit entries, the request and its reply.

export const PIN_LENGTH = 6
export const CODE_NEEDED = '请输入6位短信验证码'
export const MISMATCH = '两次输入的密码不一致'

/**
 * 'code' the SMS code is typed; 'first' and 'confirm' the two entries on the keypad; 'sending' the
 * request is out; 'done' it succeeded and the page is leaving, so nothing starts again.
 */
export type PasswordStage = 'code' | 'first' | 'confirm' | 'sending' | 'done'

export interface PasswordState {
  stage: PasswordStage
  password: string
  confirmPassword: string
}

export type PasswordEvent =
  | { kind: 'next'; code: string }
  | { kind: 'digit'; digit: string }
  | { kind: 'backspace' }
  | { kind: 'reply'; ok: boolean }

export type PasswordEffect =
  | { kind: 'toast'; text: string }
  /** Encipher and send these; the state no longer holds them. */
  | { kind: 'send'; password: string; confirmPassword: string }
  /** Refresh the user once, say "设置成功" and go back once. */
  | { kind: 'done' }

export interface PasswordStep {
  state: PasswordState
  effect?: PasswordEffect
}

export const initialPassword = (): PasswordState => ({ stage: 'code', password: '', confirmPassword: '' })

const entries = (stage: PasswordStage): PasswordState => ({ stage, password: '', confirmPassword: '' })

/** The keypad is open while an entry is typed; only a failed reply goes back to the code. */
export const keypadOpen = (s: PasswordState): boolean => s.stage === 'first' || s.stage === 'confirm'

/** The entry being typed. */
export const typedEntry = (s: PasswordState): string => (s.stage === 'confirm' ? s.confirmPassword : s.password)

export const captionOf = (s: PasswordState): string => (s.stage === 'confirm' ? '再次确认支付密码' : '设置支付密码')

export function passwordReducer(s: PasswordState, e: PasswordEvent): PasswordStep {
  switch (e.kind) {
    case 'next':
      // Held from the tap to the reply, and for good after a success.
      if (s.stage === 'sending' || s.stage === 'done') return { state: s }
      if (e.code.length < PIN_LENGTH) return { state: s, effect: { kind: 'toast', text: CODE_NEEDED } }
      return { state: entries('first') }
    case 'digit':
      if (!keypadOpen(s) || !/^\d$/.test(e.digit)) return { state: s }
      if (s.stage === 'first') {
        if (s.password.length >= PIN_LENGTH) return { state: s }
        const password = s.password + e.digit
        return { state: { ...s, password, stage: password.length === PIN_LENGTH ? 'confirm' : 'first' } }
      } else {
        if (s.confirmPassword.length >= PIN_LENGTH) return { state: s }
        const confirmPassword = s.confirmPassword + e.digit
        if (confirmPassword.length < PIN_LENGTH) return { state: { ...s, confirmPassword } }
        if (confirmPassword !== s.password) return { state: entries('first'), effect: { kind: 'toast', text: MISMATCH } }
        return { state: entries('sending'), effect: { kind: 'send', password: s.password, confirmPassword } }
      }
    case 'backspace':
      if (s.stage === 'first') return { state: { ...s, password: s.password.slice(0, -1) } }
      if (s.stage === 'confirm') return { state: { ...s, confirmPassword: s.confirmPassword.slice(0, -1) } }
      return { state: s }
    case 'reply':
      if (s.stage !== 'sending') return { state: s }
      return e.ok ? { state: entries('done'), effect: { kind: 'done' } } : { state: entries('code') }
  }
}
