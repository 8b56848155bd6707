import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { ApiFailure, installRequest } from './api/request'
import { reLaunch } from './platform/router'
import { useRootStore } from './store'
import { disconnectMessaging } from './app/services'
import './styles.css'

async function main(): Promise<void> {
  // The simulated platform must answer before the first request goes out.
  if (import.meta.env.VITE_SIMULATED === '1') {
    const { startSimulatedPlatform } = await import('../mocks/browser')
    await startSimulatedPlatform()
  }

  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  const store = useRootStore(pinia)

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

  // A failed request has been shown to the user already; pages need not catch it.
  app.config.errorHandler = (err) => {
    if (!(err instanceof ApiFailure)) console.error(err)
  }
  window.addEventListener('unhandledrejection', (e) => {
    if (e.reason instanceof ApiFailure) e.preventDefault()
  })

  app.mount('#app')
}

void main()
