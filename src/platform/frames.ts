import { onMounted, ref, type Ref } from 'vue'

/** Runs `work` once the next frame has been drawn. */
export function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0))
  else setTimeout(work, 16)
}

/**
 * True once the frame after the caller's mount has been drawn: a part that shows nothing in the
 * first frame (it waits for its own reply) mounts then, outside the tap that opened the page.
 */
export function useFirstFrameDrawn(): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  onMounted(() => afterNextFrame(() => (drawn.value = true)))
  return drawn
}
