/** The simulated platform in the browser: a service worker answers the app's requests. */
import { setupWorker } from 'msw/browser'
import { persistTo } from './db'
import { handlers } from './handlers'
import { simHooks, type SimHooks } from './hooks'
import { messagingHandlers } from './messaging'

declare global {
  interface Window {
    /** Test levers of the simulated platform, set once it runs. */
    __sim?: SimHooks
  }
}

let started: Promise<void> | null = null

/** Restores the saved state, starts the worker and exposes `window.__sim`; later calls share the first start. */
export function startSimulatedPlatform(): Promise<void> {
  started ??= (async () => {
    persistTo(window.sessionStorage)
    const worker = setupWorker(...handlers, ...messagingHandlers)
    await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } })
    window.__sim = simHooks
  })().catch((error: unknown) => {
    started = null
    throw error
  })
  return started
}
