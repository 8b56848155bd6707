import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, FINANCIAL_BAR, expectTabBar, openApp, signInWithPassword, topPage } from './support'

async function signIn(page: Page, phone: string = ACCOUNTS.admin.phone): Promise<void> {
  await signInWithPassword(page, phone)
  await expect(topPage(page).getByRole('heading', { name: '发货', exact: true })).toBeVisible()
}

const home = (page: Page) => topPage(page)

test.describe('home tab', () => {
  test('financial staff land on "应付账单"', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.financial.phone)
    await expectTabBar(page, FINANCIAL_BAR, '应付账单')
    await expect(topPage(page).getByRole('heading', { name: '应付账单' })).toBeVisible()
    await expect(page.getByText('普通发货')).toHaveCount(0)
  })

  test('shows the notice bar, the banner and the three publishing entries', async ({ page }) => {
    await openApp(page)
    await signIn(page)
    await expect(home(page).getByRole('marquee', { name: '公告' })).toContainText('寒潮来袭')
    await expect(home(page).getByRole('img', { name: '广告1' })).toBeAttached()
    for (const name of ['普通发货', '大宗发货', '快速发货']) await expect(home(page).getByRole('button', { name })).toBeVisible()
    await expect(home(page).getByRole('heading', { name: '发货中' })).toBeVisible()
  })

  test('an unauthorised seal: "普通发货" opens the e-seal pop-up with its address', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => window.__sim?.setCompany({ sealAuthorised: false }))
    await signIn(page)
    await home(page).getByRole('button', { name: '普通发货' }).click()
    const pop = home(page).getByRole('dialog', { name: '电子签章授权' })
    await expect(pop).toContainText('您的企业电子签章暂未授权，请点击如下链接完成授权：')
    await expect(pop.getByRole('button', { name: /^https:\/\/esign\.tovanu\.example\/auth\?/ })).toBeVisible()
    // the page stays: the form opens only once the seal is authorised
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a pending contract pops up once a day and blocks publishing', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => window.__sim?.setCompany({ contract: 1 }))
    await signIn(page)
    const pop = home(page).getByRole('dialog', { name: '平台运输服务协议' })
    await expect(pop).toContainText('您有一份《平台运输服务协议》待签署，未签署或合同到期将无法下单。')
    await pop.locator('.van-popup__close-icon').click()
    await expect(pop).toBeHidden()

    // the same day: not by itself again
    await page.reload()
    await expect(home(page).getByRole('heading', { name: '发货中' })).toBeVisible()
    await expect(home(page).getByRole('button', { name: '普通发货' })).toBeVisible()
    await expect(pop).toBeHidden()

    // but again from the gate while the contract blocks
    await home(page).getByRole('button', { name: '大宗发货' }).click()
    await expect(pop).toBeVisible()
    await pop.getByRole('button', { name: /^https:\/\/esign\.tovanu\.example\/contract\/sign\?/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesAuthentication/signAuth/signAuth')
  })

  test('the day\'s adverts: one at a time, and a "url=" advert opens signAuth with the outside address', async ({ page }) => {
    await openApp(page, { adverts: true })
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    const cover = page.getByRole('dialog', { name: '弹窗广告' })
    await expect(cover).toBeVisible()
    await cover.getByRole('button', { name: '关闭广告' }).click()
    // the second advert follows the first
    await expect(cover).toBeVisible()
    await cover.getByRole('img', { name: '弹窗广告' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesAuthentication/signAuth/signAuth')
    await expect(page).toHaveURL(
      `/#/pagesAuthentication/signAuth/signAuth?url=${encodeURIComponent('https://esign.tovanu.example/auth?company=com-1001&from=advert')}`,
    )
  })
})

test.describe('favourites', () => {
  test('"快速发货" → "常发货源": pages, "取消常发", and "快速发货" opens the goods page with the shipment', async ({ page }) => {
    await openApp(page)
    await signIn(page)
    await home(page).getByRole('button', { name: '快速发货' }).click()
    const list = topPage(page)
    await expect(list.getByRole('heading', { name: '常发货源' })).toBeVisible()
    await expect(list.getByRole('button', { name: '快速发货' })).toHaveCount(10)
    await expect(list.getByText('上拉加载更多')).toBeVisible()

    const first = list.locator('article').first()
    const firstText = await first.innerText()
    await first.getByRole('button', { name: '取消常发' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('已取消!')).toBeVisible()
    await expect(list.locator('article').first()).not.toHaveText(firstText)

    await list.locator('article').first().getByRole('button', { name: '快速发货' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesDelivery/goods/goods')
    await expect(page).toHaveURL(/#\/pagesDelivery\/goods\/goods\?orderSn=YD\d+$/)

    // back: the draggable "发货" opens the goods page empty, and stays out of the page on top
    await page.goBack()
    await expect(list.getByRole('heading', { name: '常发货源' })).toBeVisible()
    await list.getByText('发货', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pagesDelivery\/goods\/goods$/)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesDelivery/goods/goods')
    await expect(page.locator('.van-floating-bubble')).toBeHidden()
  })
})
