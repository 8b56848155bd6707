import { createApp, type App } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/** Runs a composable inside a mounted component, as a page would. */
export function withSetup<T>(composable: () => T): { result: T; app: App } {
  let result: T | undefined
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = createApp({
    setup() {
      result = composable()
      return () => null
    },
  })
  app.use(pinia)
  app.mount(document.createElement('div'))
  if (result === undefined) throw new Error('composable returned nothing')
  return { result, app }
}
