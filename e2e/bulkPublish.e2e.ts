/*
 * Fills and sends the two-step bulk-order form and checks both what the back end receives and what
 * the reader sees. Most tests run openBulkForm, fillStep1 and fillStep2 in that order, as each
 * helper expects the page the one before it left open; the last test starts from a closed order
 * instead. Special conditions, such as a low credit or a refused seal, are set in the simulation
 * before "发货" is tapped.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  addressHeading,
  chooseTip,
  choosePoint,
  confirmAddress,
  LOCATION_PROMPT,
  mapButton,
  NEAR_HANGZHOU,
  signInWithoutConsents,
} from './addressPage'
import { ACCOUNTS, tabBar, topPage } from './support'

test.use({ geolocation: NEAR_HANGZHOU, permissions: ['geolocation'] })

const CREATE_ORDER = '/sys/shipper/orderMcl/createOrder'

/**
 * Steps 1 and 2 are found by route and not as the top page, so that a test can also tell when a
 * covered step has been closed.
 */
const form = (page: Page) => page.locator('section.page[data-route="pagesDelivery/order/order"]')
const bill = (page: Page) => page.locator('section.page[data-route="pagesDelivery/orderBill/orderBill"]')
/**
 * The pattern allows a leading * and leaves the rest open, so a row is found before and after a
 * choice: "*货物信息" matches, and so does the same row with "饮料" behind it. The label goes in
 * unescaped and must hold no special pattern characters.
 */
const formRow = (page: Page, label: string) => form(page).getByRole('button', { name: new RegExp(`^\\*?${label}`) })
/**
 * Finds a row by its whole text, so a placeholder matches only while that row is still empty.
 */
const placeRow = (page: Page, text: string) => form(page).getByRole('button', { name: text, exact: true })
const cards = (page: Page) => topPage(page).locator('article[data-order-mcl-sn]')
/**
 * The path is passed as an argument because the function runs in the browser, where the constants
 * of this module do not exist.
 */
const sent = (page: Page) => page.evaluate((path) => window.__sim?.received(path) ?? [], CREATE_ORDER)

/** "发货" tab → "大宗发货": step 1 of the bulk-order form. */
async function openBulkForm(page: Page): Promise<void> {
  await signInWithoutConsents(page, ACCOUNTS.admin.phone)
  await topPage(page).getByRole('button', { name: '大宗发货' }).click()
  await expect(page.getByRole('heading', { name: '大宗发货' })).toBeVisible()
}

/** Fills step 1: places (allowing the position when asked), a goods name and a vehicle. */
async function fillStep1(page: Page): Promise<void> {
  const prompt = page.getByRole('dialog', { name: LOCATION_PROMPT })
  // a first start has no history to prefill the loading row from; either row asks for the position
  const loading = placeRow(page, '必填，请选择装货地址')
  // The first tap only raises the prompt. Allowing it does not open the address page by itself,
  // hence the second tap below.
  await loading.click()
  await prompt.getByRole('button', { name: '允许' }).click()
  await expect(prompt).toBeHidden()
  await loading.click()
  await expect(addressHeading(page)).toBeVisible()
  await chooseTip(page, '黄龙', '黄龙体育中心')
  await confirmAddress(page)
  await expect(form(page).getByText('黄龙体育中心(浙江省杭州市西湖区黄龙路1号)')).toBeVisible()
  // No prompt is handled here: the consent given for the loading row holds for the unloading row
  // too.
  await placeRow(page, '必填，请选择卸货地址').click()
  await expect(addressHeading(page)).toBeVisible()
  // The unloading place comes from the map and the loading place from a suggestion, so both ways
  // feed the form.
  await mapButton(page).click()
  await choosePoint(page, '嘉定', '嘉定汽车城')
  await confirmAddress(page)
  await expect(form(page).getByText('上海市 上海市 嘉定区')).toBeVisible()

  await formRow(page, '货物信息').click()
  const names = form(page).getByRole('region', { name: '货物名称', exact: true })
  await names.getByRole('list', { name: '热门类型' }).getByRole('button', { name: '饮料' }).click()
  await expect(formRow(page, '货物信息')).toContainText('饮料')
  await formRow(page, '车型车长').click()
  const cars = form(page).getByRole('region', { name: '选择车型车长', exact: true })
  await cars.getByRole('button', { name: '9.6米' }).click()
  await cars.getByRole('button', { name: '冷藏车' }).click()
  await cars.getByRole('button', { name: '确定' }).click()
  await expect(formRow(page, '车型车长')).toContainText('9.6米/冷藏车')
}

/** "下一步" to step 2, then the weight and the unit price. */
async function fillStep2(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: '下一步' }).click()
  // Waits for step 2 to be drawn before typing into it.
  await expect(bill(page).getByLabel('重量')).toBeVisible()
  await bill(page).getByLabel('重量').fill('30')
  await bill(page).getByLabel('重量').blur()
  await bill(page).getByLabel('运费单价').fill('120')
  await bill(page).getByLabel('运费单价').blur()
}

test.describe('publishing a bulk order', () => {
  test('step 1 and step 2 publish an order, which the "大宗订单" tab lists first under "发布中"', async ({ page }) => {
    // Triples the timeout, as this test goes through both steps and then the list.
    test.slow()
    await openBulkForm(page)
    await fillStep1(page)
    await fillStep2(page)
    await bill(page).getByRole('button', { name: '发货', exact: true }).click()
    await expect(page.getByText('发货成功')).toBeVisible()

    await expect(topPage(page).getByRole('heading', { name: '大宗订单' })).toBeVisible()
    await expect(topPage(page).getByRole('tab', { name: '发布中' })).toHaveAttribute('aria-selected', 'true')
    // the switch to the tab closes both steps
    await expect(form(page)).toHaveCount(0)
    await expect(bill(page)).toHaveCount(0)
    // The array allows exactly one order, so a double sending would fail. The figures must arrive
    // as the numbers 30 and 120, not as the text that was typed; fields not named here are left
    // open.
    expect(await sent(page)).toEqual([
      expect.objectContaining({
        goodsWeight: 30,
        goodsUnitPrice: 120,
        loadLine: expect.objectContaining({ city: '杭州市', district: '西湖区' }),
        unloadLine: expect.objectContaining({ city: '上海市', district: '嘉定区' }),
      }),
    ])
    // the simulation numbers a new order from 9000 on
    const first = cards(page).first()
    // The eight digits in the middle are left open, so a number such as DZ202612189000 matches.
    await expect(first).toHaveAttribute('data-order-mcl-sn', /^DZ\d{8}9000$/)
    await expect(first).toContainText('饮料')
    await expect(tabBar(page).getByRole('button', { name: '大宗订单' })).toHaveAttribute('aria-current', 'page')
  })

  test('back from step 2 finds step 1 as it was left', async ({ page }) => {
    await openBulkForm(page)
    await fillStep1(page)
    await form(page).getByRole('button', { name: '下一步' }).click()
    await expect(bill(page).getByLabel('重量')).toBeVisible()
    await page.goBack()
    await expect(form(page)).toBeVisible()
    // Place, goods and vehicle are all checked, since a form built anew would come back with empty
    // rows.
    await expect(form(page).getByText('上海市 上海市 嘉定区')).toBeVisible()
    await expect(formRow(page, '货物信息')).toContainText('饮料')
    await expect(formRow(page, '车型车长')).toContainText('9.6米/冷藏车')
  })

  test('a low credit warns first; "取消" sends nothing', async ({ page }) => {
    await openBulkForm(page)
    await page.evaluate(() => window.__sim?.setCreditLimit(3))
    await fillStep1(page)
    await fillStep2(page)
    await bill(page).getByRole('button', { name: '发货', exact: true }).click()
    const warning = page.getByRole('dialog').filter({ hasText: '温馨提示' })
    await expect(warning).toContainText('发货信用额度不足')
    await warning.getByRole('button', { name: '取消' }).click()
    await expect(warning).toBeHidden()
    // The button must be usable again, so that the order can still be sent after a refusal.
    await expect(bill(page).getByRole('button', { name: '发货', exact: true })).toBeEnabled()
    // Read only after the warning has closed and the button is enabled, so that an order sent on
    // "取消" has had its chance to show.
    expect(await sent(page)).toEqual([])
  })

  test('an unauthorised seal answers with the link pop-up', async ({ page }) => {
    await openBulkForm(page)
    await fillStep1(page)
    await fillStep2(page)
    // Armed after both steps are filled, so that the refusal meets the order itself.
    await page.evaluate(
      (path) =>
        window.__sim?.failNext(path, {
          code: 500,
          message: '企业电子签章未授权',
          result: { errorCode: 'E1030', appAuthUrl: 'https://sign.example.test/auth?id=7' },
        }),
      CREATE_ORDER,
    )
    await bill(page).getByRole('button', { name: '发货', exact: true }).click()
    const popup = page.getByRole('dialog', { name: '电子签章授权' })
    await expect(popup.getByRole('heading', { name: '温馨提示' })).toBeVisible()
    await expect(popup).toContainText('您的企业电子签章暂未授权')
    // The button's name is the address from the reply's result, so the pop-up shows the link it
    // was sent and not a fixed one.
    await expect(popup.getByRole('button', { name: 'https://sign.example.test/auth?id=7' })).toBeVisible()
    await expect(page.getByText('发货成功')).toBeHidden()
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
    // Closing the pop-up leaves step 2 open, and the order can be sent again from there.
    await expect(bill(page)).toBeVisible()
  })

  test('"再来一单" on a closed order opens step 1 filled from that order', async ({ page }) => {
    await signInWithoutConsents(page, ACCOUNTS.admin.phone)
    await tabBar(page).getByRole('button', { name: '大宗订单' }).click()
    await topPage(page).getByRole('tab', { name: '已关闭' }).click()
    const closed = topPage(page).locator('article[data-order-mcl-sn="DZ202612180030"]')
    // Seeing the status first makes sure the list of the chosen tab is in before its button is
    // tapped.
    await expect(closed).toContainText('已关闭')
    await closed.getByRole('button', { name: '再来一单' }).click()
    await expect(page.getByRole('heading', { name: '大宗发货' })).toBeVisible()
    await expect(form(page).getByText('仓前街道良睦路1288号')).toBeVisible()
    await expect(form(page).getByText('安亭镇墨玉南路888号')).toBeVisible()
    await expect(formRow(page, '货物信息')).toContainText('钢管')
    await expect(formRow(page, '车型车长')).toContainText('13米/高栏车')

    // step 2 takes the quantities and the price from the same order
    await form(page).getByRole('button', { name: '下一步' }).click()
    // Nothing was typed in this test, so 300 and 95 can only have been carried over from the
    // closed order.
    await expect(bill(page).getByLabel('重量')).toHaveValue('300')
    await expect(bill(page).getByLabel('运费单价')).toHaveValue('95')
  })
})
