/*
 * Types `window.__sim`, optional because it is undefined until the simulation runs.
 */
import type { SimHooks } from '../mocks/hooks'

declare global {
  interface Window {
    __sim?: SimHooks
  }
}
