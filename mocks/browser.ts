/** The simulated platform in the browser: a service worker answers the app's requests. */
import { setupWorker } from 'msw/browser'
import { idleWrites, persistTo } from './db'
import { handlers } from './groups'
import { keepFilesInIndexedDb } from './groups/upload/files'
import { simHooks, type SimHooks } from './hooks'

declare global {
  interface Window {
    /** Test levers of the simulated platform, set once it runs. */
    __sim?: SimHooks
  }
}

/**
 * The worker's start asks the browser to refresh a registered worker and does not wait for it; after
 * a quick reload that refresh can fail while the registered worker goes on answering.
 */
export function ignoreWorkerUpdateFailures(target: Window): void {
  target.addEventListener('unhandledrejection', (event) => {
    const { reason } = event as PromiseRejectionEvent
    if (reason instanceof Error && reason.message.startsWith('Failed to update a ServiceWorker')) event.preventDefault()
  })
}

let started: Promise<void> | null = null

/** Restores the saved state, starts the worker and exposes `window.__sim`; later calls share the first start. */
export function startSimulatedPlatform(): Promise<void> {
  started ??= (async () => {
    ignoreWorkerUpdateFailures(window)
    persistTo(window.sessionStorage, idleWrites(window))
    keepFilesInIndexedDb()
    const worker = setupWorker(...handlers)
    await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } })
    window.__sim = simHooks
  })().catch((error: unknown) => {
    started = null
    throw error
  })
  return started
}
