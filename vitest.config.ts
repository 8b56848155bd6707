import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mocks/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // As in the app (main.ts): a failed request has been shown to the user; pages need not catch it.
      onUnhandledError: (error: { name?: string }) => error.name !== 'ApiFailure',
      restoreMocks: true,
      // The first page test of a file also compiles the page's modules; under a full parallel run that alone can pass 5 s.
      testTimeout: 15_000,
      hookTimeout: 30_000,
      // A page test waits on the DOM with short polls; on a loaded machine one retry tells load from a fault.
      retry: process.env.CI ? 1 : 0,
      // Vant's style entries import CSS, which only the bundler can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
