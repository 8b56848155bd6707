/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API environment name: empty means production, an unknown name development. */
  readonly VITE_API_ENV: string
  readonly VITE_API_ORIGIN_DEVELOPMENT: string
  readonly VITE_API_ORIGIN_TEST: string
  readonly VITE_API_ORIGIN_PRODUCTION: string
  readonly VITE_MESSAGING_HOST: string
  readonly VITE_MESSAGING_APP_KEY: string
  readonly VITE_AES_KEY: string
  readonly VITE_AES_IV: string
  readonly VITE_MAP_ORIGIN: string
  readonly VITE_MAP_ROUTE_KEY: string
  readonly VITE_WEB_HOST: string
  /** The seal-authorisation vendor's origin: the web views frame it beside the web host. */
  readonly VITE_SEAL_AUTH_ORIGIN?: string
  readonly VITE_IMAGE_HOST: string
  readonly VITE_CHAT_URL: string
  readonly VITE_DRIVER_MINI_PROGRAM_ID: string
  readonly VITE_DRIVER_MINI_PROGRAM_VERSION?: string
  readonly VITE_FACE_MINI_PROGRAM_ID: string
  /** The web address a shared waybill card opens where WeChat cannot open mini-programs. */
  readonly VITE_SHARE_FALLBACK_URL: string
  /** Receiving bank branch and account number of offline recharges: 1 the wallet, 2 the fuel wallet. */
  readonly VITE_RECHARGE_BANK_1: string
  readonly VITE_RECHARGE_ACCOUNT_1: string
  readonly VITE_RECHARGE_BANK_2: string
  readonly VITE_RECHARGE_ACCOUNT_2: string
  readonly VITE_PAYING_BANK: string
  readonly VITE_PAYING_ACCOUNT: string
  readonly VITE_RECORD_NUMBER: string
  /** "1" runs the app against the simulated platform. */
  readonly VITE_SIMULATED: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
