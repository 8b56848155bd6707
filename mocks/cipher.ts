/** Deciphers the passwords the app sends: AES-CBC with PKCS#7 padding, Base64 text. */
import { settings } from '@/platform/config'

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text)

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  return Uint8Array.from(binary, (c) => c.charCodeAt(0))
}

/** The plain password, or null when the text is not a cipher text of our key. */
export async function decipherPassword(cipherText: string): Promise<string | null> {
  if (cipherText === '') return null
  try {
    const { subtle } = globalThis.crypto
    const key = await subtle.importKey('raw', utf8(settings.aesKey), 'AES-CBC', false, ['decrypt'])
    const plain = await subtle.decrypt({ name: 'AES-CBC', iv: utf8(settings.aesIv) }, key, fromBase64(cipherText))
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  } catch {
    return null
  }
}
