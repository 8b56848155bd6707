/*
 * Checks which addresses the web-view pages put in an iframe. One signed-in session follows a
 * banner to a page of the app's own origin, then opens two routes by deep link with an outside
 * address in `url`, expecting the refusal text and no iframe.
 */
import { expect, test } from '@playwright/test'
import { ACCOUNTS, openApp, openDeepLink, signInWithPassword, topPage } from './support'

test.describe('web-view pages', () => {
  test('a banner opens its page in a frame; a typed outside address frames nothing', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await topPage(page).getByRole('img', { name: '广告1' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesMe/h5Page/h5Page')
    // the demo banner's page is a simulated page of the app's own origin
    const origin = await page.evaluate(() => location.origin)
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${origin}/simulated/activity.html`)
    await expect(topPage(page).frameLocator('iframe').getByRole('heading', { name: '冬季运输安全月' })).toBeVisible()

    for (const route of ['pagesMe/h5Page/h5Page', 'pagesAuthentication/signAuth/signAuth']) {
      await openDeepLink(page, `/#/${route}?url=${encodeURIComponent('https://evil.example/login.html')}`)
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await expect(topPage(page).getByText('无法打开此页面')).toBeVisible()
      // Counted over the whole document, so a frame left in a page lower in the stack fails too.
      await expect(page.locator('iframe')).toHaveCount(0)
    }
  })
})
