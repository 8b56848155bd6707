/*
 * Follows the shipment-terms page from a goods draft in its link to what the platform has
 * published. Each test goes through `openTerms`, which signs in, optionally changes the platform
 * and opens the link, then `fillFreight`, then "发货". The outcome is read from the page's messages
 * and from `published`, which asks the simulation itself, so a success message alone is not
 * enough.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, expectTabBar, openApp, openDeepLink, PUBLIC_BAR, signInWithPassword, topPage } from './support'

/**
 * Only 上海市 is its own province here; any other city is put in 浙江省, so pass no city from elsewhere.
 */
const place = (city: string, district: string) => ({
  index: '0',
  province: city === '上海市' ? '上海市' : '浙江省',
  city,
  district,
  address: '物流园1号',
  linkman: '张三',
  phone: '13900000000',
  longitude: '',
  latitude: '',
})

/** A goods draft as the goods page hands it over: no pack type, loading all day. */
function draft(patch: Record<string, unknown> = {}) {
  // The patch is spread last and so wins over the defaults. A key patched to `undefined`
  // disappears from the link, as JSON leaves it out.
  return {
    orderSn: 0,
    loadingLines: [place('杭州市', '余杭区')],
    unloadLines: [place('上海市', '嘉定区')],
    loadingDate: '2026-12-28 08:00',
    loadingTime: '全天',
    unloadDate: '2026-12-29 18:00',
    unloadTime: '全天',
    goodsName: 'gn-101',
    goodsNameText: '钢材',
    vehicleType: ['H'],
    vehicleLength: ['13'],
    extraRequirement: [],
    tagId: '',
    invoiceFlag: 1,
    memo: '',
    ...patch,
  }
}

async function openTerms(page: Page, patch: Record<string, unknown> = {}, before?: () => Promise<void>): Promise<void> {
  await openApp(page)
  await signInWithPassword(page, ACCOUNTS.admin.phone)
  await expectTabBar(page, PUBLIC_BAR, '发货')
  // Runs when the simulation is up and the user signed in, but before the terms page loads, so the
  // page already meets the changed platform.
  await before?.()
  // The whole draft travels as JSON in the query; encoding keeps its quotes and other special
  // characters from breaking the link.
  await openDeepLink(page, `/#/pagesDelivery/waybillBid/waybillBid?data=${encodeURIComponent(JSON.stringify(draft(patch)))}`)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesDelivery/waybillBid/waybillBid')
  // Built from the same patch, so the expected name follows an override such as "自备货物".
  await expect(topPage(page).getByText(String(draft(patch).goodsNameText), { exact: true })).toBeVisible()
}

/** 吨, 10 t at 23.4 and 20 on receipt: 230.00 in all, 210.00 on arrival. */
async function fillFreight(page: Page): Promise<void> {
  const terms = topPage(page)
  // Matched by its beginning only, because the label may go on after the unit.
  await terms.getByRole('button', { name: /^元\/趟/ }).click()
  await terms.getByRole('button', { name: '吨', exact: true }).click()
  await terms.getByPlaceholder('重量(必填)').fill('10')
  await terms.getByRole('textbox', { name: '运费单价' }).fill('23.4')
  await terms.getByRole('textbox', { name: '回单付' }).fill('20')
  // Filling leaves the cursor in the field; this ends the entry before "到付" is read.
  await terms.getByRole('textbox', { name: '回单付' }).blur()
  // 10 × 23.4 is 234, while the page reckons with 230.00; less the 20 on receipt, 210.00 remains
  // on arrival.
  await expect(terms.getByRole('textbox', { name: '到付' })).toHaveValue('210.00')
}

/**
 * Gives an empty list if there is no simulation.
 */
const published = (page: Page) => page.evaluate(() => window.__sim?.publishedWaybills() ?? [])

test.describe('shipment terms', () => {
  test('publishes 10 t with the fixed-sum insurance and goes home', async ({ page }) => {
    await openTerms(page)
    await fillFreight(page)
    const terms = topPage(page)
    await expect(terms.getByText('应付费用合计:246.78元')).toBeVisible()
    await expect(terms.getByText('总运费:230.00元')).toBeVisible()

    await terms.getByRole('button', { name: '定额：2万元' }).click()
    await expect(terms.getByText('保费：10元')).toBeVisible()
    await terms.getByRole('button', { name: '发货', exact: true }).click()
    // Chosen insurance brings up this question before publishing; the double-tap test, which
    // chooses none, goes straight through.
    const dialog = page.getByRole('dialog').filter({ hasText: '保价费用：¥10' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('发货成功')).toBeVisible()

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    const [waybill] = await published(page)
    // The premium is kept apart: `totalFee` is still the 246.78 shown before the insurance was
    // chosen.
    expect(waybill).toMatchObject({ orderStatus: 0, driverId: '', totalFee: 246.78, premium: 10 })
    expect(waybill.body).toMatchObject({ goodsUnit: 2, insuranceFlag: 1, loadingTime: '全天' })
    // `toMatchObject` passes over keys it isn't given, so the absence of `packType` needs a check
    // of its own.
    expect('packType' in waybill.body).toBe(false)
  })

  test('an unregistered goods name publishes nothing', async ({ page }) => {
    await openTerms(page, { goodsName: 'gn-own-1', goodsNameText: '自备货物' })
    await fillFreight(page)
    await topPage(page).getByRole('button', { name: '发货', exact: true }).click()
    await expect(page.getByText('货物名称未报备,请联系业务经理或客服报备货物名称。')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesDelivery/waybillBid/waybillBid')
    // Read only after the refusal has appeared; an earlier look could find nothing merely because
    // the request was still under way.
    expect(await published(page)).toHaveLength(0)
  })

  test('a low credit asks first', async ({ page }) => {
    // The three figures agree with each other (50 − 47 = 3), and the total and used ones return in
    // the dialog's text.
    await openTerms(page, {}, () =>
      page.evaluate(() => window.__sim?.setCompany({ credit: { availableLimit: 3, totalLimit: 50, usedLimit: 47 } })),
    )
    await fillFreight(page)
    await topPage(page).getByRole('button', { name: '发货', exact: true }).click()
    const dialog = page.getByRole('dialog').filter({
      hasText: '发货信用额度不足（企业额度50万元，已使用47万元），请尽快充值或支付未结算运单以释放额度。',
    })
    await expect(dialog).toBeVisible()
    // The low credit only warns: confirming still publishes.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('发货成功')).toBeVisible()
    expect(await published(page)).toHaveLength(1)
  })

  test('a double tap publishes once', async ({ page }) => {
    await openTerms(page)
    await fillFreight(page)
    // Holding the call back by 800 ms lets the second tap fall while the first is still being
    // handled.
    await page.evaluate(() => window.__sim?.delayNext('/sys/shipper/order/addOrder', 800))
    await topPage(page).getByRole('button', { name: '发货', exact: true }).dblclick()
    await expect(page.getByText('发货成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await published(page)).toHaveLength(1)
  })
})
