import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv, type Plugin } from 'vite'

const SUB_PACKAGES = ['pagesDelivery', 'pagesWaybill', 'pagesMe', 'pagesAuthentication']

/**
 * Serves the simulated platform's worker and its pages (mocks/public under /simulated/);
 * they enter a build only when it runs on the simulated platform.
 */
function simulatedAssets(enabled: boolean): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url))
  const files = (): Record<string, string> => {
    const map: Record<string, string> = { 'mockServiceWorker.js': join(root, 'node_modules/msw/lib/mockServiceWorker.js') }
    const pub = join(root, 'mocks/public')
    if (existsSync(pub)) for (const name of readdirSync(pub)) map[`simulated/${name}`] = join(pub, name)
    return map
  }
  const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html; charset=utf-8', '.pdf': 'application/pdf' }
  return {
    name: 'simulated-assets',
    configureServer(server) {
      if (!enabled) return
      server.middlewares.use((req, res, next) => {
        const file = files()[(req.url ?? '').split('?')[0].replace(/^\//, '')]
        if (!file) return next()
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      if (!enabled) return
      for (const [fileName, file] of Object.entries(files())) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) })
      }
    },
  }
}

/** The character maps and standard fonts the PDF viewer needs for Chinese text, served under /pdfjs/. */
function pdfAssets(): Plugin {
  const root = fileURLToPath(new URL('./node_modules/pdfjs-dist/', import.meta.url))
  const folders = ['cmaps', 'standard_fonts']
  return {
    name: 'pdf-assets',
    configureServer(server) {
      server.middlewares.use('/pdfjs', (req, res, next) => {
        const [folder, name] = (req.url ?? '').split('?')[0].replace(/^\//, '').split('/')
        if (!folders.includes(folder) || !name || name.includes('..')) return next()
        const file = join(root, folder, name)
        if (!existsSync(file)) return next()
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const folder of folders) {
        for (const name of readdirSync(join(root, folder))) {
          this.emitFile({ type: 'asset', fileName: `pdfjs/${folder}/${name}`, source: readFileSync(join(root, folder, name)) })
        }
      }
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [vue(), simulatedAssets(env.VITE_SIMULATED === '1'), pdfAssets()],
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
              // Only the package's own modules: a shared library it imports would otherwise join the
              // package and load before the first screen.
              includeDependenciesRecursively: false,
            })),
          },
        },
      },
    },
  }
})
