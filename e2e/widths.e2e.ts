/*
 * Measures the app's pages in a browser at 320 and 375 px and fails when something is drawn past
 * the screen edge, cut by its own box, wrapped onto a second line or nested button in button. A
 * test signs in, opens a page by tab or deep link, waits for a sign that it has loaded, then hands
 * it to `expectWithinScreen`, which runs the two in-page scans. The last group stays on the home
 * tab at 320 px and checks the pop-ups' close marks, the stacking of dialogs and adverts, and a
 * held pull-down.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  ACCOUNTS,
  FINANCIAL_BAR,
  PUBLIC_BAR,
  openApp,
  openDeepLink,
  signInWithPassword,
  tabBar,
  topPage,
} from './support'

/**
 * Every element drawn on screen that runs past its left or right edge. Content seen through an
 * on-screen window that scrolls or slides sideways (a strip that scrolls, a swiping track, a
 * running notice) is not drawn past the edge, nor is what such a window's clip hides whole; pages
 * beneath the top of the stack are hidden and draw nothing.
 */
async function offScreen(page: Page): Promise<string[]> {
  // The callback is sent to the browser as source text, so its helpers must be defined inside it;
  // it cannot reach anything in this module.
  return page.evaluate(() => {
    // Half a pixel of slack on both sides absorbs fractional layout: at 320 px a right edge of
    // 320.5 passes and 320.6 is reported.
    const limit = window.innerWidth + 0.5
    const onScreen = (r: DOMRect): boolean => r.left >= -0.5 && r.right <= limit
    // The page's own vertical scroller would hide a page that scrolls sideways: never a pardon.
    const frame = (el: Element): boolean => el === document.body || el.matches('#app, section.page, .page__body')
    // Climbs from the element's parent towards the page frame, looking for a clipping box that
    // excuses the overrun. Reaching the frame without finding one means the element really sticks
    // out.
    const pardoned = (el: Element, r: DOMRect): boolean => {
      // True once the element, or an ancestor below the box being looked at, carries a transform,
      // which is how a swiping track moves its slides.
      let slides = getComputedStyle(el).transform !== 'none'
      for (let up = el.parentElement; up && !frame(up); up = up.parentElement) {
        const style = getComputedStyle(up)
        // The clipping box must itself fit the screen. One that overruns the edge excuses nothing,
        // and the climb goes on to the boxes around it.
        if (style.overflowX !== 'visible' && onScreen(up.getBoundingClientRect())) {
          const box = up.getBoundingClientRect()
          // a running notice moves its text through its window by itself
          const strip =
            (['auto', 'scroll'].includes(style.overflowX) && ['hidden', 'clip'].includes(style.overflowY)) ||
            up.matches('.van-notice-bar__wrap')
          // With a clip at 10..310, an element at 320..400 is hidden whole and excused. One at
          // 300..340 is cut part-way, so it is reported unless the box is a scrolling strip or the
          // element slides.
          if (strip || slides || r.right <= box.left || r.left >= box.right) return true
        }
        // Updated after the test above, so a box's own transform counts for the boxes further out
        // but not for itself: moving a box does not slide its content inside it.
        slides ||= style.transform !== 'none'
      }
      return false
    }
    const found: string[] = []
    for (const el of document.body.querySelectorAll('*')) {
      // The two options also skip elements with zero opacity or hidden visibility, which still
      // have a box and would otherwise be measured.
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || onScreen(r) || pardoned(el, r)) continue
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
      found.push(
        `${name} "${(el.textContent ?? '').trim().slice(0, 20)}" ${Math.round(r.left)}..${Math.round(r.right)}`,
      )
    }
    return found
  })
}

/** Labels cut by their own box: a text that runs past a box that hides what overflows. */
async function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    // Takes the pages that are not hidden by an inline `display: none`, plus whatever hangs on the
    // body outside `#app`, where a pop-up can be mounted.
    for (const el of document.querySelectorAll<HTMLElement>(
      'section.page:not([style*="display: none"]) *, body > :not(#app) *',
    )) {
      if (!el.checkVisibility()) continue
      const style = getComputedStyle(el)
      // A box with visible overflow cuts nothing, and one styled with an ellipsis shows that its
      // text was shortened, so both are passed over.
      if (style.overflowX === 'visible' || style.textOverflow === 'ellipsis') continue
      // Looks at direct text nodes alone. Without this, a clipping container would be reported for
      // overflow that comes from its children rather than from a label of its own.
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      )
      // Both widths are rounded to whole pixels, so a difference of 1 may be rounding: 101 in a
      // box of 100 passes, 102 is reported.
      if (ownText && el.scrollWidth > el.clientWidth + 1) {
        found.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`,
        )
      }
    }
    return found
  })
}

async function expectWithinScreen(page: Page, what: string): Promise<void> {
  // Lists, pop-ups and the swiping banner settle before they are measured.
  await page.waitForTimeout(400)
  // Comparing the list with an empty one makes a failure print the offending elements with their
  // left and right edges, under the name given in `what`.
  expect(await offScreen(page), `${what}: drawn past the screen's edge`).toEqual([])
  expect(await cutLabels(page), `${what}: labels cut`).toEqual([])
  // Nested controls matter here because a click on the inner one also reaches the outer one. The
  // selector covers native buttons and elements given the button role, in either position.
  const nested = topPage(page).locator(':is(button, [role="button"]) :is(button, [role="button"])')
  expect(await nested.count(), `${what}: a button inside a button`).toBe(0)
}

/** The lines a text takes on screen. */
function linesOf(target: Locator): Promise<number> {
  // A range over the contents yields a rectangle per line fragment, where the element's own box
  // would be one rectangle however often its text wraps. Counting distinct rounded tops gives the
  // lines: tops of 100.2, 100.4 and 118 make two.
  return target.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
  })
}

/** A text shown whole: nothing of it cut off by its own box. */
async function expectWhole(target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  // `scrollWidth` exceeds `clientWidth` by the part that does not fit. One pixel is allowed for
  // rounding, and the text itself serves as the failure message.
  const cut = await target.evaluate((el) => el.scrollWidth - el.clientWidth)
  expect(cut, await target.innerText()).toBeLessThanOrEqual(1)
}

/**
 * Waits for the tab bar so that sign-in has finished before the caller clicks a tab or opens a
 * deep link.
 */
async function signIn(page: Page, phone: string = ACCOUNTS.admin.phone): Promise<void> {
  await openApp(page)
  await signInWithPassword(page, phone)
  await expect(tabBar(page)).toBeVisible()
}

/**
 * The tab labels do three jobs below: they find the button, confirm that it became current and
 * name the page in a failure.
 */
const ROLES = [
  { role: 'administrator', phone: ACCOUNTS.admin.phone, tabs: PUBLIC_BAR },
  { role: 'operator', phone: ACCOUNTS.operator.phone, tabs: PUBLIC_BAR },
  { role: 'financial staff', phone: ACCOUNTS.financial.phone, tabs: FINANCIAL_BAR },
] as const

/** Waiting for a driver, with a driver and "更多"; finished with 500 due on arrival ("支付到付运费"). */
const WITH_MORE = 'YD202612180013'
const TO_PAY = 'YD202612160005'
/** Finished, with "更多", "修改费用", "支付到付运费" and "设置收款人". */
const LONG_ACTIONS = 'YD202612120005'

// The tests in this loop are registered once per width; the group title keeps the otherwise equal
// names apart.
for (const width of [320, 375]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 740 } })

    for (const { role, phone, tabs } of ROLES) {
      test(`the ${role}'s tab pages stay on screen`, async ({ page }) => {
        await signIn(page, phone)
        for (const tab of tabs) {
          // The pattern is anchored at the start only, so a button whose accessible name carries
          // more text after the label is still found.
          await tabBar(page)
            .getByRole('button', { name: new RegExp(`^${tab}`) })
            .click()
          // Without this wait the tab being left could be measured in place of the one just
          // chosen.
          await expect(tabBar(page).getByRole('button', { name: new RegExp(`^${tab}`) })).toHaveAttribute(
            'aria-current',
            'page',
          )
          await expectWithinScreen(page, tab)
        }
      })
    }

    test('waybill cards: the seven tabs in one row, names and plates whole, "更多" on one line', async ({ page }) => {
      await signIn(page)
      await tabBar(page).getByRole('button', { name: '运单' }).click()
      const tabs = topPage(page).getByRole('tab')
      // Given a list, the check requires this exact number of tabs in this order as well as their
      // texts.
      await expect(tabs).toHaveText(['待接单', '进行中', '已完成', '未支付', '部分支付', '已支付', '已取消'])
      // Tabs in one row share the same top; a tab wrapped onto a second row would add another
      // value to the set.
      const tops = await tabs.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)))
      expect(new Set(tops).size).toBe(1)
      const card = topPage(page).locator(`article[data-order-sn="${WITH_MORE}"]`)
      await expectWhole(card.getByText('孙红梅'))
      await expectWhole(card.getByText('（浙F7T361）'))
      await expectWhole(card.getByText('13905710006'))
      await tabs.filter({ hasText: '已完成' }).click()
      // This filter shows that the switch to the finished tab has taken effect, so the measurement
      // does not run on the former list.
      await expect(topPage(page).getByRole('radio', { name: '风险单' })).toBeVisible()
      await expectWithinScreen(page, '已完成')
      // "更多" and three buttons of 15 characters: more than a 320 card's line holds
      const busy = topPage(page).locator(`article[data-order-sn="${LONG_ACTIONS}"]`)
      await expect(busy.getByRole('button', { name: '设置收款人' })).toBeVisible()
      expect(await linesOf(busy.getByRole('button', { name: '更多' }))).toBe(1)
      const cardBox = await busy.boundingBox()
      // `toJSON` turns the rectangles into plain objects. A DOMRect's fields are getters on its
      // prototype and would be lost on the way back from the browser.
      for (const box of await busy
        .getByRole('button')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
        // A missing card box makes the expression null, which fails `toBe(true)` instead of
        // slipping through.
        expect(cardBox && box.left >= cardBox.x && box.right <= cardBox.x + cardBox.width).toBe(true)
      }

      const search = topPage(page).getByPlaceholder('请输入车牌号/姓名/电话')
      await search.fill('孙红梅')
      await topPage(page).getByRole('button', { name: '清空搜索' }).click()
      await expect(search).toHaveValue('')

      await tabBar(page).getByRole('button', { name: '大宗订单' }).click()
      const bulk = topPage(page).getByRole('article', { name: '大宗订单 DZ202612180001' })
      expect(await linesOf(bulk.getByRole('button', { name: '更多' }))).toBe(1)
    })

    test('the waybill detail page and its freight change page stay on screen', async ({ page }) => {
      await signIn(page)
      // The order matters: the waybill with "更多" comes last, so its page is still on top for the
      // menu steps after the loop.
      for (const orderSn of [TO_PAY, WITH_MORE]) {
        await openDeepLink(page, `/#/pagesWaybill/waybillDetails/waybillDetails?waybillStatus=1&orderSn=${orderSn}`)
        const bar = topPage(page).getByRole('navigation', { name: '运单操作' })
        // The action buttons show that the waybill has loaded; measuring sooner would test a page
        // without them.
        await expect(bar.getByRole('button').first()).toBeVisible()
        await expectWithinScreen(page, `运单详情 ${orderSn}`)
      }
      const more = topPage(page).getByRole('navigation', { name: '运单操作' }).getByRole('button', { name: '更多' })
      expect(await linesOf(more)).toBe(1)
      await more.click()
      // Searched from the whole page rather than the top page, so the menu is found wherever in
      // the document it is mounted.
      await expect(page.getByRole('menuitem').first()).toBeVisible()
      await expectWithinScreen(page, '运单详情 更多')

      await openDeepLink(page, `/#/pagesWaybill/modifyFreight/modifyFreight?orderSn=${WITH_MORE}`)
      // The filled-in price shows that the waybill's figures have arrived before a fee row is
      // added to the form.
      await expect(topPage(page).getByRole('textbox', { name: '运费单价' })).toHaveValue('60')
      await topPage(page).getByRole('button', { name: '添加特殊费用' }).click()
      await expect(topPage(page).getByRole('group', { name: '特殊费用1' })).toBeVisible()
      await expectWithinScreen(page, '修改运费')
      // Catches what the screen check cannot. On a 320 px screen with a card at 12..308, an input
      // ending at 315 is still on screen but is reported here for leaving its card.
      const outside = await topPage(page)
        .locator('section')
        .evaluateAll((cards) =>
          cards.flatMap((card) => {
            const box = card.getBoundingClientRect()
            return [...card.querySelectorAll('input, button')]
              .filter((el) => {
                const r = el.getBoundingClientRect()
                // Controls of zero width, such as those not displayed, are left out; the rest get
                // half a pixel of slack on both sides.
                return r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5)
              })
              .map((el) => `${card.getAttribute('aria-label')}: ${el.getAttribute('aria-label') ?? el.textContent}`)
          }),
        )
      expect(outside, 'boxes outside their cards').toEqual([])
    })

    test('the address and policy pages stay on screen', async ({ page }) => {
      await signIn(page)
      await openDeepLink(
        page,
        `/#/pagesDelivery/address/address?type=loadingAddress&index=0&addr=${encodeURIComponent('{}')}`,
      )
      // A long address without spaces puts the field under strain and brings in the clear button
      // measured below.
      await topPage(page)
        .getByPlaceholder('请输入详细地址')
        .fill('浙江省杭州市余杭区余杭经济开发区兴中路19号联华物流园区三号仓库')
      const card = topPage(page)
        .locator('section')
        .filter({ has: page.getByPlaceholder('请输入详细地址') })
      const clear = topPage(page).getByRole('button', { name: '清空详细地址' })
      // The boxes come back in the order of the locators, whichever finishes first. A null box
      // fails the checks below, as the comparison is then not `true`.
      const [cardBox, clearBox, boxBox] = await Promise.all(
        [card, clear, topPage(page).getByPlaceholder('请输入详细地址')].map((l) => l.boundingBox()),
      )
      for (const inner of [clearBox, boxBox]) {
        expect(inner && cardBox && inner.x >= cardBox.x && inner.x + inner.width <= cardBox.x + cardBox.width).toBe(
          true,
        )
      }
      await expectWithinScreen(page, '地址/联系人')

      await openDeepLink(page, '/#/pagesMe/insurancePolicy/insurancePolicy')
      await expectWhole(topPage(page).getByText('国内公路货运险：PL20261000'))
      await expectWithinScreen(page, '我的保单')
    })

    test('the appeal, evaluation and insurance pages stay on screen', async ({ page }) => {
      await signIn(page)
      await openDeepLink(page, `/#/pagesWaybill/risk/riskAppeal?orderSn=${TO_PAY}`)
      expect(await linesOf(topPage(page).getByText('上传凭证(最多6张)'))).toBe(1)
      await expectWithinScreen(page, '风险单申诉')

      await openDeepLink(page, '/#/pagesWaybill/evaluate/evaluate?orderSn=YD202612110005')
      const stars = topPage(page).getByRole('radiogroup', { name: '评分' }).getByRole('radio')
      await expect(stars).toHaveCount(5)
      // A star is chosen first so that the page is measured in its rated state, after the choice
      // is confirmed.
      await topPage(page).getByRole('radio', { name: '1星' }).click()
      await expect(topPage(page).getByRole('radio', { name: '1星' })).toHaveAttribute('aria-checked', 'true')
      await expectWithinScreen(page, '评价')

      // Makes a fresh waybill with order status 0 through the simulator's page hook and takes its
      // order number from the returned list for the deep link.
      const [orderSn] = await page.evaluate(() => window.__sim?.seedWaybills(1, { orderStatus: 0 }) ?? [])
      await openDeepLink(page, `/#/pagesWaybill/insurance/insurance?orderSn=${orderSn}`)
      await expect(topPage(page).getByRole('tab')).toHaveCount(2)
      await expectWithinScreen(page, '购买保险')
    })

    test('the two driver pickers and their search bars stay on screen', async ({ page }) => {
      await signIn(page)
      await openDeepLink(page, '/#/pagesWaybill/fixDriver/fixDriver?pageName=waybillDetails&orderSn=YD202612180015')
      // Typing a number brings up the clear button, so the search bar is measured with both the
      // text and the button in it.
      await topPage(page).getByPlaceholder('请输入精确的手机号').fill('13905710004')
      await expect(topPage(page).getByRole('button', { name: '清空搜索' })).toBeVisible()
      await expectWithinScreen(page, '派车')

      await openDeepLink(page, '/#/pagesWaybill/fixDriverBat/fixDriverBat?orderMclSn=DZ202612180001&unit=2')
      await topPage(page).getByPlaceholder('请输入精确的手机号').fill('13905710004')
      await expect(topPage(page).getByRole('button', { name: '清空搜索' })).toBeVisible()
      await expectWithinScreen(page, '批量派车')
    })
  })
}

test.describe('the home tab at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 740 } })

  test('the contract and e-seal pop-ups close by a named mark at their top right', async ({ page }) => {
    await openApp(page)
    // Set before sign-in, so the home tab finds the contract unsigned and the seal unauthorised
    // when it first loads.
    await page.evaluate(() => window.__sim?.setCompany({ sealAuthorised: false, contract: 1 }))
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    const contract = topPage(page).getByRole('dialog', { name: '平台运输服务协议' })
    await expect(contract).toContainText('待签署')
    await expectCloseAtTopRight(contract)
    await contract.getByRole('button', { name: '关闭' }).click()
    await expect(contract).toBeHidden()

    // The seal dialog appears on this click, which has to wait until the contract dialog is closed
    // and no longer covers the button.
    await topPage(page).getByRole('button', { name: '普通发货' }).click()
    const seal = topPage(page).getByRole('dialog', { name: '电子签章授权' })
    await expect(seal).toContainText('您的企业电子签章暂未授权')
    await expectCloseAtTopRight(seal)
    await seal.getByRole('button', { name: '关闭' }).click()
    await expect(seal).toBeHidden()
  })

  test('the advert cover lies above the certification modal, and beneath a page its link opens', async ({ page }) => {
    await openApp(page, { adverts: true })
    // The phone is passed as an argument because the callback runs in the browser, where
    // `ACCOUNTS` does not exist.
    await page.evaluate((phone) => {
      window.__sim?.setUser(phone, { auditStatus: 2 })
      window.__sim?.setCompany({ unpaidDrivers: [] })
    }, ACCOUNTS.admin.phone)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    const certModal = page.getByRole('dialog').filter({ hasText: '认证货主后才可以发货？' })
    const cover = page.getByRole('dialog', { name: '弹窗广告' })
    const advert = cover.getByRole('img', { name: '弹窗广告' })
    await expect(certModal).toBeVisible()
    await expect(advert).toBeVisible()
    const box = await advert.boundingBox()
    if (!box) throw new Error('no advert')
    // A visibility check passes for an element covered by another, so the stacking is tested by
    // asking which element is topmost at the advert's centre.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('alt'), {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    })
    expect(hit).toBe('弹窗广告')

    // the next advert links to the seal authorisation: the page it opens lies over the cover
    const first = await advert.getAttribute('src')
    await cover.getByRole('button', { name: '关闭广告' }).click()
    // Waits until the next advert has replaced the first; an earlier click would follow the first
    // one's link.
    await expect(advert).not.toHaveAttribute('src', first ?? '')
    await advert.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesAuthentication/signAuth/signAuth')
    await expect(cover).toBeHidden()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(cover).toBeVisible()
  })

  test('the tab bar stays at the foot of the screen during a pull-down', async ({ page }) => {
    await signIn(page)
    const bar = tabBar(page)
    const before = await bar.boundingBox()
    const body = await topPage(page).locator('.page__body').boundingBox()
    if (!before || !body) throw new Error('no page')
    const x = body.x + body.width / 2
    const y = body.y + 40
    // Holding a drag half-way needs raw touch events, sent here through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Ten moves of 20 px, about a frame apart, pull the finger down 200 px in steps, as a drag
    // would.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
      await page.waitForTimeout(16)
    }
    // still held: the page content has moved down
    await expect(topPage(page).locator('.van-pull-refresh__track')).toHaveAttribute('style', /translate/)
    // Compared before the touch ends, while the content is displaced; after release the content
    // could spring back and hide a bar that had moved with it.
    expect(await bar.boundingBox()).toEqual(before)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  })
})

/** The pop-up's close mark is a named button in its top right corner. */
async function expectCloseAtTopRight(dialog: Locator): Promise<void> {
  const [pop, close] = await Promise.all([
    dialog.boundingBox(),
    dialog.getByRole('button', { name: '关闭' }).boundingBox(),
  ])
  if (!pop || !close) throw new Error('no close mark')
  // Measures the gap between the two right edges. With a pop-up ending at 300, a mark ending at
  // 288 leaves 12 and passes; one ending at 276 leaves 24 and fails.
  expect(pop.x + pop.width - (close.x + close.width)).toBeLessThan(24)
  expect(close.y - pop.y).toBeLessThan(24)
}
