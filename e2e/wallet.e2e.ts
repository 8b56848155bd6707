/*
 * Drives the wallet, the reward money page and the fuel wallet in a browser, against the simulated
 * platform behind `window.__sim`. Each test signs in through `signedIn`, reaches its page with
 * `openAccount` and reads the flows through `rows`. The wallet and fuel tests also change the
 * platform's state midway, by a bank transfer or a decision on a recharge, and then refresh the
 * page to see the result. Locators are queries resolved at each use, so one constant can follow a
 * row whose text changes.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, openApp, openDeepLink, pullDown, signInWithPassword, tabBar, topPage } from './support'

/**
 * The order matters: `openApp` comes first because the simulator is reached through the page, and
 * the dictionary is set before the sign-in brings up the home tab. The tab bar is awaited last, so
 * that the deep link that follows does not overtake the sign-in.
 */
async function signedIn(page: Page): Promise<void> {
  await openApp(page)
  // The home tab would grant every consent from "hzshkg"; the voucher road asks for it.
  await page.evaluate(() => window.__sim?.setDict('hzshkg', [{ text: '在线客服与授权开关', value: '0' }]))
  await signInWithPassword(page, ACCOUNTS.admin.phone)
  await expect(tabBar(page)).toBeVisible()
}

/** Opens an account page by its address, as the me tab's cards will. */
async function openAccount(page: Page, route: string, title: string): Promise<void> {
  await openDeepLink(page, `/#/${route}`)
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
  await expect(topPage(page).getByText('账户余额(元)')).toBeVisible()
}

const rows = (page: Page) => topPage(page).getByRole('list', { name: '账单明细' }).getByRole('listitem')
const period = (page: Page) => topPage(page).locator('.wallet__period')

test.describe('wallet pages', () => {
  test('the wallet: flows by tab and period, the waybill link, the recharge note and a bank transfer', async ({
    page,
  }) => {
    await signedIn(page)
    await openAccount(page, 'pagesMe/moneyBag/moneyBag', '钱包')

    await expect(rows(page).first()).toContainText('充值(成功)')
    await expect(rows(page).first()).toContainText('+50000.00')
    await topPage(page).getByRole('tab', { name: '支出' }).click()
    const payment = rows(page).filter({ hasText: '到付运费(成功)' }).first()
    await expect(payment).toContainText('运单号:YD202612180001')
    await expect(payment).toContainText('交易时间:')
    await expect(payment).toContainText('-500.00')
    // `count()` does not wait, so it is read after the payment row has been seen. The number
    // belongs to the expense tab in its first period and must come back once "近一个月" is chosen.
    const inMonth = await rows(page).count()

    await period(page).click()
    await page.getByRole('button', { name: '全部' }).click()
    await expect(period(page)).toHaveText(/全部/)
    // Ten rows are the first page alone; the hint below them says that more can be loaded.
    await expect(rows(page)).toHaveCount(10)
    await expect(topPage(page).getByText('上拉加载更多')).toBeVisible()
    await period(page).click()
    await page.getByRole('button', { name: '近一个月' }).click()
    await expect(rows(page)).toHaveCount(inMonth)

    // `payment` was defined before the period changed, but it finds its row afresh in the list as
    // it is drawn now.
    await payment.getByRole('link', { name: 'YD202612180001' }).click()
    await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('heading', { name: '钱包' })).toBeVisible()

    await topPage(page).getByRole('button', { name: '充值', exact: true }).click()
    const note = page.getByRole('dialog', { name: '充值说明' })
    await expect(note).toContainText('收款账户户名：Merovin')
    await expect(note).toContainText('收款开户银行：招商银行杭州分行营业部')
    await note.getByRole('button', { name: '关闭' }).click()
    await expect(note).toBeHidden()

    await page.evaluate(() => window.__sim?.bankTransfer(2000))
    await topPage(page).getByRole('tab', { name: '收入' }).click()
    // "刷新" does not wait for the booking: the transfer shows at the latest on the next refresh.
    await expect(async () => {
      // The short timeout keeps an attempt from waiting long on the old list: when it fails,
      // `toPass` runs the block again and so presses "刷新" once more.
      await topPage(page).getByRole('button', { name: '刷新' }).click()
      await expect(rows(page).first()).toContainText('+2000.00', { timeout: 1000 })
    }).toPass()
    await expect(rows(page).first()).toContainText('充值(成功)')
  })

  test('the reward money page names its own flows and has no recharge', async ({ page }) => {
    await signedIn(page)
    await openAccount(page, 'pagesMe/moneyBag1/moneyBag1', '奖励金')
    await expect(rows(page).first()).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '刷新' })).toBeVisible()
    // A count of zero also holds on a page that is not drawn yet, which is why the first row and
    // "刷新" are awaited before it.
    await expect(topPage(page).getByRole('button', { name: '充值', exact: true })).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '充值记录' })).toHaveCount(0)
  })

  test('a fuel wallet recharge with a voucher, its record under review, then booked', async ({ page }) => {
    await signedIn(page)
    await openAccount(page, 'pagesMe/oilMoneyBag/oilMoneyBag', '加油宝')
    await expect(topPage(page).getByRole('button', { name: '刷新' })).toHaveCount(0)
    // Names match by part unless `exact` is set, and this page also has a "充值记录" button, so the
    // click would be ambiguous without it.
    await topPage(page).getByRole('button', { name: '充值', exact: true }).click()
    await expect(page.getByRole('heading', { name: '充值加油宝' })).toBeVisible()

    await topPage(page).getByRole('button', { name: '充值金额' }).click()
    // The third decimal is dropped: after 1, 2, ., 3 and 4 the amount stands at 12.34, and the 5
    // leaves it there.
    for (const key of ['1', '2', '.', '3', '4', '5'])
      await page.locator('.van-number-keyboard').getByRole('button', { name: key, exact: true }).tap()
    await expect(topPage(page).getByRole('button', { name: '充值金额' })).toHaveText('¥12.34')
    const apply = topPage(page).getByRole('button', { name: '申请充值' })
    // The amount alone is not enough: the button is enabled once the voucher's picture is there as
    // well.
    await expect(apply).toBeDisabled()

    await topPage(page).getByRole('button', { name: '上传转账凭证' }).click()
    await page.getByRole('button', { name: '允许' }).click()
    // The add tile acts once a second: try again until the picker opens.
    await expect(async () => {
      // The wait starts before the click, or the event could pass unheard. A timeout rejects at
      // the `await` below and leads to another attempt.
      const chooser = page.waitForEvent('filechooser', { timeout: 1000 })
      await topPage(page).getByRole('button', { name: '上传转账凭证' }).click()
      await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: Buffer.from('voucher') })
    }).toPass()
    await expect(topPage(page).getByRole('img', { name: '转账凭证' })).toBeVisible()
    await expect(apply).toBeEnabled()

    await apply.click()
    const confirm = page.getByRole('dialog').filter({ hasText: '申请确认' })
    await expect(confirm).toContainText('确认提交充值申请吗？')
    await confirm.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('申请充值成功')).toBeVisible()
    await expect(page.getByRole('heading', { name: '加油宝' })).toBeVisible()

    await topPage(page).getByRole('button', { name: '充值记录' }).click()
    await expect(page.getByRole('heading', { name: '充值记录' })).toBeVisible()
    const first = topPage(page).getByRole('list', { name: '充值记录' }).getByRole('listitem').first()
    await expect(first).toContainText('加油宝充值-申请中')
    await expect(first).toContainText('12.34')

    // The decision falls on the platform, so the pull-down has to fetch the record again. `first`
    // then reads the same place in the list, where "申请中" has become "成功" and 12.34 carries a plus
    // sign.
    await page.evaluate(() => window.__sim?.reviewRecharge('success'))
    await pullDown(page)
    await expect(first).toContainText('加油宝充值-成功')
    await expect(first).toContainText('+12.34')
  })
})
