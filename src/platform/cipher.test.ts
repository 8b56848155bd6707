import { createCipheriv } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { aes_encrypt } from './cipher'

// Test-only key and IV, not the build's.
const { KEY, IV } = vi.hoisted(() => ({ KEY: 'k3y-for-tests-16', IV: 'iv-for-tests-016' }))
vi.mock('@/platform/config', async (original) => {
  const real = await original<typeof import('@/platform/config')>()
  return { ...real, settings: { ...real.settings, aesKey: KEY, aesIv: IV } }
})

/** The same transformation through Node's own cipher, as the back end would decipher it. */
function nodeEncrypt(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY, 'utf8'), Buffer.from(IV, 'utf8'))
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

describe('aes_encrypt', () => {
  it.each([
    ['a short password', 'abc12345'],
    ['a six-digit payment password', '123456'],
    ['exactly one block (a whole padding block follows)', '0123456789abcdef'],
    ['the empty text', ''],
    ['non-ASCII text (UTF-8 bytes)', '密码Pa$$w0rd'],
  ])('matches an independent AES-CBC/PKCS#7 route for %s', async (_name, text) => {
    await expect(aes_encrypt(text)).resolves.toBe(nodeEncrypt(text))
  })
})
