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

/** Starts loading a sub-package's chunk ahead of use. */
export function preloadPackage(pkg: SubPackage): void {
  for (const [route, load] of loaders) {
    if (route.startsWith(`${pkg}/`)) {
      void load().catch(() => undefined)
      return
    }
  }
}
