// Scrolls the waybill tab's "进行中" list through 2,000 waybills to "没有更多了" in Debian's chromium at
// CPU 4×, flicked by touch as on a phone, and prints how smooth it stayed beside the goals: the longest
// frame, the frames over 50 ms, the main-thread cost of the load-more that brings the list to 50, 500
// and 2,000 cards, and the cards in the DOM at the end. A measurement to read, not a test that fails.
// The records are realistic: the simulated build (mode "sim") is seeded with 2,000 waybills and its
// list replies are read once. The app is measured in its production build (mode "bench") with those
// replies served from outside the page, then, apart, against the simulated platform itself, whose
// own cost per request is shown beside the app's.
// Usage: npm run bench:waybills [-- --app DIR] [-- --before DIR] [-- --sim-app DIR] [-- --no-sim] [-- --minutes N]
//   --app DIR      measures a production build made elsewhere instead of building this one
//   --before DIR   measures DIR too (an older production build, to compare)
//   --sim-app DIR  reads the records from (and measures) a simulated build made elsewhere
//   --no-sim       reads the records but skips the scroll of the simulated build
//   --minutes N    time limit of each scroll (default 6); a scroll cut short says so
//   --cpu          counts the main thread's CPU time × 4 instead of its wall time (a busy machine)
import { execFileSync } from 'node:child_process'
import { join, resolve } from 'node:path'
import {
  APPS,
  appMs,
  CPU_RATE,
  launch,
  markSetup,
  openContext,
  option,
  pad,
  quietAfter,
  ROOT,
  serve,
  settle,
  startTrace,
  storedState,
  stopTrace,
  TAIL_MS,
  taskAt,
  told,
} from './benchTools.mjs'

const SIM_DIST = option('--sim-app') ? resolve(option('--sim-app')) : join(ROOT, 'dist-bench-waybills')
const SEEDED = 2000
const SHOWN_AT = [50, 500, 2000]
const LONG_FRAME_MS = 50
const HOLD_MS = 1500
const LIMIT_MS = Number(option('--minutes') ?? 6) * 60_000
const PASSWORD = 'Demo@2026'
const ADMIN = '13800000001'
const LIST_PATH = '/sys/order/shippingList'
const ROUTE = 'pages/wayBill/wayBill'
const UNDER_WAY = 9
// A flick: touches this many ms apart (the finger's speed, which the fling after it follows) …
const FLICK_STEP_MS = 12
// … over this many moves up three quarters of the screen.
const FLICK_MOVES = 6

function build() {
  const vite = join(ROOT, 'node_modules/.bin/vite')
  const run = (mode, outDir) =>
    execFileSync(vite, ['build', '--mode', mode, '--outDir', outDir, '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: 'inherit',
    })
  if (!option('--sim-app')) run('sim', SIM_DIST)
  if (!option('--app')) run('bench', APPS[0].dist)
}

/**
 * Runs in the page before its scripts. Holds the list request that brings the list to one of
 * `shownAt` cards for `holdMs`, and every other list request while that one is measured, so the
 * harness can stop scrolling and trace the load alone; stamps the moment it is sent (`ask:N`) and
 * its reply (`reply:N`). With `stub`, the back end is the benchmark's server (`/__bench/…`).
 */
function listSetup({ stub, shownAt, holdMs, listPath, underWay }) {
  const own = window.fetch.bind(window)
  window.__benchFetch = own
  let pageSize = 0
  let measuring = 0
  let queued = []
  // The spans of page time in which a load was held and traced (the harness's tracing runs then).
  window.__benchTraced = []
  window.__benchRelease = () => {
    measuring = 0
    const span = window.__benchTraced.at(-1)
    if (span && span.to === undefined) span.to = performance.now()
    for (const go of queued.splice(0)) go()
  }
  const json = (body) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
  const stubbed = (url, body) => {
    if (url.pathname.endsWith('.html')) return new Response('<p>协议</p>', { headers: { 'Content-Type': 'text/html' } })
    if (url.pathname.endsWith(listPath) && Number(body.orderStatus) === underWay)
      return own(`/__bench/list?pageNo=${body.pageNo ?? 1}`)
    if (url.pathname.endsWith(listPath) && body.orderSn)
      return own(`/__bench/list?orderSn=${encodeURIComponent(body.orderSn)}`)
    if (url.pathname.includes('getDictItems')) return json({ code: 200, success: true, message: '', result: [] })
    return json({ code: 200, success: true, message: '', result: { records: [], total: 0, pages: 0, current: 1 } })
  }
  window.fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? String(input) : input.url, location.href)
    if (url.origin === location.origin) return own(input, init)
    let body = {}
    try {
      body = JSON.parse(typeof init?.body === 'string' ? init.body : '{}') ?? {}
    } catch {
      // not a JSON body
    }
    const send = () => (stub ? stubbed(url, body) : own(input, init))
    if (!url.pathname.endsWith(listPath) || body.orderSn) return send()
    const cards = Number(body.pageNo ?? 1) * pageSize
    if (measuring) await new Promise((go) => queued.push(go))
    if (pageSize > 0 && shownAt.includes(cards)) {
      measuring = cards
      window.__benchTraced.push({ from: performance.now() })
      console.debug(`bench:asked:${cards}`)
      await new Promise((go) => setTimeout(go, holdMs))
      console.timeStamp(`bench:ask:${cards}`)
      const reply = await send()
      console.timeStamp(`bench:reply:${cards}`)
      console.debug(`bench:reply:${cards}`)
      return reply
    }
    const reply = await send()
    if (pageSize === 0 && Number(body.pageNo ?? 1) === 1)
      pageSize = (await reply.clone().json())?.result?.records?.length ?? 0
    return reply
  }
  if (stub) {
    window.WebSocket = class extends EventTarget {
      readyState = 0
      send() {}
      close() {
        this.readyState = 3
      }
    }
  }
  // Frames over 50 ms while scrolling, and the end of the list.
  window.__benchStart = (route) => {
    window.__benchFrames = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__benchFrames.push({
          start: e.startTime,
          duration: e.duration,
          // Before the frame's rendering began (tasks, or waiting for it), in its scripts, and rendering.
          beforeRender: e.renderStart - e.startTime,
          scripts: e.scripts.reduce((sum, x) => sum + x.duration, 0),
          render: e.startTime + e.duration - e.renderStart,
        })
    }).observe({ type: 'long-animation-frame' })
    // Checked on the list's changes, not every frame: a frame loop would keep the thread from quiet.
    const section = document.querySelector(`section.page[data-route="${route}"]`)
    const ended = new MutationObserver(() => {
      if (section.querySelector('.paged-list__mark')?.textContent?.trim() !== '没有更多了') return
      ended.disconnect()
      console.debug('bench:end')
    })
    ended.observe(section, { subtree: true, childList: true, characterData: true })
  }
}

async function openPage(browser, url, stub) {
  const context = await openContext(browser)
  const page = await context.newPage()
  await page.addInitScript(markSetup)
  await page.addInitScript(listSetup, {
    stub,
    shownAt: SHOWN_AT,
    holdMs: HOLD_MS,
    listPath: LIST_PATH,
    underWay: UNDER_WAY,
  })
  if (stub) await page.addInitScript(storedState, { session: true })
  await page.goto(url)
  return { context, page, cdp: await context.newCDPSession(page) }
}

// The page is found and clicked by evaluated calls and checks of its own (`markSetup`'s `__await`)
// alone: Playwright's locators and its waitForFunction add listeners of their own to the window,
// blocking touch listeners among them, which would hold every touch of a flick for the page's main
// thread as no phone's page does.
async function openUnderWay(page) {
  // Clicked in the page: a pop-up the home page opens over itself must not keep the click from them.
  const click = async (selector, text) => {
    const clicked = told(page, `clicked:${text}`, 60_000)
    await page.evaluate(
      ([selector, text]) =>
        window.__await(`clicked:${text}`, () => {
          const found = window.__byText(selector, text)
          found?.click()
          return !!found
        }),
      [selector, text],
    )
    await clicked
  }
  await click('nav button', '运单')
  await click(`section.page[data-route="${ROUTE}"] [role="tab"]`, '进行中')
  const drawn = told(page, 'cards', 60_000)
  await page.evaluate(
    (route) =>
      window.__await('cards', () => !!document.querySelector(`section.page[data-route="${route}"] article.card`)),
    ROUTE,
  )
  await drawn
}

/** Signs in to the simulated build with 2,000 waybills under way and reads every list reply once. */
async function capture(browser, url) {
  const { context, page, cdp } = await openPage(browser, url, false)
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByText('欢迎使用Tovanu货主端').waitFor()
  await page.evaluate((count) => {
    window.__sim.setAdverts([])
    window.__sim.seedWaybills(count, { orderStatus: 1, cancelFlag: 0, contractStatus: 3 })
  }, SEEDED)
  await page.getByRole('button', { name: '密码登录' }).click()
  await page.getByPlaceholder('请输入手机号').fill(ADMIN)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await page.getByRole('button', { name: '立即登录' }).click()
  await page.locator('section.page:visible').getByRole('navigation', { name: '底部导航' }).waitFor()
  const asked = page.waitForRequest(
    (r) => r.url().includes(LIST_PATH) && JSON.parse(r.postData() ?? '{}').orderStatus === UNDER_WAY,
  )
  await openUnderWay(page)
  const request = await asked
  const replies = await page.evaluate(
    async ({ url, headers, body }) => {
      const out = []
      for (let pageNo = 1; pageNo <= 1000; pageNo++) {
        const reply = await (
          await window.__benchFetch(url, { method: 'POST', headers, body: JSON.stringify({ ...body, pageNo }) })
        ).json()
        out.push(reply)
        if (!(reply?.result?.records?.length > 0) || pageNo >= Number(reply.result.pages)) break
      }
      return out
    },
    { url: request.url(), headers: request.headers(), body: JSON.parse(request.postData() ?? '{}') },
  )
  // Opened afresh for its scroll, without the listeners the locators above left on the window (the
  // session and the seeded waybills are kept in the browser's storage).
  await page.reload()
  await openUnderWay(page)
  return { context, page, cdp, replies }
}

/** The page's main-thread task time so far, in ms (asked of the browser: no script runs in the page). */
async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

/**
 * The load-more held at `cards`: traced from its request to the main thread's quiet after its reply.
 * `sim` is the time between the two (the simulated platform answering in the page), `app` the rest.
 */
async function measureLoad(browser, page, cards) {
  await startTrace(browser, page)
  let thread
  try {
    await told(page, `reply:${cards}`)
    await new Promise((done) => setTimeout(done, TAIL_MS))
  } finally {
    thread = await stopTrace(browser, `reply:${cards}`)
  }
  await page.evaluate(() => window.__benchRelease())
  const ask = thread.stamps.get(`bench:ask:${cards}`)
  const replied = taskAt(thread, thread.stamps.get(`bench:reply:${cards}`))
  const quiet = quietAfter(thread, replied.end)
  return {
    sim: appMs(thread, ask, replied.start),
    app: appMs(thread, replied.start, quiet ?? Infinity),
    quiet: quiet !== undefined,
  }
}

/**
 * A thumb's flick up the middle of `box`, sent as touch events with their own times, so the page
 * follows the finger and flings on after it lets go. (A synthesized touch scroll gesture does not
 * scroll an element's scroller; touch events do, and a mouse wheel would add hover hit tests a phone
 * never makes.)
 */
async function flick(cdp, box) {
  const x = Math.round(box.x + box.width / 2)
  const from = box.y + box.height * 0.85
  const to = box.y + box.height * 0.1
  const start = Date.now() / 1000
  const touch = (type, step, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: Math.round(y) }],
      timestamp: start + (step * FLICK_STEP_MS) / 1000,
    })
  await touch('touchStart', 0, from)
  for (let step = 1; step <= FLICK_MOVES; step++)
    await touch('touchMove', step, from + ((to - from) * step) / FLICK_MOVES)
  await touch('touchEnd', FLICK_MOVES + 1)
}

async function scroll(browser, { page, cdp }) {
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await settle(cdp)
  const asked = []
  let ended = false
  const listen = (m) => {
    const text = m.text()
    if (text === 'bench:end') ended = true
    const at = /^bench:asked:(\d+)$/.exec(text)
    if (at) asked.push(Number(at[1]))
  }
  page.on('console', listen)
  await page.evaluate((route) => window.__benchStart(route), ROUTE)
  const box = await page.evaluate((route) => {
    const { x, y, width, height } = document
      .querySelector(`section.page[data-route="${route}"] .page__body`)
      .getBoundingClientRect()
    return { x, y, width, height }
  }, ROUTE)
  const loads = {}
  const before = await taskMs(cdp)
  const started = Date.now()
  let toldAt = started
  // A flick a step; the next one catches the page while it may still fling.
  while (!ended && Date.now() - started < LIMIT_MS) {
    if (asked.length > 0) {
      const cards = asked.shift()
      loads[cards] = await measureLoad(browser, page, cards)
      continue
    }
    await flick(cdp, box)
    if (Date.now() - toldAt > 30_000) {
      toldAt = Date.now()
      console.error(`  … ${Math.round((toldAt - started) / 1000)} s`)
    }
  }
  // The last load may still be held when the end shows (a list that asks ahead).
  while (asked.length > 0) {
    const cards = asked.shift()
    loads[cards] = await measureLoad(browser, page, cards)
  }
  const wallMs = Date.now() - started
  const mainMs = (await taskMs(cdp)) - before
  page.off('console', listen)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const { frames, traced } = await page.evaluate(() => ({
    frames: window.__benchFrames.slice(),
    traced: window.__benchTraced,
  }))
  const inTrace = (f) => traced.some((t) => f.start + f.duration >= t.from && f.start <= (t.to ?? Infinity))
  const longest = frames.reduce((a, f) => (a && a.duration >= f.duration ? a : f), null)
  const cards = await page.evaluate(
    (route) => document.querySelectorAll(`section.page[data-route="${route}"] article.card`).length,
    ROUTE,
  )
  return {
    ended,
    cards,
    loads,
    wallMs,
    mainMs,
    longest,
    over50: frames.length,
    over50Traced: frames.filter(inTrace).length,
  }
}

function report(results) {
  const cell = (s) => pad(s, 24)
  const row = (label, f, goal = '') => console.log(`${pad(label, 36)}${results.map((r) => cell(f(r))).join('')}${goal}`)
  const ms = (x) => (x === undefined ? '–' : `${x.toFixed(0)} ms`)
  console.log(
    `\nwaybill tab, ${SEEDED} waybills under "进行中", CPU ${CPU_RATE}×; main-thread time from a trace, the harness's scripts left out`,
  )
  row('', (r) => r.label)
  row('reached "没有更多了"', (r) => (r.ended ? 'yes' : `no, cut at ${LIMIT_MS / 60_000} min`))
  row(
    'longest frame while scrolling',
    (r) => ms(r.longest?.duration ?? 0),
    `goal ≤ ${LONG_FRAME_MS} ms (long-animation-frame; 0 = none over ${LONG_FRAME_MS})`,
  )
  row(
    '  before render / scripts / render',
    (r) =>
      r.longest
        ? `${[r.longest.beforeRender, r.longest.scripts, r.longest.render].map((x) => x.toFixed(0)).join(' / ')} ms`
        : '–',
    '(its scripts of 5 ms or more, run before or in its render)',
  )
  row(`frames over ${LONG_FRAME_MS} ms`, (r) => r.over50, 'goal 0')
  row('  while a load was held and traced', (r) => r.over50Traced)
  for (const shown of SHOWN_AT) {
    row(
      `load-more to ${shown} cards: app`,
      (r) => (r.loads[shown] ? `${ms(r.loads[shown].app)}${r.loads[shown].quiet ? '' : ' (not quiet)'}` : '–'),
      shown === SHOWN_AT[0] ? 'goal: the same at every count' : '',
    )
  }
  for (const shown of SHOWN_AT)
    row(`  the back end answering (${shown})`, (r) => (r.loads[shown] ? ms(r.loads[shown].sim) : '–'))
  const ratio = (r) =>
    r.loads[SHOWN_AT.at(-1)] && r.loads[SHOWN_AT[0]]
      ? `${(r.loads[SHOWN_AT.at(-1)].app / r.loads[SHOWN_AT[0]].app).toFixed(2)}×`
      : '–'
  row(`load-more ${SHOWN_AT.at(-1)} / ${SHOWN_AT[0]}`, ratio, 'goal ≈ 1×')
  row('cards in the DOM at the end', (r) => r.cards)
  row('main-thread time of the scroll', (r) => `${ms(r.mainMs)} in ${(r.wallMs / 1000).toFixed(0)} s`)
}

async function main() {
  build()
  const sim = await serve(SIM_DIST)
  const browser = await launch()
  const results = []
  try {
    const captured = await capture(browser, sim.url)
    const { replies } = captured
    const records = replies.flatMap((r) => r?.result?.records ?? [])
    console.log(`read ${records.length} waybills in ${replies.length} replies from the simulated build`)
    if (records.length < SEEDED) throw new Error(`the simulated build listed ${records.length} waybills, not ${SEEDED}`)
    const empty = { ...replies[0], result: { ...replies[0].result, records: [], current: replies.length + 1 } }
    const pages = {}
    replies.forEach((r, i) => (pages[`/__bench/list?pageNo=${i + 1}`] = JSON.stringify(r)))
    const byOrder = new Map(records.map((w) => [w.orderSn, w]))
    for (const app of APPS) {
      const served = await serve(app.dist, {
        '/__bench/list': (query) => {
          const orderSn = query.get('orderSn')
          if (orderSn)
            return JSON.stringify({
              ...replies[0],
              result: {
                ...replies[0].result,
                records: byOrder.has(orderSn) ? [byOrder.get(orderSn)] : [],
                total: 1,
                pages: 1,
              },
            })
          return pages[`/__bench/list?pageNo=${query.get('pageNo')}`] ?? JSON.stringify(empty)
        },
      })
      const opened = await openPage(browser, served.url, true)
      await openUnderWay(opened.page)
      results.push({ label: app.label, ...(await scroll(browser, opened)) })
      await opened.context.close()
      served.server.close()
    }
    if (!process.argv.includes('--no-sim'))
      results.push({ label: 'simulated build', ...(await scroll(browser, captured)) })
    await captured.context.close()
  } finally {
    await browser.close()
    sim.server.close()
  }
  report(results)
}

await main()
