/** The platform's file store: an upload lands in memory and is served by the image host. */
import { http, type HttpHandler } from 'msw'
import { settings } from '@/platform/config'
import { storeFile } from '../db'
import { api, fail, ok, withSession } from './respond'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const SAFE_TYPE = /^image\/[\w.+-]+$/
const SAFE_EXTENSION = /\.(png|jpe?g|gif|webp|bmp|heic)$/i

function randomName(): string {
  const bytes = new Uint8Array(12)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

async function dataUrlOf(file: File, type: string): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return `data:${type};base64,${btoa(binary)}`
}

export const uploadHandlers: HttpHandler[] = [
  http.post(
    api('/sys/oss/file/upload'),
    withSession(async ({ request }) => {
      let file: FormDataEntryValue | null = null
      try {
        file = (await request.formData()).get('file')
      } catch {
        // Not a multipart form: no file.
      }
      if (!(file instanceof File) || file.size === 0) return fail('未找到上传的文件')
      if (file.size > MAX_UPLOAD_BYTES) return fail('图片大小不能超过10M')
      // Anything but an image is kept as plain bytes, so the image host never serves it as a page.
      const type = SAFE_TYPE.test(file.type) ? file.type : 'application/octet-stream'
      const extension = SAFE_EXTENSION.exec(file.name)?.[0].toLowerCase() ?? ''
      const address = `${settings.imageHost}/oss/${randomName()}${extension}`
      storeFile({ name: file.name, type, dataUrl: await dataUrlOf(file, type) }, address)
      return ok(address)
    }),
  ),
]
