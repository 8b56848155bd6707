/*
 * Follows the financial account through its payable bills: finding them, paying, refusing, and
 * setting a payment password on the way. A test signs in on the list, opens a bill's details from
 * its card, works through the dialogs there and returns to the list to see the bill's new state.
 * The simulated platform lives in the browser page as window.__sim; tests use it to prepare the
 * user and to read back the requests it received.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, countThrough, openApp, scrollDownUntil, signInWithPassword, topPage } from './support'

/**
 * The optional step runs between opening the app and signing in: the page has to be loaded for
 * window.__sim to be there, and the user's data has to be changed before the app signs in with it.
 */
async function signedIn(page: Page, before?: () => Promise<void>): Promise<void> {
  await openApp(page)
  await before?.()
  await signInWithPassword(page, ACCOUNTS.financial.phone)
  await expect(page.getByRole('heading', { name: '应付账单' })).toBeVisible()
}

/**
 * These locators look in the page on top and are resolved again at every use. One made on the list
 * finds nothing while the details lie above it, and works again after going back.
 */
const cards = (page: Page) => topPage(page).getByRole('list', { name: '应付账单列表' }).getByRole('article')
const card = (page: Page, orderSn: string) => topPage(page).getByRole('article', { name: `运单 ${orderSn}` })
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })

/**
 * Gives the bodies in the order received, or an empty list when there is no simulator in the page.
 */
async function shippingListBodies(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.__sim?.received('/sys/order/shippingList') ?? [])
}

/** The bar's payment entry of bill details, then the amount dialog. */
async function openAmountDialog(page: Page, entry: string) {
  // Looked up inside the bar, so that a button of the same name elsewhere on the page is not
  // pressed.
  await topPage(page).locator('.bill__bar').getByRole('button', { name: entry }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '立即支付' })
  await expect(dialog).toBeVisible()
  return dialog
}

/**
 * Sends the digits as key presses without naming a field, so the password dialog must already be
 * open and listening.
 */
async function typePin(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.keyboard.press(d)
}

test.describe('payables', () => {
  test('tabs, search and load-more', async ({ page }) => {
    await signedIn(page)
    await expect(tab(page, '待支付')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page)).toHaveCount(10)
    // The next page's cards come in as the screen reaches them.
    await scrollDownUntil(page, topPage(page).locator('[aria-posinset="20"]'))
    // Two pages of ten.
    await expect.poll(() => countThrough(cards(page))).toBe(20)
    await expect(topPage(page).getByRole('button', { name: '顶部' })).toBeVisible()

    await topPage(page).getByRole('button', { name: '司机信息' }).click()
    await page.getByRole('button', { name: '运单号' }).click()
    const box = topPage(page).getByPlaceholder('请输入连续6位,例如后6位!')
    // The space is typed on purpose: "170 007" must still find the bill whose number ends in
    // 170007.
    await box.fill('170 007')
    await box.press('Enter')
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, 'YD202612170007')).toBeVisible()

    await topPage(page).getByRole('button', { name: '运单号' }).click()
    await page.getByRole('button', { name: '司机信息' }).click()
    await topPage(page).getByPlaceholder('请输入车牌号/姓名/电话').fill('无此人')
    await topPage(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(topPage(page).getByText('暂无消息')).toBeVisible()

    // Emptied before the tab is changed, so that the refused bills are not sought under a name
    // that matched nobody.
    await topPage(page).getByPlaceholder('请输入车牌号/姓名/电话').fill('')
    await tab(page, '已拒付').click()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first().getByRole('button', { name: /支付|修改运费/ })).toHaveCount(0)
  })

  test('card → details → pay → back: only that card is read again, and "已支付" lists it', async ({ page }) => {
    await signedIn(page)
    const bill = card(page, 'YD202612180001')
    await expect(bill).toContainText('部分支付')
    await bill.getByRole('button', { name: '支付到付运费' }).click()
    await expect(topPage(page).getByText('运单号：YD202612180001')).toBeVisible()

    const dialog = await openAmountDialog(page, '支付到付运费')
    await dialog.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible()
    await typePin(page, '123456')
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(topPage(page).getByText('已支付', { exact: true })).toBeVisible()
    // A bill paid in full has nothing left to pay, so the whole bar goes, not just the button.
    await expect(topPage(page).locator('.bill__bar')).toHaveCount(0)

    // Counted before going back, so that the requests caused by the return can be told from the
    // earlier ones.
    const before = (await shippingListBodies(page)).length
    await page.goBack()
    await expect(page.getByRole('heading', { name: '应付账单' })).toBeVisible()
    await expect(bill).toContainText('已支付')
    // The earlier requests may be anything; after them exactly one more is allowed, and it asks
    // for this bill alone. With three before, four are expected, the last being { orderSn }. A
    // reload of the whole list would break the match.
    expect(await shippingListBodies(page)).toEqual([...Array<unknown>(before).fill(expect.anything()), { orderSn: 'YD202612180001' }])

    // The paid bill has to turn up in the list of its new state too, not just change its label on
    // the card.
    await tab(page, '已支付').click()
    await expect(card(page, 'YD202612180001')).toBeVisible()
  })

  test('refusal: a reason is needed, then the bill is under "已拒付" without actions', async ({ page }) => {
    await signedIn(page)
    await card(page, 'YD202612170007').click()
    const dialog = await openAmountDialog(page, '支付到付运费')
    await dialog.getByRole('button', { name: '拒绝支付' }).click()
    const refusal = page.getByRole('dialog').filter({ hasText: '拒绝支付后此单' })
    await expect(refusal).toContainText('拒绝支付后此单将进入异常运单中，确认拒绝支付到付运费3000元吗？')
    // Pressed without a reason first: the request for one appears and the dialog stays open, since
    // the next steps fill in and press again in the same dialog.
    await refusal.getByRole('button', { name: '拒绝支付' }).click()
    await expect(page.getByText('请填写拒绝支付的理由', { exact: true }).last()).toBeVisible()
    await refusal.getByPlaceholder('请填写拒绝支付的理由').fill('运费有误')
    await refusal.getByRole('button', { name: '拒绝支付' }).click()
    await expect(page.getByText('已拒绝支付')).toBeVisible()
    await expect(page.getByRole('heading', { name: '应付账单' })).toBeVisible()

    await tab(page, '已拒付').click()
    const refused = card(page, 'YD202612170007')
    await expect(refused).toBeVisible()
    // A refused bill is closed, so its card may offer neither payment nor a change of freight.
    await expect(refused.getByRole('button', { name: /支付|修改运费/ })).toHaveCount(0)
  })

  test('without a payment password: set it (a mismatch first), come back and pay with it', async ({ page }) => {
    // The flag is cleared before sign-in, so the session starts with a user who has no payment
    // password.
    await signedIn(page, () => page.evaluate(() => window.__sim?.setUser('13800000003', { payPasswordFlag: 0 })))
    await card(page, 'YD202612170005').click()
    await topPage(page).locator('.bill__bar').getByRole('button', { name: '支付到付运费' }).click()
    const offer = page.getByRole('dialog').filter({ hasText: '请先设置支付密码' })
    await expect(offer).toContainText('设置支付密码')
    await offer.getByRole('button', { name: '立即设置' }).click()

    await expect(page.getByRole('heading', { name: '设置/修改支付密码' })).toBeVisible()
    const next = topPage(page).getByRole('button', { name: '下一步' })
    // Without the code the step cannot be taken; the button is pressed only after the code has
    // been asked for and filled in.
    await expect(next).toBeDisabled()
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(topPage(page).getByText(/S重新获取/)).toBeVisible()
    await topPage(page).getByPlaceholder('请输入验证码').fill('123456')
    await next.click()
    await expect(page.getByRole('dialog', { name: '设置支付密码' })).toBeVisible()
    await typePin(page, '111111')
    await expect(page.getByRole('dialog', { name: '再次确认支付密码' })).toBeVisible()
    // The last digit differs from the first entry. The mismatch throws both entries away and asks
    // for the first one again, so the new password below is typed twice.
    await typePin(page, '111112')
    await expect(page.getByText('两次输入的密码不一致')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '设置支付密码' })).toBeVisible()
    await typePin(page, '246810')
    await typePin(page, '246810')
    await expect(page.getByText('设置成功')).toBeVisible()
    const sent = await page.evaluate(() => window.__sim?.received('/sys/userAccount/setPayPassword') ?? [])
    // The bodies are searched as one text, so the plain digits may not stand in any field of them.
    expect(JSON.stringify(sent)).not.toContain('246810')

    // Setting the password leads back to the bill it was needed for, and the payment is then made
    // with the password just chosen.
    await expect(topPage(page).getByText('运单号：YD202612170005')).toBeVisible()
    const dialog = await openAmountDialog(page, '支付到付运费')
    await dialog.getByRole('button', { name: '立即支付' }).click()
    await typePin(page, '246810')
    await expect(page.getByText('支付成功')).toBeVisible()
  })
})
