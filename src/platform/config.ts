/** Settings of the build, read once from the Vite environment. */
const env = import.meta.env

function miniProgramVersion(value: string | undefined): 'release' | 'trial' | 'develop' {
  return value === 'release' || value === 'develop' ? value : 'trial'
}

/** A host given as a path (the simulated image host) lies on the app's own origin. */
function onOwnOrigin(host: string): string {
  return host.startsWith('/') && !host.startsWith('//') && typeof location !== 'undefined' ? `${location.origin}${host}` : host
}

export const settings = {
  apiEnv: env.VITE_API_ENV ?? '',
  apiOrigins: {
    development: env.VITE_API_ORIGIN_DEVELOPMENT ?? '',
    test: env.VITE_API_ORIGIN_TEST ?? '',
    production: env.VITE_API_ORIGIN_PRODUCTION ?? '',
  },
  messagingHost: env.VITE_MESSAGING_HOST ?? '',
  messagingAppKey: env.VITE_MESSAGING_APP_KEY ?? '',
  aesKey: env.VITE_AES_KEY ?? '',
  aesIv: env.VITE_AES_IV ?? '',
  mapOrigin: env.VITE_MAP_ORIGIN ?? '',
  mapRouteKey: env.VITE_MAP_ROUTE_KEY ?? '',
  webHost: env.VITE_WEB_HOST ?? '',
  /** The seal-authorisation vendor's origin, which the authorisation web views frame. */
  sealAuthOrigin: env.VITE_SEAL_AUTH_ORIGIN ?? '',
  imageHost: onOwnOrigin(env.VITE_IMAGE_HOST ?? ''),
  chatUrl: env.VITE_CHAT_URL ?? '',
  driverMiniProgramId: env.VITE_DRIVER_MINI_PROGRAM_ID ?? '',
  /** The drivers' mini-program version "立即接单" opens: "trial" until the release sets "release". */
  driverMiniProgramVersion: miniProgramVersion(env.VITE_DRIVER_MINI_PROGRAM_VERSION),
  faceMiniProgramId: env.VITE_FACE_MINI_PROGRAM_ID ?? '',
  shareFallbackUrl: env.VITE_SHARE_FALLBACK_URL ?? '',
  /** The receiving accounts of offline recharges, by recharge type (1 wallet, 2 fuel wallet). */
  rechargeAccounts: {
    1: { bank: env.VITE_RECHARGE_BANK_1 ?? '', number: env.VITE_RECHARGE_ACCOUNT_1 ?? '' },
    2: { bank: env.VITE_RECHARGE_BANK_2 ?? '', number: env.VITE_RECHARGE_ACCOUNT_2 ?? '' },
  },
  /** The account the corporate-account check pays from: bank name and account number. */
  payingBank: env.VITE_PAYING_BANK ?? '',
  payingAccount: env.VITE_PAYING_ACCOUNT ?? '',
  /** The operator's public record-filing number, at the foot of the settings page. */
  recordNumber: env.VITE_RECORD_NUMBER ?? '',
  simulated: env.VITE_SIMULATED === '1',
} as const

/** Version of the app as the manifest gives it. */
export const appVersion = { name: '4.0.56', code: 125 } as const

/** Network time-outs in milliseconds. */
export const timeouts = { request: 20000, upload: 60000, download: 60000, socket: 60000 } as const
