/** Settings whose demo values (in .env, for the simulated platform) must never reach a release. */
export const GUARDED_SETTINGS = ['VITE_CHAT_URL', 'VITE_IMAGE_HOST', 'VITE_AES_KEY', 'VITE_AES_IV'] as const

/** Pages of the simulated platform are served under this path only. */
const SIMULATED_PATH = '/simulated/'

/**
 * The guarded settings of `env` that still hold a demo value: the value `demo` (the .env file) gives
 * it, or an address of the simulated platform's pages.
 */
export function demoSettingsInEffect(env: Record<string, string | undefined>, demo: Record<string, string | undefined>): string[] {
  return GUARDED_SETTINGS.filter((name) => {
    const value = env[name] ?? ''
    return (demo[name] !== undefined && demo[name] !== '' && value === demo[name]) || value.startsWith(SIMULATED_PATH)
  })
}
