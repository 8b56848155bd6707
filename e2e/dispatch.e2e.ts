/*
 * Plays the shipper's side of a waybill in two parts: giving it a driver, and changing the freight
 * of one already under way. The tests start from the waybill tab or a home card, act on a form
 * page and then read the result from the card, found by its order number. The dispatch tests cover
 * a driver with an untracked vehicle, one whose warning is declined and one who needs no warning.
 * The freight tests follow the sum due on arrival through a new price, a refused save and an added
 * fee.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, openApp, signInWithPassword, tabBar, topPage } from './support'

// Seeded: a "找车中" waybill without a driver, and one under way with its agreement signed.
const SEEKING = 'YD202612180015'
const UNDER_WAY = 'YD202612170003'

/**
 * Leaves the page on the waybill tab of a freshly signed-in administrator; the heading is awaited
 * so that callers can look for cards straight away.
 */
async function openWaybillTab(page: Page): Promise<void> {
  await openApp(page)
  await signInWithPassword(page, ACCOUNTS.admin.phone)
  await tabBar(page).getByRole('button', { name: '运单' }).click()
  await expect(topPage(page).getByRole('heading', { name: '运单' })).toBeVisible()
}

/**
 * Looks on whichever page is on top, so the same call works before the dispatch page opens and
 * again after the return.
 */
const card = (page: Page, orderSn: string) => topPage(page).locator(`article[data-order-sn="${orderSn}"]`)
/**
 * Matches the whole text, so a longer sentence that merely contains the message does not count.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true })
/**
 * The tabs and the search results share one list box, so this counts whatever the page lists at
 * the moment: three, five or one below.
 */
const drivers = (page: Page) => topPage(page).getByRole('listbox', { name: '司机' }).getByRole('option')

test.describe('dispatch', () => {
  test('lists, searches exactly, warns of an untracked vehicle and dispatches: the waybill reads "待接单"', async ({ page }) => {
    await openWaybillTab(page)
    await expect(card(page, SEEKING)).toContainText('找车中')
    await card(page, SEEKING).getByRole('button', { name: '派车' }).click()

    const dispatch = topPage(page)
    await expect(dispatch.getByRole('heading', { name: '派车' })).toBeVisible()
    // An array compares number and order as well, so a third tab or swapped tabs would fail here.
    await expect(dispatch.getByRole('tab')).toHaveText(['常用司机', '推荐司机'])
    await expect(drivers(page)).toHaveCount(3)
    await expect(drivers(page).first()).toContainText('王建国')
    // Without the exact match, names that only contain 派车, such as 继续派车 and 取消派车 in the warning,
    // would fit too.
    const submit = dispatch.getByRole('button', { name: '派车', exact: true })
    await expect(submit).toBeDisabled()

    await dispatch.getByRole('tab', { name: '推荐司机' }).click()
    await expect(drivers(page)).toHaveCount(5)

    const search = dispatch.getByPlaceholder('请输入精确的手机号')
    // The box is still empty here, so the search must stop at a message asking for exact input.
    await dispatch.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(toast(page, '请精确输入查询内容')).toBeVisible()

    // The spaces in the number are not taken for inexact input: the answer is that the user is not
    // registered. Enter must start a search just as the button does.
    await search.fill('139 0571 0099')
    await search.press('Enter')
    await expect(toast(page, '该用户未注册')).toBeVisible()
    await expect(dispatch.getByText('搜索结果')).toBeVisible()
    await expect(dispatch.getByText('暂无数据')).toBeVisible()

    // This number belongs to a registered driver, but one without certification, so the message
    // differs while the result list stays empty.
    await search.fill('13905710008')
    await dispatch.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(toast(page, '该司机未完成认证')).toBeVisible()
    await expect(dispatch.getByText('暂无数据')).toBeVisible()

    // Being off the tracking network does not keep a driver out of the results; it only shows as a
    // label here and leads to the warning at dispatch.
    await search.fill('13905710004')
    await dispatch.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(drivers(page)).toHaveCount(1)
    await expect(drivers(page).first()).toContainText('杨永福')
    await expect(drivers(page).first()).toContainText('未入网')

    // Clearing the box brings back the tab that was selected.
    await dispatch.getByRole('button', { name: '清空搜索' }).tap()
    // The second tab was selected before the search, so falling back to the first one would fail
    // here, both by the selected mark and by the five drivers.
    await expect(dispatch.getByRole('tab', { name: '推荐司机' })).toHaveAttribute('aria-selected', 'true')
    await expect(drivers(page)).toHaveCount(5)
    await dispatch.getByRole('tab', { name: '常用司机' }).click()
    await expect(drivers(page)).toHaveCount(3)

    await drivers(page).filter({ hasText: '杨永福' }).click()
    // The button was disabled when the page opened; picking a driver is what enables it.
    await expect(submit).toBeEnabled()
    await submit.click()
    const warning = page.getByRole('dialog').filter({ hasText: '温馨提示' })
    await expect(warning).toContainText('浙B2D518，北斗设备异常，存在无轨迹风险')
    await expect(warning).toContainText('入网验证：未入网')
    await warning.getByRole('button', { name: '继续派车' }).click()
    await expect(toast(page, '派车成功')).toBeVisible()

    // Back on the tab, the card reads again; the detail page says the same.
    await expect(topPage(page).getByRole('heading', { name: '运单' })).toBeVisible()
    await expect(card(page, SEEKING)).toContainText('待接单')
    await expect(card(page, SEEKING)).toContainText('杨永福')
    await card(page, SEEKING).click()
    await expect(topPage(page).getByRole('heading', { name: '运单详情' })).toBeVisible()
    await expect(topPage(page)).toContainText('待接单')
  })

  test('"取消派车" leaves the waybill without a driver', async ({ page }) => {
    await openWaybillTab(page)
    await card(page, SEEKING).getByRole('button', { name: '派车' }).click()
    await drivers(page).filter({ hasText: '刘海涛' }).click()
    await topPage(page).getByRole('button', { name: '派车', exact: true }).click()
    const warning = page.getByRole('dialog').filter({ hasText: '温馨提示' })
    // This vehicle is on the network and is still warned about, so network membership alone does
    // not skip the dialog.
    await expect(warning).toContainText('入网验证：已入网')
    await expect(warning).toContainText('最后定位时间：')
    // Cancelling leaves the dispatch page as well as the dialog, and the card must read as it did
    // before.
    await warning.getByRole('button', { name: '取消派车' }).click()
    await expect(topPage(page).getByRole('heading', { name: '运单' })).toBeVisible()
    await expect(card(page, SEEKING)).toContainText('找车中')
  })

  test('a tracked vehicle is dispatched without a warning', async ({ page }) => {
    await openWaybillTab(page)
    await card(page, SEEKING).getByRole('button', { name: '派车' }).click()
    await drivers(page).filter({ hasText: '王建国' }).click()
    await topPage(page).getByRole('button', { name: '派车', exact: true }).click()
    await expect(toast(page, '派车成功')).toBeVisible()
    // Checked after the success message, when a warning would already have had its chance to
    // appear.
    await expect(page.getByRole('dialog').filter({ hasText: '温馨提示' })).toBeHidden()
    await expect(card(page, SEEKING)).toContainText('待接单')
  })
})

test('a home card\'s "派车" → "派车成功" → the "运单" tab, where the waybill waits for its driver', async ({ page }) => {
  await openApp(page)
  await signInWithPassword(page, ACCOUNTS.admin.phone)
  const home = topPage(page)
  // The card is chosen by having a dispatch button, not by its number. The checks at the end
  // expect it to be the seeded waybill, so another such card placed before it would break this
  // test.
  await home.locator('article').filter({ has: page.getByRole('button', { name: '派车' }) }).first().getByRole('button', { name: '派车' }).click()
  await expect(topPage(page).getByRole('heading', { name: '派车' })).toBeVisible()
  await drivers(page).filter({ hasText: '王建国' }).click()
  await topPage(page).getByRole('button', { name: '派车', exact: true }).click()
  await expect(toast(page, '派车成功')).toBeVisible()
  // Unlike a dispatch begun on the waybill tab, this one does not return to where it started: the
  // current tab changes from home to waybills.
  await expect(tabBar(page).getByRole('button', { name: '运单' })).toHaveAttribute('aria-current', 'page')
  await expect(card(page, SEEKING)).toContainText('待接单')
  await expect(card(page, SEEKING)).toContainText('王建国')
})

test.describe('freight change', () => {
  test('"修改费用" → a new price rebalances "到付" → "运费协议已修改，待司机确认" → "协议待确认"', async ({ page }) => {
    await openWaybillTab(page)
    await topPage(page).getByRole('tablist', { name: '运单状态' }).getByText('进行中').click()
    await expect(card(page, UNDER_WAY)).toBeVisible()
    await card(page, UNDER_WAY).getByRole('button', { name: '修改费用' }).click()

    const form = topPage(page)
    await expect(form.getByRole('heading', { name: '修改运费' })).toBeVisible()
    // 25 t at 120 make the 3000 due on arrival.
    await expect(form.getByLabel('重量')).toHaveValue('25')
    await expect(form.getByLabel('运费单价')).toHaveValue('120')
    await expect(form.getByLabel('到付')).toHaveValue('3000.00')

    await form.getByLabel('运费单价').fill('130')
    // Only the price was typed. The amount due on arrival follows by itself: 25 t at 130 make
    // 3250, which the field shows with two decimals and the total line without.
    await expect(form.getByLabel('到付')).toHaveValue('3250.00')
    await expect(form.getByText('总运费:3250元')).toBeVisible()

    // The page heading carries the same words as this button, so the role is what tells them
    // apart.
    await form.getByRole('button', { name: '修改运费' }).click()
    const done = page.getByRole('dialog').filter({ hasText: '运费协议已修改' })
    await expect(done).toContainText('运费协议已修改，待司机确认')
    await done.getByRole('button', { name: '确定' }).click()

    await expect(topPage(page).getByRole('heading', { name: '运单' })).toBeVisible()
    await expect(card(page, UNDER_WAY)).toContainText('协议待确认')
  })

  test('a refused change opens no dialog and keeps the form', async ({ page }) => {
    await openWaybillTab(page)
    await topPage(page).getByRole('tablist', { name: '运单状态' }).getByText('进行中').click()
    await card(page, UNDER_WAY).getByRole('button', { name: '修改费用' }).click()
    const form = topPage(page)
    await expect(form.getByLabel('到付')).toHaveValue('3000.00')
    // Armed after the form has loaded and before the save, so that the save is the call that
    // fails. Its message must reach the user word for word.
    await page.evaluate(() =>
      window.__sim?.failNext('/sys/shipper/order/updateOrder', { code: 500, message: '发货信用额度不足' }),
    )
    await form.getByRole('button', { name: '修改运费' }).click()
    await expect(toast(page, '发货信用额度不足')).toBeVisible()
    // The error message is awaited first; looking for the dialog earlier could succeed merely
    // because the answer had not come yet.
    await expect(page.getByRole('dialog').filter({ hasText: '运费协议已修改' })).toBeHidden()
    await expect(form.getByRole('heading', { name: '修改运费' })).toBeVisible()
    await expect(form.getByLabel('到付')).toHaveValue('3000.00')
  })

  test('a special fee picked by name and added: "到付" takes it, and the waybill keeps it', async ({ page }) => {
    await openWaybillTab(page)
    await topPage(page).getByRole('tablist', { name: '运单状态' }).getByText('进行中').click()
    await card(page, UNDER_WAY).getByRole('button', { name: '修改费用' }).click()
    const form = topPage(page)
    await expect(form.getByLabel('到付')).toHaveValue('3000.00')
    await expect(page.getByText(/模拟平台暂未提供此操作/)).toBeHidden()

    await form.getByRole('button', { name: '添加特殊费用' }).click()
    const row = form.getByRole('group', { name: '特殊费用1' })
    // A new fee row starts on minus, so plus has to be pressed before the amount can raise the
    // sum.
    await expect(row.getByRole('button', { name: '减' })).toHaveAttribute('aria-pressed', 'true')
    await row.getByRole('button', { name: '加' }).click()
    await row.getByLabel('费用名称').click()
    // Searched from the whole page instead of the form, by the class name of the picker component.
    const picker = page.locator('.van-picker')
    await picker.getByText('等待费', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(row.getByLabel('费用名称')).toHaveValue('等待费')
    await row.getByLabel('费用金额').fill('150')
    // Filling leaves the focus in the field; the totals are read only after it has been left.
    await row.getByLabel('费用金额').blur()
    await expect(form.getByLabel('特殊费用合计')).toHaveText('150.00元')
    // 3000 for the freight plus the fee of 150.
    await expect(form.getByLabel('到付')).toHaveValue('3150.00')

    await form.getByRole('button', { name: '修改运费' }).click()
    const done = page.getByRole('dialog').filter({ hasText: '运费协议已修改' })
    await done.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByRole('heading', { name: '运单' })).toBeVisible()

    // opened again, the form shows the fee the waybill now holds
    await card(page, UNDER_WAY).getByRole('button', { name: '修改费用' }).click()
    const again = topPage(page).getByRole('group', { name: '特殊费用1' })
    await expect(again.getByLabel('费用名称')).toHaveValue('等待费')
    await expect(again.getByLabel('费用金额')).toHaveValue('150')
    await expect(again.getByRole('button', { name: '加' })).toHaveAttribute('aria-pressed', 'true')
    // Nothing was typed after reopening, so 3150 here comes from the saved waybill and not from
    // what the earlier form still held.
    await expect(topPage(page).getByLabel('到付')).toHaveValue('3150.00')
  })
})
