import { existsSync, readdirSync, readFileSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import { extname, join, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { parseEnv } from 'node:util'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { demoSettingsInEffect } from './mocks/demoSettings.ts'
import { TAB_ROUTES, warmPages } from './src/platform/pageTable.ts'

const SUB_PACKAGES = ['pagesDelivery', 'pagesWaybill', 'pagesMe', 'pagesAuthentication']

/**
 * Serves the simulated platform's worker and its pages (mocks/public under /simulated/); they enter
 * a build only when it runs on the simulated platform. The image host's pictures (mocks/public/img)
 * are asked as .png or .gif and drawn as SVG: such a name is answered with the SVG of its stem, and
 * a name under the image host that has no file is answered 404.
 */
function simulatedAssets(enabled: boolean): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url))
  const IMAGES = 'simulated/img/'
  const files = (): Record<string, string> => {
    const map: Record<string, string> = {
      'mockServiceWorker.js': join(root, 'node_modules/msw/lib/mockServiceWorker.js'),
    }
    const visit = (dir: string, prefix: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        if (entry.isDirectory()) visit(join(dir, entry.name), `${prefix}${entry.name}/`)
        else map[`${prefix}${entry.name}`] = join(dir, entry.name)
      }
    }
    const pub = join(root, 'mocks/public')
    if (existsSync(pub)) visit(pub, 'simulated/')
    return map
  }
  /** The file name a request names, a picture's SVG in place of its .png or .gif; undefined for none. */
  const served = (name: string, exists: (file: string) => boolean): string | undefined => {
    if (exists(name)) return name
    const drawn = name.replace(/\.(png|gif|jpe?g)$/i, '.svg')
    return name.startsWith(IMAGES) && drawn !== name && exists(drawn) ? drawn : undefined
  }
  const types: Record<string, string> = {
    '.js': 'text/javascript',
    '.html': 'text/html; charset=utf-8',
    '.pdf': 'application/pdf',
    '.svg': 'image/svg+xml',
  }
  const notFound = (res: ServerResponse): void => {
    res.statusCode = 404
    res.end()
  }
  let outDir = ''
  return {
    name: 'simulated-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    configureServer(server) {
      if (!enabled) return
      server.middlewares.use((req, res, next) => {
        const map = files()
        const name = (req.url ?? '').split('?')[0].replace(/^\//, '')
        const file = served(name, (n) => Object.hasOwn(map, n))
        if (!file) return name.startsWith(IMAGES) ? notFound(res) : next()
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(map[file]))
      })
    },
    configurePreviewServer(server) {
      if (!enabled) return
      server.middlewares.use((req, res, next) => {
        const [path, query] = (req.url ?? '').split('?')
        const name = path.replace(/^\//, '')
        if (!name.startsWith(IMAGES)) return next()
        const file = served(name, (n) => !n.includes('..') && existsSync(join(outDir, n)))
        if (!file) return notFound(res)
        req.url = `/${file}${query === undefined ? '' : `?${query}`}`
        next()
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
          this.emitFile({
            type: 'asset',
            fileName: `pdfjs/${folder}/${name}`,
            source: readFileSync(join(root, folder, name)),
          })
        }
      }
    },
  }
}

/** The pages the first screen opens at once: the entry page and the login page it relaunches without a session. */
const FIRST_PAGES = ['pages/init/init', 'pages/login/login']

/**
 * What the start chunk holds: every module of the app the entry loads statically, and what the first
 * pages load statically beside them (their shared helpers and widgets), with the libraries these use,
 * but not the pages themselves, which stay chunks of their own. Found from the module graph once it
 * is built, before chunks are planned: the first screen then loads as the entry, its two pages and
 * their styles, not a queue of small chunks.
 */
function startModules(pages: readonly string[]): { plugin: Plugin; test: (id: string) => boolean } {
  const found = new Set<string>()
  const plugin: Plugin = {
    name: 'start-modules',
    apply: 'build',
    buildEnd() {
      found.clear()
      const pageFiles = pages.map((route) => `/src/${route}.vue`)
      const ownPart = (id: string) => pageFiles.some((file) => id.split('?')[0].endsWith(file))
      // Only the app's own modules: a library's modules join through what they import (the group
      // takes captured modules' dependencies), not through a barrel file's list of everything.
      const visit = (id: string): void => {
        if (found.has(id) || id.includes('/node_modules/')) return
        found.add(id)
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) if (!ownPart(dep)) visit(dep)
      }
      const ids = [...this.getModuleIds()]
      for (const id of ids) if (this.getModuleInfo(id)?.isEntry) visit(id)
      for (const id of ids) {
        if (!ownPart(id)) continue
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) if (!ownPart(dep)) visit(dep)
      }
    },
  }
  const test = (id: string): boolean => {
    if (found.size === 0) throw new Error('the start chunk was planned before the module graph was read')
    return found.has(id)
  }
  return { plugin, test }
}
const start = startModules(FIRST_PAGES)

/**
 * Preloads the chunks of the first pages from the document itself, so that they arrive beside the
 * app's own code instead of after the entry page has mounted; their styles are linked as style
 * sheets, so that importing a page waits for no style sheet to load.
 */
function preloadFirstPages(routes: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'preload-first-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        if (!entry) return
        const present = new Set([entry.fileName, ...entry.imports, ...(entry.viteMetadata?.importedCss ?? [])])
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const add = (file: string): void => {
          const chunk = bundle[file]
          if (present.has(file) || scripts.has(file) || chunk?.type !== 'chunk') return
          scripts.add(file)
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (!present.has(css)) styles.add(css)
          for (const dep of chunk.imports) add(dep)
        }
        for (const route of routes) {
          const page = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/${route}.vue`))
          if (!page) throw new Error(`no chunk for the first page ${route}`)
          add(page.fileName)
        }
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

/** The first line that has the engine compile every function of a script as it loads. */
export const COMPILE_AHEAD = '//# allFunctionsCalledOnLoad\n'

/**
 * The tab pages, the pages warmed ahead and the code they import load at idle, before anyone taps:
 * compiled whole as they load, a tap no longer waits for each function's first-call compile. What
 * the first screen loads and the sub-packages keep compiling on first call (the first screen and a
 * push pay only for what they run).
 */
function compileAhead(routes: readonly string[], firstPages: readonly string[]): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    // Last: the build puts a table of dependencies at the top of some chunks, and the hint counts only on the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const pageChunk = (route: string) => {
          const page = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/${route}.vue`))
          if (!page) throw new Error(`no chunk for the page ${route}`)
          return page.fileName
        }
        /** Each chunk from `files` and what they import statically, less `skip`. */
        const reach = (files: readonly string[], skip: ReadonlySet<string>): Set<string> => {
          const found = new Set<string>()
          const visit = (file: string): void => {
            const chunk = bundle[file]
            if (chunk?.type !== 'chunk' || skip.has(file) || found.has(file)) return
            found.add(file)
            for (const dep of chunk.imports) visit(dep)
          }
          for (const file of files) visit(file)
          return found
        }
        const entries = chunks.filter((c) => c.isEntry).map((c) => c.fileName)
        const firstScreen = reach([...entries, ...firstPages.map(pageChunk)], new Set())
        const subPackages = chunks.filter((c) => SUB_PACKAGES.includes(c.name)).map((c) => c.fileName)
        for (const file of reach(routes.map(pageChunk), new Set([...firstScreen, ...subPackages]))) {
          const chunk = bundle[file]
          if (chunk.type === 'chunk') chunk.code = COMPILE_AHEAD + chunk.code
        }
      },
    },
  }
}

/** A release build stops while a demo setting of .env is in effect; other modes (sim, size) build freely. */
function refuseDemoSettings(env: Record<string, string>): void {
  const demoFile = join(process.cwd(), '.env')
  const demo = existsSync(demoFile) ? parseEnv(readFileSync(demoFile, 'utf8')) : {}
  const named = demoSettingsInEffect(env, demo)
  if (named.length > 0) {
    throw new Error(
      `Release build refused: ${named.join(', ')} still hold demo values; set them in .env.production.local`,
    )
  }
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production') refuseDemoSettings(env)
  return {
    plugins: [
      vue(),
      simulatedAssets(env.VITE_SIMULATED === '1'),
      pdfAssets(),
      start.plugin,
      preloadFirstPages(FIRST_PAGES),
      compileAhead([...TAB_ROUTES, ...Object.values(warmPages).flat()], FIRST_PAGES),
    ],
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
            groups: [
              // What the first screen loads beside its two pages is one file: it waits on no queue of small requests.
              { name: 'start', test: start.test, priority: 1 },
              ...SUB_PACKAGES.map((name) => ({
                name,
                test: new RegExp(`/src/${name}/`),
                // Only the sub-package's own modules: shared ones it imports would drag it onto the first screen.
                includeDependenciesRecursively: false,
              })),
            ],
          },
        },
      },
    },
  }
})
