// The mainland mobile-number test.

const MOBILE = /^1[3-9]\d{9}$/

/** True when the whole of `text` is a mainland mobile number: 1, a digit 3-9, nine more digits. */
export function checkingPhone(text: unknown): boolean {
  return (typeof text === 'string' || typeof text === 'number') && MOBILE.test(String(text))
}
