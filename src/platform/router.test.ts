/*
 * Drives the page stack through its exported moves and compares the open pages, the browser
 * address and the order of lifecycle hooks. No component is mounted: a move only puts a page on
 * the stack, and `mountTop` then plays the page host by registering logging hooks and calling
 * `pageMounted`, which runs load and show. The stack, the history position and the pending link
 * are module state of the router, so they are reset before each test. The table of roads describes
 * its moves as `Step` tuples, which `run` carries out one by one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SIGNED_OUT, type Viewer } from './pageAccess'
import {
  getCurrentPages,
  installPageAccess,
  navigateBack,
  navigateTo,
  pageMounted,
  pressBack,
  reLaunch,
  redirectTo,
  renderedPages,
  resetRuntime,
  setAppVisible,
  startRuntime,
  switchTab,
  type PageInstance,
} from './router'
import type { RouteUrl } from './pageTable'
import { waitUntil } from '@/test/wait'

/**
 * Entries read `page:hook`. The hooks look this variable up when they fire, so after `log = []`
 * pages mounted earlier write to the new array.
 */
let log: string[] = []

/** Mounts the top page as the page host would, recording its lifecycle. */
function mountTop(vm: Record<string, unknown> = {}): PageInstance {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  const name = page.route.split('/').pop()
  // The hooks must be in place before `pageMounted`, which calls load and show at once; a hook
  // added after it would miss both.
  page.hooks.load.push((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
  page.hooks.show.push(() => log.push(`${name}:show`))
  page.hooks.hide.push(() => log.push(`${name}:hide`))
  page.hooks.unload.push(() => log.push(`${name}:unload`))
  pageMounted(page, vm)
  return page
}

async function open(url: RouteUrl, how: 'navigate' | 'relaunch' | 'tab' = 'navigate'): Promise<PageInstance> {
  if (how === 'navigate') await navigateTo(url)
  else if (how === 'relaunch') await reLaunch(url)
  else await switchTab(url)
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  // A tab page that was kept alive is already loaded. Mounting it again would register its hooks
  // twice and log a second load.
  return top.loaded ? top : mountTop()
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  // This comes before the log is emptied, because unloading the last test's pages still fires
  // their hide and unload hooks into it.
  resetRuntime()
  // A hash left by the last test would be read by `startRuntime` as a link to open.
  history.replaceState(null, '', '/')
  log = []
})

/**
 * The action decides the type of its argument, so `run` can pass `arg` on without casts. A typed
 * address is a plain string, since a user may enter anything.
 */
type Step =
  | ['navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', RouteUrl]
  | ['navigateBack', number]
  | ['pressBack' | 'browserBack' | 'browserForward' | 'blockBack']
  | ['typeAddress', string]

/** The history entry the last browser back left. */
let left: { state: unknown; url: string } | null = null

/** What the browser does on a move to an entry: the address changes, then a popstate. */
function arrive(state: unknown, url: string): void {
  // `pushState` fires no popstate of its own, so the event is dispatched by hand, after the
  // address has changed.
  history.pushState(state, '', url)
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
}

async function run([action, arg]: Step): Promise<void> {
  if (action === 'navigateTo') await navigateTo(arg)
  else if (action === 'redirectTo') await redirectTo(arg)
  else if (action === 'reLaunch') await reLaunch(arg)
  else if (action === 'switchTab') await switchTab(arg)
  else if (action === 'navigateBack') await navigateBack(arg)
  else if (action === 'pressBack') await pressBack()
  else if (action === 'browserBack') {
    // Kept before the move, while `history.state` still carries the place of the entry being left;
    // `browserForward` needs it to arrive at a higher place than the current one.
    left = { state: history.state, url: location.href }
    history.back()
  } else if (action === 'browserForward') {
    // happy-dom forgets forward entries on replaceState: return to the entry left by hand
    arrive(left?.state, left?.url ?? '')
  } else if (action === 'typeAddress') {
    // A null state marks an entry the router did not write. With the top page at place 1,
    // `onPopState` counts the typed entry as place 2 and rewrites its address; a later back
    // arrives at 1, which is below 2, and so closes one page.
    arrive(null, arg)
  } else {
    // The hook stays registered, so the page refuses every later back as well. On a browser back
    // from place 1 to 0 the router pushes a fresh entry at place 1, which gives the next back
    // something to leave.
    getCurrentPages().at(-1)?.hooks.backPress.push(() => true)
  }
  const top = getCurrentPages().at(-1)
  // Moves that uncover a page find it loaded already; mounting is only for pages the step has just
  // created.
  if (top && !top.loaded) mountTop()
}

const INDEX: Step = ['reLaunch', '/pages/index/index']
const AGREEMENT: Step = ['navigateTo', '/pages/agreement/agreement?key=a']

describe('roads through the page stack', () => {
  // Opens the entry page and listens for popstate. Repeating it per test adds no second listener,
  // as the same function registers only once.
  beforeEach(() => startRuntime())

  // Columns: name, steps that set the scene, steps under test, open pages, address, hooks logged.
  // A page is hidden only if it was showing: when a relaunch closes agreement, news and index,
  // only agreement logs a hide, since the other two were hidden when they were covered.
  it.each<[string, Step[], Step[], string[], string, string[]]>([
    [
      'navigateTo pushes a page over the current one',
      [INDEX],
      [AGREEMENT],
      ['index', 'agreement'],
      '#/pages/agreement/agreement?key=a',
      ['index:hide', 'agreement:load:{"key":"a"}', 'agreement:show'],
    ],
    [
      'redirectTo replaces the top page',
      [INDEX, AGREEMENT],
      [['redirectTo', '/pages/viewPdf/viewPdf?pdf=x']],
      ['index', 'viewPdf'],
      '#/pages/viewPdf/viewPdf?pdf=x',
      ['agreement:hide', 'agreement:unload', 'viewPdf:load:{"pdf":"x"}', 'viewPdf:show'],
    ],
    [
      'reLaunch closes every page, kept tab pages included',
      [INDEX, ['switchTab', '/pages/news/news'], AGREEMENT],
      [['reLaunch', '/pages/login/login']],
      ['login'],
      '#/pages/login/login',
      ['agreement:hide', 'agreement:unload', 'news:unload', 'index:unload', 'login:load:{}', 'login:show'],
    ],
    [
      'switchTab closes the other pages and shows a kept tab page without loading it anew',
      [INDEX, AGREEMENT],
      [
        ['switchTab', '/pages/news/news'],
        ['switchTab', '/pages/index/index'],
      ],
      ['index'],
      '#/pages/index/index',
      ['agreement:hide', 'agreement:unload', 'news:load:{}', 'news:show', 'news:hide', 'index:show'],
    ],
    [
      'navigateBack(2) closes two pages',
      [INDEX, AGREEMENT, ['navigateTo', '/pages/viewPdf/viewPdf?pdf=x']],
      [['navigateBack', 2]],
      ['index'],
      '#/pages/index/index',
      ['viewPdf:hide', 'viewPdf:unload', 'agreement:unload', 'index:show'],
    ],
    [
      'navigateBack never closes the first page',
      [INDEX, AGREEMENT],
      [
        ['navigateBack', 5],
        ['navigateBack', 1],
      ],
      ['index'],
      '#/pages/index/index',
      ['agreement:hide', 'agreement:unload', 'index:show'],
    ],
    [
      "the browser's back button goes back one page",
      [INDEX, AGREEMENT, ['navigateTo', '/pages/viewPdf/viewPdf?pdf=x']],
      [['browserBack']],
      ['index', 'agreement'],
      '#/pages/agreement/agreement?key=a',
      ['viewPdf:hide', 'viewPdf:unload', 'agreement:show'],
    ],
    [
      'a blocking onBackPress keeps the page on the back button and the title-bar arrow',
      [INDEX, AGREEMENT, ['blockBack']],
      [['browserBack'], ['pressBack'], ['browserBack']],
      ['index', 'agreement'],
      '#/pages/agreement/agreement?key=a',
      [],
    ],
    [
      'the title-bar arrow goes back one page',
      [INDEX, AGREEMENT],
      [['pressBack']],
      ['index'],
      '#/pages/index/index',
      ['agreement:hide', 'agreement:unload', 'index:show'],
    ],
    [
      'forward after back changes no page and puts the address back',
      [['switchTab', '/pages/news/news'], ['navigateTo', '/pagesWaybill/waybillDetails/waybillDetails?orderSn=Y1']],
      [['browserBack'], ['browserForward']],
      ['news'],
      '#/pages/news/news',
      ['waybillDetails:hide', 'waybillDetails:unload', 'news:show'],
    ],
    [
      'an address typed in changes no page and is put back to the top page',
      [INDEX, AGREEMENT],
      [['typeAddress', '#/pages/news/news']],
      ['index', 'agreement'],
      '#/pages/agreement/agreement?key=a',
      [],
    ],
    [
      'back after a typed address still goes back one page',
      [INDEX, AGREEMENT],
      [['typeAddress', '#/pages/me/me'], ['browserBack']],
      ['index'],
      '#/pages/index/index',
      ['agreement:hide', 'agreement:unload', 'index:show'],
    ],
  ])('%s', async (_name, before, steps, stack, hash, hooks) => {
    for (const step of before) await run(step)
    // Drops what the setup logged, so the expected hooks belong to the tested steps alone.
    log = []
    for (const step of steps) await run(step)
    expect(routes().map((r) => r.split('/').pop())).toEqual(stack)
    expect(location.hash).toBe(hash)
    expect(log).toEqual(hooks)
  })
})

describe('page stack', () => {
  it('decodes query values exactly once', async () => {
    await open('pages/index/index', 'relaunch')
    // The '&' and '=' inside the value are encoded, so `parseQuery` sees a single pair and `w`
    // does not become a key of its own.
    const page = await open(`/pages/viewPdf/viewPdf?pdf=${encodeURIComponent('https://x.example/a b.pdf?v=1&w=2')}`)
    expect(page.options).toEqual({ pdf: 'https://x.example/a b.pdf?v=1&w=2' })
  })

  it('lets a page reach what the page beneath it exposes', async () => {
    await open('/pages/index/index', 'relaunch')
    // `getCurrentPages` copies the array but not the pages in it, so what is set here is seen
    // through the later call too.
    getCurrentPages()[0].$vm = { reloadPage: () => log.push('reloaded') }
    await open('/pages/authMiddle/authMiddle')
    const below = getCurrentPages()[0].$vm
    expect(typeof below?.reloadPage).toBe('function')
  })

  // Each refusal is thrown before the stack is assigned or the top page hidden; as the moves are
  // async functions, it arrives as a rejection. The cast lets a route through that the type would
  // reject.
  it.each<[string, () => Promise<void>]>([
    ['a tab page opened by navigateTo', () => navigateTo('/pages/news/news')],
    ['a page opened by switchTab', () => switchTab('/pages/login/login')],
    ['an unknown page', () => navigateTo('/pages/nowhere/nowhere' as RouteUrl)],
  ])('refuses %s', async (_name, go) => {
    await open('/pages/index/index', 'relaunch')
    await expect(go()).rejects.toThrow()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('hides and shows the top page with the app', async () => {
    await open('/pages/index/index', 'relaunch')
    log = []
    // Only the top page's `shown` flag changes; it stays loaded and on the stack, so no load or
    // unload is logged.
    setAppVisible(false)
    setAppVisible(true)
    expect(log).toEqual(['index:hide', 'index:show'])
  })
})

describe('pages drawn', () => {
  const drawn = () => renderedPages.value.map((p) => p.route.split('/').pop())

  // The last column is what is drawn right after the move. With index, agreement and news created
  // in that order, a switch of tab keeps index alive, agreement leaving and news on the stack, and
  // sorting by id puts agreement back in the middle.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a relaunch', () => reLaunch('/pages/news/news'), ['index', 'agreement', 'news']],
    ['a switch of tab', () => switchTab('/pages/news/news'), ['index', 'agreement', 'news']],
    ['a redirect', () => redirectTo('/pages/viewPdf/viewPdf?pdf=x'), ['index', 'agreement', 'viewPdf']],
    ['a move back', () => navigateBack(), ['index', 'agreement']],
  ])('keep the pages %s closes, unloaded and in their place, until its frame has drawn', async (_name, move, during) => {
    await open('/pages/index/index', 'relaunch')
    await open('/pages/agreement/agreement?key=a')
    log = []
    await move()
    // The unload hooks run within the move itself, although the page is still among those drawn.
    expect(log).toContain('agreement:unload')
    expect(drawn()).toEqual(during)
    // The closed page goes in a callback after the next frame, so its removal has to be waited
    // for.
    await waitUntil(() => expect(drawn()).not.toContain('agreement'))
  })

  it('draws the pages in the order they opened, whichever is on top', async () => {
    await open('/pages/index/index', 'relaunch')
    await open('/pages/news/news', 'tab')
    await open('/pages/index/index', 'tab')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // News is the kept-alive tab and index the stack here; joined without the sort by id they
    // would come out as news, index.
    expect(drawn()).toEqual(['index', 'news'])
  })
})

describe('start', () => {
  it('opens the entry page, then a linked page on top of what the entry page relaunches', async () => {
    // Set before the start, because `startRuntime` reads the hash once and then replaces it with
    // the entry page's address.
    history.replaceState(null, '', '/#/pages/agreement/agreement?key=yhsqxy')
    startRuntime()
    expect(routes()).toEqual(['pages/init/init'])
    // The relaunch pushes the linked page before it returns, so `open` finds the agreement page on
    // top and mounts that one; the login page stays unmounted beneath it.
    await open('/pages/login/login', 'relaunch')
    expect(routes()).toEqual(['pages/login/login', 'pages/agreement/agreement'])
    expect(getCurrentPages()[1].options).toEqual({ key: 'yhsqxy' })
  })

  it.each(['/#/pages/news/news', '/#/pages/billList/billList'])('resumes through the entry page when the address names the root page %s', async (address) => {
    history.replaceState(null, '', address)
    startRuntime()
    // `startRuntime` stores no link for an entry marked root, so nothing is pushed on top of this
    // relaunch.
    await open('/pages/index/index', 'relaunch')
    expect(routes()).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it.each<[string, () => Promise<void>]>([
    ['navigateTo', () => navigateTo('/pages/billList/billList')],
    ['redirectTo', () => redirectTo('/pages/billList/billList')],
  ])('opens a root page by relaunch only, not by %s', async (_name, go) => {
    await open('/pages/index/index', 'relaunch')
    await expect(go()).rejects.toThrow()
    // `reLaunch` skips the root check the other two make, since it leaves no page beneath the new
    // one.
    await reLaunch('/pages/billList/billList')
    expect(routes()).toEqual(['pages/billList/billList'])
  })
})

describe('a linked page, let through by the session resumed', () => {
  // `stepOpen` is handed over as a function, as the router's viewer expects; it answers false
  // unless a row asks otherwise.
  const viewer = (roles: string[], stepOpen = false): Viewer => ({ signedIn: true, roles, stepOpen: () => stepOpen })
  const admin = viewer(['com_admin'])
  const financial = viewer(['com_financial_staff'])
  const newAdmin = viewer(['com_admin'], true)
  const LOGIN = '/pages/login/login'
  const HOME = '/pages/index/index'
  // Written without a leading slash, so that the same text serves behind '#/' in the address and
  // in the comparison with `routes()`.
  const BILL = 'pagesWaybill/billDetails/billDetails'
  const LANDING = 'pagesWaybill/notWaybillDetails/notWaybillDetails'
  const PERSONAL = 'pagesAuthentication/enterprise/personal'

  // `resetRuntime` leaves the access source alone, so the signed-out default is put back here for
  // the tests that follow.
  afterEach(() => installPageAccess({ viewer: () => SIGNED_OUT, firstPage: () => LOGIN }))

  // who, what the entry page relaunches for them, the page linked, the pages then open
  it.each<[string, Viewer, RouteUrl, string, string[]]>([
    ['signed out, settings', SIGNED_OUT, LOGIN, 'pagesMe/setApp/setApp', ['pages/login/login']],
    ['signed out, the shared waybill', SIGNED_OUT, LOGIN, `${LANDING}?orderSn=Y1`, ['pages/login/login', LANDING]],
    ['an operator, bill details', viewer(['com_operator']), HOME, `${BILL}?orderSn=Y1`, ['pages/index/index']],
    ['financial staff, the goods page', financial, HOME, 'pagesDelivery/goods/goods', ['pages/billList/billList']],
    ['an administrator, bill details', admin, HOME, `${BILL}?orderSn=Y1`, ['pages/index/index', BILL]],
    ['a certified administrator, the real-name step', admin, HOME, PERSONAL, ['pages/index/index']],
    ['an administrator before the step, the real-name step', newAdmin, HOME, PERSONAL, ['pages/index/index', PERSONAL]],
  ])('%s', async (_name, who, relaunched, linked, stack) => {
    // The page a refused viewer is sent to, unless the verdict is to log in. For financial staff
    // it differs from the relaunched index page, so the router relaunches once more, to billList;
    // the operator is already on the target and stays.
    const first = who.roles.includes('com_financial_staff') ? '/pages/billList/billList' : HOME
    // Has to precede the relaunch, which is when the router asks for the viewer and judges the
    // link.
    installPageAccess({ viewer: () => who, firstPage: () => first })
    history.replaceState(null, '', `/#/${linked}`)
    startRuntime()
    await open(relaunched, 'relaunch')
    expect(routes()).toEqual(stack)
    // The query is cut off because `stack` lists bare routes, while a linked page's address still
    // carries its `orderSn`.
    expect(location.hash.split('?')[0]).toBe(`#/${stack.at(-1) ?? ''}`)
  })
})
