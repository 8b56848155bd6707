/*
 * Plays a shipper's session on the home tab, its shipping list and the favourites list in a real
 * browser. A test opens the app, signs in, then works on whichever page `topPage` finds on top, so
 * the same helper serves before and after a navigation. Arrivals are mostly checked by the
 * `data-route` attribute or the URL. Company states such as an unauthorised seal are set through
 * `window.__sim` after `openApp` and before signing in, so that the home tab first loads with
 * them.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, countThrough, FINANCIAL_BAR, expectTabBar, openApp, scrollDownUntil, signInWithPassword, topPage } from './support'

/**
 * Needs `openApp` first. It fits only accounts that land on the home tab: financial staff land on
 * "应付账单", so their test calls `signInWithPassword` directly.
 */
async function signIn(page: Page, phone: string = ACCOUNTS.admin.phone): Promise<void> {
  await signInWithPassword(page, phone)
  // `exact` matters: role names match by substring, and the home tab also has a "发货中" heading,
  // which would make this locator ambiguous.
  await expect(topPage(page).getByRole('heading', { name: '发货', exact: true })).toBeVisible()
}

/**
 * Evaluated anew at each use, so it means the home tab only while that tab is on top; after a
 * navigation it finds the new page.
 */
const home = (page: Page) => topPage(page)

test.describe('home tab', () => {
  test('financial staff land on "应付账单"', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.financial.phone)
    await expectTabBar(page, FINANCIAL_BAR, '应付账单')
    await expect(topPage(page).getByRole('heading', { name: '应付账单' })).toBeVisible()
    // Checked after the tab bar and the heading have appeared, because a count of 0 would also
    // pass on a page that is not drawn yet.
    await expect(page.getByText('普通发货')).toHaveCount(0)
  })

  test('shows the notice bar, the banner and the three publishing entries', async ({ page }) => {
    await openApp(page)
    await signIn(page)
    await expect(home(page).getByRole('marquee', { name: '公告' })).toContainText('寒潮来袭')
    // Attached, not visible: the banner image only has to be in the DOM, whether or not it is in
    // view at this moment.
    await expect(home(page).getByRole('img', { name: '广告1' })).toBeAttached()
    for (const name of ['普通发货', '大宗发货', '快速发货']) await expect(home(page).getByRole('button', { name })).toBeVisible()
    await expect(home(page).getByRole('heading', { name: '发货中' })).toBeVisible()
  })

  test('an unauthorised seal: "普通发货" opens the e-seal pop-up with its address', async ({ page }) => {
    await openApp(page)
    // `?.` makes this a silent no-op when the simulator is absent; the test would then fail only
    // later, at the missing dialog.
    await page.evaluate(() => window.__sim?.setCompany({ sealAuthorised: false }))
    await signIn(page)
    await home(page).getByRole('button', { name: '普通发货' }).click()
    const pop = home(page).getByRole('dialog', { name: '电子签章授权' })
    await expect(pop).toContainText('您的企业电子签章暂未授权，请点击如下链接完成授权：')
    // The button's name is the address itself. The pattern accepts http or https and any host, so
    // it holds wherever the app is served, but fixes the path and the leading `company` parameter.
    await expect(pop.getByRole('button', { name: /^https?:\/\/[^/]+\/simulated\/sealAuth\.html\?company=/ })).toBeVisible()
    // the page stays: the form opens only once the seal is authorised
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a pending contract pops up once a day and blocks publishing', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => window.__sim?.setCompany({ contract: 1 }))
    await signIn(page)
    const pop = home(page).getByRole('dialog', { name: '平台运输服务协议' })
    await expect(pop).toContainText('您有一份《平台运输服务协议》待签署，未签署或合同到期将无法下单。')
    await pop.locator('.van-popup__close-icon').click()
    await expect(pop).toBeHidden()

    // the same day: not by itself again
    await page.reload()
    // A hidden check passes at once for a dialog that is not there yet, so the heading and the
    // button have to be drawn before the absence of the pop-up means anything.
    await expect(home(page).getByRole('heading', { name: '发货中' })).toBeVisible()
    await expect(home(page).getByRole('button', { name: '普通发货' })).toBeVisible()
    await expect(pop).toBeHidden()

    // but again from the gate while the contract blocks
    await home(page).getByRole('button', { name: '大宗发货' }).click()
    // `pop` is a locator, not a captured element, so it finds the dialog again after the reload.
    await expect(pop).toBeVisible()
    await pop.getByRole('button', { name: /^https?:\/\/[^/]+\/simulated\/sealAuth\.html\?/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesAuthentication/signAuth/signAuth')
    // the simulated signing page of the app's own origin, not a blank outside frame
    await expect(topPage(page).frameLocator('iframe').getByRole('button', { name: '完成授权' })).toBeVisible()
  })

  test('the day\'s adverts: one at a time, and a "url=" advert opens signAuth with the simulated seal page', async ({ page }) => {
    await openApp(page, { adverts: true })
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    // One locator serves both adverts: it is evaluated at each use, naming the first until that is
    // closed and the second afterwards.
    const cover = page.getByRole('dialog', { name: '弹窗广告' })
    await expect(cover).toBeVisible()
    await cover.getByRole('button', { name: '关闭广告' }).click()
    // the second advert follows the first
    await expect(cover).toBeVisible()
    await cover.getByRole('img', { name: '弹窗广告' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesAuthentication/signAuth/signAuth')
    // The advert's address is absolute, so the expected value is built from the origin the app is
    // running on.
    const origin = await page.evaluate(() => location.origin)
    const sealPage = `${origin}/simulated/sealAuth.html?company=com-1001&scope=${encodeURIComponent('电子签章授权')}&from=advert`
    // `scope` is encoded twice: once inside `sealPage`, and again when the whole address becomes
    // the `url` parameter, so its "%" turns into "%25". The outer encoding also turns the inner
    // "?" and "&" into "%3F" and "%26"; left bare, "&scope" would read as a parameter of signAuth
    // itself.
    await expect(page).toHaveURL(`/#/pagesAuthentication/signAuth/signAuth?url=${encodeURIComponent(sealPage)}`)
    await expect(topPage(page).frameLocator('iframe').getByRole('heading', { name: '电子签章授权' })).toBeVisible()
  })
})

test.describe('home shipping list', () => {
  const cards = (page: Page) => home(page).locator('article')

  test('ten cards a page under "发货中", then the rest on scrolling', async ({ page }) => {
    await openApp(page)
    await signIn(page)
    await expect(cards(page)).toHaveCount(10)
    await expect(home(page).getByText('上拉加载更多')).toBeVisible()
    await scrollDownUntil(page, home(page).getByText('没有更多了'))
    // Ten cards from the first page and four more from scrolling make 14. Polling allows for cards
    // that are still arriving.
    await expect.poll(() => countThrough(cards(page))).toBe(14)
  })

  test('"退订金" refunds a held deposit', async ({ page }) => {
    await openApp(page)
    await signIn(page)
    // The filter is applied at each use, so once the deposit is refunded `held` may name a
    // different card. The outcome is read from the message, not from this card.
    const held = cards(page).filter({ hasText: '订金担保' }).first()
    await held.getByRole('button', { name: '退订金' }).click()
    await page.getByRole('dialog').filter({ hasText: '退订金' }).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('退订金成功')).toBeVisible()
  })

  test('"发微信" hands the share to the stand-in', async ({ page }) => {
    await openApp(page)
    await signIn(page)
    await cards(page).first().getByRole('button', { name: '发微信' }).click()
    await page.getByRole('dialog').filter({ hasText: '好货源立即分享' }).getByText('微信好友').click()
    await expect(page.getByRole('dialog').filter({ hasText: '已请求分享到微信好友' })).toBeVisible()
  })

  test('"更多" offers "购买保险" only while uninsured; "派车" only without a driver', async ({ page }) => {
    await openApp(page)
    await signIn(page)
    // The "派车" count below is for the first page only. All ten cards must be in before it, and
    // nothing may scroll, or the remaining four could change it.
    await expect(cards(page)).toHaveCount(10)

    // the seed's insured shipment goes to 合肥市蜀山区
    const insured = cards(page).filter({ hasText: '合肥市蜀山区' })
    await insured.getByRole('button', { name: '更多' }).click()
    await expect(insured.getByRole('menuitem', { name: '取消运单' })).toBeVisible()
    // The visible "取消运单" just before shows that the menu is open; without it, a count of 0 would
    // also pass on a closed menu.
    await expect(insured.getByRole('menuitem', { name: '购买保险' })).toHaveCount(0)
    await insured.getByRole('button', { name: '更多' }).click()

    // This card serves two checks, so the seed's first shipment has to be both uninsured, for
    // "购买保险", and without a driver, for the "派车" click at the end.
    const first = cards(page).first()
    await first.getByRole('button', { name: '更多' }).click()
    await expect(first.getByRole('menuitem', { name: '购买保险' })).toBeVisible()
    await first.getByRole('button', { name: '更多' }).click()

    // three of the first ten have no driver; the old record without a driver id offers none
    await expect(cards(page).getByRole('button', { name: '派车' })).toHaveCount(3)
    await expect(cards(page).filter({ hasText: '南京市江宁区' }).getByRole('button', { name: '派车' })).toHaveCount(0)
    await first.getByRole('button', { name: '派车' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesWaybill/fixDriver/fixDriver')
    await expect(topPage(page).getByRole('tab', { name: '常用司机' })).toBeVisible()
  })
})

test.describe('favourites', () => {
  test('"快速发货" on a seeded favourite fills the goods page with that shipment, its project included', async ({ page }) => {
    await openApp(page)
    await signIn(page)
    await home(page).getByRole('button', { name: '快速发货' }).click()
    const first = topPage(page).locator('article').first()
    await expect(first).toContainText('杭州市萧山区')
    await expect(first).toContainText('钢材')
    await first.getByRole('button', { name: '快速发货' }).click()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pagesDelivery/goods/goods')
    await expect(page.getByText('运单不存在')).toBeHidden()
    // `\*?` accepts the label with or without a leading asterisk.
    await expect(form.getByRole('button', { name: /^\*?项目名称/ })).toContainText('华东钢材干线')
    await expect(form.getByRole('button', { name: '清除项目名称' })).toBeVisible()
    await expect(form.getByText('杭州钢联仓储中心(萧山区红山大道88号)')).toBeVisible()
    await expect(form.getByText('13米/高栏车')).toBeVisible()
    await expect(form.getByText('需要雨布')).toBeVisible()
    await expect(form.getByText('平台专票')).toBeVisible()
    // `exact` is needed because the project name "华东钢材干线" contains the same two characters and
    // would be a second match.
    await expect(form.getByText('钢材', { exact: true })).toBeVisible()
  })

  test('"快速发货" → "常发货源": pages, "取消常发", and "快速发货" opens the goods page with the shipment', async ({ page }) => {
    await openApp(page)
    await signIn(page)
    await home(page).getByRole('button', { name: '快速发货' }).click()
    const list = topPage(page)
    await expect(list.getByRole('heading', { name: '常发货源' })).toBeVisible()
    await expect(list.getByRole('button', { name: '快速发货' })).toHaveCount(10)
    await expect(list.getByText('上拉加载更多')).toBeVisible()

    const first = list.locator('article').first()
    // Read before the removal, since `first` is evaluated anew and names the next card once this
    // one has gone.
    const firstText = await first.innerText()
    await first.getByRole('button', { name: '取消常发' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('已取消!')).toBeVisible()
    await expect(list.locator('article').first()).not.toHaveText(firstText)

    await list.locator('article').first().getByRole('button', { name: '快速发货' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesDelivery/goods/goods')
    // The closing `$` admits nothing after the order number, so the shipment is handed over by
    // `orderSn` alone.
    await expect(page).toHaveURL(/#\/pagesDelivery\/goods\/goods\?orderSn=YD\d+$/)

    // back: the draggable "发货" opens the goods page empty, and stays out of the page on top
    await page.goBack()
    await expect(list.getByRole('heading', { name: '常发货源' })).toBeVisible()
    // Without `exact` this would also match the heading "常发货源" and the "快速发货" buttons on the
    // cards.
    await list.getByText('发货', { exact: true }).click()
    // `$` directly after the path means no `orderSn` was passed, which is what makes the form
    // start empty.
    await expect(page).toHaveURL(/#\/pagesDelivery\/goods\/goods$/)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesDelivery/goods/goods')
    // Searched in the whole document, not just the top page: the bubble belongs to the list
    // underneath and may stay in the DOM as long as it does not show.
    await expect(page.locator('.van-floating-bubble')).toBeHidden()
  })
})
