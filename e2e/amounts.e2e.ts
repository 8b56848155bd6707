/*
 * Checks that amounts are read as typed and that odd replies are not taken for success. The first
 * group types prices and a recharge sum and compares the text the page makes of them. The second
 * arms one faulty reply in the simulated back end, right before the tap or scroll that should meet
 * it, and then looks for the failure message or the end of the list. Each test begins with
 * signedIn, which returns only when the tab bar is visible.
 */
import { expect, test, type Page } from '@playwright/test'
import { goodsDraft } from '../src/test/shipment'
import {
  ACCOUNTS,
  expectTabBar,
  openApp,
  openDeepLink,
  PUBLIC_BAR,
  scrollDownUntil,
  signInWithPassword,
  tabBar,
  topPage,
} from './support'

async function signedIn(page: Page, phone: string = ACCOUNTS.admin.phone): Promise<void> {
  await openApp(page)
  await signInWithPassword(page, phone)
  // signed in once the bar shows: an address opened before that starts signed out
  await expect(tabBar(page)).toBeVisible()
}

test.describe('amounts as typed', () => {
  test('"．5" per ton reads as 0.5: 10 t cost 5.00; a minus sign is no amount', async ({ page }) => {
    await signedIn(page)
    await expectTabBar(page, PUBLIC_BAR, '发货')
    // The page takes its goods as JSON in the address; encoding keeps characters such as & or # in
    // the draft from cutting the query short.
    await openDeepLink(
      page,
      `/#/pagesDelivery/waybillBid/waybillBid?goods=${encodeURIComponent(JSON.stringify(goodsDraft()))}`,
    )
    const terms = topPage(page)
    await terms.getByRole('button', { name: /^元\/趟/ }).click()
    await terms.getByRole('button', { name: '吨', exact: true }).click()
    await terms.getByPlaceholder('重量(必填)').fill('10')
    const price = terms.getByRole('textbox', { name: '运费单价' })
    // Sends the characters one by one, so the full-width dot passes through the field's input
    // handling as it would from a keyboard. After the blur the field holds 0.5, and 0.5 × 10 t
    // gives the 5.00 checked below.
    await price.pressSequentially('．5')
    await price.blur()
    await expect(price).toHaveValue('0.5')
    await expect(terms.getByText('总运费:5.00元')).toBeVisible()

    await price.fill('-5')
    await price.blur()
    // Dropping the sign would turn -5 into 5, and 5 × 10 t into the total of 50.00 that the next
    // check rules out.
    await expect(price).not.toHaveValue('5')
    await expect(terms.getByText('总运费:50.00元')).toHaveCount(0)
  })

  test('the recharge keypad starts an amount with "." as "0."', async ({ page }) => {
    await signedIn(page)
    await openDeepLink(page, '/#/pagesMe/moneyBag/recharge/recharge?rechargeType=1')
    await expect(page.getByRole('heading', { name: '充值钱包' })).toBeVisible()
    await topPage(page).getByRole('button', { name: '充值金额' }).click()
    // The keys are pressed in order, the dot first. Playwright's tap works only in a browser
    // context with touch enabled.
    for (const key of ['.', '5'])
      await page.locator('.van-number-keyboard').getByRole('button', { name: key, exact: true }).tap()
    await expect(topPage(page).getByRole('button', { name: '充值金额' })).toHaveText('¥0.5')
  })
})

test.describe('replies the app must not believe', () => {
  test('an evaluation answered HTTP 500 with code 200 is a network failure, not "感谢评价!"', async ({ page }) => {
    await signedIn(page)
    await openDeepLink(page, '/#/pagesWaybill/evaluate/evaluate?orderSn=YD202612110005')
    await expect(page.getByRole('heading', { name: '评价' })).toBeVisible()
    // The body reports success while the HTTP status is 500, so the page passes only if it heeds
    // the status.
    await page.evaluate(() => window.__sim?.failNext('/sys/order/comment/add', { code: 200, message: '操作成功' }, 500))
    await topPage(page).getByRole('button', { name: '服务态度好' }).click()
    await topPage(page).getByRole('button', { name: '发表评价' }).click()
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
    await expect(page.getByText('感谢评价!')).toHaveCount(0)
    // The route is unchanged, so the evaluation is still open after the failure.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesWaybill/evaluate/evaluate')
  })

  test('a payment whose reply is lost: the waybill is reloaded and the paid part is no longer offered', async ({
    page,
  }) => {
    const orderSn = 'YD202612160005'
    await signedIn(page)
    await openDeepLink(page, `/#/pagesWaybill/waybillDetails/waybillDetails?waybillStatus=1&orderSn=${orderSn}`)
    const bar = topPage(page).getByRole('navigation', { name: '运单操作' })
    await bar.getByRole('button', { name: '支付到付运费' }).click()
    await page.getByRole('dialog', { name: '支付到付运费' }).getByRole('button', { name: '立即支付' }).click()
    const pad = page.getByRole('dialog', { name: '请输入支付密码' })
    // Digits and a backspace named for screen readers, nothing more.
    await expect(pad.getByRole('button')).toHaveCount(11)
    await expect(pad.getByRole('button', { name: '删除' })).toBeVisible()
    // The platform books the payment; its reply is lost on the way back.
    await page.evaluate((sn) => {
      // The waybill is marked as paid before the digits are entered, so that the reload after the
      // lost reply finds the new state; otherwise the same part would be offered again.
      window.__sim?.setWaybill(sn, { payStatus: 1, paymentStatus: 1 })
      window.__sim?.failNext('/sys/shipper/order/payFreightFee', { code: 200 }, 504)
    }, orderSn)
    for (const digit of '123456') await pad.getByRole('button', { name: digit, exact: true }).tap()
    await expect(page.getByText('支付中...')).toBeVisible()
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
    await expect(bar.getByRole('button', { name: '支付回单付运费' })).toBeVisible()
    await expect(bar.getByRole('button', { name: '支付到付运费' })).toHaveCount(0)
    // Checked last, when the bar has been redrawn: a count of zero passes at once, and earlier it
    // could pass merely because no message had appeared yet.
    await expect(page.getByText('支付成功')).toHaveCount(0)
  })

  test('a page of payables answered without a result ends the list with "没有更多了"', async ({ page }) => {
    await signedIn(page, ACCOUNTS.financial.phone)
    await expect(page.getByRole('heading', { name: '应付账单' })).toBeVisible()
    const cards = topPage(page).getByRole('list', { name: '应付账单列表' }).getByRole('article')
    // The first ten cards must be in before the reply is armed, or the empty answer could hit the
    // first page instead of the second.
    await expect(cards).toHaveCount(10)
    await page.evaluate(() =>
      window.__sim?.failNext('/sys/shipper/order/payableList', { code: 200, message: '操作成功' }),
    )
    await scrollDownUntil(page, topPage(page).getByText('没有更多了'))
    await expect(topPage(page).getByText('正在加载...')).toHaveCount(0)
    // Still ten: the reply without a result neither adds a card nor clears those already loaded.
    await expect(cards).toHaveCount(10)
  })
})
