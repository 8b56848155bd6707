import { computed, ref, shallowReactive, type Ref } from 'vue'
import { ENTRY_ROUTE, findPage, normalizeRoute, preloadRules, warmPages, type PageEntry, type Route, type RouteUrl } from './pageTable'
import { accessVerdict, SIGNED_OUT, type Viewer } from './pageAccess'
import { afterNextFrame } from './frames'
import { holdPreloading, preloadAtIdle, preloadPackagesAtIdle } from './preloadQueue'
import { providePageStack } from './pageQueries'
import { parseQuery, withQuery, type Query } from './query'

export interface NavButtonTap {
  index: number
  text: string
}

/** Hooks a page registers through the lifecycle composables. */
/** The platform's request for what a page shares: from a share button on it, or from its menu. */
export interface ShareRequest {
  from: 'button' | 'menu'
}

/** A page's share card: title, the mini-program path and, optionally, a picture. */
export interface ShareAnswer {
  title: string
  path: string
  imageUrl?: string
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDown: (() => void)[]
  reachBottom: (() => void)[]
  navButton: ((tap: NavButtonTap) => void)[]
  backPress: (() => boolean | void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  share: ((req: ShareRequest) => ShareAnswer)[]
}

/** One open page, as `getCurrentPages()` hands it out. */
export interface PageInstance {
  readonly id: number
  readonly route: Route
  /** The page's query, decoded once. */
  readonly options: Query
  readonly entry: PageEntry
  /** What the page exposes to others (its `defineExpose`), once mounted. */
  $vm: Record<string, unknown> | null
  readonly title: Ref<string>
  /** Title-bar button labels changed at run time, by button index. */
  readonly buttonTexts: Ref<Readonly<Record<number, string>>>
  readonly refreshing: Ref<boolean>
  readonly hooks: PageHooks
  scrollEl: HTMLElement | null
  loaded: boolean
  shown: boolean
}

export class NavigationError extends Error {}

const state = shallowReactive({
  stack: [] as PageInstance[],
  /** Tab pages kept alive while another tab or page is on top. */
  alive: [] as PageInstance[],
  /** Pages closed by a move, still drawn (hidden) until the frame that shows the move is drawn. */
  leaving: [] as PageInstance[],
  appVisible: true,
})

/**
 * Closes `pages` in the order given: their hooks run at once, but unmounting them is no part of the
 * tap, so they stay drawn (hidden) until the frame that shows the move has drawn.
 */
function close(pages: readonly PageInstance[]): void {
  if (pages.length === 0) return
  for (const page of pages) unload(page)
  state.leaving = [...state.leaving, ...pages]
  afterNextFrame(() => {
    state.leaving = state.leaving.filter((p) => !pages.includes(p))
  })
}

let nextId = 1

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], navButton: [], backPress: [], pageScroll: [], share: [] }
}

function call<A extends unknown[]>(fns: ((...a: A) => unknown)[], ...args: A): void {
  for (const fn of [...fns]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(err)
    }
  }
}

function resolve(url: string): { entry: PageEntry; options: Query } {
  const { route, query } = normalizeRoute(url)
  const entry = findPage(route)
  if (!entry) throw new NavigationError(`no such page: ${url}`)
  return { entry, options: parseQuery(query) }
}

/** Whether a text names a page of the table (for addresses that come from the server). */
export function isRouteUrl(url: string): url is RouteUrl {
  return findPage(normalizeRoute(url).route) !== undefined
}

// Loading ahead waits while a page just opened has not drawn yet.
const drawing = new WeakMap<PageInstance, () => void>()

function drawn(page: PageInstance): void {
  drawing.get(page)?.()
  drawing.delete(page)
}

function create(url: string): PageInstance {
  const { entry, options } = resolve(url)
  const page: PageInstance = {
    id: nextId++,
    route: entry.route as Route,
    options,
    entry,
    $vm: null,
    title: ref(entry.title),
    buttonTexts: ref({}),
    refreshing: ref(false),
    hooks: emptyHooks(),
    scrollEl: null,
    loaded: false,
    shown: false,
  }
  drawing.set(page, holdPreloading())
  return page
}

const top = (): PageInstance | undefined => state.stack[state.stack.length - 1]

function show(page: PageInstance | undefined): void {
  if (!page || !page.loaded || page.shown || !state.appVisible || page !== top()) return
  page.shown = true
  call(page.hooks.show)
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.shown) return
  page.shown = false
  call(page.hooks.hide)
}

function unload(page: PageInstance): void {
  drawn(page)
  hide(page)
  call(page.hooks.unload)
  page.$vm = null
}

/** The page's scrolling element, for `pageScrollTo`. */
export function attachScroller(page: PageInstance, el: HTMLElement | null): void {
  page.scrollEl = el
}

let firstDrawn: (() => void) | null = null
let firstPage: Promise<void> | null = null
let firstMounted = false
/** Settles once the first page after the entry page (the login page or a tab page) has drawn. */
export function firstPageDrawn(): Promise<void> {
  firstPage ??= firstMounted ? Promise.resolve() : new Promise<void>((done) => (firstDrawn = done))
  return firstPage
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(page: PageInstance, vm: Record<string, unknown> | null): void {
  page.$vm = vm
  page.loaded = true
  call(page.hooks.load, page.options)
  show(page)
  // The page's sub-packages load once it has drawn, not while it draws.
  preloadPackagesAtIdle(preloadRules[page.route] ?? [])
  preloadAtIdle(warmPages[page.route] ?? [])
  drawn(page)
  if (!firstMounted && page.route !== ENTRY_ROUTE) {
    firstMounted = true
    if (firstDrawn) afterNextFrame(firstDrawn)
  }
}

// --- the browser's address follows the top page -------------------------------------------
// The address always names the top page. The back button goes back one page; any other move
// of the address (forward, an address typed in) leaves the pages as they are and puts the
// address back to the top page. Each entry we write carries its place above the app's first.

/** The place of the current history entry above the app's first one. */
let position = 0
let ignoredPops = 0
let pendingDeepLink: string | null = null

function addressOf(page: PageInstance): string {
  return '#' + withQuery(`/${page.route}`, page.options)
}

function syncAddress(push: boolean): void {
  const page = top()
  if (!page || typeof history === 'undefined') return
  if (push) {
    position += 1
    history.pushState({ at: position }, '', addressOf(page))
  } else {
    history.replaceState({ at: position }, '', addressOf(page))
  }
}

/** Drops our own history entries so the back button does not revisit closed pages. */
function unwind(count: number): void {
  const n = Math.min(count, position)
  if (n > 0 && typeof history !== 'undefined') {
    position -= n
    ignoredPops += 1
    history.go(-n)
  } else {
    syncAddress(false)
  }
}

function placeOf(entryState: unknown): number | null {
  if (typeof entryState !== 'object' || entryState === null || !('at' in entryState)) return null
  return typeof entryState.at === 'number' ? entryState.at : null
}

function onPopState(event: PopStateEvent): void {
  const at = placeOf(event.state)
  if (ignoredPops > 0) {
    ignoredPops -= 1
    if (at !== null) position = at
    syncAddress(false)
    return
  }
  if (at === null || at >= position) {
    position = at ?? position + 1
    syncAddress(false)
    return
  }
  position = at
  if (backPressBlocked()) syncAddress(true)
  else {
    if (state.stack.length > 1) popPages(1)
    syncAddress(false)
  }
}

/** Asks the top page's `onBackPress` hooks; one that returns true keeps the page. */
function backPressBlocked(): boolean {
  const page = top()
  return !!page && state.stack.length > 1 && page.hooks.backPress.some((fn) => fn() === true)
}

// --- navigation ----------------------------------------------------------------------------

function popPages(delta: number): void {
  const keep = Math.max(1, state.stack.length - Math.max(1, delta))
  const closing = state.stack.slice(keep)
  state.stack = state.stack.slice(0, keep)
  holdPreloading()()
  close(closing.reverse())
  show(top())
}

/** What the app tells the runtime of its user, for pages opened by address (`installPageAccess`). */
export interface PageAccessSource {
  viewer(): Viewer
  /** The first page of the user's tab bar. */
  firstPage(): RouteUrl
}

const LOGIN_ROUTE: Route = 'pages/login/login'
let accessSource: PageAccessSource = { viewer: () => SIGNED_OUT, firstPage: () => LOGIN_ROUTE }

/** Installed once at start-up; until then a linked page opens only as for a signed-out reader. */
export function installPageAccess(source: PageAccessSource): void {
  accessSource = source
}

// A linked page skipped the taps that guard it: the page table decides with the session resumed.
function afterFirstRelaunch(): void {
  if (!pendingDeepLink) return
  const link = pendingDeepLink
  pendingDeepLink = null
  const verdict = accessVerdict(resolve(link).entry.access, accessSource.viewer())
  if (verdict === 'open') {
    void navigateTo(link as RouteUrl).catch(() => undefined)
    return
  }
  const target = verdict === 'login' ? LOGIN_ROUTE : accessSource.firstPage()
  if (top()?.route !== normalizeRoute(target).route) void reLaunch(target)
}

function refuseRoot(entry: PageEntry, url: string): void {
  if (entry.tab) throw new NavigationError(`a tab page opens by switchTab: ${url}`)
  if (entry.root) throw new NavigationError(`a root page opens by reLaunch: ${url}`)
}

/** Opens a page on top of the current one. */
export async function navigateTo(url: RouteUrl): Promise<void> {
  const page = create(url)
  refuseRoot(page.entry, url)
  hide(top())
  state.stack = [...state.stack, page]
  syncAddress(true)
}

/** Replaces the current page. */
export async function redirectTo(url: RouteUrl): Promise<void> {
  const page = create(url)
  refuseRoot(page.entry, url)
  const current = top()
  state.stack = [...state.stack.slice(0, -1), page]
  if (current) close([current])
  syncAddress(false)
}

/** Closes every page, tab pages included, and opens the given one. */
export async function reLaunch(url: RouteUrl): Promise<void> {
  const page = create(url)
  const closing = [...state.stack].reverse().concat(state.alive)
  state.stack = [page]
  state.alive = []
  close(closing)
  unwind(position)
  afterFirstRelaunch()
}

/** Shows a tab page, closing every page that is not a tab page; tab pages stay alive. */
export async function switchTab(url: RouteUrl): Promise<void> {
  const { entry } = resolve(url)
  if (!entry.tab) throw new NavigationError(`not a tab page: ${url}`)
  const current = top()
  hide(current)
  const keptTabs = [...state.alive, ...state.stack.filter((p) => p.entry.tab)]
  const closing = state.stack.filter((p) => !p.entry.tab)
  const target = keptTabs.find((p) => p.route === entry.route) ?? create(url)
  state.alive = keptTabs.filter((p) => p !== target)
  state.stack = [target]
  close(closing.reverse())
  if (target.loaded) holdPreloading()()
  unwind(position)
  show(target)
}

/** Closes `delta` pages; the first page of the stack always stays. */
export async function navigateBack(delta = 1): Promise<void> {
  if (state.stack.length < 2) return
  const closing = Math.min(Math.max(1, delta), state.stack.length - 1)
  popPages(closing)
  unwind(closing)
}

/** The system back (the title bar's arrow): goes back one page unless the top page keeps itself. */
export async function pressBack(): Promise<void> {
  if (!backPressBlocked()) await navigateBack()
}

/** The open pages, bottom first; the last is the page on top. */
export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}
providePageStack(getCurrentPages)

/**
 * Pages to draw: kept-alive tab pages and closed pages not yet gone (hidden), and the stack. In the
 * order they opened, which no move changes: no page's markup is moved in a tap.
 */
export const renderedPages = computed(() => [...state.leaving, ...state.alive, ...state.stack].sort((a, b) => a.id - b.id))
export const topPage = computed(() => state.stack[state.stack.length - 1])
export const stackDepth = computed(() => state.stack.length)

/** App-level visibility: the top page hides with the app and shows with it. */
export function setAppVisible(visible: boolean): void {
  if (state.appVisible === visible) return
  state.appVisible = visible
  if (visible) show(top())
  else hide(top())
}

/** Changes the title of the top page at run time. */
export function setNavigationBarTitle(title: string): void {
  const page = top()
  if (page) page.title.value = title
}

/** Relabels a title-bar button of the top page; the button keeps its place and its taps. */
export function setNavigationBarButtonText(index: number, text: string): void {
  const page = top()
  if (page) page.buttonTexts.value = { ...page.buttonTexts.value, [index]: text }
}

/** Ends the pull-down indicator of the top page. */
export function stopPullDownRefresh(): void {
  const page = top()
  if (page) page.refreshing.value = false
}

/** Scrolls the top page. */
export function pageScrollTo(scrollTop: number): void {
  top()?.scrollEl?.scrollTo({ top: scrollTop, behavior: 'smooth' })
}

/**
 * Opens the entry page. An address that names another page (a link) opens that page
 * once the entry page has relaunched, so that the session is resumed first.
 */
export function startRuntime(): void {
  if (typeof window !== 'undefined') {
    window.addEventListener('popstate', onPopState)
    const linked = window.location.hash.replace(/^#\/?/, '')
    if (linked && isRouteUrl(linked)) {
      const { entry } = resolve(linked)
      // A root page is never pushed over another page: the entry page resumes to it.
      if (!entry.root && entry.route !== 'pages/login/login') pendingDeepLink = linked
    }
  }
  state.stack = [create(ENTRY_ROUTE)]
  syncAddress(false)
}

/** Test support: forget every page. */
export function resetRuntime(): void {
  for (const p of [...state.stack, ...state.alive]) unload(p)
  state.stack = []
  state.alive = []
  state.leaving = []
  state.appVisible = true
  position = 0
  ignoredPops = 0
  pendingDeepLink = null
}
