import type { Component } from 'vue'
import type { SubPackage } from './pageTable'

type Loader = () => Promise<{ default: Component }>

// Every page file, each a lazy chunk; a sub-package's pages share one chunk (see the build config).
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesDelivery/**/*.vue',
  '../pagesWaybill/**/*.vue',
  '../pagesMe/**/*.vue',
  '../pagesAuthentication/**/*.vue',
  '!../**/components/**',
])

const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(modules)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

/** The loader of a page that has been built, if any. */
export function pageLoader(route: string): Loader | undefined {
  return loaders.get(route)
}

/** Starts loading a page's chunk ahead of use; a failure shows when the page opens. */
export function preloadPage(route: string): void {
  void loaders.get(route)?.().catch(() => undefined)
}

/** Runs `work` once the browser is idle, so that loading ahead never competes with drawing the page. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 })
  else setTimeout(work, 200)
}

/** Starts loading a sub-package's chunk ahead of use. */
export function preloadPackage(pkg: SubPackage): void {
  for (const route of loaders.keys()) {
    if (route.startsWith(`${pkg}/`)) {
      preloadPage(route)
      return
    }
  }
}

let pullRefresh: Promise<Component> | null = null
/** Vant's pull-down wrapper, fetched once, by the first page that enables pull-down or ahead of it. */
export function loadPullRefresh(): Promise<Component> {
  pullRefresh ??= import('./pullRefresh').then(
    (mod) => mod.PullRefresh,
    (err: unknown) => {
      pullRefresh = null
      throw err
    },
  )
  return pullRefresh
}
