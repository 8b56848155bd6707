/** The password cipher: every request that carries a password sends this text in its place. */
import { settings } from '@/platform/config'

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text)

let cachedKey: Promise<CryptoKey> | null = null

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle
  // Web Crypto exists only in secure contexts (https or localhost).
  if (!s) throw new Error('Web Crypto is not available')
  return s
}

function cipherKey(): Promise<CryptoKey> {
  if (!cachedKey) {
    const raw = utf8(settings.aesKey)
    if (![16, 24, 32].includes(raw.length)) throw new Error('cipher key setting has an invalid length')
    cachedKey = subtle()
      .importKey('raw', raw, 'AES-CBC', false, ['encrypt'])
      .catch((err: unknown) => {
        cachedKey = null
        throw err
      })
  }
  return cachedKey
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/** AES-CBC with PKCS#7 padding over the UTF-8 text, key and IV from the build settings; Base64 out. */
export async function aes_encrypt(text: string): Promise<string> {
  const iv = utf8(settings.aesIv)
  if (iv.length !== 16) throw new Error('cipher IV setting must be 16 bytes')
  const key = await cipherKey()
  const sealed = await subtle().encrypt({ name: 'AES-CBC', iv }, key, utf8(text))
  return toBase64(new Uint8Array(sealed))
}
