import { expect, type Locator, type Page } from '@playwright/test'

export const ACCOUNTS = {
  admin: { phone: '13800000001', username: 'hz13800000001' },
  operator: { phone: '13800000002', username: 'hz13800000002' },
  financial: { phone: '13800000003', username: 'hz13800000003' },
} as const
export const PASSWORD = 'Demo@2026'
export const SMS_CODE = '123456'

export const PUBLIC_BAR = ['发货', '大宗订单', '运单', '消息', '我的']
export const FINANCIAL_BAR = ['应付账单', '我的']

/**
 * Opens the app and accepts the privacy prompt of the first start. The home tab's daily advert
 * cover would lie over every screen after sign-in, so it is emptied unless `adverts` is true.
 */
export async function openApp(page: Page, options: { adverts?: boolean } = {}): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()
  // The app starts before the simulated platform; its levers exist once the platform is up.
  await page.waitForFunction(() => window.__sim !== undefined)
  if (!options.adverts) await page.evaluate(() => window.__sim?.setAdverts([]))
}

async function tickAgreementAndSubmit(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await page.getByRole('button', { name: '立即登录' }).click()
}

export async function signInWithPassword(page: Page, phone: string, password = PASSWORD): Promise<void> {
  await page.getByRole('button', { name: '密码登录' }).click()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await tickAgreementAndSubmit(page)
}

export async function signInWithCode(page: Page, phone: string, code = SMS_CODE): Promise<void> {
  await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await tickAgreementAndSubmit(page)
}

export function tabBar(page: Page) {
  return page.locator('section.page:visible').getByRole('navigation', { name: '底部导航' })
}

export async function expectTabBar(page: Page, entries: string[], selected: string): Promise<void> {
  const bar = tabBar(page)
  // the message entry may carry its unread badge after the label
  await expect(bar.getByRole('button')).toHaveText(entries.map((e) => new RegExp(`^${e}`)))
  await expect(bar.getByRole('button', { name: selected })).toHaveAttribute('aria-current', 'page')
}

/** Waits until the app has subscribed to a push channel of the simulated platform. */
export async function waitForSubscription(page: Page, channel: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__sim?.subscribedChannels() ?? []))
    .toContain(channel)
}

/** The unread badge over "消息" on the visible tab bar. */
export function unreadBadge(page: Page) {
  return tabBar(page).getByLabel(/^未读消息\d+条$/)
}

/** Holds a finger on the middle of `target` (a touch, not a mouse) and lifts it. */
export async function longPress(page: Page, target: Locator, holdMs = 800): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls the visible page to its top and drags a finger down there, as a pull-down to refresh. */
export async function pullDown(page: Page, distance = 260): Promise<void> {
  const body = page.locator('section.page:visible .page__body')
  await body.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
  const box = await body.boundingBox()
  if (!box) throw new Error('no page to pull')
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Calls the platform as the signed-in user from outside the app (as the same user on another
 * phone would). The API base is taken from a request the app has already made to `seenPath`.
 */
export async function callPlatformAsUser<T = unknown>(
  page: Page,
  seenPath: string,
  path: string,
  body?: Record<string, unknown>,
): Promise<{ code?: number; message?: string; result?: T }> {
  return page.evaluate(
    async ({ seenPath, path, body }) => {
      const seen = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .find((name) => name.includes(seenPath))
      if (!seen) throw new Error(`the app has not called ${seenPath} yet`)
      const base = seen.slice(0, seen.indexOf(seenPath))
      const token = JSON.parse(localStorage.getItem('vuex_token') ?? '""') as string
      const reply = await fetch(base + path, {
        method: body ? 'POST' : 'GET',
        headers: { 'Content-Type': 'application/json', Token: token, 'X-Access-Token': token },
        body: body ? JSON.stringify(body) : undefined,
      })
      return reply.json()
    },
    { seenPath, path, body },
  )
}

/** The names the seeded accounts are signed in with. */
export const REALNAMES = { admin: '张伟', operator: '李娜', financial: '王芳' } as const

/**
 * Opens a page by its address as a link from outside would: a fresh load of the app at
 * `/#/<route>`, which resumes the session first and then opens the page on top.
 */
export async function openDeepLink(page: Page, link: string): Promise<void> {
  // Changing only the hash would not load the app anew.
  await page.goto('about:blank')
  await page.goto(link)
  // The app starts before the simulated platform: a lever pulled earlier would be lost.
  await page.waitForFunction(() => window.__sim !== undefined)
}

/** Scrolls the visible page down a screen at a time, as a thumb would, until `until` shows. */
export async function scrollDownUntil(page: Page, until: Locator, maxScreens = 60): Promise<void> {
  const box = await page.locator('section.page:visible .page__body').boundingBox()
  if (!box) throw new Error('no page to scroll')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < maxScreens; i++) {
    if (await until.isVisible()) return
    await page.mouse.wheel(0, box.height * 0.8)
    await page.waitForTimeout(150)
  }
  await expect(until).toBeVisible()
}

// Kept from the bottom by more than the page's reach-bottom distance (50 px).
const SHORT_OF_BOTTOM = 60

/**
 * How many of `items` a paged list holds, drawn or not: a list draws only the rows near the screen,
 * so the visible page is scrolled from its top down half a screen at a time, each item counted once
 * by its row's place (`aria-posinset`) and its order within the row. It stops short of the distance
 * at which the page asks for its next page, so it counts what the list holds and loads nothing.
 */
export async function countThrough(items: Locator): Promise<number> {
  const page = items.page()
  const body = page.locator('section.page:visible .page__body')
  const seen = new Set<string>()
  await body.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
  for (;;) {
    // Rows come in a few a frame: wait until the drawn rows stand still.
    await body.evaluate(
      (el) =>
        new Promise<void>((done) => {
          let last = ''
          let still = 0
          const look = (): void => {
            const now = [...el.querySelectorAll('[aria-posinset]')].map((r) => r.getAttribute('aria-posinset')).join()
            still = now === last ? still + 1 : 0
            last = now
            if (still >= 3) done()
            else requestAnimationFrame(look)
          }
          requestAnimationFrame(look)
        }),
    )
    const keys = await items.evaluateAll((els) => {
      const within = new Map<Element, number>()
      return els.map((el) => {
        const row = el.closest('[aria-posinset]')
        if (!row) throw new Error('an item outside a paged list')
        const n = within.get(row) ?? 0
        within.set(row, n + 1)
        return `${row.getAttribute('aria-posinset')}:${n}`
      })
    })
    for (const key of keys) seen.add(key)
    const moved = await body.evaluate((el, short) => {
      const before = el.scrollTop
      const next = Math.min(before + el.clientHeight / 2, el.scrollHeight - el.clientHeight - short)
      if (next <= before) return false
      el.scrollTo({ top: next, behavior: 'instant' })
      return true
    }, SHORT_OF_BOTTOM)
    if (!moved) return seen.size
  }
}

/** The page on top of the stack (pages beneath stay in the document, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('section.page:visible')
}

/** Opens the app for the first time at a link such as `/#/pages/viewPdf/viewPdf?pdf=…`, accepting the privacy prompt. */
export async function openAtFirstStart(page: Page, link: string): Promise<void> {
  await page.goto(link)
  await page.getByRole('button', { name: '同意', exact: true }).click()
}
