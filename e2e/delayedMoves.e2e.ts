/*
 * Checks two cases where pages stacked on each other could disturb one another. In the first, a
 * success message is followed by a delayed move back, and the user leaves by hand before it
 * happens. In the second, a dialog has to survive a page being opened above it and closed again.
 * Both sign in with the same administrator account and compare what is on top before and after the
 * move.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, openApp, openDeepLink, signInWithPassword, tabBar, topPage } from './support'

/**
 * The name matches as a substring, so 常用司机 also finds 新增常用司机.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name })

test.describe('a move after a message waits for the page that asked for it', () => {
  test('"添加成功" then Back at once: the app stays on the drivers page', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    await topPage(page).locator('.van-grid-item').filter({ hasText: '常用司机' }).click()
    await expect(heading(page, '常用司机')).toBeVisible()
    await topPage(page).getByRole('button', { name: '新增' }).click()
    await expect(heading(page, '新增常用司机')).toBeVisible()
    await topPage(page).getByLabel('手机号').fill('13905710007')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await topPage(page).getByRole('article', { name: '周德胜' }).getByRole('button', { name: '添加' }).click()
    await page.getByRole('dialog', { name: '添加常用司机' }).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // Pressed while the message is still fresh, so that the page's own move back is still pending
    // when the user leaves.
    await topPage(page).getByRole('button', { name: '返回' }).click()

    const list = topPage(page).getByRole('list', { name: '常用司机' })
    await expect(list.getByRole('article', { name: '周德胜' })).toBeVisible()
    // past the message's pause: nothing goes back a second time
    await page.waitForTimeout(2000)
    await expect(heading(page, '常用司机')).toBeVisible()
    await expect(list.getByRole('article', { name: '周德胜' })).toBeVisible()
  })
})

test.describe('the deposit rules', () => {
  test('stay open beneath their agreement, across the browser\'s back, until "关闭"', async ({ page }) => {
    const orderSn = 'YD202612160005'
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await expect(tabBar(page)).toBeVisible()
    // The deposit is set before the details page opens, so that page loads with it. The sentence
    // expected below depends on these values.
    await page.evaluate((sn) => window.__sim?.setWaybill(sn, { depositFee: 200, depositType: 1, depositRefundNode: 2 }), orderSn)
    await openDeepLink(page, `/#/pagesWaybill/waybillDetails/waybillDetails?waybillStatus=1&orderSn=${orderSn}`)
    await expect(topPage(page).getByText(`运单号：${orderSn}`)).toBeVisible()

    await topPage(page).getByRole('button', { name: '订金规则' }).click()
    // Looked up anew at each use, so this one locator serves before the agreement opens, after the
    // return and after the close.
    const rules = page.getByRole('dialog').filter({ hasText: '订金退还流程' })
    await expect(rules).toContainText('货主点击“确认回单”后，平台将订金原路退还司机。')
    await rules.getByRole('button', { name: '《Tovanu平台订金担保规则》' }).click()
    // The visible filter passes over page sections that are in the document but not displayed.
    await expect(page.locator('section.page:visible[data-route="pages/agreement/agreement"]')).toBeVisible()
    await page.goBack()
    await expect(topPage(page).getByText(`运单号：${orderSn}`)).toBeVisible()
    // Going back may remove the agreement only; the dialog must still be open without a second
    // press on its button.
    await expect(rules).toBeVisible()
    await rules.getByRole('button', { name: '关闭' }).click()
    await expect(rules).toBeHidden()
  })
})
