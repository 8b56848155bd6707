/*
 * Drives the shipper app in a browser through the life of a waybill, against simulated data set up
 * through window.__sim. The first test takes one waybill from loading to a confirmed receipt, and
 * each step relies on what the step before stored, so their order cannot change. The second seeds
 * a risky waybill, opens it by link and appeals with photos. Both start from signedIn and add
 * photos through pickPhoto. The waybill test goes back to the list through cardOf between steps
 * and chooses the next action with tapAction.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { ACCOUNTS, openApp, openDeepLink, signInWithPassword, tabBar, topPage } from './support'

// Fixed numbers of the simulated records roads (mocks/groups/waybill/seed.ts, RECORD_WAYBILLS).
const TO_LOAD = 'YD202612170801'

/**
 * The content is just the word "photo" under a PNG type, not a decodable picture, so checks on an
 * uploaded photo can only look for its image element. Each pick adds its own file name to this
 * object.
 */
const PHOTO = { mimeType: 'image/png', buffer: Buffer.from('photo') }

/**
 * The order matters: window.__sim belongs to the loaded page, so the app has to be open before
 * setDict, and the dictionary has to be changed before sign-in brings up the home tab that reads
 * it.
 */
async function signedIn(page: Page): Promise<void> {
  await openApp(page)
  // The home tab would grant every consent from "hzshkg"; these roads ask for the photo consent.
  await page.evaluate(() => window.__sim?.setDict('hzshkg', [{ text: '在线客服与授权开关', value: '0' }]))
  await signInWithPassword(page, ACCOUNTS.admin.phone)
  await expect(tabBar(page)).toBeVisible()
}

/** The waybill tab's card of `orderSn` under the tab `tab`, found by its number. */
async function cardOf(page: Page, tab: string, orderSn: string): Promise<Locator> {
  const waybills = page.locator('section.page[data-route="pages/wayBill/wayBill"]')
  // isVisible answers at once without waiting, so this tests whether the waybill page is showing
  // right now. The tab bar is tapped only when it is not.
  if (!(await waybills.isVisible())) await tabBar(page).getByRole('button', { name: '运单' }).click()
  await waybills.getByRole('tablist', { name: '运单状态' }).getByRole('tab', { name: tab }).click()
  // The search box looks for one kind of value at a time. The kind is switched only when it is not
  // yet the waybill number, so repeated calls in one test do not open the picker again.
  if ((await waybills.locator('.typed-search__type').textContent())?.trim() !== '运单号') {
    await waybills.locator('.typed-search__type').click()
    await page.getByRole('button', { name: '运单号' }).click()
  }
  await waybills.getByPlaceholder('请输入连续6位,例如后6位!').fill(orderSn)
  await waybills.getByRole('button', { name: '搜索', exact: true }).click()
  const card = waybills.getByRole('article', { name: `运单 ${orderSn}` })
  // Waits for the search to leave exactly one card. The returned locator holds no element; it
  // looks the card up again whenever it is used.
  await expect(card).toHaveCount(1)
  return card
}

/** Taps an action of a card, from "更多" when it is not among the first three. */
async function tapAction(page: Page, card: Locator, name: string): Promise<void> {
  const button = card.getByRole('button', { name, exact: true })
  // Waits until the card shows its actions, because the isVisible below does not wait and would
  // take a card still loading for one without the button. Both buttons may be present, and first()
  // keeps the strict single-match rule from failing then.
  await expect(button.or(card.getByRole('button', { name: '更多' })).first()).toBeVisible()
  if (await button.isVisible()) {
    await button.click()
    return
  }
  await card.getByRole('button', { name: '更多' }).click()
  // The list opened by "更多" is searched from the page, not from the card. An entry may match by
  // role, by text or both, and last() settles on one element.
  await page
    .getByRole('menuitem', { name })
    .or(page.getByText(name, { exact: true }))
    .last()
    .click()
}

/** Picks a photo through the add tile; the tile acts once a second, so it is tried until the picker opens. */
async function pickPhoto(page: Page, tile: string, name: string): Promise<void> {
  await expect(async () => {
    // Listening starts before the tap so that the event cannot be missed. When the tile ignores
    // the tap, the wait fails after one second and toPass runs the whole block again.
    const chooser = page.waitForEvent('filechooser', { timeout: 1000 })
    await topPage(page).getByRole('button', { name: tile }).click()
    await (await chooser).setFiles({ name, ...PHOTO })
  }).toPass()
}

test.describe('loading, unloading, receipt of goods and receipts', () => {
  test('a waybill without invoice: loaded, unloaded with less, corrected, received, its receipt uploaded and confirmed', async ({
    page,
  }) => {
    // The long chain of steps needs more than the default limit. This limit also ends the toPass
    // loops, which have no timeout of their own here.
    test.setTimeout(90_000)
    await signedIn(page)
    let card = await cardOf(page, '进行中', TO_LOAD)
    await tapAction(page, card, '装货')
    await expect(page.getByRole('heading', { name: '装货' })).toBeVisible()
    const form = topPage(page)
    await expect(form.getByText('装货时间')).toBeVisible()
    await expect(form.getByLabel('重量(必填)')).toHaveValue('30')
    // The loading form opens on a day that has no later day to move to.
    await expect(form.getByRole('button', { name: '后一天' })).toHaveAttribute('aria-disabled', 'true')

    // "禁止" keeps the pick from opening; the next tap asks again, "允许" lets it go on.
    await form.getByRole('button', { name: '添加装货凭证' }).click()
    await page.getByRole('button', { name: '禁止' }).click()
    await expect(async () => {
      await form.getByRole('button', { name: '添加装货凭证' }).click()
      await expect(page.getByRole('button', { name: '允许' })).toBeVisible({ timeout: 500 })
    }).toPass()
    await page.getByRole('button', { name: '允许' }).click()
    // Taps the tile afresh even though consent was just given, because only pickPhoto has a
    // listener ready to hand the file to the picker.
    await pickPhoto(page, '添加装货凭证', 'load.png')
    await expect(form.getByRole('img', { name: '装货凭证' })).toBeVisible()
    // Without exact, the name would also match the add tile "添加装货凭证", which contains the same two
    // characters, and the click would fail on two matches.
    await form.getByRole('button', { name: '装货', exact: true }).click()
    await expect(page.getByText('装货成功')).toBeVisible()

    card = await cardOf(page, '进行中', TO_LOAD)
    await tapAction(page, card, '卸货')
    await expect(page.getByRole('heading', { name: '卸货' })).toBeVisible()
    await expect(topPage(page).getByText('卸货凭证(含电子回单)')).toBeVisible()
    // the unloading starts from what was loaded
    await expect(topPage(page).getByLabel('重量(必填)')).toHaveValue('30')
    // Unloading 29.5 of the 30 loaded creates the difference of 0.5 that the receipt page must
    // report as loss.
    await topPage(page).getByLabel('重量(必填)').fill('29.5')
    await topPage(page).getByRole('button', { name: '卸货', exact: true }).click()
    await expect(page.getByText('卸货成功')).toBeVisible()

    card = await cardOf(page, '进行中', TO_LOAD)
    await tapAction(page, card, '确认收货')
    await expect(page.getByRole('heading', { name: '确认收货' })).toBeVisible()
    const details = topPage(page)
    await expect(details.getByText('当前已产生货损0.5吨')).toBeVisible()
    // The loading details are corrected from within the receipt page, which must come back by
    // itself after saving. The region keeps the tap on the loading side.
    await details.getByRole('region', { name: '装货详情' }).getByRole('button', { name: '修改' }).click()
    await expect(page.getByRole('heading', { name: '装货' })).toBeVisible()
    await expect(topPage(page).getByLabel('重量(必填)')).toHaveValue('30')
    await topPage(page).getByLabel('重量(必填)').fill('29.5')
    await topPage(page).getByRole('button', { name: '修改装货' }).click()
    await expect(page.getByText('修改装货成功')).toBeVisible()

    await expect(page.getByRole('heading', { name: '确认收货' })).toBeVisible()
    await expect(topPage(page).getByText('装货数据29.5吨,0方,0件')).toBeVisible()
    // With 29.5 loaded and 29.5 unloaded there is no loss left. An absence check passes at once on
    // a page still loading, so it follows the wait for the corrected figures above.
    await expect(topPage(page).getByText('当前已产生货损')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '确认收货' }).click()
    // The dialog warns that weights cannot be changed after this confirmation, which is why the
    // correction had to come first.
    const dialog = page.getByRole('dialog').filter({ hasText: '确认收货后装卸货数据将不可修改！' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('已确认收货')).toBeVisible()

    // Confirming the goods moves the waybill out of "进行中", so from here on it is looked up under
    // the finished ones.
    card = await cardOf(page, '已完成', TO_LOAD)
    await expect(card).toContainText('待上传回单')
    await tapAction(page, card, '上传回单')
    await expect(page.getByRole('heading', { name: '上传回单' })).toBeVisible()
    await expect(topPage(page).getByRole('heading', { name: '上传纸质回单凭证（最多可上传9张）' })).toBeVisible()
    // Sent without a photo on purpose: the form must refuse and stay open for the photo added
    // next.
    await topPage(page).getByRole('button', { name: '上传回单' }).click()
    await expect(page.getByText('请上传至少一张回单照片')).toBeVisible()
    await pickPhoto(page, '添加回单照片', 'receipt.png')
    // The field drops the space and the hyphen as it is filled, so "SF 123-456" becomes
    // "SF123456".
    await topPage(page).getByPlaceholder('请输入快递单号').fill('SF 123-456')
    await expect(topPage(page).getByPlaceholder('请输入快递单号')).toHaveValue('SF123456')
    await topPage(page).getByPlaceholder('回单份数').fill('2')
    // Repeats the tap until the success toast appears, giving each attempt one second.
    await expect(async () => {
      await topPage(page).getByRole('button', { name: '上传回单' }).click()
      await expect(page.getByText('回单已上传~~~')).toBeVisible({ timeout: 1000 })
    }).toPass()

    card = await cardOf(page, '已完成', TO_LOAD)
    await card.locator('.card__head').click()
    await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible()
    await topPage(page)
      .getByRole('button', { name: /回单详情/ })
      .click()
    await expect(page.getByRole('heading', { name: '回单详情页' })).toBeVisible()
    await expect(topPage(page).getByRole('img', { name: '回单照片' })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '重新上传' })).toBeVisible()
    await topPage(page).getByRole('button', { name: '确认回单' }).click()
    // The dialog is picked by the waybill number in its text, which also proves that the right
    // waybill is being confirmed. Confirming then leads back to the waybill details.
    await page
      .getByRole('dialog')
      .filter({ hasText: `运单号${TO_LOAD}` })
      .getByRole('button', { name: '确定' })
      .click()
    await expect(page.getByText('回单已确认')).toBeVisible()
    await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible()
  })
})

test.describe('risk', () => {
  test('the risk banner opens "风险详情"; an appeal with two photos is then under review', async ({ page }) => {
    await signedIn(page)
    // Creates one waybill that shows the risk banner and still allows an appeal, and takes its
    // number from the returned list. This has to happen before the link is opened, since the link
    // carries that number.
    const [orderSn] = await page.evaluate(
      () =>
        window.__sim?.seedWaybills(1, {
          orderStatus: 1,
          riskStatus: 1,
          riskAppealStatus: 0,
          riskLevel: 1,
          riskAppealAllowedFlag: 1,
        }) ?? [],
    )
    await openDeepLink(page, `/#/pagesWaybill/waybillDetails/waybillDetails?waybillStatus=1&orderSn=${orderSn}`)
    await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible()
    await topPage(page).getByText('点击查看 >').click()
    await expect(page.getByRole('heading', { name: '风险详情' })).toBeVisible()
    await expect(topPage(page).getByText('此运单存在风险，请尽快提交运输凭证进行申诉。')).toBeVisible()
    await topPage(page).getByRole('button', { name: '立即申诉' }).click()

    await expect(page.getByRole('heading', { name: '风险单申诉' })).toBeVisible()
    const form = topPage(page)
    // The first attempt is sent empty to see the missing reason refused; the form stays open and
    // is filled in below.
    await form.getByRole('button', { name: '立即申诉' }).click()
    await expect(page.getByText('申诉理由不能为空')).toBeVisible()
    await form.getByPlaceholder('请输入申诉理由').fill('已按时装卸')
    await form.getByPlaceholder('请输入申诉描述').fill('附过磅单')
    // This counter belongs to the description, "附过磅单", which has four characters; the reason above
    // has five.
    await expect(form.getByText('4/50')).toBeVisible()
    await form.getByRole('button', { name: '添加申诉凭证' }).click()
    // Consent is asked on the first tap because signedIn turned off the dictionary entry that
    // would have granted it beforehand.
    await page.getByRole('button', { name: '允许' }).click()
    await pickPhoto(page, '添加申诉凭证', 'a.png')
    // Waits for the first photo to be attached before the second is picked, so the count of two
    // below stands for two separate picks.
    await expect(form.getByRole('img', { name: '申诉凭证' })).toHaveCount(1)
    await pickPhoto(page, '添加申诉凭证', 'b.png')
    await expect(form.getByRole('img', { name: '申诉凭证' })).toHaveCount(2)
    await expect(async () => {
      await form.getByRole('button', { name: '立即申诉' }).click()
      await expect(page.getByText('已申诉等待审核')).toBeVisible({ timeout: 1000 })
    }).toPass()

    await expect(page.getByRole('heading', { name: '风险详情' })).toBeVisible()
    // The checks stay inside the review history, so the reason and both photos are shown to have
    // been stored with the appeal and not merely left over from the form.
    const history = topPage(page).getByRole('region', { name: '审核记录' })
    await expect(history.getByText('审核中')).toBeVisible()
    await expect(history.getByText('申诉理由：已按时装卸')).toBeVisible()
    await expect(history.getByRole('img', { name: '申诉凭证' })).toHaveCount(2)
    // the notice stays while the risk is open, but offers no second appeal while this one is reviewed
    await expect(topPage(page).getByText('此运单存在风险，请尽快提交运输凭证进行申诉。')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '立即申诉' })).toHaveCount(0)
  })
})
