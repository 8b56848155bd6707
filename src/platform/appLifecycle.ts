/** App-level show and hide: the document's visibility, and returns from other apps. */
type Listener = () => void

const showListeners = new Set<Listener>()
const hideListeners = new Set<Listener>()

export function onAppShow(fn: Listener): () => void {
  showListeners.add(fn)
  return () => showListeners.delete(fn)
}

export function onAppHide(fn: Listener): () => void {
  hideListeners.add(fn)
  return () => hideListeners.delete(fn)
}

export function emitAppShow(): void {
  for (const fn of [...showListeners]) fn()
}

export function emitAppHide(): void {
  for (const fn of [...hideListeners]) fn()
}

let watching = false

/** Follows the document's visibility; called once at start-up. */
export function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') emitAppShow()
    else emitAppHide()
  })
}
