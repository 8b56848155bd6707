import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

/** Builds the benchmark's floor page on its own, with nothing of the app's configuration. */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  build: { target: 'es2022', emptyOutDir: true },
})
