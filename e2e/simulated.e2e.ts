/*
 * Puts the simulated platform through page reloads: six in quick succession must raise no uncaught
 * error, and a cancellation made beside 2,000 extra waybills must outlast one.
 */
import { expect, test } from '@playwright/test'
import { ACCOUNTS, openApp, signInWithPassword, tabBar } from './support'

test('quick reloads on the simulated platform raise no error', async ({ page }) => {
  const errors: string[] = []
  // Attached before the first load, so errors during start-up count too.
  page.on('pageerror', (error) => errors.push(error.message))
  await openApp(page)
  for (let i = 0; i < 6; i++) {
    // reload as soon as the simulation runs, while the worker's refresh may still be under way
    await page.waitForFunction(() => window.__sim !== undefined)
    // With `commit` the call returns once the new document starts to arrive, without waiting for
    // its load to finish.
    await page.reload({ waitUntil: 'commit' })
  }
  await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()
  expect(errors).toEqual([])
})

test('with 2,000 more waybills, a cancelled waybill and the seeded ones are still there after a reload', async ({ page }) => {
  await openApp(page)
  await signInWithPassword(page, ACCOUNTS.admin.phone)
  const seeded = await page.evaluate(() => window.__sim?.seedWaybills(2000, { orderStatus: 1, cancelFlag: 0, contractStatus: 3 }))
  // The last number seeded is expected as the first card under "进行中" after the reload.
  const newest = seeded?.at(-1) ?? ''
  await tabBar(page).getByRole('button', { name: '运单' }).click()
  const tab = page.locator('section.page[data-route="pages/wayBill/wayBill"]')
  const card = tab.locator('.card-row:has(article[data-order-sn="YD202612180012"])')
  await card.getByRole('button', { name: '取消运单' }).click()
  const dialog = page.getByRole('dialog', { name: '取消运单' })
  await dialog.getByText('不退还').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  // Awaited before the reload, so the cancellation has been answered by then.
  await expect(page.getByText('已取消,如果已接单请联系司机确认取消!')).toBeVisible()

  await page.reload()
  await tabBar(page).getByRole('button', { name: '运单' }).click()
  // `card` is looked up again in the reloaded page.
  await expect(card.locator('.card__status')).toContainText('待司机确认取消')
  await tab.getByRole('tab', { name: '进行中' }).click()
  await expect(tab.locator('article.card').first()).toHaveAttribute('data-order-sn', newest)
})
