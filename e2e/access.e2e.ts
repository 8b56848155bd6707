/*
 * Opens pages by typed address and checks where each kind of reader lands: signed out, on the
 * login page or a shared waybill; signed in, on the page asked for or on the first tab of the
 * account's bar. The signed-out test attaches its listeners before the first navigation and reads
 * the collected paths at the end, so they cover its whole series of addresses. The signed-in tests
 * wait for the tab bar before they open a link, so that the link is judged with a session in
 * place.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  ACCOUNTS,
  expectTabBar,
  FINANCIAL_BAR,
  openApp,
  openAtFirstStart,
  openDeepLink,
  PUBLIC_BAR,
  signInWithPassword,
  topPage,
} from './support'

const BILL = '/#/pagesWaybill/billDetails/billDetails?waybillStatus=1&orderSn=YD202612180001&currentStatus=0'
const WELCOME = '欢迎使用Tovanu货主端'

/** The operations the app sent with an empty session token, and the replies answered 401. */
function watchSignedOutRequests(page: Page): { emptyToken: string[]; unauthorized: string[] } {
  // The listeners go on filling these arrays after the function has returned, so they must be read
  // after the navigations under watch.
  const seen = { emptyToken: [] as string[], unauthorized: [] as string[] }
  page.on('request', (request) => {
    // Only a token header that is present and empty counts: a request without one yields undefined
    // here and is passed over.
    if (request.headers()['token'] === '') seen.emptyToken.push(new URL(request.url()).pathname)
  })
  page.on('response', (response) => {
    if (response.status() === 401) seen.unauthorized.push(new URL(response.url()).pathname)
  })
  return seen
}

test.describe('typed addresses', () => {
  test('signed out, the pages of a session open the login page and ask nothing of the back end', async ({ page }) => {
    const seen = watchSignedOutRequests(page)
    await openAtFirstStart(page, '/#/pagesMe/setApp/setApp')
    await expect(page.getByText(WELCOME)).toBeVisible()
    await expect(page.getByRole('button', { name: '退出' })).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)

    for (const link of [
      '/#/pagesMe/moneyBag/recharge/recharge?rechargeType=1',
      '/#/pagesMe/setPaymentPassword/setPaymentPassword',
      '/#/pagesAuthentication/enterprise/personal',
      BILL,
    ]) {
      await openDeepLink(page, link)
      await expect(page.getByText(WELCOME)).toBeVisible()
      // One page section means the login page stands alone, with no refused page kept beneath it.
      await expect(page.locator('section.page')).toHaveCount(1)
      await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    }
    // only what the login page itself reads before sign-in: its dictionaries
    expect(seen.emptyToken.filter((path) => !path.startsWith('/sys/dictItem/'))).toEqual([])
    // Unlike the check above, this one has no exception: a dictionary read answered 401 would fail
    // the test too.
    expect(seen.unauthorized).toEqual([])
  })

  test('a signed-out reader still opens a shared waybill', async ({ page }) => {
    await openAtFirstStart(page, '/#/pagesWaybill/notWaybillDetails/notWaybillDetails?orderSn=YD202612180001')
    const landing = topPage(page)
    await expect(landing.getByRole('heading', { name: '运单详情' })).toBeVisible()
    await expect(landing.getByRole('button', { name: '立即接单' })).toBeVisible()
    await expect(landing.getByText('到付运费')).toBeVisible()
  })

  test("an operator's typed bill details open the operator's first tab, and nothing can be paid", async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.operator.phone)
    await expectTabBar(page, PUBLIC_BAR, '发货')

    await openDeepLink(page, BILL)
    await expectTabBar(page, PUBLIC_BAR, '发货')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.getByText('运单号：YD202612180001')).toHaveCount(0)
    await expect(page.getByRole('button', { name: /^支付/ })).toHaveCount(0)
    // An unchanged balance of 50000 shows that no payment went through, which the absence of pay
    // buttons alone would not prove.
    expect(await page.evaluate(() => window.__sim?.wallet().availableBalance)).toBe(50000)
  })

  test('an administrator opens the same bill details by its address', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await expectTabBar(page, PUBLIC_BAR, '发货')

    await openDeepLink(page, BILL)
    await expect(topPage(page).getByText('运单号：YD202612180001')).toBeVisible()
    await expect(topPage(page).locator('.bill__bar').getByRole('button', { name: '支付到付运费' })).toBeVisible()
  })

  // The const assertion keeps each row a tuple, so that phone stays a string and firstUrl a
  // pattern instead of both becoming a union.
  for (const [name, phone, bar, first, link, firstUrl] of [
    [
      'financial staff cannot publish by address',
      ACCOUNTS.financial.phone,
      FINANCIAL_BAR,
      '应付账单',
      '/#/pagesDelivery/goods/goods?orderSn=YD202612110002',
      /#\/pages\/billList\/billList$/,
    ],
    [
      'a certified administrator cannot take the real-name step again',
      ACCOUNTS.admin.phone,
      PUBLIC_BAR,
      '发货',
      '/#/pagesAuthentication/enterprise/personal',
      /#\/pages\/index\/index$/,
    ],
  ] as const) {
    // Each row makes a test of its own, and the names must differ because Playwright rejects
    // duplicate titles in a file.
    test(`${name}: the first page of the bar opens alone`, async ({ page }) => {
      await openApp(page)
      await signInWithPassword(page, phone)
      await expectTabBar(page, [...bar], first)

      await openDeepLink(page, link)
      await expectTabBar(page, [...bar], first)
      // The bar alone would not rule out a second page behind it, so the sections are counted as
      // well.
      await expect(page.locator('section.page')).toHaveCount(1)
      await expect(page).toHaveURL(firstUrl)
    })
  }
})
