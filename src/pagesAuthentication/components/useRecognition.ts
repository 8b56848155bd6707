import { ref, watch, type Ref } from 'vue'
import { resultOf } from '@/api/outcome'
import type { ApiResponse } from '@/api/types'
import { latest } from '@/utils/latest'
import { recognitionApplies } from './certRules'

/**
 * What the back end read from a block's photos: asked whenever the list holds `count` photos; a
 * reply counts only while those photos are still held. `reset` blanks it, as removing a photo does.
 */
export function useRecognition<T extends object>(
  images: Ref<string[]>,
  count: number,
  ask: (held: string[]) => Promise<ApiResponse<T>>,
  blank: () => T,
) {
  const read = ref(blank()) as Ref<T>
  const recognise = latest()

  watch(
    () => [...images.value],
    async (held) => {
      if (held.length < count) return
      const { current, value } = await recognise(() => resultOf(() => ask(held)))
      if (current && value && recognitionApplies(held, images.value)) read.value = { ...value }
    },
  )

  function reset(): void {
    read.value = blank()
  }

  return { read, reset }
}
