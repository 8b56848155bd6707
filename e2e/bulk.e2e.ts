/*
 * Takes bulk orders through their life on the "大宗订单" tab: paging and tab changes, dispatching
 * drivers, closing an order and saving its QR code. Each test signs in and opens the tab through
 * openOrderTab, then finds cards by the order number in their data attribute, so that a changed
 * status or position does not lose them. The dispatch test runs across four pages and returns to
 * the list, where the card and the new waybills must show the result.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, countThrough, openApp, scrollDownUntil, signInWithPassword, tabBar, topPage } from './support'

// Seeded: the newest published order in normal mode, and the first one carried by a provider.
const PUBLISHED = 'DZ202612180001'
const PROVIDER = 'DZ202612180002'

async function openOrderTab(page: Page): Promise<void> {
  await openApp(page)
  await signInWithPassword(page, ACCOUNTS.admin.phone)
  await tabBar(page).getByRole('button', { name: '大宗订单' }).click()
  await expect(topPage(page).getByRole('heading', { name: '大宗订单' })).toBeVisible()
}

const card = (page: Page, sn: string) => topPage(page).locator(`article[data-order-mcl-sn="${sn}"]`)
const cards = (page: Page) => topPage(page).locator('article[data-order-mcl-sn]')
/**
 * Looks inside toasts only, because a text such as "已关闭" also appears as a tab and as a card
 * status.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test.describe('bulk orders', () => {
  test('the tab pages to "没有更多了" and a quick tab change never mixes the lists', async ({ page }) => {
    await openOrderTab(page)
    await expect(card(page, PUBLISHED)).toContainText('货源单号：DZ202612180001')
    await expect(card(page, PROVIDER)).toContainText('承运模式：服务商模式')
    await expect(card(page, PROVIDER)).toContainText('陈立')
    await expect(cards(page)).toHaveCount(10)
    const more = topPage(page).getByText('没有更多了')
    // Each reach of the bottom asks for the next page, until the third and last is in.
    await scrollDownUntil(page, more)
    // The first page brought ten cards, so three pages make 24 as 10 + 10 + 4. The poll repeats
    // the count until it fits.
    await expect.poll(() => countThrough(cards(page))).toBe(24)

    // Holds the next list query back by 800 ms while the tabs change three times. A late reply
    // added to the wrong list would raise the count above two or bring in an "已发布" card.
    await page.evaluate(() => window.__sim?.delayNext('/sys/shipper/orderMcl/queryList', 800))
    await topPage(page).getByRole('tab', { name: '已关闭' }).click()
    await topPage(page).getByRole('tab', { name: '发布中' }).click()
    await topPage(page).getByRole('tab', { name: '已关闭' }).click()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first()).toContainText('已关闭')
    await expect(cards(page).filter({ hasText: '已发布' })).toHaveCount(0)
  })

  test('dispatches two drivers from the detail page: two waybills wait on "运单"', async ({ page }) => {
    await openOrderTab(page)
    await card(page, PUBLISHED).getByText('货源单号：').click()
    const detail = topPage(page)
    await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible()
    await expect(detail.getByText('≤0.5%')).toBeVisible()
    await expect(detail.getByText('请提前联系%&#装货🚚')).toBeVisible()
    const banner = detail.getByRole('button', { name: '此运单存在风险，点击查看 >' })
    await expect(banner).toBeVisible()
    await expect(banner.locator('svg')).toBeVisible()
    await expect(detail.getByText('最晚卸货后7天付运费')).toBeVisible()
    await expect(detail.getByText('付款时间')).toHaveCount(0)

    await detail.getByRole('button', { name: '派车' }).click()
    // Locators are resolved at each use, so the heading check that follows is what makes sure the
    // new page is on top before anything is tapped.
    const select = topPage(page)
    await expect(select.getByRole('heading', { name: '派车' })).toBeVisible()
    // Confirms with no driver chosen on purpose: the page must warn and stay where it is.
    await select.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请先选择司机')).toBeVisible()

    await select.getByRole('tab', { name: '推荐司机' }).click()
    const drivers = select.getByRole('listbox', { name: '司机' }).getByRole('option')
    await expect(drivers).toHaveCount(5)
    await drivers.nth(0).click()
    await drivers.nth(1).click()
    await expect(drivers.nth(0)).toHaveAttribute('aria-selected', 'true')
    await expect(toast(page, '请先选择司机')).toBeHidden()
    await select.getByRole('button', { name: '确认' }).click()

    const allot = topPage(page)
    await expect(allot.getByRole('heading', { name: '分配装车数量' })).toBeVisible()
    const boxes = allot.getByPlaceholder('请输入')
    // One quantity box for each of the two drivers chosen.
    await expect(boxes).toHaveCount(2)
    await boxes.nth(0).fill('.5')
    await boxes.nth(1).fill('20')
    // Filling this box took the focus from the first one, which is why that one already reads 0.5
    // for ".5"; this one needs a blur of its own.
    await boxes.nth(1).blur()
    await expect(boxes.nth(0)).toHaveValue('0.5')
    await allot.getByRole('button', { name: '确认派车' }).click()
    await expect(page.getByText('派车成功已生成2单运单')).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click()

    await expect(topPage(page).getByRole('heading', { name: '订单详情' })).toBeVisible()
    await expect(topPage(page).getByText('部分已成交')).toBeVisible()
    // Comes after the new status text, so that the buttons are read from the updated order and not
    // from the old one.
    await expect(topPage(page).getByRole('button', { name: '派车' })).toHaveCount(0)

    await page.goBack()
    // The list was loaded before the dispatch, so the card has to pick up the change on the way
    // back without a pull-down.
    await expect(card(page, PUBLISHED)).toContainText('再来一单')
    await expect(card(page, PUBLISHED).getByRole('button', { name: '派车' })).toHaveCount(0)
    await tabBar(page).getByRole('button', { name: '运单' }).click()
    const waybills = topPage(page).locator('article[data-order-sn]')
    // The positions are part of the check: the two new waybills stand at the head of the list.
    await expect(waybills.first()).toContainText('刘海涛')
    await expect(waybills.nth(1)).toContainText('王建国')
  })

  test('closing redraws only that card; the QR code saves', async ({ page }) => {
    await openOrderTab(page)
    const target = card(page, PUBLISHED)
    await target.getByRole('button', { name: '关闭订单' }).click()
    await expect(page.getByText(`订单号${PUBLISHED}`)).toBeVisible()
    await page.getByRole('dialog', { name: '关闭订单' }).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '已关闭')).toBeVisible()
    await expect(target.locator('.card__status')).toHaveText('已关闭')
    // Given an array, toHaveText compares the number of buttons as well as their texts, so "再来一单"
    // must be the only one left.
    await expect(target.getByRole('button')).toHaveText(['再来一单'])
    // The neighbour's unchanged status and the count of ten show that the closed card was redrawn
    // in place and nothing else was dropped.
    await expect(card(page, PROVIDER).locator('.card__status')).toHaveText('已发布')
    await expect(cards(page)).toHaveCount(10)

    // The download needs another order, since the closed one has just lost its other buttons.
    const next = card(page, 'DZ202612180005')
    await next.getByRole('button', { name: '下载二维码' }).click()
    const dialog = page.getByRole('dialog', { name: '二维码' })
    await expect(dialog.getByRole('img', { name: '订单二维码' })).toBeVisible()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // a plain toast, without the success mark
    await expect(page.locator('.van-toast', { hasText: '保存成功' }).locator('.van-toast__icon')).toHaveCount(0)
  })
})
