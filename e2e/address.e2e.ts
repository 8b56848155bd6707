/*
 * Fills the address page in each way it offers, by region search, typed suggestion, map point and
 * history, and checks that the region row agrees with the place chosen. The first test is one
 * chain: every step starts from what the last one left, and the address confirmed at its end is
 * what the reopened page must list. The other two sign in afresh, one for a place near a district
 * border and one for a failing map vendor.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  addressHeading,
  choosePoint,
  confirmAddress,
  detailField as detail,
  historyList,
  LOCATION_PROMPT as PROMPT,
  mapButton,
  NEAR_HANGZHOU,
  regionRow,
  signInWithoutConsents,
} from './addressPage'
import { ACCOUNTS, openDeepLink, topPage } from './support'

// The browser grants the position beforehand, so the prompts met in these tests are the app's own
// and "允许" is not held up by a browser dialog.
test.use({ geolocation: NEAR_HANGZHOU, permissions: ['geolocation'] })

/**
 * The JSON travels inside a query string and has to be percent-encoded: {} becomes %7B%7D.
 */
const ADDRESS_LINK = `/#/pagesDelivery/address/address?type=loadingAddress&index=0&addr=${encodeURIComponent('{}')}`

const signIn = (page: Page) => signInWithoutConsents(page, ACCOUNTS.admin.phone)

async function openAddressPage(page: Page): Promise<void> {
  await openDeepLink(page, ADDRESS_LINK)
  await expect(addressHeading(page)).toBeVisible()
}

const popup = (page: Page) => topPage(page).getByRole('dialog', { name: '选择城市' })

test.describe('address page', () => {
  test('consent, region search, tips, the map point page and the history', async ({ page }) => {
    await signIn(page)
    await openAddressPage(page)
    await expect(regionRow(page)).toContainText('必填，请选择省市区')

    // "禁止" does not silence the prompt; "允许" lets the next tap through
    await regionRow(page).click()
    await expect(page.getByText(PROMPT)).toBeVisible()
    await page.getByRole('button', { name: '禁止' }).click()
    await expect(page.getByText(PROMPT)).toBeHidden()
    await regionRow(page).click()
    await expect(page.getByText(PROMPT)).toBeVisible()
    await page.getByRole('button', { name: '允许' }).click()
    await regionRow(page).click()
    await expect(popup(page).getByText('选择城市')).toBeVisible()
    await expect(popup(page).getByRole('option', { name: '浙江省' })).toBeVisible()

    // a region search
    await popup(page).getByPlaceholder('支持按城市、区县名称搜索').fill('杭州')
    const result = popup(page).getByRole('listitem').filter({ hasText: '杭州市 西湖区' })
    await expect(result.locator('.van-highlight__tag').first()).toHaveText('杭州')
    await result.click()
    await expect(popup(page)).toBeHidden()
    await expect(regionRow(page)).toContainText('浙江省杭州市西湖区')

    // tips after a pause; a choice fills the region
    await detail(page).fill('黄龙')
    const tip = topPage(page).getByRole('list', { name: '地址建议' }).getByRole('listitem').filter({ hasText: '黄龙体育中心' })
    await expect(tip.locator('.van-highlight__tag')).toHaveText('黄龙')
    await tip.click()
    await expect(detail(page)).toHaveValue('黄龙体育中心(黄龙路1号)')
    // The region search had already set 西湖区, so this shows only that the tip agrees with it; the
    // map point below is what proves a change.
    await expect(regionRow(page)).toContainText('浙江省杭州市西湖区')

    // the map point page hands a place back
    await mapButton(page).click()
    await expect(topPage(page).getByRole('listbox', { name: '地点列表' })).toBeVisible()
    await expect(topPage(page).locator('.title-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await choosePoint(page, '武林', '武林广场')
    await expect(detail(page)).toHaveValue('武林广场(体育场路与延安路交叉口)')
    // The district moves from 西湖区 to 拱墅区, so the place handed back replaces the region and not
    // just the detail text.
    await expect(regionRow(page)).toContainText('浙江省杭州市拱墅区')
    // getItem gives null only for a key that does not exist, so even an empty "cityInfo" left
    // behind would fail here.
    expect(await page.evaluate(() => localStorage.getItem('cityInfo'))).toBeNull()

    await confirmAddress(page)

    // next time the place is listed under "历史地址", and a tap takes it
    await openAddressPage(page)
    const history = historyList(page)
    // Exactly one entry: 黄龙体育中心 was chosen on the way but replaced before "确定", and must not be
    // listed.
    await expect(history.getByRole('listitem')).toHaveCount(1)
    await history.getByRole('listitem').filter({ hasText: '武林广场(体育场路与延安路交叉口)' }).click()
    await expect(detail(page)).toHaveValue('武林广场(体育场路与延安路交叉口)')
    await expect(regionRow(page)).toContainText('浙江省杭州市拱墅区')
  })

  test('a place chosen at the edge of a large district is filed under that district', async ({ page }) => {
    await signIn(page)
    await openAddressPage(page)
    // 良渚 lies nearer the centre of 拱墅区 than that of 余杭区, where it is
    await detail(page).fill('良渚')
    await topPage(page).getByRole('list', { name: '地址建议' }).getByRole('listitem').filter({ hasText: '余杭良渚物流园' }).click()
    // The pattern fixes the name and the opening bracket and leaves the street open.
    await expect(detail(page)).toHaveValue(/^余杭良渚物流园\(/)
    await expect(regionRow(page)).toContainText('浙江省杭州市余杭区')
  })

  test('a vendor failure asks for the location permission', async ({ page }) => {
    await signIn(page)
    await openAddressPage(page)
    // The vendor starts failing once the page is open, so that the failure meets the suggestion
    // search and not the sign-in or the opening.
    await page.evaluate(() => window.__sim?.mapVendor({ httpStatus: 500 }))
    await detail(page).fill('文三路')
    await expect(page.getByText('请打开定位权限')).toBeVisible()
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  })
})
