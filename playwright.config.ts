import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

/** Debian's chromium, or the one named in CHROMIUM_PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH')
}


const PORT = Number(process.env.E2E_PORT ?? 4180)
// Outside what the dev server watches (it ignores node_modules): a build there would reload its open tabs.
const OUT_DIR = `node_modules/.cache/dist-sim-${PORT}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/e2e-${PORT}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    // each port builds into its own folder, so parallel runs on one checkout do not collide
    command: `npx vite build --mode sim --outDir ${OUT_DIR} --bypass-lock && npx vite preview --mode sim --outDir ${OUT_DIR} --bypass-lock --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}`,
    // A server left over from another run would be tested silently in place of this checkout.
    reuseExistingServer: false,
    timeout: 180_000,
  },
})
