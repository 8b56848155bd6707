import { ref, type Ref } from 'vue'
import { isConsented } from '@/platform/consent'
import { chooseImage, previewImage as showPreview } from '@/platform/device'
import { loading, showToast, type LoadingHandle } from '@/platform/feedback'
import type { ApiResponse } from '@/api/types'
import { UPLOAD_FAILED_TEXT, uploadFile } from '@/api/upload'
import { useRootStore } from '@/store'
import { STORAGE } from '@/platform/keys'

export const OSS_UPLOAD_URL = '/sys/oss/file/upload'
export const UPLOAD_LOADING_TEXT = '上传中...'

/** The stored address of a successful upload reply, or null when the reply is not one. */
function storedAddress(reply: ApiResponse<string>): string | null {
  if (Number(reply.code) !== 200) return null
  return typeof reply.result === 'string' && reply.result !== '' ? reply.result : null
}

/**
 * Photos of a page: picks and uploads them, keeping the local paths (shown) and the stored
 * addresses (sent) in two lists of the same order. A host may pass its own pair of lists.
 */
export function useImagesOss() {
  const store = useRootStore()
  /** Uploads sent and not yet answered. */
  const uploadMax = ref(0)
  const imgs = ref<string[]>([])
  const images = ref<string[]>([])
  /** Bound to the host's photoModal. */
  const photoShow = ref(false)
  /** This host's "上传中..." mask, open while any of its uploads is out. */
  let mask: LoadingHandle | null = null

  function answered(): void {
    uploadMax.value = Math.max(0, uploadMax.value - 1)
    if (uploadMax.value > 0) return
    mask?.close()
    mask = null
  }

  /** Picks up to `max` photos in all (counting those in `localList`) and uploads each at once. */
  async function addImg(max = 9, localList: Ref<string[]> = imgs, storedList: Ref<string[]> = images): Promise<void> {
    if (!isConsented(STORAGE.agreePhoto)) {
      photoShow.value = true
      return
    }
    const count = max - localList.value.length
    if (count <= 0) return
    const picked = await chooseImage({ count, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    const paths = picked?.tempFilePaths.slice(0, count) ?? []
    if (!paths.length) return

    mask ??= loading.open(UPLOAD_LOADING_TEXT, true)
    // Counted before any is sent, so that a quick reply cannot drop the mask while others are still to go.
    uploadMax.value += paths.length
    for (const path of paths) {
      let settled = false
      uploadFile(
        { url: OSS_UPLOAD_URL, filePath: path, header: 'multipart/form-data', token: store.vuex_token },
        (reply) => {
          if (settled) return
          settled = true
          const address = storedAddress(reply)
          if (address !== null) {
            localList.value.push(path)
            storedList.value.push(address)
          } else {
            showToast({ title: reply.message || UPLOAD_FAILED_TEXT, icon: 'none' })
          }
          answered()
        },
      )
    }
  }

  /** Removes one photo from both lists. */
  function delImg(index: number, localList: Ref<string[]> = imgs, storedList: Ref<string[]> = images): void {
    if (!Number.isInteger(index) || index < 0 || index >= localList.value.length) return
    localList.value.splice(index, 1)
    storedList.value.splice(index, 1)
  }

  /** Shows the list full screen from `index`, looping at the ends. */
  function previewImage(index: number, list: Ref<string[]> = imgs): void {
    showPreview({ urls: [...list.value], current: index, loop: true })
  }

  return { uploadMax, imgs, images, photoShow, addImg, delImg, previewImage }
}
