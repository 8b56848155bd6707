/** The goods page as end-to-end tests drive it, shared by the goods and publishing roads. */
import { expect, type Page } from '@playwright/test'
import { topPage } from './support'

/** "普通发货" on the home tab opens the goods page. */
export async function openGoods(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '普通发货' }).click()
  await expect(page.getByRole('heading', { name: '发货' })).toBeVisible()
}

export const goods = (page: Page) => page.locator('section.page[data-route="pagesDelivery/goods/goods"]')
export const row = (page: Page, label: string) => goods(page).getByRole('button', { name: new RegExp(`^\\*?${label}`) })
export const sheet = (page: Page, name: string) => goods(page).getByRole('region', { name, exact: true })
export const placeRow = (page: Page, text: string) => goods(page).getByRole('button', { name: text, exact: true })

/** "下一步"; with `toast`, waits for that check's message to come and go. */
export async function next(page: Page, toast?: string): Promise<void> {
  await goods(page).getByRole('button', { name: '下一步' }).click()
  if (toast) await expect(page.getByText(toast, { exact: true })).toBeVisible()
  if (toast) await expect(page.getByText(toast, { exact: true })).toBeHidden()
}

/** Picks a date-time: `year` on the date tab (when given), then "确认" on the time tab. */
export async function pickDateTime(page: Page, label: string, year?: number): Promise<void> {
  await row(page, label).click()
  const picker = goods(page).locator('.van-picker-group:visible')
  if (year) await picker.getByText(`${year}年`, { exact: true }).click()
  await picker.getByRole('button', { name: '下一步' }).click()
  await expect(picker.getByText('时', { exact: false }).first()).toBeVisible()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}
