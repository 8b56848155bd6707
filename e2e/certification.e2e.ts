/*
 * Drives company certification through the browser as one long chain: a new administrator passes
 * the real name, company and corporate account steps in that order, authorises the seal inside an
 * embedded frame, then walks back to the hub. Each step starts from the state the one before it
 * left, so an early failure stops everything after it. Photo uploads share a helper that retries
 * until a file has been handed over. A second, shorter test reads the summary of an account that
 * is already certified.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, openDeepLink, signInWithCode, topPage } from './support'

const NEW_ADMIN = '13900000123'

/** Picks one photo through the tile: the first tap may open the photo consent. */
async function pickPhoto(page: Page, tile: Locator, name: string): Promise<void> {
  // The whole block is retried until it passes. When a tap leads to the consent question and no
  // chooser follows in time, the wait rejects after one second and the next round taps the tile
  // again.
  await expect(async () => {
    // Listening starts before the tap, because a chooser that opened before anyone waited for it
    // would be missed. The promise is therefore kept here and awaited only at the end.
    const chooser = page.waitForEvent('filechooser', { timeout: 1000 })
    await tile.click()
    const allow = page.getByRole('button', { name: '允许' })
    if (await allow.isVisible()) await allow.click()
    // The file's bytes are just its name, so front.png holds nine bytes of text and only the
    // declared type says it is an image.
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(name) })
  }).toPass()
}

test.describe('certification', () => {
  test('an uncertified administrator certifies the company in three steps and authorises the seal', async ({ page }) => {
    await openApp(page)
    await signInWithCode(page, NEW_ADMIN)
    await expect(topPage(page).getByRole('heading', { name: '发货', exact: true })).toBeVisible()
    await openDeepLink(page, '/#/pagesAuthentication/enterprise/enterprise')
    const hub = topPage(page)
    await expect(page.getByRole('heading', { name: '企业认证' })).toBeVisible()
    await expect(hub.getByText('认证后即可发单，请填写真实有效的信息')).toBeVisible()
    // The pattern is tied to the end of the button's name, so three matches mean that three rows
    // still carry the uncertified state.
    await expect(hub.getByRole('button', { name: /：未认证$/ })).toHaveCount(3)

    // the steps go in order
    await hub.getByRole('button', { name: '企业信息认证：未认证' }).click()
    await expect(page.getByText('请先完成实名信息认证')).toBeVisible()

    // 1: real name
    await hub.getByRole('button', { name: '实名信息认证：未认证' }).click()
    await expect(page.getByRole('heading', { name: '实名信息认证' })).toBeVisible()
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('姓名和身份证号不能为空')).toBeVisible()
    await topPage(page).getByLabel('姓名').fill('陈建国')
    await topPage(page).getByLabel('身份证号').fill('330106198203150018')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('认证成功')).toBeVisible()
    await expect(page.getByRole('heading', { name: '企业认证' })).toBeVisible()
    await expect(topPage(page).getByRole('img', { name: '已认证' })).toHaveCount(1)

    // 2: company information
    await topPage(page).getByRole('button', { name: '企业信息认证：未认证' }).click()
    await expect(page.getByRole('heading', { name: '企业信息认证' })).toBeVisible()
    const info = topPage(page)
    // With no front photo yet, the back must be refused; the same tile is used for the real upload
    // once the front is in.
    await info.getByRole('button', { name: '上传身份证反面' }).click()
    await expect(page.getByText('请先上传身份证正面')).toBeVisible()
    await pickPhoto(page, info.getByRole('button', { name: '上传身份证正面' }), 'front.png')
    // After the upload the tile drops 上传 from its name. Without the exact match, the tile still
    // waiting for its photo would satisfy this check too.
    await expect(info.getByRole('button', { name: '身份证正面', exact: true })).toBeVisible()
    await pickPhoto(page, info.getByRole('button', { name: '上传身份证反面' }), 'back.png')
    // Nothing on this page typed these two values: they must equal what step 1 submitted.
    await expect(info.getByLabel('姓名')).toHaveValue('陈建国')
    await expect(info.getByLabel('身份证号')).toHaveValue('330106198203150018')
    await pickPhoto(page, info.getByRole('button', { name: '上传营业执照' }), 'licence.png')
    await expect(info.getByLabel('企业名称')).toHaveValue('杭州顺达物流有限公司')
    await expect(info.getByLabel('信用代码')).toHaveValue('91330106MA2H1234X5')

    await info.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await info.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入对公账户卡号')).toBeVisible()
    await info.getByLabel('对公账户卡号').fill('6222000011112222')
    await info.getByRole('button', { name: '开户银行名称' }).click()
    await expect(page.getByRole('heading', { name: '选择银行' })).toBeVisible()
    await topPage(page).getByRole('searchbox').fill('招商')
    await topPage(page).getByRole('searchbox').press('Enter')
    await topPage(page).getByRole('button', { name: '招商银行杭州钱江支行' }).click()
    await expect(page.getByRole('heading', { name: '企业信息认证' })).toBeVisible()
    // The info locator was made before the bank page opened. Playwright looks a locator up again
    // at each use, so it still works after the return.
    await expect(info.getByPlaceholder('请选择开户银行名称')).toHaveValue('招商银行杭州钱江支行')
    await info.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('认证成功')).toBeVisible()

    // 3: the corporate account check
    await expect(page.getByRole('heading', { name: '企业对公账户认证' })).toBeVisible()
    const bank = topPage(page)
    await expect(bank.getByText('打款账户')).toBeVisible()
    const submit = bank.getByRole('button', { name: '提交验证' })
    await expect(submit).toBeDisabled()
    await bank.getByRole('button', { name: '获取指令号' }).click()
    await expect(page.getByText('请注意查看手机收到的鉴权码和对公账户收到的转账金额')).toBeVisible()
    // The pattern accepts 110 to 129 seconds, so a countdown that has already ticked a few times,
    // say to 117, still passes.
    await expect(bank.getByRole('timer')).toHaveText(/^1[12]\dS重新获取$/)
    await bank.getByLabel('鉴权指令号').fill('2026')
    const plus = bank.locator('.van-stepper__plus')
    // Each press is awaited before the next. Seven of them must end at 0.07, a hundredth per
    // press.
    for (let i = 0; i < 7; i++) await plus.click()
    await expect(bank.getByRole('spinbutton')).toHaveValue('0.07')
    await submit.click()
    await expect(page.getByText('认证成功')).toBeVisible()

    // the seal authorisation, its escaped spaces as plus signs
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesAuthentication/signAuth/signAuth')
    // %2B is an escaped plus sign. A bare plus in a query is commonly read as a space, so the
    // address must carry the escaped form.
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /\/simulated\/sealAuth\.html\?.*scope=seal%2Bauth/)
    await topPage(page).frameLocator('iframe').getByRole('button', { name: '完成授权' }).click()
    await expect(page.getByRole('heading', { name: '企业对公账户认证' })).toBeVisible()

    // Two steps back must pass the company page and reach the hub, so neither the signing page nor
    // the bank picker may be left in the history between them.
    await page.goBack()
    await expect(page.getByRole('heading', { name: '企业信息认证' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('heading', { name: '企业认证' })).toBeVisible()
    await expect(topPage(page).getByRole('img', { name: '已认证' })).toHaveCount(3)
    await expect(topPage(page).getByText('认证后即可发单，请填写真实有效的信息')).toBeHidden()
  })

  test('the certified administrator\'s summary reads "认证通过" with every row filled', async ({ page }) => {
    await openApp(page)
    await signInWithCode(page, '13800000001')
    await expect(topPage(page).getByRole('heading', { name: '发货', exact: true })).toBeVisible()
    await openDeepLink(page, '/#/pagesAuthentication/enterprise/enterpriseDetails')
    await expect(page.getByRole('heading', { name: '认证信息' })).toBeVisible()
    await expect(topPage(page).getByText('认证通过')).toBeVisible()
    await expect(topPage(page).getByText('浙江恒运供应链管理有限公司')).toBeVisible()
    // A field missing from the data would show up as this word when put into text, so its absence
    // covers rows that are not checked one by one.
    await expect(topPage(page)).not.toContainText('undefined')
  })
})
