/*
 * Gives the app replies that report success but carry a null, once in place of the record and once
 * as a row of a list, and checks that the page stays usable. Both tests first wait for the page
 * before the broken one, then arm the reply and tap, so that the fault meets the request of that
 * tap.
 */
import { expect, test } from '@playwright/test'
import { ACCOUNTS, openApp, pullDown, signInWithPassword, tabBar, topPage } from './support'

test.describe('replies with broken records or rows', () => {
  test('a waybill reply without a record shows the empty state under the title; a pull-down brings the record', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await tabBar(page).getByRole('button', { name: '运单' }).click()
    await expect(topPage(page).getByRole('heading', { name: '运单' })).toBeVisible()
    const firstCard = topPage(page).locator('article.card').first()
    await expect(firstCard).toBeVisible()

    await page.evaluate(() => window.__sim?.failNext('/sys/order/shippingDetail', { code: 200, message: '操作成功', result: null }))
    await firstCard.click()
    await expect(topPage(page).getByRole('heading', { name: '运单详情' })).toBeVisible()
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    await expect(topPage(page).getByText('运单号：')).toHaveCount(0)

    // The fault was armed for a single reply, so this reload gets the record and the empty state
    // has to give way to it.
    await pullDown(page)
    await expect(topPage(page).getByText('运单号：')).toBeVisible()
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
  })

  test('favourite drivers with a null row list the others and keep "新增"', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    await expect(topPage(page).getByRole('button', { name: '设置' })).toBeVisible()

    await page.evaluate(() =>
      window.__sim?.failNext('/sys/shipper/order/favoriteDriver', {
        code: 200,
        result: [null, { userId: 'drv-2001', driverName: '王建国', mainPlateNum: '浙A3K627', driverPhone: '13905710001' }],
      }),
    )
    await topPage(page).locator('.van-grid-item').filter({ hasText: '常用司机' }).click()
    await expect(page.getByRole('heading', { name: '常用司机' })).toBeVisible()
    const list = topPage(page).getByRole('list', { name: '常用司机' })
    // Two rows are sent and one is null, so one item remains; a blank card for the null row would
    // make it two.
    await expect(list.getByRole('listitem')).toHaveCount(1)
    await expect(list.getByRole('article', { name: '王建国' })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '新增' })).toBeVisible()
  })
})
