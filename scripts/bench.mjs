// Start-up and navigation benchmark: prints figures, checks nothing.
// Builds the app for production (mode "bench": demo settings, no simulated platform) and the bare
// floor page of bench/floor, serves both, and measures them in Chromium at CPU 4× over cold loads.
// The back end is a stub inside the page (fetch and WebSocket replaced before the app runs), so
// no service worker costs time of its own. Usage: npm run bench [-- --runs N] [-- --app DIR]
import { execFileSync, execSync } from 'node:child_process'
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const ROOT = resolve(import.meta.dirname, '..')
const option = (name) => {
  const at = process.argv.indexOf(name)
  return at > 0 ? process.argv[at + 1] : undefined
}
// --app DIR measures an app built elsewhere (an older build, to compare) instead of building this one.
const APP_DIST = option('--app') ? resolve(option('--app')) : join(ROOT, 'dist-bench')
const FLOOR_DIST = join(ROOT, 'dist-bench-floor')
const RUNS = Number(option('--runs') ?? 15)
const CPU_RATE = 4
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
  if (!option('--app')) execFileSync(vite, ['build', '--mode', 'bench', '--outDir', APP_DIST, '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' })
  execFileSync(vite, ['build', '--config', 'bench/floor/vite.config.ts', '--outDir', FLOOR_DIST], { cwd: ROOT, stdio: 'inherit' })
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.gif': 'image/gif' }

/** A static server without caching, so every load in a new context is cold. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    let file = join(dir, path)
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' })
    createReadStream(file).pipe(res)
  })
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ server, url: `http://127.0.0.1:${server.address().port}` })))
}

/**
 * Runs in the page before any of its scripts: the back-end stub, the stored state of the case,
 * and the marks (the time of the frame after an awaited element first shows).
 */
function pageSetup({ reachable, session }) {
  localStorage.setItem('__platform__privacy', JSON.stringify({ version: '1', agreed: true }))
  if (session) {
    localStorage.setItem('vuex_token', JSON.stringify('bench-token'))
    localStorage.setItem('vuex_user', JSON.stringify({ username: '13800000001', realname: '测试管理员' }))
    localStorage.setItem('vuex_roleInfo', JSON.stringify(['com_admin']))
  }
  const own = window.fetch.bind(window)
  const json = (body) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
  window.fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? String(input) : input.url, location.href)
    if (url.origin === location.origin) return own(input, init)
    if (!reachable) throw new TypeError('Failed to fetch')
    if (url.pathname.endsWith('.html')) {
      return new Response(`<h2>用户协议</h2>${'<p>本协议是您与平台之间的约定，请仔细阅读。</p>'.repeat(60)}`, { headers: { 'Content-Type': 'text/html' } })
    }
    if (url.pathname.includes('getDictItems')) return json({ code: 200, success: true, message: '', result: [] })
    return json({ code: 200, success: true, message: '', result: { records: [], total: 0, pages: 0, current: 1 } })
  }
  // The messaging socket: never opens, fails at once when the back end is unreachable.
  window.WebSocket = class extends EventTarget {
    readyState = 0
    constructor() {
      super()
      if (!reachable) setTimeout(() => {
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

  const marks = {}
  const waiting = new Map()
  const settled = new Map()
  window.__marks = marks
  /** Marks `name` at the frame after `test()` first holds. */
  window.__await = (name, test) => {
    delete marks[name]
    waiting.set(name, test)
    check()
  }
  // Resolves once `name` is marked: one call from the harness instead of polling the page every frame.
  window.__until = (name) =>
    marks[name] ?? new Promise((done) => settled.set(name, [...(settled.get(name) ?? []), done]))
  const check = () => {
    for (const [name, test] of waiting) {
      if (!test()) continue
      waiting.delete(name)
      requestAnimationFrame(() => {
        marks[name] = performance.now()
        for (const done of settled.get(name) ?? []) done(marks[name])
        settled.delete(name)
      })
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  addEventListener('click', (e) => (marks.tap = e.timeStamp), true)
  const visible = (el) => !!el && el.checkVisibility() && el.getBoundingClientRect().width > 0
  window.__visible = visible
  window.__byText = (selector, text) => [...document.querySelectorAll(selector)].find((el) => el.textContent.trim() === text && visible(el))
  window.__await('login', () => !!window.__byText('button', '立即登录'))
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}

async function openPage(browser, url, setup) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await cdp.send('Performance.enable')
  await page.addInitScript(pageSetup, setup)
  await page.goto(url, { waitUntil: 'commit' })
  return { context, page, cdp }
}

/** Waits for a mark without running anything in the page meanwhile (polling would count as the app's time). */
async function mark(page, name) {
  let timer
  const late = new Promise((_, fail) => (timer = setTimeout(() => fail(new Error(`no mark ${name} within 20 s`)), 20_000)))
  try {
    return await Promise.race([page.evaluate((n) => window.__until(n), name), late])
  } finally {
    clearTimeout(timer)
  }
}

async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

/** Main-thread time from `before` until it stops growing (two quiet samples 100 ms apart). */
async function settledTaskMs(page, cdp, before) {
  let last = await taskMs(cdp)
  for (let quiet = 0, i = 0; quiet < 2 && i < 40; i++) {
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)))
    const now = await taskMs(cdp)
    quiet = now - last < 3 ? quiet + 1 : 0
    last = now
  }
  return last - before
}

async function loginUsable(browser, url, reachable) {
  const { context, page } = await openPage(browser, url, { reachable, session: false })
  const at = await mark(page, 'login')
  return { context, page, at }
}

async function agreementPush(page, cdp) {
  await settledTaskMs(page, cdp, 0)
  await page.evaluate(() => {
    window.__await('title', () => !!window.__byText('section.page h1, section.page .title-bar *', '协议'))
    window.__await('text', () => window.__visible(document.querySelector('.agreement__text')))
  })
  // Found before measuring: the harness's own script and text search are not the app's time.
  const link = page.getByText('《用户协议》、')
  await link.waitFor()
  const before = await taskMs(cdp)
  await link.click()
  await mark(page, 'text')
  const main = await settledTaskMs(page, cdp, before)
  const marks = await page.evaluate(() => window.__marks)
  return { title: marks.title - marks.tap, text: marks.text - marks.tap, main }
}

async function tabTaps(browser, url) {
  const { context, page, cdp } = await openPage(browser, url, { reachable: true, session: true })
  await page.waitForFunction(() => window.__byText('nav button', '发货'), null, { timeout: 20_000 })
  const out = {}
  for (const tab of ADMIN_TABS) {
    await settledTaskMs(page, cdp, 0)
    await page.evaluate((route) => {
      window.__await('tab', () => {
        const section = document.querySelector(`section.page[data-route="${route}"]`)
        return window.__visible(section) && section.querySelector('.page__body')?.childElementCount > 0
      })
    }, TAB_ROUTES[tab])
    // Found before measuring (the harness's text search is not the app's time), and dispatched on
    // the entry itself: a pop-up a tab page opens over the page must not keep the tap from it.
    const entry = await page.locator('nav button', { hasText: tab }).elementHandle()
    const before = await taskMs(cdp)
    await entry.dispatchEvent('click')
    await mark(page, 'tab')
    out[tab] = await settledTaskMs(page, cdp, before)
  }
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

function appBytes() {
  const report = execSync(`node scripts/size-report.mjs ${APP_DIST}`, { cwd: ROOT, encoding: 'utf8' })
  return Number(/([\d.]+) KB {2}before the login page/.exec(report)?.[1])
}

async function main() {
  build()
  const app = await serve(APP_DIST)
  const floor = await serve(FLOOR_DIST)
  const browser = await chromium.launch({
    executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    // Outside hosts fail at once, as an unreachable back end does, and no request leaves the machine.
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-background-networking', '--no-first-run'],
  })
  const rows = { floor: [], login: [], offline: [], title: [], text: [], push: [] }
  const tabs = Object.fromEntries(ADMIN_TABS.map((t) => [t, []]))
  for (let run = 0; run < RUNS; run++) {
    const f = await loginUsable(browser, floor.url, true)
    rows.floor.push(f.at)
    await f.context.close()

    const a = await loginUsable(browser, app.url, true)
    rows.login.push(a.at)
    const cdp = await a.context.newCDPSession(a.page)
    await cdp.send('Performance.enable')
    const push = await agreementPush(a.page, cdp)
    rows.title.push(push.title)
    rows.text.push(push.text)
    rows.push.push(push.main)
    await a.context.close()

    const o = await loginUsable(browser, app.url, false)
    rows.offline.push(o.at)
    await o.context.close()

    const t = await tabTaps(browser, app.url)
    for (const tab of ADMIN_TABS) tabs[tab].push(t[tab])
    process.stdout.write(`\rrun ${run + 1}/${RUNS}`)
  }
  process.stdout.write('\n')
  await browser.close()
  app.server.close()
  floor.server.close()

  const ms = (x) => `${x.toFixed(0).padStart(5)} ms`
  const floorMs = median(rows.floor)
  console.log(`\nCPU ${CPU_RATE}×, ${RUNS} cold loads, medians`)
  console.log(`floor page usable                 ${ms(floorMs)}`)
  console.log(`login page usable                 ${ms(median(rows.login))}  ${(median(rows.login) / floorMs).toFixed(2)}× floor (goal ≤ 1.2×)`)
  console.log(`login page usable, back end down  ${ms(median(rows.offline))}  ${(median(rows.offline) / floorMs).toFixed(2)}× floor (goal ≤ 1.3×)`)
  console.log('first tap on each tab, main-thread time (goal < 100 ms)')
  for (const tab of ADMIN_TABS) console.log(`  ${tab.padEnd(6, '　')}                         ${ms(median(tabs[tab]))}`)
  console.log('agreement page push')
  console.log(`  title after the tap               ${ms(median(rows.title))}`)
  console.log(`  text after the tap                ${ms(median(rows.text))}  (goal < 300 ms)`)
  console.log(`  main-thread time                  ${ms(median(rows.push))}  (goal < 100 ms)`)
  const appKb = appBytes()
  const floorKb = floorBytes()
  console.log(`bytes before the login page       ${appKb.toFixed(1).padStart(5)} KB gzip, floor ${floorKb.toFixed(1)} KB: ${(appKb / floorKb).toFixed(2)}× (goal ≤ 0.9×)`)
}

await main()
