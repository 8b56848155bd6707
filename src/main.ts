import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { ApiFailure, installRequest } from './api/request'
import { setBackendReady } from './platform/backendReady'
import { ENTRY_ROUTE } from './platform/pageTable'
import { preloadPage } from './platform/pageLoaders'
import { holdToastsUntil } from './platform/feedback'
import { firstPageDrawn, installPageAccess, reLaunch } from './platform/router'
import { useRootStore } from './store'
import { disconnectMessaging } from './app/services'
import { firstPageOf, pageViewer } from './app/pageAccess'
import './styles.css'

/**
 * The simulated platform starts beside the app: requests, documents and the messaging socket wait
 * for it (`setBackendReady`), and a picture that failed to load before it answered is
 * asked for again once it does.
 */
function startSimulation(): void {
  const early: HTMLImageElement[] = []
  const keep = (e: Event): void => {
    if (e.target instanceof HTMLImageElement) early.push(e.target)
  }
  document.addEventListener('error', keep, true)
  const ready = import('../mocks/browser')
    .then(({ startSimulatedPlatform }) => startSimulatedPlatform())
    .catch((err: unknown) => console.error('simulated platform failed to start', err))
    .finally(() => {
      document.removeEventListener('error', keep, true)
      for (const img of early) if (img.isConnected && img.src) img.src = img.src
    })
  setBackendReady(ready)
}

function main(): void {
  if (import.meta.env.VITE_SIMULATED === '1') startSimulation()

  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  const store = useRootStore(pinia)
  // The entry page relaunches one of these at once; their chunks load beside it, not after it.
  // Without a session both come preloaded by the document: the app mounts once they are in, so the
  // entry page and the login page it relaunches mount in one pass and the first frame shows the
  // form. A chunk that failed mounts as before: its host shows the failure.
  const entryPage = preloadPage(ENTRY_ROUTE)
  const firstPage = preloadPage(store.hasSession ? 'pages/index/index' : 'pages/login/login')
  const arrived = Promise.all(store.hasSession ? [entryPage] : [entryPage, firstPage])

  installRequest({
    token: () => store.vuex_token,
    isLogin: () => store.vuex_isLogin,
    end: () => store.endSession(),
    relaunchLogin: () => {
      // After any 401 the next user of the phone must not get this user's pushes.
      disconnectMessaging()
      void reLaunch('/pages/login/login')
    },
  })

  // A failed first load shows its toast once the first screen has drawn, not in its way.
  holdToastsUntil(firstPageDrawn())

  // A page opened by its address is let through by the session the entry page resumes.
  installPageAccess({ viewer: () => pageViewer(store), firstPage: () => firstPageOf(store.vuex_roleInfo) })

  // A failed request has been shown to the user already; pages need not catch it.
  app.config.errorHandler = (err) => {
    if (!(err instanceof ApiFailure)) console.error(err)
  }
  window.addEventListener('unhandledrejection', (e) => {
    if (e.reason instanceof ApiFailure) e.preventDefault()
  })

  void arrived.then(() => app.mount('#app'))
}

main()
