/*
 * Feeds event lists to the payment password reducer and checks the stage, effects and digits that
 * come out. `walk` threads each returned state into the next call, so a case is a plain list of
 * events run from a fresh state unless another start is given. The table covers the whole route
 * from SMS code to reply; the two later tests look closer at backspace and at a mismatch,
 * including the caption.
 */
import { describe, expect, it } from 'vitest'
import {
  captionOf,
  initialPassword,
  passwordReducer,
  type PasswordEvent,
  type PasswordState,
  type PasswordStep,
} from './setPaymentPasswordRules'

/**
 * Spreads the text into one event a digit, as keypad taps arrive: '123' becomes three events.
 */
const digits = (text: string): PasswordEvent[] => [...text].map((digit) => ({ kind: 'digit', digit }))

/** Runs the events from `start`; the last step and every effect on the way. */
function walk(events: PasswordEvent[], start: PasswordState = initialPassword()): { last: PasswordStep; effects: unknown[] } {
  // The seed has no effect, so an empty event list gives back the start state and no effects.
  let last: PasswordStep = { state: start }
  const effects: unknown[] = []
  for (const e of events) {
    last = passwordReducer(last.state, e)
    // Collected on the way, since a later event without an effect would hide an earlier one.
    if (last.effect) effects.push(last.effect)
  }
  return { last, effects }
}

/**
 * Exactly six characters, the shortest code the length check lets through.
 */
const next: PasswordEvent = { kind: 'next', code: '123456' }

describe('passwordReducer', () => {
  // The entries are compared only at the sixth confirming digit, so '123457' against '123456' is
  // held until its last tap and then clears both.
  it.each([
    ['a short code is refused', [{ kind: 'next', code: '12345' }], 'code', [{ kind: 'toast', text: '请输入6位短信验证码' }]],
    ['"下一步" opens the first entry', [next], 'first', []],
    ['the sixth digit selects the confirming entry', [next, ...digits('123456')], 'confirm', []],
    [
      'a mismatch clears both and selects the first',
      [next, ...digits('123456'), ...digits('123457')],
      'first',
      [{ kind: 'toast', text: '两次输入的密码不一致' }],
    ],
    [
      'equal entries are sent and no longer held',
      [next, ...digits('123456'), ...digits('123456')],
      'sending',
      [{ kind: 'send', password: '123456', confirmPassword: '123456' }],
    ],
    ['"下一步" while sending does nothing', [next, ...digits('111111'), ...digits('111111'), next], 'sending', [
      { kind: 'send', password: '111111', confirmPassword: '111111' },
    ]],
    ['a failed reply goes back to the code', [next, ...digits('111111'), ...digits('111111'), { kind: 'reply', ok: false }], 'code', [
      { kind: 'send', password: '111111', confirmPassword: '111111' },
    ]],
    [
      'success ends once; "下一步" and a second reply start nothing',
      [next, ...digits('111111'), ...digits('111111'), { kind: 'reply', ok: true }, next, { kind: 'reply', ok: true }],
      'done',
      [{ kind: 'send', password: '111111', confirmPassword: '111111' }, { kind: 'done' }],
    ],
  ] satisfies [string, PasswordEvent[], string, unknown[]][])('%s', (_case, events, stage, effects) => {
    const run = walk(events)
    expect(run.last.state.stage).toBe(stage)
    expect(run.effects).toEqual(effects)
    // Only the two entry stages may hold digits. After the send, the password lives in the effect
    // alone, and the state must be blank.
    if (stage !== 'first' && stage !== 'confirm') {
      expect(run.last.state).toMatchObject({ password: '', confirmPassword: '' })
    }
  })

  it('backspace in the confirming entry touches only its digits, and nothing when empty', () => {
    // The first backspace meets an empty confirming entry, and so does the last; neither may fall
    // back to the first entry or shorten '123456'.
    const { last } = walk([next, ...digits('123456'), { kind: 'backspace' }, ...digits('1'), { kind: 'backspace' }, { kind: 'backspace' }])
    expect(last.state).toEqual({ stage: 'confirm', password: '123456', confirmPassword: '' })
    expect(captionOf(last.state)).toBe('再次确认支付密码')
  })

  it('a mismatch shows the first caption again with empty entries', () => {
    // Five digits match and the sixth differs, so the mismatch comes at the last possible tap.
    const { last } = walk([next, ...digits('123456'), ...digits('123450')])
    expect(last.state).toEqual({ stage: 'first', password: '', confirmPassword: '' })
    expect(captionOf(last.state)).toBe('设置支付密码')
  })
})
