/** Saving a picture (a poster, a QR code) to the phone's album, with its toasts. */
import { timeouts } from '@/platform/config'
import { isConsented } from '@/platform/consent'
import { saveImageToPhotosAlbum, savableImageAddress } from '@/platform/device'
import { loading, showToast } from '@/platform/feedback'
import { STORAGE } from '@/platform/keys'

export type SaveOutcome = 'needsConsent' | 'saved' | 'saveFailed' | 'downloadFailed' | 'notSaved'

export const SAVE_TEXTS = {
  loading: '加载中',
  downloadFailed: '失败啦',
  saved: '保存成功',
  saveFailed: '保存失败，请稍后重试',
} as const

/** The picture as a blob with its HTTP status; a body is read only for a 200. Throws when the download fails. */
async function download(url: string): Promise<{ status: number; blob: Blob | null }> {
  const address = savableImageAddress(url, window.location.href)
  if (!address || (address.protocol !== 'http:' && address.protocol !== 'https:')) throw new Error('not a picture address')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeouts.download)
  try {
    // a plain fetch: no session header leaves for the picture's host
    const reply = await fetch(address.href, { signal: controller.signal, credentials: 'omit' })
    return { status: reply.status, blob: reply.status === 200 ? await reply.blob() : null }
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Downloads the picture and saves it to the album: "加载中" while it downloads, "失败啦" when the
 * download fails, then "保存成功" or "保存失败，请稍后重试"; a status other than 200 ends quietly.
 * With `consent` (the default) it first tests the save flag and answers 'needsConsent' without
 * saving, for the host to open its `saveModal`. `plainSaved` shows "保存成功" without the success icon.
 */
export async function savePoster(url: string, options: { consent?: boolean; plainSaved?: boolean } = {}): Promise<SaveOutcome> {
  if ((options.consent ?? true) && !isConsented(STORAGE.agreeSave)) return 'needsConsent'
  const mask = loading.open(SAVE_TEXTS.loading, true)
  let reply: { status: number; blob: Blob | null }
  try {
    reply = await download(url)
  } catch {
    mask.close()
    showToast({ title: SAVE_TEXTS.downloadFailed, icon: 'none' })
    return 'downloadFailed'
  }
  mask.close()
  if (reply.status !== 200 || !reply.blob) return 'notSaved'
  const local = URL.createObjectURL(reply.blob)
  try {
    await saveImageToPhotosAlbum({ filePath: local })
    showToast({ title: SAVE_TEXTS.saved, icon: options.plainSaved ? 'none' : 'success' })
    return 'saved'
  } catch {
    showToast({ title: SAVE_TEXTS.saveFailed, icon: 'none' })
    return 'saveFailed'
  } finally {
    setTimeout(() => URL.revokeObjectURL(local), 10000)
  }
}
