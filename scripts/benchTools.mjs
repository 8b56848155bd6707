// What both benchmarks share: the static server, the browser, the page's marks and the trace that
// tells the app's main-thread time from the harness's own.
import { execSync } from 'node:child_process'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, resolve } from 'node:path'
import { chromium } from '@playwright/test'

export const ROOT = resolve(import.meta.dirname, '..')
export const CPU_RATE = 4

/** The value after `name` on the command line. */
export function option(name) {
  const at = process.argv.indexOf(name)
  return at > 0 ? process.argv[at + 1] : undefined
}

/**
 * The production builds to measure: this tree's (built into dist-bench) or `--app DIR`, and beside
 * it `--before DIR`, an older build to compare in the same run.
 */
export const APPS = [
  {
    label: option('--app') ? 'app' : 'this tree',
    dist: option('--app') ? resolve(option('--app')) : join(ROOT, 'dist-bench'),
  },
  ...(option('--before') ? [{ label: 'before', dist: resolve(option('--before')) }] : []),
]

export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}

/** Pads `text` to `width` terminal columns, a Chinese character taking two. */
export function pad(text, width) {
  const columns = [...String(text)].reduce((n, c) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 2 : 1), 0)
  return String(text) + ' '.repeat(Math.max(0, width - columns))
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
}

/**
 * A static server without caching, so every load in a new context is cold; `extra` maps paths of its
 * own to a function of the query that returns the JSON to answer.
 */
export function serve(dir, extra = {}) {
  const server = createServer((req, res) => {
    const address = new URL(req.url ?? '/', 'http://localhost')
    const path = decodeURIComponent(address.pathname)
    if (extra[path]) {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' })
      res.end(extra[path](address.searchParams))
      return
    }
    let file = join(dir, path)
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    })
    createReadStream(file).pipe(res)
  })
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done({ server, url: `http://127.0.0.1:${server.address().port}` })),
  )
}

/**
 * Debian's chromium (or CHROMIUM_PATH); outside hosts fail at once, as an unreachable back end does,
 * and no request leaves the machine.
 */
export function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--disable-background-networking',
      '--no-first-run',
    ],
  })
}

/**
 * Runs in the page before its scripts. `__await(name, test)` checks `test` in every frame until it
 * holds, then stamps that frame into the trace and tells the harness by a console line; the checks
 * are harness time, which the trace leaves out (scripts without an address).
 */
export function markSetup() {
  const waiting = new Map()
  let looping = false
  const frame = () => {
    for (const [name, test] of waiting) {
      if (!test()) continue
      waiting.delete(name)
      console.timeStamp(`bench:${name}`)
      console.debug(`bench:${name}`)
    }
    looping = waiting.size > 0
    if (looping) requestAnimationFrame(frame)
  }
  window.__await = (name, test) => {
    waiting.set(name, test)
    if (!looping) {
      looping = true
      requestAnimationFrame(frame)
    }
  }
  const visible = (el) => !!el && el.checkVisibility() && el.getBoundingClientRect().width > 0
  window.__visible = visible
  window.__byText = (selector, text) =>
    [...document.querySelectorAll(selector)].find((el) => el.textContent.trim() === text && visible(el))
}

/** Runs in the page before its scripts: the privacy terms agreed to and, with `session`, an administrator signed in. */
export function storedState({ session }) {
  localStorage.setItem('__platform__privacy', JSON.stringify({ version: '1', agreed: true }))
  if (!session) return
  localStorage.setItem('vuex_token', JSON.stringify('bench-token'))
  localStorage.setItem('vuex_user', JSON.stringify({ username: '13800000001', realname: '测试管理员' }))
  localStorage.setItem('vuex_roleInfo', JSON.stringify(['com_admin']))
}

/** Resolves when the page prints `bench:<name>` (a console line: nothing runs in the page to ask). */
export function told(page, name, timeout = 30_000) {
  return page.waitForEvent('console', { predicate: (m) => m.text() === `bench:${name}`, timeout })
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline']

export async function startTrace(browser, page) {
  await browser.startTracing(page, { categories: CATEGORIES })
}

/** Stops the trace and returns the main thread of the page that stamped `marker`. */
export async function stopTrace(browser, marker) {
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString())
  const stamp = traceEvents.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === `bench:${marker}`)
  if (!stamp) throw new Error(`no bench:${marker} in the trace`)
  return mainThread(traceEvents, stamp.pid, stamp.tid)
}

const LAYOUT = new Set(['Layout', 'UpdateLayoutTree'])
// A task's wall time on the thread. A busy machine stretches it (the thread waits for a core);
// `--cpu` counts the thread's CPU time times the throttling rate instead, a rough estimate of the same.
const CPU_TIME = process.argv.includes('--cpu')
const cost = (e) => (CPU_TIME && e.tdur !== undefined ? e.tdur * CPU_RATE : (e.dur ?? 0))

/**
 * The top-level tasks of one thread, each with `own`: its time less the harness's scripts in it
 * (calls of code without an address, the init and evaluated scripts), but keeping the layout such
 * a script forced, which the frame would have done anyway.
 */
export function mainThread(events, pid, tid) {
  const on = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const tasks = []
  for (const e of on) {
    if (e.name !== 'RunTask') continue
    const last = tasks.at(-1)
    if (last && e.ts < last.end) continue
    tasks.push({ start: e.ts, end: e.ts + (e.dur ?? 0), all: cost(e), own: cost(e), harness: [], work: false })
  }
  // A task with anything traced inside (script, style, layout, paint, a collection) is work; the
  // rest, thousands of empty ones a second under throttling, are the thread's own traffic.
  let inside = 0
  for (const e of on) {
    if (e.name === 'RunTask') continue
    while (inside < tasks.length && tasks[inside].end < e.ts) inside++
    if (tasks[inside] && tasks[inside].start <= e.ts) tasks[inside].work = true
  }
  let at = 0
  for (const e of on) {
    if (e.name !== 'FunctionCall' || e.args?.data?.url !== '') continue
    while (at < tasks.length && tasks[at].end < e.ts) at++
    const task = tasks[at]
    if (!task || e.ts < task.start) continue
    const end = e.ts + (e.dur ?? 0)
    // A call nested in a harness call already taken off.
    if (task.harness.some(([s, f]) => s <= e.ts && end <= f)) continue
    const forced = on
      .filter((l) => LAYOUT.has(l.name) && l.ts >= e.ts && l.ts + l.dur <= end)
      .reduce((s, l) => s + cost(l), 0)
    task.own -= cost(e) - forced
    task.harness.push([e.ts, end, cost(e) - forced])
  }
  const end = events.reduce((last, e) => Math.max(last, e.ts + (e.dur ?? 0)), 0)
  const stamps = new Map(
    events.filter((e) => e.name === 'TimeStamp' && e.pid === pid).map((e) => [e.args?.data?.message, e.ts]),
  )
  const clicks = on.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click').map((e) => e.ts)
  return { tasks, stamps, clicks, events: on, end }
}

/** The task running at `ts`. */
export function taskAt(thread, ts) {
  return thread.tasks.find((t) => t.start <= ts && ts <= t.end)
}

/** The app's time in the tasks from `from` (inside a task: its rest only) until `to` (trace µs), in ms. */
export function appMs(thread, from, to) {
  let sum = 0
  for (const t of thread.tasks) {
    if (t.end <= from || t.start >= to) continue
    // The part of a task before `from` is the harness reaching the tap, not the app.
    const rest = (t.all * (t.end - from)) / (t.end - t.start || 1)
    sum += t.start < from ? rest - t.harness.filter(([s]) => s >= from).reduce((n, [, , net]) => n + net, 0) : t.own
  }
  return sum / 1000
}

const QUIET_WINDOW = 500_000
const QUIET_BUDGET = 5_000

/**
 * The end of the last task before the main thread keeps under 5 ms of work (see `work`) for 500 ms;
 * undefined if the trace ends first.
 */
export function quietAfter(thread, from) {
  const after = thread.tasks.filter((t) => t.end > from)
  for (let i = -1; i < after.length; i++) {
    const quietFrom = i < 0 ? from : after[i].end
    if (quietFrom + QUIET_WINDOW > thread.end) return undefined
    if (i >= 0 && !after[i].work) continue
    let busy = 0
    for (let j = i + 1; j < after.length && after[j].start < quietFrom + QUIET_WINDOW; j++)
      if (after[j].work) busy += after[j].own
    if (busy < QUIET_BUDGET) return quietFrom
  }
  return undefined
}

/**
 * Waits, before a measurement, until the page's main thread is about idle: its task time (asked of
 * the browser, about 2 ms a question at CPU 4×, and the throttled thread's empty tasks add some
 * 10 ms a sample) grows by less than 15 ms in each of four 250 ms samples. At most `limit` ms.
 * Not used inside a trace: the questions are tasks on the thread measured.
 */
export async function settle(cdp, limit = 10_000) {
  const taskMs = async () =>
    ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  const started = Date.now()
  let last = await taskMs()
  let quiet = 0
  while (quiet < 4 && Date.now() - started < limit) {
    await new Promise((done) => setTimeout(done, 250))
    const now = await taskMs()
    quiet = now - last < 15 ? quiet + 1 : 0
    last = now
  }
}

/** How long a trace runs on after the awaited frame, for the idle work and a quiet stretch after it. */
export const TAIL_MS = 2500

/**
 * Traces `act` (which must make the page stamp `frameMark`) and splits the app's main-thread time at
 * that frame: `tap`, from the click to the end of the frame's task, and `idle`, from there until the
 * main thread is quiet (`quiet` false: still busy when the trace ended). `wall`: click to frame, ms.
 */
export async function measureTap(browser, page, act, frameMark) {
  await startTrace(browser, page)
  let thread
  try {
    const shown = told(page, frameMark)
    await act()
    await shown
    await new Promise((done) => setTimeout(done, TAIL_MS))
  } finally {
    thread = await stopTrace(browser, frameMark)
  }
  const from = thread.clicks[0]
  if (from === undefined) throw new Error('no click in the trace')
  const frame = taskAt(thread, thread.stamps.get(`bench:${frameMark}`))
  const quiet = quietAfter(thread, frame.end)
  return {
    tap: appMs(thread, from, frame.end),
    idle: appMs(thread, frame.end, quiet ?? Infinity),
    quiet: quiet !== undefined,
    wall: (frame.end - from) / 1000,
    thread,
  }
}

/** The frame's end (µs) of the stamp `name` in a thread, for wall times between two marks. */
export function frameEnd(thread, name) {
  const ts = thread.stamps.get(`bench:${name}`)
  return ts === undefined ? undefined : taskAt(thread, ts)?.end
}

/**
 * Taps an element found earlier (`window.__tapTarget`) by one tiny evaluated call, running `before`
 * first in it: what comes before the click is not counted.
 */
export async function tapTarget(cdp, before = '') {
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `${before};window.__tapTarget.click()`,
  })
  if (exceptionDetails) throw new Error(exceptionDetails.text)
}

export function openContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
}
