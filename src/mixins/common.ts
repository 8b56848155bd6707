import { showToast } from '@/platform/feedback'
import { setClipboardData } from '@/platform/device'

/** Small shared actions of pages: copying a text for the user. */
export function useCommon() {
  /** Copies `text` and says whether it worked. */
  async function handlerCopy(text: string): Promise<void> {
    try {
      await setClipboardData(String(text ?? ''))
      showToast({ title: '复制成功', icon: 'none' })
    } catch {
      showToast({ title: '复制失败', icon: 'none' })
    }
  }
  return { handlerCopy }
}
