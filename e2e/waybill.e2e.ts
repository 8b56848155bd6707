/*
 * Exercises the waybill list and the waybill detail page end to end, from search and paging to
 * calls, cancelling and paying. The tests act on the list through `waybillTab`, `cards` and
 * `cardOf`, and on the detail page through `openDetails` and `actionBar`. Some look behind the
 * screen as well: `countListRequests` watches what the list asks the server for, `recordCalls`
 * catches phone calls, and `wallet` reads the balances from the simulator. These watchers see
 * nothing from before they were set up, so where a test calls them is part of what it checks.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, countThrough, openApp, openDeepLink, pullDown, scrollDownUntil, signInWithPassword, tabBar, topPage } from './support'

/**
 * Finds the list by its route and not as the top page, so the locator means the same page whatever
 * has been opened above it.
 */
function waybillTab(page: Page) {
  return page.locator('section.page[data-route="pages/wayBill/wayBill"]')
}

/**
 * Signs in as the administrator unless another phone is given, as the operator's test does. It
 * leaves the home tab's consent switch alone, so a test that needs to see the consent prompt has
 * to do its own sign-in.
 */
async function openWaybillTab(page: Page, phone: string = ACCOUNTS.admin.phone): Promise<void> {
  await openApp(page)
  await signInWithPassword(page, phone)
  await tabBar(page).getByRole('button', { name: '运单' }).click()
  await expect(page.getByRole('heading', { name: '运单' })).toBeVisible()
}

// The cards shown: the list keeps a few spare cards, hidden, for the rows that scroll in.
const cards = (page: Page) => waybillTab(page).locator('article.card').filter({ visible: true })
/**
 * Takes the whole row around the article with this order number. Being tied to the number and not
 * to a position or a text, it still means the same waybill after its status has changed.
 */
const cardOf = (page: Page, orderSn: string) => waybillTab(page).locator(`.card-row:has(article[data-order-sn="${orderSn}"])`)

/** Counts the tab's list requests from now on: pages, and single-record reads by number. */
function countListRequests(page: Page): { pages: number; single: string[] } {
  const sent = { pages: 0, single: [] as string[] }
  // The listener goes on writing into `sent` after the function has returned, so a test can poll
  // the same object. Requests sent before the call are not in it.
  page.on('request', (request) => {
    if (!request.url().includes('/sys/order/shippingList')) return
    // A request without a body gives null here, and the empty object lets it count as a page.
    const body = (request.postDataJSON() ?? {}) as { orderSn?: string; pageNo?: number }
    // The order number in the body tells the two kinds apart: a body with `orderSn`
    // "YD202612180013" is added to `single`, one with just a `pageNo` raises `pages` by one.
    if (body.orderSn) sent.single.push(body.orderSn)
    else sent.pages += 1
  })
  return sent
}

/** Records the phone calls the app places (a tel: link it clicks), without leaving the page. */
async function recordCalls(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. `recordCalls`
  // therefore has to come before `openApp`, and a full reload would start with an empty list.
  await page.addInitScript(() => {
    const calls: string[] = []
    Object.assign(window, { __calls: calls })
    const click = HTMLAnchorElement.prototype.click
    // A plain `function` is needed, since `this` must be the clicked anchor. Only `click()` called
    // by script passes through here; links other than tel: go on to the saved original.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) calls.push(this.href)
      else click.call(this)
    }
  })
}

/**
 * Needs `recordCalls` to have run before the page was loaded: without it `__calls` is undefined
 * and the evaluation throws.
 */
const calls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __calls: string[] }).__calls.slice())

test.describe('waybill tab', () => {
  test('offers the seven tabs, the risk row on "已完成" alone, and the four search types', async ({ page }) => {
    await openWaybillTab(page)
    const tab = waybillTab(page)
    const tabs = tab.getByRole('tablist', { name: '运单状态' }).getByRole('tab')
    // An array given to `toHaveText` checks the number of tabs and their order along with the
    // texts.
    await expect(tabs).toHaveText(['待接单', '进行中', '已完成', '未支付', '部分支付', '已支付', '已取消'])
    await expect(tab.getByRole('radiogroup', { name: '风险' })).toBeHidden()
    await tabs.getByText('已完成').click()
    await expect(tab.getByRole('radiogroup', { name: '风险' }).getByRole('radio')).toHaveText(['全部', '审核中', '无风险', '风险单'])
    await tabs.getByText('未支付').click()
    await expect(tab.getByRole('radiogroup', { name: '风险' })).toBeHidden()

    await expect(tab.getByPlaceholder('请输入车牌号/姓名/电话')).toBeVisible()
    // The button bears the search type now chosen, so "司机信息" opens the choice and "运单号" replaces
    // it, which the new placeholder then shows.
    await tab.getByRole('button', { name: '司机信息' }).click()
    await page.getByRole('button', { name: '运单号' }).click()
    await expect(tab.getByPlaceholder('请输入连续6位,例如后6位!')).toBeVisible()
  })

  test('lists a tab, finds one waybill by six digits of "运单号", and scrolls to "没有更多了"', async ({ page }) => {
    await openWaybillTab(page)
    const tab = waybillTab(page)
    await tab.getByRole('tab', { name: '进行中' }).click()
    await expect(cards(page).first()).toBeVisible()
    await expect(cards(page)).toHaveCount(10)

    await tab.getByRole('button', { name: '司机信息' }).click()
    await page.getByRole('button', { name: '运单号' }).click()
    // The box takes six digits in a row of the number: 170005 is the end of YD202612170005.
    await tab.getByPlaceholder('请输入连续6位,例如后6位!').fill('170005')
    await tab.getByPlaceholder('请输入连续6位,例如后6位!').press('Enter')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toHaveAttribute('data-order-sn', 'YD202612170005')
    // the driver's picture is drawn on the card
    await expect(cards(page).first().locator('.card__avatar')).toHaveCSS('background-image', /\/avatar\/drv-\d+\.png/)

    // An emptied box searched again lifts the filter, which brings back the first ten cards to
    // scroll from.
    await tab.getByPlaceholder('请输入连续6位,例如后6位!').fill('')
    await tab.getByPlaceholder('请输入连续6位,例如后6位!').press('Enter')
    await expect(cards(page)).toHaveCount(10)
    await scrollDownUntil(page, tab.getByText('没有更多了'))
    // every page is in: the tab holds more than three pages of ten
    expect(await countThrough(cards(page))).toBeGreaterThan(30)
  })

  test('a tap on the selected tab loads its first page again; a pull-down searches the box as it stands', async ({ page }) => {
    await openWaybillTab(page)
    const tab = waybillTab(page)
    await tab.getByRole('tab', { name: '进行中' }).click()
    await expect(cards(page)).toHaveCount(10)
    // The eleventh position exists once the second page is in. Without it the later return to ten
    // cards would prove nothing.
    await scrollDownUntil(page, tab.locator('[aria-posinset="11"]'))
    expect(await countThrough(cards(page))).toBeGreaterThan(10)
    // Counting starts after the scrolling has loaded its pages, so the one request expected below
    // belongs to the tap on the selected tab.
    const sent = countListRequests(page)
    await tab.getByRole('tab', { name: '进行中' }).click()
    await expect(cards(page)).toHaveCount(10)
    await expect.poll(() => sent.pages).toBe(1)

    await tab.getByRole('button', { name: '司机信息' }).click()
    await page.getByRole('button', { name: '运单号' }).click()
    // typed, not searched
    await tab.getByPlaceholder('请输入连续6位,例如后6位!').fill('170005')
    // the sheet's closing overlay would take the pull
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    await expect(page.locator('.van-overlay')).toBeHidden()
    await pullDown(page)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toHaveAttribute('data-order-sn', 'YD202612170005')
  })

  test('filters "已完成" by risk, and leaving the tab resets the filter to "全部"', async ({ page }) => {
    await openWaybillTab(page)
    const tab = waybillTab(page)
    await tab.getByRole('tab', { name: '已完成' }).click()
    const risks = tab.getByRole('radiogroup', { name: '风险' })
    await risks.getByRole('radio', { name: '风险单' }).click()
    await expect(risks.getByRole('radio', { name: '风险单' })).toHaveAttribute('aria-checked', 'true')
    // `all()` takes the cards as they are at that moment, so the count has to settle at two before
    // the loop looks at each of them.
    await expect(cards(page)).toHaveCount(2)
    for (const card of await cards(page).all()) await expect(card.locator('.card__risk')).toHaveText('风险')
    await risks.getByRole('radio', { name: '无风险' }).click()
    // A list without cards would show no risk mark either, so a visible card is asked for before
    // the count of zero.
    await expect(cards(page).first()).toBeVisible()
    await expect(cards(page).locator('.card__risk')).toHaveCount(0)

    // The filter stands at "无风险" when the tab is left, so finding "全部" on the return shows a reset
    // and not a value that was never changed.
    await tab.getByRole('tab', { name: '未支付' }).click()
    await tab.getByRole('tab', { name: '已完成' }).click()
    await expect(risks.getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true')
  })

  test('asks the phone consent on the card ("禁止" asks again, "允许" calls nothing by itself)', async ({ page }) => {
    // Comes before `openApp`, as the patched `click` must be in place when the app's page loads.
    await recordCalls(page)
    await openApp(page)
    // The home tab would grant every consent from "hzshkg".
    await page.evaluate(() => window.__sim?.setDict('hzshkg', [{ text: '在线客服与授权开关', value: '0' }]))
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await tabBar(page).getByRole('button', { name: '运单' }).click()
    const card = cardOf(page, 'YD202612180012')
    const prompt = page.getByRole('dialog', { name: '是否允许Tovanu货主端APP' })
    await card.getByRole('button', { name: '拨打电话' }).click()
    await expect(prompt).toContainText('"拨打电话"')
    await prompt.getByRole('button', { name: '禁止' }).click()
    await expect(prompt).toBeHidden()
    await card.getByRole('button', { name: '拨打电话' }).click()
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '允许' }).click()
    await expect(prompt).toBeHidden()
    // Consent is given but no number dialled: the tap that brought up the prompt is not carried
    // out afterwards. It takes the next tap on the button to place the call, and that one asks
    // nothing.
    expect(await calls(page)).toEqual([])
    // no tap went through to the card either
    await expect(page.getByRole('heading', { name: '运单详情' })).toHaveCount(0)

    await card.getByRole('button', { name: '拨打电话' }).click()
    await expect.poll(() => calls(page)).toEqual(['tel:13905710005'])
    await expect(prompt).toHaveCount(0)
  })

  test('opens "运单详情" from a card, with its places collapsed', async ({ page }) => {
    await openWaybillTab(page)
    const card = cards(page).filter({ hasText: '3装1卸' }).first()
    await scrollDownUntil(page, card)
    // The number is read from the card before the tap, since the card is picked by its text and
    // the detail page has to show the same waybill.
    const orderSn = await card.getAttribute('data-order-sn')
    await card.locator('.card__route').click()
    await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible()
    const details = topPage(page)
    await expect(details.getByText(`运单号：${orderSn ?? ''}`)).toBeVisible()
    await details.getByRole('button', { name: '3装 展开' }).click()
    await expect(details.getByRole('button', { name: '3装 收起' })).toBeVisible()
    await expect(details.getByRole('navigation', { name: '运单操作' })).toBeVisible()
  })

  test('cancels with "不退还": "已取消,如果已接单请联系司机确认取消!", only that card changes, no page request', async ({
    page,
  }) => {
    await openWaybillTab(page)
    const card = cardOf(page, 'YD202612180012')
    await expect(card).toContainText('待接单')
    const neighbour = cardOf(page, 'YD202612180013')
    // the insurance entry joins the list once the dictionary has answered
    await expect(neighbour.getByRole('button', { name: '更多' })).toBeVisible()
    // The text is kept once "更多" is there. Taken earlier, it would differ from the later one just
    // because that button had joined, and the comparison at the end would fail.
    const before = await neighbour.innerText()
    const sent = countListRequests(page)

    await card.getByRole('button', { name: '取消运单' }).click()
    const dialog = page.getByRole('dialog', { name: '取消运单' })
    await expect(dialog).toContainText('订金：¥200')
    // This waybill carries a deposit, so confirming without a refund type brings a message and
    // leaves the dialog open for the choice.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请选择退款类型')).toBeVisible()
    await dialog.getByText('不退还').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('已取消,如果已接单请联系司机确认取消!')).toBeVisible()
    await expect(dialog).toBeHidden()
    // a driver has taken it: the cancellation waits for the driver
    await expect(card.locator('.card__status')).toContainText('待司机确认取消')
    expect(await neighbour.innerText()).toBe(before)
    expect(sent.pages).toBe(0)
    // The cancelled card is read again by its number, once, while the pages already loaded stay as
    // they are; that is why the neighbour's text can be compared letter for letter.
    expect(sent.single).toEqual(['YD202612180012'])
  })

  test('after a card action opens a page, coming back sends one single-record query', async ({ page }) => {
    await openWaybillTab(page)
    const card = cardOf(page, 'YD202612180013')
    await expect(card).toBeVisible()
    // Set before the action, so that a reload of the list on leaving or on coming back would be
    // noticed in `pages`.
    const sent = countListRequests(page)
    await card.getByRole('button', { name: '修改费用' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesWaybill/modifyFreight/modifyFreight')
    await page.goBack()
    await expect(page.getByRole('heading', { name: '运单' })).toBeVisible()
    // The query goes out after the return, possibly later than the heading shows, so the list is
    // polled until the number arrives.
    await expect.poll(() => sent.single).toEqual(['YD202612180013'])
    await expect(card).toBeVisible()
    expect(sent.pages).toBe(0)
  })

  test('a message on the "消息" tab opens its waybill', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    // The name is matched by its beginning, which leaves room for further text after "消息" on the
    // tab.
    await tabBar(page).getByRole('button', { name: /^消息/ }).click()
    await topPage(page).getByText('查看运单详情').first().click()
    await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible()
    await expect(topPage(page).getByText('运单号：YD202612180001')).toBeVisible()
  })
})

/** The waybill the demo payment runs on: 500 due on arrival at 0.068, then 200 on receipt. */
const TO_PAY = 'YD202612160005'
/** A finished waybill with 60,000 due on arrival: more than the wallet holds. */
const TOO_DEAR = 'YD202612120005'

/**
 * Reaches the page by its address, without going through the list. Seeing the number means the
 * page has this waybill. `waybillStatus` is 1 unless given; the sharing test passes 0, which
 * changes the title button.
 */
async function openDetails(page: Page, orderSn: string, waybillStatus = 1): Promise<void> {
  await openDeepLink(page, `/#/pagesWaybill/waybillDetails/waybillDetails?waybillStatus=${waybillStatus}&orderSn=${orderSn}`)
  await expect(topPage(page).getByText(`运单号：${orderSn}`)).toBeVisible()
}

const actionBar = (page: Page) => topPage(page).getByRole('navigation', { name: '运单操作' })

/** Taps the six digits on the payment keypad, as a finger would. */
async function typePin(page: Page, digits = '123456'): Promise<void> {
  const pad = page.getByRole('dialog', { name: '请输入支付密码' })
  await expect(pad).toBeVisible()
  // Goes through the string one digit at a time and sends touch events, which needs a browser
  // context with touch switched on.
  for (const digit of digits) await pad.getByRole('button', { name: digit, exact: true }).tap()
}

const wallet = (page: Page) => page.evaluate(() => window.__sim?.wallet())

test.describe('waybill detail page', () => {
  test('pays the part due on arrival: "支付成功", the wallet down 516.48, the receipt part offered next', async ({
    page,
  }) => {
    await openWaybillTab(page)
    const tab = waybillTab(page)
    await tab.getByRole('tab', { name: '已完成' }).click()
    await tab.getByRole('button', { name: '司机信息' }).click()
    await page.getByRole('button', { name: '运单号' }).click()
    // The last six characters of `TO_PAY`, 160005, are what the search box accepts.
    await tab.getByPlaceholder('请输入连续6位,例如后6位!').fill(TO_PAY.slice(-6))
    await tab.getByPlaceholder('请输入连续6位,例如后6位!').press('Enter')
    await expect(cards(page)).toHaveCount(1)
    await cardOf(page, TO_PAY).locator('.card__route').click()
    await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible()
    expect(await wallet(page)).toMatchObject({ availableBalance: 50000, rewardBalance: 20 })

    await actionBar(page).getByRole('button', { name: '支付到付运费' }).click()
    const dialog = page.getByRole('dialog', { name: '支付到付运费' })
    // The rate is taken from the total and not added to the freight: 500 / (1 - 0.068) = 536.48,
    // where 500 × 1.068 would give 534.00.
    await expect(dialog).toContainText('¥536.48')
    await dialog.getByRole('button', { name: '立即支付' }).click()
    await typePin(page)
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(actionBar(page).getByRole('button', { name: '支付回单付运费' })).toBeVisible()
    await expect(actionBar(page).getByRole('button', { name: '支付到付运费' })).toHaveCount(0)
    // The reward balance is used up first: 536.48 - 20 leaves 516.48 for the wallet, and 50000 -
    // 516.48 = 49483.52.
    expect(await wallet(page)).toMatchObject({ availableBalance: 49483.52, rewardBalance: 0 })
  })

  test('too little in the wallet: "支付失败", and "去钱包" opens the wallet', async ({ page }) => {
    await openWaybillTab(page)
    await openDetails(page, TOO_DEAR)
    await actionBar(page).getByRole('button', { name: '支付到付运费' }).click()
    await page.getByRole('dialog', { name: '支付到付运费' }).getByRole('button', { name: '立即支付' }).click()
    // The shortage is reported after the password has been entered, so the keypad must be served
    // here too. The balance checked at the end shows that nothing was taken.
    await typePin(page)
    const failed = page.getByRole('dialog', { name: '支付失败' })
    await expect(failed).toContainText('钱包余额不足')
    await failed.getByRole('button', { name: '去钱包' }).click()
    await expect(page.getByRole('heading', { name: '钱包' })).toBeVisible()
    await expect(topPage(page).getByText('账户余额(元)')).toBeVisible()
    expect((await wallet(page))?.availableBalance).toBe(50000)
  })

  test('no payment password: "设置支付密码", and "立即设置" opens the password page', async ({ page }) => {
    await openApp(page)
    // The phone is handed over as an argument because the function runs in the page and cannot see
    // the test's variables. The flag is changed before the sign-in, so that the app meets the
    // account without a payment password.
    await page.evaluate((phone) => window.__sim?.setUser(phone, { payPasswordFlag: 0 }), ACCOUNTS.admin.phone)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await expect(tabBar(page)).toBeVisible()
    await openDetails(page, TO_PAY)
    await actionBar(page).getByRole('button', { name: '支付到付运费' }).click()
    const dialog = page.getByRole('dialog', { name: '设置支付密码' })
    await expect(dialog).toContainText('请先设置支付密码')
    await dialog.getByRole('button', { name: '立即设置' }).click()
    await expect(page.getByRole('heading', { name: '设置/修改支付密码' })).toBeVisible()
  })

  test('opened with waybillStatus 0, the title button reads "分享" and opens "好货源立即分享"', async ({ page }) => {
    await openWaybillTab(page)
    await openDetails(page, 'YD202612180013', 0)
    await expect(topPage(page).getByRole('button', { name: '投诉' })).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '分享' }).click()
    await expect(page.getByText('好货源立即分享')).toBeVisible()
    await expect(page.getByText('微信好友')).toBeVisible()
    await page.getByRole('button', { name: '取消', exact: true }).click()
    await expect(page.getByText('好货源立即分享')).toBeHidden()
  })

  test('a refused cancel keeps "取消运单" open and busy until it is closed; then it cancels', async ({ page }) => {
    await openWaybillTab(page)
    // A fresh waybill without a deposit: its cancel dialog can be confirmed at once, with no
    // refund type to choose. The seeding returns the new order numbers, of which there is one
    // here.
    const [orderSn] = await page.evaluate(() => window.__sim?.seedWaybills(1, { orderStatus: 0, driverId: '', depositFee: 0 }) ?? [])
    await openDetails(page, orderSn)
    // The failure applies to the next cancel request alone. The first confirmation uses it up and
    // is refused, and the second one, after the dialog has been reopened, goes through.
    await page.evaluate(() =>
      window.__sim?.failNext('/sys/shipper/order/cancelOrder', { code: 500, message: '运单状态已变更，请刷新后重试' }),
    )
    await actionBar(page).getByRole('button', { name: '取消运单' }).click()
    const dialog = page.getByRole('dialog', { name: '取消运单' })
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('运单状态已变更，请刷新后重试')).toBeVisible()
    await expect(dialog).toBeVisible()
    // still busy: the confirm button spins and takes no tap
    await expect(dialog.locator('button[aria-busy="true"]')).toBeDisabled()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()

    await actionBar(page).getByRole('button', { name: '取消运单' }).click()
    // Closing the dialog has ended the busy state, otherwise the second attempt could not be
    // confirmed.
    await expect(dialog.getByRole('button', { name: '确认' })).toBeEnabled()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('已取消,如果已接单请联系司机确认取消!')).toBeVisible()
    await expect(dialog).toBeHidden()
  })

  test('the operator sees no payment entry, on the cards or on the detail page', async ({ page }) => {
    await openWaybillTab(page, ACCOUNTS.operator.phone)
    const tab = waybillTab(page)
    await tab.getByRole('tab', { name: '已完成' }).click()
    // The ten cards are awaited first, because a count of zero payment buttons would also hold on
    // an empty list.
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).getByRole('button', { name: /支付/ })).toHaveCount(0)
    await openDetails(page, TO_PAY)
    // "修改费用" shows that the action bar has been drawn. The waybill is the one on which the
    // administrator is offered a payment, so the missing entry comes down to the account.
    await expect(actionBar(page).getByRole('button', { name: '修改费用' })).toBeVisible()
    await expect(actionBar(page).getByRole('button', { name: /支付/ })).toHaveCount(0)
  })
})
