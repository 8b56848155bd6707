import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv, type Plugin } from 'vite'

const SUB_PACKAGES = ['pagesDelivery', 'pagesWaybill', 'pagesMe', 'pagesAuthentication']

/** Serves the request-intercepting worker of the simulated platform; never part of a real build. */
function simulatedWorker(enabled: boolean): Plugin {
  const workerPath = fileURLToPath(new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url))
  return {
    name: 'simulated-worker',
    configureServer(server) {
      if (!enabled) return
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript')
        res.end(readFileSync(workerPath))
      })
    },
    generateBundle() {
      if (!enabled) return
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(workerPath) })
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [vue(), simulatedWorker(env.VITE_SIMULATED === '1')],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
      },
    },
    build: {
      target: 'es2022',
      manifest: true,
      rolldownOptions: {
        output: {
          // Each sub-package is one lazily loaded chunk, as on the phone.
          codeSplitting: {
            groups: SUB_PACKAGES.map((name) => ({
              name,
              test: new RegExp(`/src/${name}/`),
            })),
          },
        },
      },
    },
  }
})
