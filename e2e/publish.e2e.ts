/*
 * Publishes shipments from the terms page and follows them to the tab where they appear. Most
 * tests skip the goods page: they open the terms page by an address that carries a ready draft,
 * fill in the same freight, then press the publish button. Without a driver a shipment ends on the
 * home tab, with one it ends on the waybill tab under "待接单"; a refused one leaves the form open.
 * The last test goes the whole way from the goods page. The simulated platform in window.__sim
 * supplies low credit, a failing reply or a slow one.
 */
import { expect, test, type Page } from '@playwright/test'
import { goodsDraft } from '../src/test/shipment'
import { chooseTip, confirmAddress, LOCATION_PROMPT, NEAR_HANGZHOU, signInWithoutConsents } from './addressPage'
import { goods, next, openGoods, pickDateTime, placeRow, row, sheet } from './goodsPage'
import { ACCOUNTS, expectTabBar, openApp, openDeepLink, PUBLIC_BAR, signInWithPassword, tabBar, topPage } from './support'

// The goods page's own roads (e2e/goods.e2e.ts) end on this page; these start from the draft it hands over.
const termsLink = (patch: Record<string, unknown> = {}) =>
  `/#/pagesDelivery/waybillBid/waybillBid?goods=${encodeURIComponent(JSON.stringify(goodsDraft(patch)))}`

/**
 * Signs in and waits for the bar before the address is opened, since an address opened earlier
 * would start signed out. The optional step comes between the two: window.__sim is there by then,
 * and the terms page opens with the changed company data. The patch goes both into the address and
 * into the last check, which waits for the goods name of this very draft.
 */
async function openTerms(page: Page, patch: Record<string, unknown> = {}, before?: () => Promise<void>): Promise<void> {
  await openApp(page)
  await signInWithPassword(page, ACCOUNTS.admin.phone)
  await expectTabBar(page, PUBLIC_BAR, '发货')
  await before?.()
  await openDeepLink(page, termsLink(patch))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesDelivery/waybillBid/waybillBid')
  await expect(topPage(page).getByText(String(goodsDraft(patch).goodsNameText), { exact: true })).toBeVisible()
}

/** 吨, 10 t at 23.4 and 20 on receipt: 230.00 in all, 210.00 on arrival. */
async function fillFreight(page: Page): Promise<void> {
  // 10 × 23.4 is 234, while the total expected is 230.00, so the total is not the plain product.
  // Taking off the 20 paid on receipt leaves the 210.00 on arrival checked at the end.
  const terms = topPage(page)
  // The form starts with a price per trip; the unit is changed first, and the weight is filled in
  // after that.
  await terms.getByRole('button', { name: /^元\/趟/ }).click()
  await terms.getByRole('button', { name: '吨', exact: true }).click()
  await terms.getByPlaceholder('重量(必填)').fill('10')
  await terms.getByRole('textbox', { name: '运费单价' }).fill('23.4')
  await terms.getByRole('textbox', { name: '回单付' }).fill('20')
  // Leaves the field, so that the sum on arrival is read from a finished entry.
  await terms.getByRole('textbox', { name: '回单付' }).blur()
  await expect(terms.getByRole('textbox', { name: '到付' })).toHaveValue('210.00')
}

/**
 * Exact, because a looser match would also take buttons whose names merely contain these two
 * characters.
 */
const publishButton = (page: Page) => topPage(page).getByRole('button', { name: '发货', exact: true })

/** The home tab's cards of the steel shipments these tests publish (the seed has none). */
const steelCards = (page: Page) => topPage(page).locator('article').filter({ hasText: '货物：钢材' })

/** "发货成功", then, 1500 ms later, the home tab. */
async function expectPublishedHome(page: Page): Promise<void> {
  // The message is looked for first because it belongs to the wait before the page changes. The
  // route check retries by itself, so the 1500 ms need no wait of their own.
  await expect(page.getByText('发货成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topPage(page).getByRole('heading', { name: '发货中' })).toBeVisible()
}

test.describe('publishing a shipment', () => {
  test('10 t with the fixed-sum insurance: both sums, the premium, home with the new card first, and its cancel', async ({ page }) => {
    await openTerms(page)
    await fillFreight(page)
    const terms = topPage(page)
    // Two sums are shown: the freight alone is 230.00, and what the shipper has to pay comes to
    // 246.78.
    await expect(terms.getByText('应付费用合计:246.78元')).toBeVisible()
    await expect(terms.getByText('总运费:230.00元')).toBeVisible()

    await terms.getByRole('button', { name: '定额：2万元' }).click()
    await expect(terms.getByText('保费：10元')).toBeVisible()
    await publishButton(page).click()
    // The insurance asks for a confirmation of its own, found by the fee, which has to be the
    // premium of 10 shown on the form.
    const dialog = page.getByRole('dialog').filter({ hasText: '保价费用：¥10' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectPublishedHome(page)

    // The new shipment has to stand at the top; weight, loading place and total show that it is
    // the one just sent.
    const first = topPage(page).locator('article').first()
    await expect(first).toContainText('货物：钢材 | 约10吨')
    await expect(first).toContainText('杭州市余杭区')
    await expect(first).toContainText('230.00')
    await expect(steelCards(page)).toHaveCount(1)

    await first.getByRole('button', { name: '更多' }).click()
    await first.getByRole('menuitem', { name: '取消运单' }).click()
    const cancel = page.getByRole('dialog').filter({ hasText: '取消运单' })
    await cancel.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('取消成功')).toBeVisible()
    // The seed has no steel shipments, so after the cancel none may be left.
    await expect(steelCards(page)).toHaveCount(0)
  })

  test('a goods name that is not registered publishes nothing', async ({ page }) => {
    // Only the goods name is changed and the rest of the draft stays good, so the refusal can come
    // from nothing else.
    await openTerms(page, { goodsName: 'gn-own-1', goodsNameText: '自备货物' })
    await fillFreight(page)
    await publishButton(page).click()
    await expect(page.getByText('货物名称未报备,请联系业务经理或客服报备货物名称。')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesDelivery/waybillBid/waybillBid')
    // The button has to be usable again after the refusal, or the form would be stuck.
    await expect(publishButton(page)).toBeEnabled()
  })

  test('an unauthorised seal: "温馨提示" with the authorisation link, and the page stays', async ({ page }) => {
    await openTerms(page)
    await fillFreight(page)
    // Has to be set before the button is pressed, as it applies to the next order request. The
    // address in the reply's result is what the popup must offer as its link.
    await page.evaluate(() =>
      window.__sim?.failNext('/sys/shipper/order/addOrder', {
        code: 500,
        message: '企业电子签章未授权',
        result: { errorCode: 'E1030', appAuthUrl: 'https://sign.example.test/auth?id=8' },
      }),
    )
    await publishButton(page).click()
    // Looked up inside the top page, unlike the confirm dialogs in these tests, which are found
    // from the whole page.
    const popup = topPage(page).getByRole('dialog', { name: '电子签章授权' })
    await expect(popup.getByRole('heading', { name: '温馨提示' })).toBeVisible()
    await expect(popup).toContainText('您的企业电子签章暂未授权，请点击如下链接完成授权：')
    await expect(popup.getByRole('button', { name: 'https://sign.example.test/auth?id=8' })).toBeVisible()
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
    // Closing the popup leads nowhere: the form is still on top, and no success message has
    // appeared.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesDelivery/waybillBid/waybillBid')
    await expect(page.getByText('发货成功')).toBeHidden()
  })

  test('a low credit asks first, then publishes', async ({ page }) => {
    // The limits count in units of 10 000 yuan: 50 in total less 47 used leaves 3, or 30 000 yuan.
    // That easily covers a freight of 230, so this is only a warning and the shipment can go out.
    await openTerms(page, {}, () =>
      page.evaluate(() => window.__sim?.setCompany({ credit: { availableLimit: 3, totalLimit: 50, usedLimit: 47 } })),
    )
    await fillFreight(page)
    await publishButton(page).click()
    // The figures in the question, 50 and 47, are the ones set above.
    const dialog = page.getByRole('dialog').filter({
      hasText: '发货信用额度不足（企业额度50万元，已使用47万元），请尽快充值或支付未结算运单以释放额度。',
    })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('温馨提示', { exact: true })).toBeVisible()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectPublishedHome(page)
    await expect(steelCards(page)).toHaveCount(1)
  })

  test('a credit below the freight: the reply says so and the page stays', async ({ page }) => {
    // 50 less 49.98 leaves 0.02, which is 200 yuan and less than the freight of 230. Confirming
    // the warning is therefore not enough, and the platform's reply stops the shipment.
    await openTerms(page, {}, () =>
      page.evaluate(() => window.__sim?.setCompany({ credit: { availableLimit: 0.02, totalLimit: 50, usedLimit: 49.98 } })),
    )
    await fillFreight(page)
    await publishButton(page).click()
    // 0.02 of 10 000 is within the warning's range: it asks first
    await page.getByRole('dialog').filter({ hasText: '企业额度50万元' }).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('发货信用额度不足，请尽快充值或支付未结算运单')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesDelivery/waybillBid/waybillBid')
    // Once credit has been freed the same form can be sent again, so the button must not stay
    // locked.
    await expect(publishButton(page)).toBeEnabled()
  })

  test('a double tap publishes once', async ({ page }) => {
    await openTerms(page)
    await fillFreight(page)
    // Holds the first request back for 800 ms, so that the second click falls while it is still
    // under way.
    await page.evaluate(() => window.__sim?.delayNext('/sys/shipper/order/addOrder', 800))
    await publishButton(page).dblclick()
    await expectPublishedHome(page)
    await expect(topPage(page).locator('article').first()).toContainText('货物：钢材')
    // A second request would have published a second steel card.
    await expect(steelCards(page)).toHaveCount(1)
  })

  test('a deposit sent with "压回单" is offered again on the next shipment', async ({ page }) => {
    await openTerms(page)
    await fillFreight(page)
    const terms = topPage(page)
    await terms.getByRole('textbox', { name: '订金' }).fill('300')
    // The deposit field is left before the box is ticked, so its value is taken over first.
    await terms.getByRole('textbox', { name: '订金' }).blur()
    await terms.getByRole('checkbox', { name: '压回单' }).click()
    // Waits for the tick to hold, because it has to be part of what is sent.
    await expect(terms.getByRole('checkbox', { name: '压回单' })).toHaveAttribute('aria-checked', 'true')
    await publishButton(page).click()
    await expectPublishedHome(page)
    await expect(topPage(page).locator('article').first()).toContainText('订金担保')

    // Opens the form anew with the plain draft. No deposit is typed this time, so the 300 and the
    // tick can only come from the shipment before.
    await openDeepLink(page, termsLink())
    // Within this test the name hides the imported next, which presses on from the goods page.
    const next = topPage(page)
    await expect(next).toHaveAttribute('data-route', 'pagesDelivery/waybillBid/waybillBid')
    await expect(next.getByRole('textbox', { name: '订金' })).toHaveValue('300')
    await expect(next.getByRole('checkbox', { name: '压回单' })).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('assigning a driver on the terms page', () => {
  const drivers = (page: Page) => topPage(page).getByRole('listbox', { name: '司机' }).getByRole('option')
  // The attribute marks cards that stand for a waybill, which keeps other articles out of the
  // count.
  const waybillCards = (page: Page) => topPage(page).locator('article[data-order-sn]')

  test('"派车" → a driver → the row and "收款人" → "发货成功" → "运单", first under "待接单"', async ({ page }) => {
    await openTerms(page)
    await fillFreight(page)
    // Stands for whichever page is on top at the moment of use: the form now, the driver page
    // while that is open, and the form again afterwards.
    const terms = topPage(page)
    // no payee without a driver
    await expect(terms.getByText('收款人', { exact: true })).toBeHidden()
    await terms.getByRole('button', { name: /^请指定/ }).click()

    // the terms page has no waybill yet: no recommendations
    const dispatch = topPage(page)
    await expect(dispatch).toHaveAttribute('data-route', 'pagesWaybill/fixDriver/fixDriver')
    // Given a list, the check wants exactly one tab with this text, so an extra tab would fail it.
    await expect(dispatch.getByRole('tab')).toHaveText(['常用司机'])
    await drivers(page).filter({ hasText: '王建国' }).click()
    await dispatch.getByRole('button', { name: '派车', exact: true }).click()

    // back on the form as it was left, the driver in the row
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesDelivery/waybillBid/waybillBid')
    // The row names driver, plate and phone in this order; the match is tied to the start, so what
    // follows does not matter.
    await expect(terms.getByRole('button', { name: /^王建国\/浙A3K627\/13905710001/ })).toBeVisible()
    // The freight was filled in before the driver page opened; finding 210.00 again shows the form
    // was kept and not built afresh.
    await expect(terms.getByRole('textbox', { name: '到付' })).toHaveValue('210.00')
    await expect(terms.getByText('收款人', { exact: true })).toBeVisible()
    await terms.getByRole('button', { name: /^请选择收款人/ }).click()
    // Looked up from the whole page, as the choice of payees need not lie inside the form.
    await page.getByRole('button', { name: '赵志强/13905710005' }).click()
    await expect(terms.getByRole('button', { name: '赵志强/13905710005 ›' })).toBeVisible()

    await publishButton(page).click()
    await expect(page.getByText('发货成功')).toBeVisible()
    // With a driver assigned the shipment is already a waybill, so the app goes to the waybill tab
    // and not to the home tab.
    await expect(tabBar(page).getByRole('button', { name: '运单' })).toHaveAttribute('aria-current', 'page')
    await expect(
      topPage(page).getByRole('tablist', { name: '运单状态' }).getByRole('tab', { name: '待接单' }),
    ).toHaveAttribute('aria-selected', 'true')
    const first = waybillCards(page).first()
    await expect(first).toContainText('钢材')
    await expect(first).toContainText('王建国')
    // The list may hold other waybills, so goods, driver and state are all checked on the first
    // card.
    await expect(first).toContainText('待接单')
  })

  test('clearing the driver takes the payee away and publishes to the home tab', async ({ page }) => {
    await openTerms(page)
    await fillFreight(page)
    const terms = topPage(page)
    await terms.getByRole('button', { name: /^请指定/ }).click()
    await drivers(page).filter({ hasText: '王建国' }).click()
    await topPage(page).getByRole('button', { name: '派车', exact: true }).click()
    await expect(terms.getByText('收款人', { exact: true })).toBeVisible()
    // Clearing has to undo everything the driver brought along: the row asks for one again and the
    // payee goes.
    await terms.getByRole('button', { name: '清除司机' }).click()
    await expect(terms.getByRole('button', { name: /^请指定/ })).toBeVisible()
    await expect(terms.getByText('收款人', { exact: true })).toBeHidden()
    await publishButton(page).click()
    // The home tab is the sign that the cleared driver was not sent along; with a driver the app
    // would have gone to the waybill tab.
    await expectPublishedHome(page)
    await expect(steelCards(page)).toHaveCount(1)
  })
})

test.describe('from "普通发货" to "发货成功"', () => {
  // The browser's own permission and position are set for the whole group, before the page is
  // made. The app still asks with a prompt of its own, which the test answers below.
  test.use({ geolocation: NEAR_HANGZHOU, permissions: ['geolocation'] })

  test('the goods page hands its draft over, a driver is assigned, and the waybill tab lists it under "待接单"', async ({ page }) => {
    // Triples the time limit, as this one test passes through both forms, two address choices and
    // the driver page.
    test.slow()
    await signInWithoutConsents(page, ACCOUNTS.admin.phone)
    // the waybill tab has drawn its list before: the new waybill must still show there
    await tabBar(page).getByRole('button', { name: '运单' }).click()
    // Leaves the waybill tab on another state than the one the new waybill will have, so that the
    // switch to "待接单" at the end is the app's doing.
    await topPage(page).getByRole('tablist', { name: '运单状态' }).getByText('进行中').click()
    await expect(topPage(page).locator('article[data-order-sn]').first()).toBeVisible()
    await tabBar(page).getByRole('button', { name: '发货' }).click()
    await openGoods(page)

    await placeRow(page, '必填，请选择装货地址').click()
    await chooseTip(page, '黄龙', '黄龙体育中心')
    await confirmAddress(page)
    await placeRow(page, '必填，请选择卸货地址').click()
    // The first tap on the unloading row brings up the location prompt instead of the address
    // page. After it is allowed the row has to be tapped again.
    await page.getByRole('dialog', { name: LOCATION_PROMPT }).getByRole('button', { name: '允许' }).click()
    await placeRow(page, '必填，请选择卸货地址').click()
    await chooseTip(page, '嘉定', '嘉定汽车城')
    await confirmAddress(page)
    // Next year lies ahead on whatever day the test runs, so the unloading time cannot have
    // passed.
    await pickDateTime(page, '卸货时间', new Date().getFullYear() + 1)
    await row(page, '货物信息').click()
    await sheet(page, '货物名称').getByRole('list', { name: '热门类型' }).getByRole('button', { name: '钢材' }).click()
    await row(page, '车型车长').click()
    const cars = sheet(page, '选择车型车长')
    // Length and type are chosen in the same sheet and taken over together by the confirm button.
    await cars.getByRole('button', { name: '13米' }).click()
    await cars.getByRole('button', { name: '高栏车' }).click()
    await cars.getByRole('button', { name: '确定' }).click()
    await next(page)

    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesDelivery/waybillBid/waybillBid')
    // The goods name has come over from the goods page and not from a draft written into the
    // address.
    await expect(topPage(page).getByText('钢材', { exact: true })).toBeVisible()
    // The goods page may no longer be in sight, or its fields could be mistaken for those of the
    // terms page.
    await expect(goods(page)).toBeHidden()
    await fillFreight(page)
    await topPage(page).getByRole('button', { name: /^请指定/ }).click()
    await topPage(page).getByRole('listbox', { name: '司机' }).getByRole('option').filter({ hasText: '王建国' }).click()
    await topPage(page).getByRole('button', { name: '派车', exact: true }).click()
    await expect(topPage(page).getByRole('button', { name: /^王建国\/浙A3K627\/13905710001/ })).toBeVisible()
    await publishButton(page).click()
    await expect(page.getByText('发货成功')).toBeVisible()
    await expect(tabBar(page).getByRole('button', { name: '运单' })).toHaveAttribute('aria-current', 'page')
    // The tab was left on "进行中", so the selected state must have been changed by publishing.
    await expect(
      topPage(page).getByRole('tablist', { name: '运单状态' }).getByRole('tab', { name: '待接单' }),
    ).toHaveAttribute('aria-selected', 'true')
    const first = topPage(page).locator('article[data-order-sn]').first()
    await expect(first).toContainText('钢材')
    await expect(first).toContainText('王建国')
    // The district belongs to the loading place picked above. The ready draft used by the other
    // tests loads in another district, so this shows that the chosen address reached the waybill.
    await expect(first).toContainText('杭州市西湖区')
  })
})
