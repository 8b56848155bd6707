import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { beforeAll, onTestFinished } from 'vitest'
import { ApiFailure, installRequest } from '@/api/request'
import { loadPullRefresh, pageLoader } from '@/platform/pageLoaders'
import PageHost from '@/platform/PageHost.vue'
import type { Route, RouteUrl } from '@/platform/pageTable'
import { getCurrentPages, navigateTo, pageMounted, reLaunch, resetRuntime, type PageInstance } from '@/platform/router'
import { useRootStore } from '@/store'
import { signInStore, type SignedIn } from './session'
import { waitUntil } from './wait'

/** A page beneath the opened one: its address, and what it exposes to the page above. */
export type BelowPage = RouteUrl | { url: RouteUrl; exposes: Record<string, unknown> }

export interface OpenPageOptions {
  /**
   * Pages beneath, bottom first. They stand on the stack as mounted pages exposing `exposes`
   * but are not drawn, so their own requests stay out of the test.
   */
  below?: BelowPage | BelowPage[]
  /** The store the page sees (seed a session into it first); a fresh one by default. */
  pinia?: Pinia
  /** Signs this user in to the simulated platform first, into the page's store. */
  signedIn?: SignedIn
}

export interface OpenedPage {
  wrapper: VueWrapper
  page: PageInstance
}

const urlOf = (b: BelowPage): RouteUrl => (typeof b === 'string' ? b : b.url)

/**
 * Opens a page as the app does: on the page stack, drawn by `PageHost` (title bar, scroll
 * container, pull-down), loaded with its query and shown. The page is closed when the test ends.
 */
export async function openPage(url: RouteUrl, options: OpenPageOptions = {}): Promise<OpenedPage> {
  resetRuntime()
  history.replaceState(null, '', '/')
  const pinia = options.signedIn ? await signInStore(options.signedIn, options.pinia) : (options.pinia ?? createPinia())
  setActivePinia(pinia)
  const store = useRootStore(pinia)
  installRequest({
    token: () => store.vuex_token,
    isLogin: () => store.vuex_isLogin,
    end: () => store.endSession(),
    relaunchLogin: () => void reLaunch('/pages/login/login'),
  })

  const below = options.below === undefined ? [] : Array.isArray(options.below) ? options.below : [options.below]
  for (const [i, b] of below.entries()) {
    if (i === 0) await reLaunch(urlOf(b))
    else await navigateTo(urlOf(b))
    pageMounted(getCurrentPages()[i], typeof b === 'string' ? {} : b.exposes)
  }
  if (below.length === 0) await reLaunch(url)
  else await navigateTo(url)
  const page = getCurrentPages()[below.length]

  // The page's chunk first (and the pull-down wrapper it draws), so that mounting waits on nothing but the page itself.
  await Promise.all([pageLoader(page.route)?.(), page.entry.pullDown ? loadPullRefresh() : undefined])
  const wrapper = mount(PageHost, {
    props: { page, active: true, canBack: below.length > 0 },
    attachTo: document.body,
    global: {
      plugins: [pinia],
      // As in the app: a failed request has been shown to the user already.
      config: {
        errorHandler: (err) => {
          if (!(err instanceof ApiFailure)) console.error(err)
        },
      },
    },
  })
  onTestFinished(() => {
    wrapper.unmount()
    resetRuntime()
  })
  await waitUntil(() => {
    if (!page.loaded) throw new Error(`${page.route} did not mount`)
  })
  await flushPromises()
  return { wrapper, page }
}

/**
 * Loads pages' modules once for the test file, in `beforeAll`, so that compiling them is not
 * charged to the first test's time-out.
 */
export function preparePage(...routes: Route[]): void {
  beforeAll(async () => {
    await Promise.all(
      routes.map((route) => {
        const load = pageLoader(route)
        if (!load) throw new Error(`no page module for ${route}`)
        return load()
      }),
    )
  })
}
