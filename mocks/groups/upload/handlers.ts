/** The platform's file store: an upload lands in the file store and is served by the image host. */
import { http } from 'msw'
import { OSS_UPLOAD_URL } from '@/mixins/imagesOss'
import { settings } from '@/platform/config'
import { randomHex } from '../../db'
import { api, fail, ok, withSession } from '../../respond'
import type { SimGroup } from '../group'
import { storeFile } from './files'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const SAFE_TYPE = /^image\/[\w.+-]+$/
const SAFE_EXTENSION = /\.(png|jpe?g|gif|webp|bmp|heic)$/i

const handlers = [
  http.post(
    api(OSS_UPLOAD_URL),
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
      const address = `${settings.imageHost}/oss/${randomHex(12)}${extension}`
      await storeFile(address, { name: file.name, type, bytes: new Blob([await file.arrayBuffer()], { type }) })
      return ok(address)
    }),
  ),
]

export const uploadGroup: SimGroup = { name: 'upload', handlers }
