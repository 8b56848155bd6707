/*
 * Drives the running app through a browser to check which page lies on top, which address stands
 * for it, and how a few pages are drawn. The tests sign in first and wait for the tab bar, then
 * reach their page by a tab, a typed address or the browser's history. Checks go through locators
 * on the top page, paired with the address where navigation is the subject, because either of the
 * two could be right while the other is stale.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, FINANCIAL_BAR, PUBLIC_BAR, expectTabBar, openApp, openDeepLink, signInWithPassword, tabBar, topPage } from './support'

/**
 * Begins with "/" so that it reads as a path from the site root; cutting off that one character
 * leaves "#/pagesWaybill/…", which can be given to location.hash.
 */
const WAYBILL = '/#/pagesWaybill/waybillDetails/waybillDetails?waybillStatus=1&orderSn=YD202612180001'

async function signIn(page: Page, phone: string): Promise<void> {
  await openApp(page)
  await signInWithPassword(page, phone)
  // signed in once the bar shows: an address opened before that starts signed out
  await expect(tabBar(page)).toBeVisible()
}

/**
 * The tab is matched by the start of its name, so text that follows the label does not matter.
 * Waiting for heading and address together means a test goes on only once the tab has settled.
 */
async function openNewsTab(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: /^消息/ }).click()
  await expect(topPage(page).getByRole('heading', { name: '消息' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/news\/news$/)
}

test.describe('the first page of the bar', () => {
  test('financial staff get the payables page as the only page after a reload and at a typed address', async ({ page }) => {
    await signIn(page, ACCOUNTS.financial.phone)
    await expectTabBar(page, FINANCIAL_BAR, '应付账单')

    // Kept as functions so that the second load starts after the checks on the first are done. The
    // reload keeps the current address, the other opens it by hand, and both must end on the same
    // lone page.
    for (const load of [() => page.reload(), () => openDeepLink(page, '/#/pages/billList/billList')]) {
      await load()
      await expectTabBar(page, FINANCIAL_BAR, '应付账单')
      await expect(topPage(page).getByRole('heading', { name: '应付账单' })).toBeVisible()
      // A back button would mean that the page had been opened on top of another one.
      await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
      // no home tab hidden beneath
      await expect(page.locator('section.page')).toHaveCount(1)
      await expect(page).toHaveURL(/#\/pages\/billList\/billList$/)
    }
  })
})

test.describe('the address names the page shown', () => {
  test('an address typed into the running app is put back to the page shown', async ({ page }) => {
    await signIn(page, ACCOUNTS.admin.phone)
    await openNewsTab(page)

    // Changing the hash inside the page gives a new address without a load, so it is the running
    // app that has to answer it.
    await page.evaluate((hash) => {
      location.hash = hash
    }, WAYBILL.slice(1))
    await expect(page).toHaveURL(/#\/pages\/news\/news$/)
    // The address alone would also pass if the waybill had opened under the old address, so the
    // route of the page on top is checked too.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/news')
  })

  test('back then forward leaves the message tab under its own address', async ({ page }) => {
    await signIn(page, ACCOUNTS.admin.phone)
    await openNewsTab(page)
    // More than one message can carry this link, and a click needs a single match.
    await topPage(page).getByText('查看运单详情').first().click()
    await expect(topPage(page).getByRole('heading', { name: '运单详情' })).toBeVisible()

    await page.goBack()
    await expect(topPage(page).getByRole('heading', { name: '消息' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/news\/news$/)

    // Going forward asks for the waybill entry just left; the app is expected to stay on the
    // message tab and keep its address.
    await page.goForward()
    await expect(page).toHaveURL(/#\/pages\/news\/news$/)
    await expect(topPage(page).getByRole('heading', { name: '消息' })).toBeVisible()
    await expectTabBar(page, PUBLIC_BAR, '消息')
  })
})

test.describe('title bar', () => {
  test('the message tab’s buttons are 140 layout units wide in type of 28', async ({ page }) => {
    await signIn(page, ACCOUNTS.admin.phone)
    await openNewsTab(page)
    // a 375-wide screen: one layout unit is half a pixel
    for (const name of ['清除消息', '清除未读']) {
      const button = topPage(page).getByRole('button', { name })
      // 140 units at half a pixel make 70px, and type of 28 makes 14px.
      await expect(button).toHaveCSS('width', '70px')
      await expect(button).toHaveCSS('font-size', '14px')
    }
  })

  test('a long title on a bar without buttons is shown whole', async ({ page }) => {
    await signIn(page, ACCOUNTS.admin.phone)
    await openDeepLink(page, '/#/pagesAuthentication/serviceAgreement/serviceAgreement')
    const title = topPage(page).getByRole('heading', { name: '平安银行电子商务支付结算服务协议' })
    await expect(title).toBeVisible()
    // Text that is cut off keeps its full scrollWidth while clientWidth is only the visible part,
    // so a title that fits has scrollWidth no larger than clientWidth.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  })
})

test('a page not built yet names its route, wrapped only after a "/"', async ({ page }) => {
  await signIn(page, ACCOUNTS.admin.phone)
  await openDeepLink(page, '/#/pagesAuthentication/serviceAgreement/serviceAgreement')
  const shown = topPage(page)
  await expect(shown.getByText('该页面暂未开放')).toBeVisible()
  const route = shown.getByText(/serviceAgreement/)
  await expect(route).toHaveText('pagesAuthentication/serviceAgreement/serviceAgreement')
  // Measures the words between the slashes one by one. A range over a text node gives one
  // rectangle per line the text lies on, so a word broken across two lines would count 2. Nodes
  // holding just "/" are left out.
  const words = await route.evaluate((el) =>
    [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent && n.textContent !== '/')
      .map((n) => {
        const range = document.createRange()
        range.selectNodeContents(n)
        return range.getClientRects().length
      }),
  )
  // the route takes more than one line, yet no word is broken
  expect(await route.evaluate((el) => el.getBoundingClientRect().height > 20)).toBe(true)
  // The route has two slashes and so three words, each expected on a single line.
  expect(words).toEqual([1, 1, 1])
})

test('"点击此处" on the face-check page is drawn as the app’s link', async ({ page }) => {
  await signIn(page, ACCOUNTS.admin.phone)
  await openDeepLink(page, '/#/pages/authMiddle/authMiddle?bizToken=abc')
  const jumped = page.getByRole('dialog').filter({ hasText: '已打开小程序' })
  // The dialog lies over the page and is closed first. The exact name keeps longer names
  // containing these words from matching.
  await jumped.getByRole('button', { name: '返回', exact: true }).click()
  const link = topPage(page).getByRole('button', { name: '点击此处' })
  await expect(link).toHaveCSS('color', 'rgb(255, 106, 0)')
  await expect(link).toHaveCSS('text-decoration-line', 'none')
})
