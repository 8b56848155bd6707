/*
 * Follows a shipper who signs in without being certified: which modals appear, where they lead and
 * what is left after going back. `asUncertified` prepares the platform between starting the app
 * and signing in, and the tests then tell pages apart by `data-route` and modals by their text.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, openApp, signInWithPassword, topPage } from './support'

const ADMIN = ACCOUNTS.admin.phone

/** Sets the administrator's certification state before signing in. */
async function asUncertified(page: Page, auditStatus: number, company: { unpaidDrivers?: string[] } = {}): Promise<void> {
  // The order matters: the simulation exists only after `openApp`, and the state must be set
  // before the sign-in for the app to meet it there.
  await openApp(page)
  await page.evaluate(
    ({ phone, auditStatus, company }) => {
      window.__sim?.setUser(phone, { auditStatus })
      window.__sim?.setCompany(company)
    },
    { phone: ADMIN, auditStatus, company },
  )
  await signInWithPassword(page, ADMIN)
}

// The kit's modal carries its title as text, not as its name.
const modal = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title })
const certModal = (page: Page) => modal(page, '货主认证')

test.describe('an uncertified shipper', () => {
  test('with unpaid freight sees both modals, and publishing asks to certify after they close', async ({ page }) => {
    await asUncertified(page, 2, { unpaidDrivers: ['张三', '李四'] })
    const unpaid = modal(page, '温馨提示')
    // The drivers' names are joined with "、" in the order given.
    await expect(unpaid).toContainText('司机张三、李四等运单已卸货超出7天，请及时支付运费！')
    await unpaid.getByRole('button', { name: '关闭' }).click()

    // the certification modal it covered is still there
    await expect(certModal(page)).toContainText('认证货主后才可以发货？')
    // the hub's refresh then reads a company not yet submitted (0): no modal by itself on return
    await page.evaluate((phone) => window.__sim?.setUser(phone, { auditStatus: 0 }), ADMIN)
    await certModal(page).getByRole('button', { name: '立即认证' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesAuthentication/enterprise/enterprise')

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // The state is now 0, and the modal that came by itself with 2 stays away.
    await expect(certModal(page)).toBeHidden()
    // Each round ends on the home tab again, so both entries are tried from the same starting
    // point.
    for (const entry of ['普通发货', '大宗发货']) {
      await topPage(page).getByRole('button', { name: entry }).click()
      await expect(certModal(page)).toBeVisible()
      await certModal(page).getByRole('button', { name: '立即认证' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pagesAuthentication/enterprise/enterprise')
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    }
  })

  test('can leave the favourites by the title bar\'s back arrow while it is asked to certify', async ({ page }) => {
    // With state 0 no modal covers the home tab, so "快速发货" can be pressed.
    await asUncertified(page, 0)
    await topPage(page).getByRole('button', { name: '快速发货' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesDelivery/frequentSource/frequentSource')
    await expect(certModal(page)).toBeVisible()

    // The click itself is part of the test: Playwright does not press a button that something else
    // covers, so the arrow must stay reachable while the modal is open.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // The modal has to go with its page and not stay over the home tab.
    await expect(certModal(page)).toBeHidden()
    await expect(topPage(page).getByRole('button', { name: '普通发货' })).toBeVisible()
  })
})
