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
// Pages already fetched: a host mounts them in its own render pass, with no wait between.
const loaded = new Map<string, Component>()
for (const [file, load] of Object.entries(modules)) {
  const route = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
  loaders.set(route, () =>
    load().then((mod) => {
      loaded.set(route, mod.default)
      return mod
    }),
  )
}

/** The loader of a page that has been built, if any. */
export function pageLoader(route: string): Loader | undefined {
  return loaders.get(route)
}

/** A page's component if its chunk has arrived, without waiting. */
export function loadedPage(route: string): Component | undefined {
  return loaded.get(route)
}

/** The loader of a sub-package's chunk (that of its first built page). */
export function packageLoader(pkg: SubPackage): Loader | undefined {
  for (const [route, load] of loaders) if (route.startsWith(`${pkg}/`)) return load
  return undefined
}

/** Starts loading a page's chunk ahead of use; settles when it is in or has failed (the failure shows when the page opens). */
export function preloadPage(route: string): Promise<unknown> {
  return loaders.get(route)?.().catch(() => undefined) ?? Promise.resolve()
}

/** Runs `work` once the browser is idle, so that loading ahead never competes with drawing the page. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 })
  else setTimeout(work, 200)
}

let pullRefresh: Promise<Component> | null = null
let pullRefreshLoaded: Component | undefined
/** The pull-down wrapper, fetched once, by the first page that enables pull-down or ahead of it. */
export function loadPullRefresh(): Promise<Component> {
  pullRefresh ??= import('./pullRefresh').then(
    (mod) => (pullRefreshLoaded = mod.PullRefresh),
    (err: unknown) => {
      pullRefresh = null
      throw err
    },
  )
  return pullRefresh
}

/** The pull-down wrapper if it has arrived, without waiting. */
export function loadedPullRefresh(): Component | undefined {
  return pullRefreshLoaded
}
