/*
 * Checks that name, phone and role reach the chat page's query unharmed, whatever signs they
 * contain and whether or not the base address has a query.
 */
import { describe, expect, it } from 'vitest'
import { chatAddress } from './chatAddress'

const BASE = 'https://chat.example/chatLink.html'

/**
 * Decodes the query for comparison. The second argument to `URL` is a base that lets a relative
 * address such as "/simulated/chatLink.html" be parsed; a full address ignores it.
 */
function params(address: string): Record<string, string> {
  return Object.fromEntries(new URL(address, 'https://app.example').searchParams)
}

describe('chatAddress', () => {
  it('passes name, phone and role as the query of the chat page', () => {
    expect(chatAddress(BASE, { realname: '张伟', phone: '13800000001' })).toBe(
      `${BASE}?name=%E5%BC%A0%E4%BC%9F&phone=13800000001&role=%E8%B4%A7%E4%B8%BB`,
    )
  })

  // An unencoded "+" would be read back as a blank, and "#" would cut off the phone and role.
  it.each([
    ['"&" in a name', 'A&B物流', '13800000001'],
    ['"#" in a name', '李#娜', '138 0000 0002'],
    ['"=" and "+" in a name', 'a=b+c', '+8613800000003'],
    ['no name yet', undefined, '13800000004'],
  ])('keeps every value whole with %s', (_name, realname, phone) => {
    expect(params(chatAddress(BASE, { realname, phone }))).toEqual({ name: realname ?? '', phone, role: '货主' })
  })

  it('adds to a chat address that has a query of its own', () => {
    expect(params(chatAddress('/simulated/chatLink.html?tenant=7', { realname: '王芳', phone: '1' }))).toEqual({
      tenant: '7',
      name: '王芳',
      phone: '1',
      role: '货主',
    })
  })
})
