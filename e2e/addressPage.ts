/** The address page as end-to-end tests drive it, shared by the address and goods roads. */
import { expect, type Page } from '@playwright/test'
import { openApp, signInWithPassword, tabBar, topPage } from './support'

/** Near 杭州's 武林广场, as a phone there would report it. */
export const NEAR_HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

export const LOCATION_PROMPT = 'Tovanu货主端APP对地理位置权限申请说明'

/** Signs in with the home tab's "hzshkg" switch off, so that the tab grants no consent of its own. */
export async function signInWithoutConsents(page: Page, phone: string): Promise<void> {
  await openApp(page)
  await page.evaluate(() => window.__sim?.setDict('hzshkg', [{ text: '在线客服与授权开关', value: '0' }]))
  await signInWithPassword(page, phone)
  await expect(tabBar(page)).toBeVisible()
}

export const addressHeading = (page: Page) => page.getByRole('heading', { name: '地址/联系人' })
export const regionRow = (page: Page) => topPage(page).getByRole('button', { name: /城市\/区域/ })
export const detailField = (page: Page) => topPage(page).getByPlaceholder('请输入详细地址')
export const mapButton = (page: Page) => topPage(page).getByRole('button', { name: '地图选点' })
export const historyList = (page: Page) => topPage(page).getByRole('list', { name: '历史地址' })

/** Types `text` into "详细地址" and takes the suggestion named `tip`. */
export async function chooseTip(page: Page, text: string, tip: string): Promise<void> {
  await detailField(page).fill(text)
  await topPage(page).getByRole('list', { name: '地址建议' }).getByRole('listitem').filter({ hasText: tip }).click()
}

/** On the map point page ("地图选点"): searches `text` and hands the place named `place` back. */
export async function choosePoint(page: Page, text: string, place: string): Promise<void> {
  await topPage(page).getByPlaceholder('搜索地点').fill(text)
  await topPage(page).getByRole('option', { name: new RegExp(place) }).click()
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(addressHeading(page)).toBeVisible()
}

/** "确定" on the address page, which then closes. */
export async function confirmAddress(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '确定', exact: true }).click()
  await expect(addressHeading(page)).toBeHidden()
}
