import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { on, once, type BusEvent, type BusListener } from './bus'
import type { NavButtonTap, PageHooks, PageInstance, ShareAnswer, ShareRequest } from './router'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component belongs to. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) {
    console.warn(`page hook "${kind}" used outside a page`)
    return
  }
  const hooks = page.hooks[kind] as PageHooks[K][number][]
  hooks.push(fn)
  // A hook dies with the component that registered it (a child inside v-if mounts more than once).
  if (getCurrentInstance())
    onUnmounted(() => {
      const at = hooks.indexOf(fn)
      if (at >= 0) hooks.splice(at, 1)
    })
}

/** Listens to a bus event while this component lives. */
export function useBus<E extends BusEvent>(event: E, fn: BusListener<E>): () => void {
  const stop = on(event, fn)
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}

/** Listens to the next bus event only, and not after this component has gone. */
export function onceBus<E extends BusEvent>(event: E, fn: BusListener<E>): () => void {
  const stop = once(event, fn)
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}

/** Runs once when the page has loaded, with its query. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
/** Runs each time the page comes to the top or the app to the front. */
export const onShow = (fn: () => void) => register('show', fn)
/** Runs when another page covers this one or the app goes to the back. */
export const onHide = (fn: () => void) => register('hide', fn)
/** Runs when the page closes. */
export const onUnload = (fn: () => void) => register('unload', fn)
/** Runs on a pull-down, on pages whose table entry enables it; end it with `stopPullDownRefresh`. */
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
/** Runs once per arrival within 50 px of the page's bottom, in the task after the frame that arrived. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Runs on a tap of one of the title bar's buttons. */
export const onNavigationBarButtonTap = (fn: (tap: NavButtonTap) => void) => register('navButton', fn)
/** Runs on the system back; returning true keeps the page. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
/** Runs as the page scrolls. */
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Answers the platform's share request of the page (the share button or the page's menu). */
export const onShareAppMessage = (fn: (req: ShareRequest) => ShareAnswer) => register('share', fn)
