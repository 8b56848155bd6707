/*
 * Checks how a user gets into the app and how a session ends, from the privacy prompt of a first
 * start to sign-in, tab bars, push messages and expiry. Playwright gives each test a fresh browser
 * context, so no consent or session carries over between tests, while a reload inside a test keeps
 * what the app stored. Most tests open the app and sign in through the shared helpers, then
 * compare the tab bar with the one for that role. The last group works on the simulated server
 * through window.__sim to expire sessions and publish pushes.
 */
import { expect, test } from '@playwright/test'
import {
  ACCOUNTS,
  expectTabBar,
  FINANCIAL_BAR,
  openApp,
  PASSWORD,
  PUBLIC_BAR,
  signInWithCode,
  signInWithPassword,
  tabBar,
  waitForSubscription,
} from './support'

test.describe('first start', () => {
  test('asks for the privacy agreement before the app, and again until it is given', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('dialog', { name: '用户协议和隐私协议' })).toBeVisible()
    await page.getByRole('button', { name: '拒绝' }).click()
    await expect(page.getByRole('dialog', { name: '确认提示' })).toBeVisible()
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByText('Tovanu货主端已退出')).toBeVisible()
    await expect(page.getByText('欢迎使用Tovanu货主端')).toHaveCount(0)

    // Leaving the app must not count as an answer, so the reload brings the prompt back. This time
    // the refusal is taken back in the second dialog, which leads on to the login page.
    await page.reload()
    await page.getByRole('button', { name: '拒绝' }).click()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()

    // Now the consent has to survive the reload. The welcome text is awaited first, because the
    // prompt would also be absent on a page that has not started yet.
    await page.reload()
    await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '用户协议和隐私协议' })).toHaveCount(0)
  })

  test('shows the user agreement from the prompt', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('link', { name: '《用户协议》' }).click()
    // Dialog names match by substring, so "用户协议" also fits the prompt "用户协议和隐私协议"; asking for the
    // article inside selects the one with the agreement text.
    await expect(page.getByRole('dialog', { name: '用户协议' }).getByRole('article')).toContainText('用户协议')
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.getByRole('dialog', { name: '用户协议和隐私协议' })).toBeVisible()
  })
})

test.describe('sign-in', () => {
  test('an administrator signs in by password, gets the five-entry bar and resumes after a reload', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await expectTabBar(page, PUBLIC_BAR, '发货')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    // Nobody signs in again after this reload, so the bar can only come back from the session the
    // app kept.
    await page.reload()
    await expectTabBar(page, PUBLIC_BAR, '发货')
    await expect(page.getByText('欢迎使用Tovanu货主端')).toHaveCount(0)
  })

  test('an administrator signs in by SMS code', async ({ page }) => {
    await openApp(page)
    await signInWithCode(page, ACCOUNTS.admin.phone)
    await expectTabBar(page, PUBLIC_BAR, '发货')
  })

  test('financial staff sign in by SMS code and get the payables bar', async ({ page }) => {
    await openApp(page)
    await signInWithCode(page, ACCOUNTS.financial.phone)
    await expectTabBar(page, FINANCIAL_BAR, '应付账单')
    // Financial staff land directly on the payables page, whereas the administrator starts on
    // "发货".
    await expect(page.getByRole('heading', { name: '应付账单' })).toBeVisible()

    await page.reload()
    await expectTabBar(page, FINANCIAL_BAR, '应付账单')
  })

  test('financial staff sign in by password', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.financial.phone)
    await expectTabBar(page, FINANCIAL_BAR, '应付账单')
  })

  test('a wrong password shows the server’s message and stays on the login page', async ({ page }) => {
    await openApp(page)
    // The third argument takes the place of the password the helper normally enters.
    await signInWithPassword(page, ACCOUNTS.admin.phone, 'Wrong@2026')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(ACCOUNTS.admin.phone)
  })

  test('the form is checked before anything is sent', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect(page.getByText('手机号不可为空')).toBeVisible()
    // This number has the full eleven digits and is still refused, so the check covers more than
    // length. It differs only in its second digit from 13800000001, which signs in further down.
    await page.getByPlaceholder('请输入手机号').fill('12800000001')
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect(page.getByText('请输入有效的手机号码')).toBeVisible()
  })

  test('a failure toast lying over the sign-in button lets the next tap through', async ({ page }) => {
    await openApp(page)
    // The form is filled by hand here, because the agreement box has to stay unticked for the
    // first tap to raise the toast.
    await page.getByRole('button', { name: '密码登录' }).click()
    await page.getByPlaceholder('请输入手机号').fill(ACCOUNTS.admin.phone)
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    const submit = page.getByRole('button', { name: '立即登录' })
    await submit.click()
    await expect(page.getByText('请认真阅读协议并勾选')).toBeVisible()
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    // The toast must still be up after the box is ticked, otherwise the tap below would prove
    // nothing about tapping through it.
    await expect(page.getByText('请认真阅读协议并勾选')).toBeVisible()
    const box = await submit.boundingBox()
    // The middle of the button is its left edge plus half its width: with x 20 and width 300, the
    // tap lands at 170.
    const x = (box?.x ?? 0) + (box?.width ?? 0) / 2
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2
    // elementFromPoint passes over elements that take no pointer events, so getting the button's
    // text back shows that the toast does not catch the tap.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.textContent, [x, y])).toBe('立即登录')
    // A raw mouse click goes to whatever lies at that point. A locator click would wait for a
    // covering toast to disappear and so hide the very problem tested here.
    await page.mouse.click(x, y)
    await expectTabBar(page, PUBLIC_BAR, '发货')
  })

  test('a number pasted with spaces signs in by code; letters never enter the number fields', async ({ page }) => {
    await openApp(page)
    await page.getByPlaceholder('请输入手机号').fill('138 0000 0001')
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
    // Letters are dropped and digits keep their order, so "12a3b4c56" leaves "123456", which is
    // then used as the code.
    await page.getByPlaceholder('请输入验证码').fill('12a3b4c56')
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('123456')
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await page.getByRole('button', { name: '立即登录' }).click()
    await expectTabBar(page, PUBLIC_BAR, '发货')
  })

  test('the login page says when the network is gone, and stops saying it when it is back', async ({ page, context }) => {
    await openApp(page)
    const notice = page.getByRole('alert').filter({ hasText: '网络连接不可用，请检查网络设置' })
    // Checked before going offline, so that the notice seen next is known to come from the lost
    // connection.
    await expect(notice).toHaveCount(0)
    await context.setOffline(true)
    await expect(notice).toBeVisible()
    await context.setOffline(false)
    await expect(notice).toHaveCount(0)
  })

  test('the browser’s back button closes the page on top and keeps the one beneath', async ({ page }) => {
    await openApp(page)
    await page.getByPlaceholder('请输入手机号').fill(ACCOUNTS.admin.phone)
    await page.getByRole('link', { name: '《隐私协议》、' }).click()
    await expect(page).toHaveURL(/#\/pages\/agreement\/agreement\?key=shipperPrivacyPolicy$/)
    // Going back must reveal the same login page and not a new one; the phone number typed before
    // the agreement was opened is the proof.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(ACCOUNTS.admin.phone)
  })

  test('tapping a tab opens it and marks it', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.operator.phone)
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '运单' }).click()
    await expectTabBar(page, PUBLIC_BAR, '运单')
    await expect(page.getByRole('heading', { name: '运单' })).toBeVisible()
  })
})

test.describe('session end and push', () => {
  test('a 401 returns to the login page with the server’s text', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await expectTabBar(page, PUBLIC_BAR, '发货')
    // This ends the sessions on the simulated server only. The page learns of it with its next
    // request, which the steps below provoke.
    await page.evaluate(() => window.__sim?.expireSessions())
    // Coming back to the front asks for the unread count, which is answered 401.
    await page.evaluate(() => {
      // visibilityState is read-only, so an own property on the document hides the real one. It
      // must be configurable, or the second definition would throw. Redefining it fires no event,
      // so each change is announced by hand, hidden first so that the app sees a real return.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect(page.getByText('Token失效，请重新登录')).toBeVisible()
    await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })

  test('a push on the user’s channel after a resumed start is toasted over the page', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await expectTabBar(page, PUBLIC_BAR, '发货')
    await page.reload()
    // Both subscriptions are awaited before anything is published, since a push sent earlier would
    // find no listener. One channel carries the user's name, the other is shared.
    await waitForSubscription(page, ACCOUNTS.admin.username)
    await waitForSubscription(page, 'shipperChannel')
    // The function runs in the browser and cannot see the test's variables, so the channel name is
    // handed over as an argument.
    await page.evaluate((channel) => window.__sim?.publish(channel, '您的运单YD202612260001司机已到达装货地'), ACCOUNTS.admin.username)
    await expect(page.getByText('您的运单YD202612260001司机已到达装货地')).toBeVisible()
    await page.evaluate(() => window.__sim?.publish('shipperChannel', '平台公告：元旦假期客服时间调整'))
    await expect(page.getByText('平台公告：元旦假期客服时间调整')).toBeVisible()

    // A long push wraps across the screen, not into a narrow column.
    const long = '平台公告：因春节假期，1月25日至2月5日期间线上客服与财务审核时间调整为每日9:00至17:00，给您带来不便敬请谅解。'
    await page.evaluate((text) => window.__sim?.publish('shipperChannel', text), long)
    const toast = page.getByText(long)
    await expect(toast).toBeVisible()
    const box = await toast.boundingBox()
    const width = page.viewportSize()?.width ?? 0
    // The toast has to take more than 70 percent of the screen width: on a viewport of 390, more
    // than 273.
    expect(box?.width ?? 0).toBeGreaterThan(width * 0.7)
  })

  test('an expired session disconnects the push client, so the next user gets no pushes', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await expect(tabBar(page)).toBeVisible()
    await page.reload()
    // The client must really be subscribed before the session ends; otherwise the empty list at
    // the end could simply mean that it had never connected.
    await waitForSubscription(page, ACCOUNTS.admin.username)
    await page.evaluate(() => window.__sim?.expireSessions())
    await page.reload()
    // the resumed start refreshes the record, which is answered 401
    await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()
    // Polls because the disconnect may finish after the login page is already showing. The list
    // must become empty, so the shared channel has to go as well as the user's own.
    await expect.poll(() => page.evaluate(() => window.__sim?.subscribedChannels() ?? [])).toEqual([])
  })
})
