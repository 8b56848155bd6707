/*
 * Covers the "我的" tab and the pages behind it: what each role sees, settings and passwords,
 * drivers and payees, feedback, the poster and the policies. `meTab` brings a test to the tab in
 * one step; tests that start from the login page or need a reload on the way take those steps
 * themselves. Results are read from the page and, for push channels and filed feedback, from the
 * simulator. Buttons that may ignore a quick second press are clicked inside `toPass` loops, which
 * repeat the click until its effect shows.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, countThrough, openApp, PASSWORD, REALNAMES, scrollDownUntil, signInWithPassword, tabBar, topPage, waitForSubscription } from './support'

/** Signs in and opens "我的". The home tab grants every consent from "hzshkg" unless `consent` is false. */
async function meTab(page: Page, phone: string = ACCOUNTS.admin.phone, options: { consent?: boolean } = {}): Promise<void> {
  await openApp(page)
  // The switch has to be changed between `openApp`, which provides the simulator, and the sign-in,
  // after which the home tab reads it and grants the consents. Leaving the option out keeps the
  // default, because only an explicit `false` counts.
  if (options.consent === false)
    await page.evaluate(() => window.__sim?.setDict('hzshkg', [{ text: '在线客服与授权开关', value: '0' }]))
  await signInWithPassword(page, phone)
  await tabBar(page).getByRole('button', { name: '我的' }).click()
  // Shared by the administrator, the operator and financial staff, so it marks the tab as open for
  // each of them.
  await expect(topPage(page).getByRole('button', { name: '设置' })).toBeVisible()
}

const entries = (page: Page) => topPage(page).locator('.van-grid-item')
/**
 * Looks in the whole document and matches by substring: "常用司机" also fits the heading "新增常用司机".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name })

/** The stand-in tells what it handed to WeChat; "确定" closes its note. */
async function expectHandoff(page: Page, text: RegExp): Promise<void> {
  const note = page.getByText(text)
  await expect(note).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // Waits for the note to go, so that it neither covers the next click nor gets mistaken for the
  // note of a later handoff.
  await expect(note).toBeHidden()
}

test.describe('me tab', () => {
  test('the administrator sees the balances, the common entries and the service numbers', async ({ page }) => {
    await meTab(page)
    const me = topPage(page)
    await expect(me.getByText(REALNAMES.admin)).toBeVisible()
    await expect(me.getByText(ACCOUNTS.admin.phone)).toBeVisible()
    // `\s*` allows for whitespace between the label and the amount in the button's name, and the
    // escaped dot requires two decimals even for a round sum.
    await expect(me.getByRole('button', { name: /钱包\(元\)\s*50000\.00/ })).toBeVisible()
    await expect(me.getByRole('button', { name: /奖励金\(元\)\s*20\.00/ })).toBeVisible()
    await expect(me.getByRole('heading', { name: '常用功能' })).toBeVisible()
    // An array compares the number of entries and their order too, so an extra or moved entry
    // fails. The operator's list below is the same without "我的认证".
    await expect(entries(page)).toHaveText(['统一接单码', '常用司机', '收款人', '我的认证', '我的保单', '协议档案', '意见反馈', '帮助信息', '在线客服'])
    await expect(me.getByText('客服电话：400-826-8800、0571-88662025')).toBeVisible()

    await me.getByRole('button', { name: /钱包\(元\)/ }).click()
    await expect(heading(page, '钱包')).toBeVisible()
  })

  test('the operator has no balances and no certification entry', async ({ page }) => {
    await meTab(page, ACCOUNTS.operator.phone)
    await expect(topPage(page).getByText(REALNAMES.operator)).toBeVisible()
    // Follows the check on the name, so the tab has its content before the absence of the balances
    // is judged.
    await expect(topPage(page).getByRole('list', { name: '余额' })).toHaveCount(0)
    await expect(entries(page)).toHaveText(['统一接单码', '常用司机', '收款人', '我的保单', '协议档案', '意见反馈', '帮助信息', '在线客服'])
  })

  test('financial staff see their services with the balances', async ({ page }) => {
    await meTab(page, ACCOUNTS.financial.phone)
    await expect(topPage(page).getByRole('heading', { name: '我的服务' })).toBeVisible()
    await expect(topPage(page).getByRole('list', { name: '余额' }).getByRole('button')).toHaveCount(3)
    await expect(entries(page)).toHaveText(['统一接单码', '意见反馈', '帮助信息', '在线客服'])
  })
})

test.describe('settings', () => {
  test('a new login password, then a sign-in with it after logging out', async ({ page }) => {
    await meTab(page)
    await topPage(page).getByRole('button', { name: '设置' }).click()
    await expect(heading(page, '设置')).toBeVisible()
    await expect(topPage(page).getByText('4.0.56(125)')).toBeVisible()
    await expect(topPage(page).getByText(/^备案号：/)).toBeVisible()
    await topPage(page).getByText('修改登录密码').click()
    await expect(heading(page, '修改密码')).toBeVisible()
    const form = topPage(page)
    await expect(form.getByLabel('手机号')).toHaveValue(ACCOUNTS.admin.phone)
    await expect(form.getByLabel('手机号')).toHaveAttribute('readonly', '')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(form.getByText(/\d+S重新获取/)).toBeVisible()
    await form.getByLabel('验证码').fill('123456')
    // The current password, typed the same in both fields, so the two agree and the refusal can
    // only be about reusing the old one.
    await form.getByLabel('新密码').fill(PASSWORD)
    await form.getByLabel('确认密码').fill(PASSWORD)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('新密码不能与旧密码相同', { exact: true })).toBeVisible()

    await form.getByLabel('新密码').fill('NewPass#2027')
    // Differs from the new password only in the case of two letters, so the comparison has to be
    // case-sensitive to catch it.
    await form.getByLabel('确认密码').fill('newpass#2027')
    // "提交" acts once a second
    await expect(async () => {
      await form.getByRole('button', { name: '提交' }).click()
      // The one-second limit lets a try whose click was ignored fail quickly; `toPass` then clicks
      // again. With the default timeout a swallowed click would hold up the loop for much longer.
      await expect(page.getByText('两次输入的密码不一致')).toBeVisible({ timeout: 1000 })
    }).toPass()
    await form.getByLabel('确认密码').fill('NewPass#2027')
    await expect(async () => {
      await form.getByRole('button', { name: '提交' }).click()
      await expect(page.getByText('密码修改/设置成功')).toBeVisible({ timeout: 1000 })
    }).toPass()
    await expect(heading(page, '设置')).toBeVisible()

    await topPage(page).getByRole('button', { name: '退出' }).click()
    await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()
    // The old password first: its refusal shows that the change replaced it and did not merely add
    // a second one.
    await signInWithPassword(page, ACCOUNTS.admin.phone, PASSWORD)
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    // The failed sign-in leaves the phone number and the password mode in place, so only the
    // password is replaced; `fill` clears the old text first.
    await page.getByPlaceholder('请输入密码').fill('NewPass#2027')
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect(tabBar(page)).toBeVisible()
  })

  test('"忘记密码" retrieves access for a typed number', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: '密码登录' }).click()
    await page.getByRole('button', { name: '忘记密码' }).click()
    await expect(heading(page, '找回密码')).toBeVisible()
    const form = topPage(page)
    // Disabled while the form is empty.
    await expect(form.getByRole('button', { name: '提交' })).toBeDisabled()
    await form.getByLabel('手机号').fill(ACCOUNTS.operator.phone)
    // Five digits are enough to enable "提交", which could not be clicked otherwise, but one short
    // of the six that are required: the length is judged on submitting.
    await form.getByLabel('验证码').fill('12345')
    await form.getByLabel('新密码').fill('Short1')
    await form.getByLabel('确认密码').fill('Short1')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入6位短信验证码')).toBeVisible()
    await form.getByLabel('验证码').fill('123456')
    await form.getByLabel('新密码').fill('Found#2027')
    await form.getByLabel('确认密码').fill('Found#2027')
    // The refused attempt was only a moment ago, so the first click here may fall within the
    // second in which "提交" does not act.
    await expect(async () => {
      await form.getByRole('button', { name: '提交' }).click()
      await expect(page.getByText('密码修改/设置成功')).toBeVisible({ timeout: 1000 })
    }).toPass()
    // back on the login page as it was left: in password mode
    await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()
    await page.getByPlaceholder('请输入手机号').fill(ACCOUNTS.operator.phone)
    await page.getByPlaceholder('请输入密码').fill('Found#2027')
    // `signInWithPassword` is not used on this path, so the agreement has to be ticked by hand
    // before logging in.
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect(tabBar(page)).toBeVisible()
  })

  test('logout leaves nothing of the session: no push toasts, no app keys', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await expect(tabBar(page)).toBeVisible()
    // a resumed start subscribes the push channels
    await page.reload()
    // The subscription must exist before logging out; otherwise the empty channel list below would
    // prove nothing.
    await waitForSubscription(page, ACCOUNTS.admin.username)
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    await topPage(page).getByRole('button', { name: '设置' }).click()
    await topPage(page).getByText('注销账户').click()
    const cancel = page.getByRole('dialog', { name: '注销提示' })
    await expect(cancel).toContainText('涉及资产信息,请联系客服注销!')
    // Cancelling keeps the session, so the logout that follows is an ordinary one from a signed-in
    // account.
    await cancel.getByRole('button', { name: '取消' }).click()
    await topPage(page).getByRole('button', { name: '退出' }).click()
    await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()

    // Polled because the channels may be given up slightly after the login page appears.
    await expect.poll(() => page.evaluate(() => window.__sim?.subscribedChannels() ?? [])).toEqual([])
    // The simulator has to report 0 for a message to the old account's channel, which means that
    // nobody received it; the next check confirms that no toast came up.
    expect(await page.evaluate((c) => window.__sim?.publish(c, '旧账户的推送'), ACCOUNTS.admin.username)).toBe(0)
    await expect(page.getByText('旧账户的推送')).toHaveCount(0)
    // Keys under the `__platform__` prefix are left out of the comparison; a key with any other
    // name counts as left over from the session.
    const appKeys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => !k.startsWith('__platform__')),
    )
    expect(appKeys).toEqual([])
  })

  test('the list-cache switch stays off across a logout and is on again after a restart', async ({ page }) => {
    await meTab(page)
    await topPage(page).getByRole('button', { name: '设置' }).click()
    const cache = () => topPage(page).getByRole('switch', { name: '运单列表缓存' })
    await cache().click()
    // Waits for the switch to turn before logging out, so the state to be carried over is really
    // "off".
    await expect(cache()).toHaveAttribute('aria-checked', 'false')
    await topPage(page).getByRole('button', { name: '退出' }).click()
    await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    await topPage(page).getByRole('button', { name: '设置' }).click()
    await expect(cache()).toHaveAttribute('aria-checked', 'false')

    // A reload throws away what the app holds in memory but keeps the session, so the settings
    // page comes back. The switch then being on shows that "off" lasts only as long as the running
    // app.
    await page.reload()
    await expect(heading(page, '设置')).toBeVisible()
    await expect(cache()).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('drivers and payees', () => {
  test('a favourite driver added by number and deleted', async ({ page }) => {
    await meTab(page)
    await entries(page).filter({ hasText: '常用司机' }).click()
    await expect(heading(page, '常用司机')).toBeVisible()
    const list = topPage(page).getByRole('list', { name: '常用司机' })
    // Three seeded drivers; the test adds one and deletes it, so the last check expects three
    // again.
    await expect(list.getByRole('listitem')).toHaveCount(3)
    await topPage(page).getByRole('button', { name: '新增' }).click()
    await expect(heading(page, '新增常用司机')).toBeVisible()
    // Typed as people write it: the spaces go, all eleven digits stay.
    await topPage(page).getByLabel('手机号').pressSequentially('139 0571 0007')
    // The typed text has 13 characters, two of them spaces. A limit of eleven that counted the
    // spaces would stop after "139 0571 00" and lose the last two digits.
    await expect(topPage(page).getByLabel('手机号')).toHaveValue('13905710007')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    // Scoped to the found driver's card, so "添加" cannot match a button elsewhere on the page.
    await topPage(page).getByRole('article', { name: '周德胜' }).getByRole('button', { name: '添加' }).click()
    await page.getByRole('dialog', { name: '添加常用司机' }).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(heading(page, '常用司机')).toBeVisible()
    // `list` is looked up on the top page at each use, so it works again after the way through the
    // add page and back.
    await expect(list.getByRole('article', { name: '周德胜' })).toBeVisible()

    await list.getByRole('article', { name: '周德胜' }).getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog', { name: '删除司机' })
    await expect(dialog).toContainText('确定删除:周德胜？')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(list.getByRole('listitem')).toHaveCount(3)
  })

  test('a payee named from a search and deleted', async ({ page }) => {
    await meTab(page)
    await entries(page).filter({ hasText: '收款人' }).click()
    await expect(heading(page, '收款人')).toBeVisible()
    const list = topPage(page).getByRole('list', { name: '收款人' })
    await expect(list.getByRole('listitem')).toHaveCount(2)
    await topPage(page).getByRole('button', { name: '添加' }).click()
    const picker = page.getByRole('region', { name: '选择收款人' })
    await expect(picker.getByRole('search').locator('svg')).toBeVisible()
    // Only ten digits, so the search must be refused with a message before a valid number is
    // tried.
    await picker.getByLabel('收款人手机号').fill('1290571000')
    await picker.getByRole('button', { name: '搜索' }).click()
    await expect(page.getByText('请输入有效11位手机号码')).toBeVisible()
    await picker.getByLabel('收款人手机号').fill('13905710003')
    // A press soon after the refused one may be ignored, so the click is repeated until the payee
    // shows, with a second's wait for each try.
    await expect(async () => {
      await picker.getByRole('button', { name: '搜索' }).click()
      await expect(picker.getByText('陈志明')).toBeVisible({ timeout: 1000 })
    }).toPass()
    await picker.getByRole('button', { name: '设为收款人' }).click()
    const confirm = page.getByRole('dialog', { name: '设为收款人' })
    await expect(confirm).toContainText('确定将陈志明设为收款人吗?')
    await confirm.getByRole('button', { name: '确认' }).click()
    // The picker closes by itself after the confirmation; the count then goes from 2 to 3, and the
    // deletion below brings it back to 2.
    await expect(picker).toBeHidden()
    await expect(list.getByRole('listitem')).toHaveCount(3)
    await expect(list).toContainText('陈志明')

    await list.getByRole('listitem').filter({ hasText: '陈志明' }).getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog', { name: '删除收款人' }).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(list.getByRole('listitem')).toHaveCount(2)
  })
})

test.describe('feedback, poster and archives', () => {
  test('feedback with a type, a text and a photo', async ({ page }) => {
    // Without the consents granted in advance, the first press on "添加图片" brings up the permission
    // prompt that this test answers with "允许".
    await meTab(page, ACCOUNTS.admin.phone, { consent: false })
    await entries(page).filter({ hasText: '意见反馈' }).click()
    await expect(heading(page, '意见反馈')).toBeVisible()
    const form = topPage(page)
    await expect(form.getByRole('radio', { name: '功能异常' })).toHaveAttribute('aria-checked', 'true')
    await form.getByRole('radio', { name: '产品建议' }).click()
    // A type alone is not enough: the button stays disabled until the description is filled in.
    await expect(form.getByRole('button', { name: '提交' })).toBeDisabled()
    await form.getByLabel('问题描述').fill('希望运单列表可以按装货时间排序')
    // The text above has exactly 15 characters; the counter shows them against the limit of 200.
    await expect(form.getByText('15/200')).toBeVisible()
    await form.getByRole('button', { name: '添加图片' }).click()
    await page.getByRole('button', { name: '允许' }).click()
    await expect(async () => {
      // The wait is set up before the click, because an event fired earlier would be missed. If no
      // chooser opens within a second, the wait rejects and `toPass` starts again with a new one.
      const chooser = page.waitForEvent('filechooser', { timeout: 1000 })
      await form.getByRole('button', { name: '添加图片' }).click()
      await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from('shot') })
    }).toPass()
    await expect(form.getByRole('img', { name: '图片1' })).toBeVisible()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('反馈成功')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '设置' })).toBeVisible()
    const filed = await page.evaluate(() => window.__sim?.feedbacks() ?? [])
    // Exactly one record: the repeated clicks above were on the photo button, and "提交" was pressed
    // once.
    expect(filed).toHaveLength(1)
    // `toMatchObject` compares only the fields named here. "产品建议" is filed as type "2", so the
    // choice made above, not the preset "功能异常", reached the platform.
    expect(filed[0]).toMatchObject({ content: '希望运单列表可以按装货时间排序', type: '2' })
    // Excluding commas from the match allows a single address only; a second one joined by a comma
    // would fail.
    expect(filed[0].imgJson).toMatch(/^https?:\/\/[^,]+$/)
  })

  test('the poster shared to both scenes and saved after consent', async ({ page }) => {
    await meTab(page, ACCOUNTS.admin.phone, { consent: false })
    await entries(page).filter({ hasText: '统一接单码' }).click()
    await expect(topPage(page).getByRole('img', { name: '统一接单码' })).toBeVisible()
    await topPage(page).getByRole('button', { name: '分享至微信' }).click()
    await expect(page.getByText('好货源立即分享')).toBeVisible()
    await page.getByText('微信好友', { exact: true }).click()
    // Only the handoff is checked, with the poster's image address in the note. The panel stays
    // open afterwards, so the second scene is chosen without opening it again.
    await expectHandoff(page, /已请求分享到微信好友：图片 https?:\/\/.+\/poster\//)
    await expect(page.getByText('好货源立即分享')).toBeVisible()
    await page.getByText('朋友圈', { exact: true }).click()
    await expectHandoff(page, /已请求分享到朋友圈：图片/)
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.getByText('好货源立即分享')).toBeHidden()

    // The first press only raises the permission prompt. Allowing it does not save the picture
    // here, so the button is pressed a second time.
    await topPage(page).getByRole('button', { name: '保存至相册' }).click()
    await page.getByRole('button', { name: '允许' }).click()
    // Created before the click and awaited after it, so a download that starts at once is not
    // missed.
    const download = page.waitForEvent('download')
    await topPage(page).getByRole('button', { name: '保存至相册' }).click()
    await download
    await expect(page.getByText('保存成功')).toBeVisible()
  })

  test('"我的保单" pages to the end and opens a policy', async ({ page }) => {
    await meTab(page)
    await entries(page).filter({ hasText: '我的保单' }).click()
    await expect(heading(page, '我的保单')).toBeVisible()
    const cards = topPage(page).getByRole('list', { name: '保单列表' }).getByRole('listitem')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('¥ 12.35')
    await scrollDownUntil(page, topPage(page).getByText('没有更多了'))
    // Ten policies from the first page and three more from scrolling make 13, polled while the
    // last ones arrive.
    await expect.poll(() => countThrough(cards)).toBe(13)
    await expect(cards.last()).toContainText('¥ 0')
    await cards.first().click()
    await expect(page.getByRole('heading', { name: '查看pdf' })).toBeVisible()
    await expect(topPage(page).getByText('共 3 页')).toBeVisible()
  })
})
