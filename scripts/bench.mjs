// Start-up and navigation benchmark: prints figures beside their goals, checks nothing.
// Builds the app for production (mode "bench": demo settings, no simulated platform) and the bare
// floor page of bench/floor, serves both, and measures them in Chromium at CPU 4× over cold loads.
// The back end is a stub inside the page (fetch and WebSocket replaced before the app runs), so
// no service worker costs time of its own. A tap's main-thread time comes from a trace of the
// renderer: the app's tasks from the click to the frame that shows the new page, and apart the work
// it leaves for afterwards until the thread is quiet; the harness's own scripts are left out.
// Usage: npm run bench [-- --runs N] [-- --app DIR] [-- --before DIR]
//   --app DIR     measures an app built elsewhere instead of building this one
//   --before DIR  measures DIR too, run for run beside it (an older build, to compare)
//   --cpu         counts the main thread's CPU time × 4 instead of its wall time (a busy machine)
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import {
  APPS,
  CPU_RATE,
  frameEnd,
  launch,
  markSetup,
  measureTap,
  median,
  openContext,
  option,
  pad,
  ROOT,
  serve,
  storedState,
  tapTarget,
  told,
  settle,
} from './benchTools.mjs'

const FLOOR_DIST = join(ROOT, 'dist-bench-floor')
const RUNS = Number(option('--runs') ?? 15)
const ADMIN_TABS = ['大宗订单', '运单', '消息', '我的', '发货']
const TAB_ROUTES = {
  发货: 'pages/index/index',
  大宗订单: 'pages/orderList/orderList',
  运单: 'pages/wayBill/wayBill',
  消息: 'pages/news/news',
  我的: 'pages/me/me',
}

function build() {
  const vite = join(ROOT, 'node_modules/.bin/vite')
  if (!option('--app'))
    execFileSync(vite, ['build', '--mode', 'bench', '--outDir', APPS[0].dist, '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: 'inherit',
    })
  execFileSync(vite, ['build', '--config', 'bench/floor/vite.config.ts', '--outDir', FLOOR_DIST], {
    cwd: ROOT,
    stdio: 'inherit',
  })
}

/** Runs in the page before any of its scripts: the back-end stub and the login mark. */
function pageSetup({ reachable, session }) {
  const own = window.fetch.bind(window)
  const json = (body) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
  window.fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? String(input) : input.url, location.href)
    if (url.origin === location.origin) return own(input, init)
    if (!reachable) throw new TypeError('Failed to fetch')
    if (url.pathname.endsWith('.html')) {
      return new Response(`<h2>用户协议</h2>${'<p>本协议是您与平台之间的约定，请仔细阅读。</p>'.repeat(60)}`, {
        headers: { 'Content-Type': 'text/html' },
      })
    }
    if (url.pathname.includes('getDictItems')) return json({ code: 200, success: true, message: '', result: [] })
    return json({ code: 200, success: true, message: '', result: { records: [], total: 0, pages: 0, current: 1 } })
  }
  // The messaging socket: never opens, fails at once when the back end is unreachable.
  window.WebSocket = class extends EventTarget {
    readyState = 0
    constructor() {
      super()
      if (!reachable)
        setTimeout(() => {
          this.readyState = 3
          this.onerror?.(new Event('error'))
          this.onclose?.(new CloseEvent('close', { code: 1006 }))
        })
    }
    send() {}
    close() {
      this.readyState = 3
    }
  }
  // The time of the frame in which the sign-in button first shows (a signed-in start never shows it,
  // and a check left waiting would run in every frame).
  window.__marks = {}
  if (!session)
    window.__await('login', () => {
      const shown = !!window.__byText('button', '立即登录')
      if (shown) window.__marks.login = performance.now()
      return shown
    })
}

async function openPage(browser, url, setup) {
  const context = await openContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await cdp.send('Performance.enable')
  await page.addInitScript(markSetup)
  await page.addInitScript(storedState, setup)
  await page.addInitScript(pageSetup, setup)
  const login = setup.session ? undefined : told(page, 'login')
  await page.goto(url, { waitUntil: 'commit' })
  return { context, page, cdp, login }
}

async function loginUsable(browser, url, reachable) {
  const opened = await openPage(browser, url, { reachable, session: false })
  await opened.login
  const at = await opened.page.evaluate(() => window.__marks.login)
  return { ...opened, at }
}

/**
 * Chooses the element a tap will hit and what the frames must show, then taps it in a traced
 * stretch. Found before tracing: the harness's text search is not the app's time. Dispatched on the
 * element itself: a pop-up a page opens over it must not keep the tap from it.
 */
async function tap(browser, page, cdp, choose, arg, frameMark) {
  await settle(cdp)
  await page.evaluate(choose, arg)
  return measureTap(
    browser,
    page,
    () => tapTarget(cdp, 'for (const [name, test] of window.__tapTests) window.__await(name, test)'),
    frameMark,
  )
}

async function agreementPush(browser, page, cdp) {
  const push = await tap(
    browser,
    page,
    cdp,
    () => {
      window.__tapTarget = window.__byText('a', '《用户协议》、')
      window.__tapTests = [
        ['title', () => !!window.__byText('section.page h1, section.page .title-bar *', '协议')],
        ['text', () => window.__visible(document.querySelector('.agreement__text'))],
      ]
    },
    undefined,
    'text',
  )
  const tapAt = push.thread.clicks[0]
  return { ...push, title: (frameEnd(push.thread, 'title') - tapAt) / 1000 }
}

async function tabTaps(browser, url) {
  const { context, page, cdp } = await openPage(browser, url, { reachable: true, session: true })
  await page.waitForFunction(() => window.__byText('nav button', '发货'), null, { timeout: 20_000 })
  const out = {}
  for (const tab of ADMIN_TABS) {
    out[tab] = await tap(
      browser,
      page,
      cdp,
      ({ tab, route }) => {
        const entries = [...document.querySelectorAll('nav button')].filter((b) => b.textContent.includes(tab))
        window.__tapTarget = entries.find((b) => window.__visible(b)) ?? entries[0]
        window.__tapTests = [
          [
            'tab',
            () => {
              const section = document.querySelector(`section.page[data-route="${route}"]`)
              return window.__visible(section) && section.querySelector('.page__body')?.childElementCount > 0
            },
          ],
        ]
      },
      { tab, route: TAB_ROUTES[tab] },
      'tab',
    )
  }
  // The harness's floor, last, when the app has nothing left to load: a tap on an element nothing
  // listens to, and the next frame.
  out.noop = await tap(
    browser,
    page,
    cdp,
    () => {
      window.__tapTarget = document.createElement('div')
      window.__tapTests = [['tab', () => true]]
    },
    undefined,
    'tab',
  )
  await context.close()
  return out
}

function gzipOf(dir, files) {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0) / 1024
}

function floorBytes() {
  const assets = readdirSync(join(FLOOR_DIST, 'assets')).filter((f) => /\.(js|css)$/.test(f))
  return gzipOf(FLOOR_DIST, ['index.html', ...assets.map((f) => `assets/${f}`)])
}

function appBytes(dist) {
  let report
  try {
    report = execFileSync('node', ['scripts/size-report.mjs', dist], { cwd: ROOT, encoding: 'utf8' })
  } catch (failed) {
    // Over the size budget: the report still names the figure.
    report = String(failed.stdout ?? '')
  }
  return Number(/([\d.]+) KB {2}before the login page/.exec(report)?.[1])
}

async function measureApp(browser, url, rows) {
  const a = await loginUsable(browser, url, true)
  rows.login.push(a.at)
  const push = await agreementPush(browser, a.page, a.cdp)
  rows.title.push(push.title)
  rows.text.push(push.wall)
  rows.push.push(push.tap)
  rows.pushIdle.push(push.idle)
  if (!push.quiet) rows.unquiet++
  await a.context.close()

  const o = await loginUsable(browser, url, false)
  rows.offline.push(o.at)
  await o.context.close()

  const t = await tabTaps(browser, url)
  for (const [name, figures] of Object.entries(t)) {
    rows.tabs[name].push(figures.tap)
    rows.tabIdle[name].push(figures.idle)
    if (!figures.quiet) rows.unquiet++
  }
}

function report(floorMs, floorKb, measured) {
  const ms = (x) => `${Number.isFinite(x) ? x.toFixed(0) : '–'} ms`.padStart(8)
  const ratio = (x) => `${(x / floorMs).toFixed(2)}×`.padStart(6)
  const row = (label, cells, goal = '') =>
    console.log(`${pad(label, 36)}${cells.map((c) => pad(c, 22)).join('')}${goal}`)
  console.log(
    `\nCPU ${CPU_RATE}×, ${RUNS} cold loads, medians; main-thread time from a trace, the harness's scripts left out`,
  )
  row(
    '',
    measured.map((m) => m.label),
  )
  row(
    'floor page usable',
    measured.map(() => ms(floorMs)),
  )
  row(
    'login page usable',
    measured.map(({ rows: r }) => `${ms(median(r.login))} ${ratio(median(r.login))}`),
    'goal ≤ 1.2× floor',
  )
  row(
    '  back end unreachable',
    measured.map(({ rows: r }) => `${ms(median(r.offline))} ${ratio(median(r.offline))}`),
    'goal ≤ 1.3× floor',
  )
  row(
    'bytes before the login page',
    measured.map(({ kb }) => `${kb.toFixed(1)} KB ${(kb / floorKb).toFixed(2)}×`),
    `goal ≤ 0.9× floor (${floorKb.toFixed(1)} KB gzip)`,
  )
  console.log('first tap on each tab: to the frame that shows it + idle work after it (main thread)')
  for (const tab of ['noop', ...ADMIN_TABS]) {
    const label = tab === 'noop' ? '  a tap on nothing (harness floor)' : `  ${tab}`
    row(
      label,
      measured.map(({ rows: r }) => `${ms(median(r.tabs[tab]))} + ${ms(median(r.tabIdle[tab])).trim()}`),
      tab === 'noop' ? '≈ 0' : 'goal < 100 ms (tap)',
    )
  }
  console.log('agreement page push ("《用户协议》、" → the agreement text)')
  row(
    '  main-thread time + idle work',
    measured.map(({ rows: r }) => `${ms(median(r.push))} + ${ms(median(r.pushIdle)).trim()}`),
    'goal < 100 ms (tap)',
  )
  row(
    '  title after the tap',
    measured.map(({ rows: r }) => ms(median(r.title))),
  )
  row(
    '  text after the tap',
    measured.map(({ rows: r }) => ms(median(r.text))),
    'goal < 300 ms',
  )
  for (const { label, rows: r } of measured)
    if (r.unquiet)
      console.log(`(${label}: ${r.unquiet} idle figures cut where the trace ended, the thread not yet quiet)`)
}

async function main() {
  build()
  const floor = await serve(FLOOR_DIST)
  const apps = await Promise.all(APPS.map(async (app) => ({ ...app, ...(await serve(app.dist)) })))
  const browser = await launch()
  const floorRows = []
  const empty = () => ({
    login: [],
    offline: [],
    title: [],
    text: [],
    push: [],
    pushIdle: [],
    unquiet: 0,
    tabs: Object.fromEntries(['noop', ...ADMIN_TABS].map((t) => [t, []])),
    tabIdle: Object.fromEntries(['noop', ...ADMIN_TABS].map((t) => [t, []])),
  })
  for (const app of apps) app.rows = empty()
  for (let run = 0; run < RUNS; run++) {
    const f = await loginUsable(browser, floor.url, true)
    floorRows.push(f.at)
    await f.context.close()
    for (const app of apps) await measureApp(browser, app.url, app.rows)
    process.stdout.write(`\rrun ${run + 1}/${RUNS}`)
  }
  process.stdout.write('\n')
  await browser.close()
  for (const { server } of [floor, ...apps]) server.close()
  report(
    median(floorRows),
    floorBytes(),
    apps.map((app) => ({ ...app, kb: appBytes(app.dist) })),
  )
}

await main()
