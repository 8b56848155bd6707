/*
 * Checks that one address maps to one class and one stylesheet rule, and that special characters
 * stay inside the quoted CSS string.
 */
import { describe, expect, it } from 'vitest'
import { avatarClass, cardAvatarClass, cssString } from './avatarClass'

describe('avatarClass', () => {
  it('gives every card of one address the same class and adds its rule once', () => {
    const a = avatarClass('https://img.example/a.png')
    expect(avatarClass('https://img.example/a.png')).toBe(a)
    expect(avatarClass('https://img.example/b.png')).not.toBe(a)
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    // The space after the name keeps `card-avatar-1` from also matching `card-avatar-10`.
    const own = rules.filter((rule) => rule.startsWith(`.${a} `))
    expect(own).toHaveLength(1)
    expect(own[0]).toMatch(/^\S+ \{ background-image: url\("https:\/\/img\.example\/a\.png"\); \}$/)
    expect([cardAvatarClass('https://img.example/a.png'), cardAvatarClass('')]).toEqual([`card__avatar ${a}`, 'card__avatar'])
  })

  // The space closing each hex escape matters: without it, `\a b` would read as the single code
  // `ab`.
  it.each([
    ['a"){}body{x:y', String.raw`"a\22 ){}body{x:y"`],
    ['a\\b', String.raw`"a\5c b"`],
    ['a\nb', String.raw`"a\a b"`],
  ])('keeps %j inside its CSS string', (text, quoted) => {
    expect(cssString(text)).toBe(quoted)
  })
})
