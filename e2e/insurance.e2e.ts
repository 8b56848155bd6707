/*
 * Takes a waybill through the purchase of cargo insurance, from a home card's menu or by a deep
 * link to a freshly seeded waybill. `signIn` comes first, because `openInsurance` seeds through
 * the simulator of the page that is already running. The page has a tab for each insurer, so
 * queries for the form go through `shown`, which narrows them to the active panel, while the buy
 * button and the premium are looked up on the page around it. Purchases are judged by the message
 * and by the simulator's wallet balance.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, openApp, openDeepLink, signInWithPassword, topPage } from './support'

/**
 * Opens the app as well, so callers can use `window.__sim` straight afterwards.
 */
async function signIn(page: Page): Promise<void> {
  await openApp(page)
  await signInWithPassword(page, ACCOUNTS.admin.phone)
  await expect(topPage(page).getByRole('heading', { name: '发货', exact: true })).toBeVisible()
}

/** A fresh published waybill from 杭州 to 上海, opened on the insurance page. */
async function openInsurance(page: Page, fields: Record<string, unknown> = {}): Promise<string> {
  // The callback runs in the browser and cannot see Node variables, so `fields` goes in as an
  // argument. It is spread after `orderStatus: 0`, so a caller's value for that key wins.
  const orderSn = await page.evaluate((f) => window.__sim?.seedWaybills(1, { orderStatus: 0, ...f })[0] ?? '', fields)
  await openDeepLink(page, `/#/pagesWaybill/insurance/insurance?orderSn=${orderSn}`)
  await expect(topPage(page).getByRole('heading', { name: '购买保险' })).toBeVisible()
  return orderSn
}

/** The shown insurer's page. */
const shown = (page: Page) => topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')

test.describe('cargo insurance', () => {
  test('"购买保险" from a home card: value, places, scheme and terms, then "投保成功" and back', async ({ page }) => {
    await signIn(page)
    // A round balance makes the final sum easy to follow: 1000 less the premium of 24.68 leaves
    // 975.32.
    await page.evaluate(() => window.__sim?.setCompany({ balance: 1000 }))
    const card = topPage(page).locator('article').filter({ hasText: '上海市嘉定区' }).first()
    await card.getByRole('button', { name: '更多' }).click()
    await card.getByRole('menuitem', { name: '购买保险' }).click()
    await expect(topPage(page).getByRole('heading', { name: '购买保险' })).toBeVisible()

    await expect(topPage(page).getByRole('tab')).toHaveText(['安衡财产保险', '众信财产保险'])
    // Worked out in the browser so that it follows the app's clock and time zone, not those of the
    // test process. `getMonth()` counts from 0, hence the + 1, and the padding turns 3 into "03".
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await expect(shown(page).getByText(today)).toBeVisible()
    // Typed key by key so that the field's filter sees each character. "1a2.3.45" loses the letter
    // and the second dot, leaving 12.345, and is cut, not rounded, to two decimals: 12.34.
    await shown(page).getByPlaceholder('请输入货物价值/保额').pressSequentially('1a2.3.45')
    await expect(shown(page).getByPlaceholder('请输入货物价值/保额')).toHaveValue('12.34')

    await shown(page).getByRole('button', { name: /起始地/ }).click()
    const picker = page.locator('.van-picker:visible')
    await expect(picker.getByText('浙江省')).toBeVisible()
    await expect(picker.getByText('宁波市')).toBeVisible()
    // Checked once the province and a city are showing, so the list is known to be filled. The
    // starting place offers the waybill's own side and not the destination's.
    await expect(picker.getByText('上海市')).toHaveCount(0)
    await picker.getByRole('button', { name: '确认' }).click()

    // Pressed too early on purpose: the value is filled in but no scheme is chosen, so this must
    // stop at the message and ask for no confirmation.
    await topPage(page).getByRole('button', { name: '立即投保' }).click()
    await expect(page.getByText('请选择投保方案')).toBeVisible()
    await shown(page).getByRole('radio', { name: '综合险' }).click()
    await expect(topPage(page).getByText('保费：24.68元')).toBeVisible()
    await expect(shown(page).getByText('《投保须知》')).toBeVisible()
    await expect(shown(page).getByText('《保险条款》')).toBeVisible()

    await topPage(page).getByRole('button', { name: '立即投保' }).click()
    const ask = page.getByRole('dialog').filter({ hasText: '投保后不支持退保服务，确认立即投保吗' })
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('投保成功')).toBeVisible()
    await expect(topPage(page).getByRole('heading', { name: '发货', exact: true })).toBeVisible()
    // The wallet is read once per call, so polling repeats the read until the charge has arrived.
    await expect.poll(() => page.evaluate(() => window.__sim?.wallet().availableBalance)).toBe(975.32)
  })

  test('the terms link opens the insurer\'s notice; the calendar offers no earlier day', async ({ page }) => {
    await signIn(page)
    await openInsurance(page)
    await shown(page).getByText('《投保须知》').click()
    await expect(topPage(page).getByText('安衡财产保险投保须知').first()).toBeVisible()
    await page.goBack()
    await shown(page).locator('.date-calendar__line').click()
    const calendar = page.locator('.van-calendar:visible')
    await expect(calendar).toBeVisible()
    // The month of today is the first: nothing earlier can be reached.
    await expect(calendar.locator('.van-calendar__header-action--disabled').first()).toBeVisible()
  })

  test('the calendar opens at the screen\'s width on each insurer\'s tab and picks a day', async ({ page }) => {
    // Set before the app opens, so the pages are laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 740 })
    await signIn(page)
    await openInsurance(page)
    const tabs = topPage(page).getByRole('tab')
    await expect(tabs).toHaveText(['安衡财产保险', '众信财产保险'])
    // the 15th of next month, by the phone's clock
    const day = await page.evaluate(() => {
      const now = new Date()
      // Month 12 rolls over into January of the next year, so this also works in December. The
      // 15th exists in every month and, being in the next one, is later than today on whatever day
      // the test runs.
      const next = new Date(now.getFullYear(), now.getMonth() + 1, 15)
      return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-15`
    })
    // The second insurer comes first, so the first insurer's calendar is also opened after a
    // switch of tabs.
    for (const name of ['众信财产保险', '安衡财产保险']) {
      await tabs.filter({ hasText: name }).click()
      await expect(tabs.filter({ hasText: name })).toHaveAttribute('aria-selected', 'true')
      await shown(page).locator('.date-calendar__line').click()
      const calendar = page.locator('.van-calendar:visible')
      await expect(calendar).toBeVisible()
      // `boundingBox()` gives null for an element that is not rendered, and `?.` turns that into a
      // failed try instead of an error. Polling waits until the left edge rests at 0; only then is
      // the width read, once.
      await expect.poll(async () => (await calendar.boundingBox())?.x).toBe(0)
      expect((await calendar.boundingBox())?.width).toBe(320)
      // the header's actions: previous year, previous month, next month, next year
      await calendar.locator('.van-calendar__header-action').nth(2).click()
      await calendar.getByRole('gridcell', { name: '15', exact: true }).click()
      await calendar.getByRole('button', { name: '确认' }).click()
      await expect(calendar).toBeHidden()
      await expect(shown(page).locator('.date-calendar__line')).toHaveText(new RegExp(day))
    }
  })

  test('a short wallet: the platform\'s message as an error, and the page stays', async ({ page }) => {
    await signIn(page)
    await page.evaluate(() => window.__sim?.setCompany({ balance: 1 }))
    await openInsurance(page)
    await shown(page).getByPlaceholder('请输入货物价值/保额').fill('100')
    await shown(page).getByRole('radio', { name: '基本险' }).click()
    await topPage(page).getByRole('button', { name: '立即投保' }).click()
    await page.getByRole('dialog').filter({ hasText: '投保后不支持退保服务' }).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('钱包余额不足，请充值后投保')).toBeVisible()
    await expect(topPage(page).getByRole('heading', { name: '购买保险' })).toBeVisible()
    // A refused purchase must take nothing, so the balance is still the 1 set above.
    await expect.poll(() => page.evaluate(() => window.__sim?.wallet().availableBalance)).toBe(1)
  })

  test('goods without a rated scheme: "货物名称未报备", and buying stops at the scheme', async ({ page }) => {
    await signIn(page)
    // This goods value is what leads to the notice; the other tests seed without it and never
    // expect one.
    await openInsurance(page, { goodsNameValue: 'gn-104' })
    const notice = page.getByRole('dialog').filter({ hasText: '货物名称未报备！请联系业务经理或客服报备货物名称。' })
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: '确定' }).click()
    // No cargo value has been typed either, yet the message asks for the scheme: that check speaks
    // before any complaint about the value.
    await topPage(page).getByRole('button', { name: '立即投保' }).click()
    await expect(page.getByText('请选择投保方案')).toBeVisible()
  })
})
