// Scrolls the waybill tab through 2,000 seeded waybills in the simulated app, in Debian's chromium
// at CPU 4x, and prints how smooth it stayed: the cards drawn, the longest frame, the frames over
// 50 ms and the main-thread time of the scroll. A measurement to read, not a test that fails.
import { execSync, spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { chromium, devices } from '@playwright/test'

const OUT_DIR = 'dist-bench-waybills'
const SEEDED = 2000
const CPU_RATE = 4
const LONG_FRAME_MS = 50
const PASSWORD = 'Demo@2026'
const ADMIN = '13800000001'

function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit' })
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: exit ${code}`))))
  })
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

async function waitForServer(url, child) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error('vite preview ended before it served')
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`nothing served at ${url}`)
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

async function signIn(page) {
  await page.getByRole('button', { name: '密码登录' }).click()
  await page.getByPlaceholder('请输入手机号').fill(ADMIN)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await page.getByRole('button', { name: '立即登录' }).click()
}

async function measure(baseURL) {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 375, height: 812 }, baseURL, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto('/')
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await page.getByText('欢迎使用Tovanu货主端').waitFor()
    // Under way with a driver: all of them list under "进行中".
    await page.evaluate((count) => {
      window.__sim.setAdverts([])
      window.__sim.seedWaybills(count, { orderStatus: 1, cancelFlag: 0, contractStatus: 3 })
    }, SEEDED)
    await signIn(page)
    await page.locator('section.page:visible').getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '运单' }).click()
    const tab = page.locator('section.page[data-route="pages/wayBill/wayBill"]')
    await tab.getByRole('tab', { name: '进行中' }).click()
    await tab.locator('article.card').nth(9).waitFor()

    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    await page.evaluate(() => {
      const frames = []
      window.__benchFrames = frames
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) frames.push(e.duration)
      }).observe({ type: 'long-animation-frame' })
    })
    const taskTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
    }

    const body = tab.locator('.page__body')
    const box = await body.boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // Asked in the page with one selector: Playwright's text matching over thousands of cards
    // would itself fill the main thread being measured.
    const reachedEnd = () =>
      page.evaluate(() => {
        const mark = document.querySelector('section.page[data-route="pages/wayBill/wayBill"] .paged-list__mark')
        return new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(mark?.textContent?.trim() === '没有更多了'), 0)))
      })
    const before = await taskTime()
    const started = Date.now()
    let told = started
    // A thumb's flick a step: a screen and a half, then the frame that draws it.
    while (!(await reachedEnd())) {
      await page.mouse.wheel(0, box.height * 1.5)
      if (Date.now() - told > 15_000) {
        told = Date.now()
        console.error(`  … ${Math.round((told - started) / 1000)} s`)
      }
      if (Date.now() - started > 30 * 60_000) throw new Error('the end of the list never came')
    }
    const after = await taskTime()
    const frames = await page.evaluate(() => window.__benchFrames.slice())
    const cards = await page.evaluate(
      () => document.querySelectorAll('section.page[data-route="pages/wayBill/wayBill"] article.card').length,
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return {
      cards,
      longest: frames.length ? Math.max(...frames) : 0,
      over50: frames.filter((d) => d > LONG_FRAME_MS).length,
      mainThreadMs: (after - before) * 1000,
      wallMs: Date.now() - started,
    }
  } finally {
    await browser.close()
  }
}

await run('npx', ['vite', 'build', '--mode', 'sim', '--outDir', OUT_DIR, '--bypass-lock'])
const port = await freePort()
const baseURL = `http://127.0.0.1:${port}`
const preview = spawn(
  'npx',
  ['vite', 'preview', '--mode', 'sim', '--outDir', OUT_DIR, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
)
const stopPreview = () => {
  // the preview runs in its own process group: end it and its children
  try {
    process.kill(-preview.pid, 'SIGTERM')
  } catch {
    // it has ended already
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopPreview()
    process.exit(1)
  })
}
try {
  await waitForServer(baseURL, preview)
  const r = await measure(baseURL)
  console.log(`waybill tab, ${SEEDED} seeded under "进行中", CPU ${CPU_RATE}x`)
  console.log(`  cards drawn:               ${r.cards}`)
  console.log(`  longest frame:             ${r.longest.toFixed(1)} ms (long-animation-frame; 0 = none over ${LONG_FRAME_MS} ms)`)
  console.log(`  frames over ${LONG_FRAME_MS} ms:         ${r.over50}`)
  console.log(`  main-thread time (scroll): ${r.mainThreadMs.toFixed(0)} ms over ${(r.wallMs / 1000).toFixed(1)} s`)
} finally {
  stopPreview()
}
