import { computed, onUnmounted, shallowRef } from 'vue'
import { navigateTo, switchTab } from '@/platform/router'
import { getStorageSync, trySetStorageSync } from '@/platform/storage'
import { handOver } from '@/platform/webViewGate'
import { advertReducer, advertsDue, DAY_KEYS, getTodayStr, initialAdverts, resolveAdvertLink, type AdvertEvent } from './homeRules'

/** The pause between closing one advert and showing the next. */
export const NEXT_ADVERT_MS = 300

/**
 * The day's advert cover: `start` with the list of the load, then one advert at a time until
 * the user has closed the last. A close counts the day's adverts as seen.
 */
export function useAdvertQueue() {
  const state = shallowRef(initialAdverts)
  let timer: ReturnType<typeof setTimeout> | undefined

  const dispatch = (e: AdvertEvent): void => {
    state.value = advertReducer(state.value, e)
  }
  const seenToday = (): void => void trySetStorageSync(DAY_KEYS.advert, getTodayStr())

  function start(list: unknown): void {
    dispatch({ type: 'load', list })
    if (advertsDue(state.value, getStorageSync(DAY_KEYS.advert), getTodayStr())) dispatch({ type: 'run' })
  }

  function handleClose(): void {
    if (!state.value.isRunning) return
    dispatch({ type: 'close' })
    seenToday()
    clearTimeout(timer)
    timer = setTimeout(() => dispatch({ type: 'run' }), NEXT_ADVERT_MS)
  }

  /** A tap on the picture follows its link; the cover stays until the user closes it. */
  function toReturn(): void {
    const link = resolveAdvertLink(state.value.current?.linkUrl)
    if (link.kind === 'close') return handleClose()
    if (link.kind === 'none') return
    // the server's link: the web-view page may frame its address
    const open = link.kind === 'switchTab' ? switchTab(link.url) : navigateTo(handOver(link.url))
    void open.then(() => {
      if (link.writesDay) seenToday()
    }, () => undefined)
  }

  onUnmounted(() => clearTimeout(timer))

  return {
    showCover: computed(() => state.value.isRunning),
    currentItem: computed(() => state.value.current),
    start,
    handleClose,
    toReturn,
  }
}
