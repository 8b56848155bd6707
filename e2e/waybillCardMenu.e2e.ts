/*
 * Checks the menu behind a card's "更多" in one run: it is closed by a tap outside, then opened
 * again to follow an entry to its page.
 */
import { expect, test } from '@playwright/test'
import { ACCOUNTS, openApp, signInWithPassword, tabBar } from './support'

test('a waybill card’s "更多" opens its further entries; one of them opens its page, a tap beside it only closes it', async ({
  page,
}) => {
  await openApp(page)
  await signInWithPassword(page, ACCOUNTS.admin.phone)
  await tabBar(page).getByRole('button', { name: '运单' }).click()
  await expect(page.getByRole('heading', { name: '运单' })).toBeVisible()
  const card = page.locator('.card-row:has(article[data-order-sn="YD202612180013"])')
  const menu = page.getByRole('menu')

  // the insurance entry joins the list once the dictionary has answered, under "更多"
  await card.getByRole('button', { name: '更多' }).click()
  await expect(menu.getByRole('menuitem', { name: '购买保险' })).toBeVisible()
  // The point lies near the top left corner, away from the menu. The heading checked afterwards
  // shows that the tap has not led to another page.
  await page.mouse.click(5, 5)
  await expect(menu).toBeHidden()
  await expect(page.getByRole('heading', { name: '运单' })).toBeVisible()

  await card.getByRole('button', { name: '更多' }).click()
  await menu.getByRole('menuitem', { name: '购买保险' }).click()
  await expect(page.getByRole('heading', { name: '购买保险' })).toBeVisible()
})
