/*
 * Walks through four services of a waybill: rating the driver's work, choosing a payee,
 * complaining, and reading the transport agreement. `openService` signs in and opens the page by
 * its address. The tests that submit a form then use `received` to compare what reached the
 * simulated platform with what was entered, after the page has closed itself. `drag` produces real
 * touch events for the movable button on the payee page.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, openApp, openDeepLink, signInWithPassword, tabBar, topPage } from './support'

const heading = (page: Page, name: string) => page.getByRole('heading', { name })

/**
 * Signs in as the administrator (the home tab's consent switch off, so that photos ask first),
 * runs `prepare` on the simulated platform and opens `link` as a page above the home tab.
 */
async function openService(page: Page, link: string, prepare?: () => void): Promise<void> {
  await openApp(page)
  await page.evaluate(() => window.__sim?.setDict('hzshkg', [{ text: '在线客服与授权开关', value: '0' }]))
  await signInWithPassword(page, ACCOUNTS.admin.phone)
  await expect(tabBar(page)).toBeVisible()
  if (prepare) await page.evaluate(prepare)
  await openDeepLink(page, link)
}

/**
 * Gives the request bodies the simulator has noted for a path, or an empty list without a
 * simulator. It does not wait, so the tests call it after the success message.
 */
async function received(page: Page, path: string): Promise<unknown[]> {
  return page.evaluate((p) => window.__sim?.received(p) ?? [], path)
}

/** Drags a finger from the middle of the button by (dx, dy), as a thumb would. */
async function drag(page: Page, name: string, dx: number, dy: number): Promise<void> {
  const box = await topPage(page).getByRole('button', { name, exact: true }).boundingBox()
  // `boundingBox()` gives null for an element that is not visible; the error then names the button
  // instead of failing later on a missing coordinate.
  if (!box) throw new Error(`no ${name}`)
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // The touch is sent through the browser's debugging protocol, as Playwright's own touchscreen
  // offers a tap but no movement. Such a session exists in Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Eight even steps make it a movement and not a jump: for (-120, -900) each one goes 15 to the
  // left and 112.5 up, and the last ends exactly at the full distance.
  for (let step = 1; step <= 8; step++) {
    const point = { x: from.x + (dx * step) / 8, y: from.y + (dy * step) / 8 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  // The end of a touch must carry no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('waybill services', () => {
  test('"评价": five stars, phrases fill the comment, "发表评价" thanks and goes back', async ({ page }) => {
    await openService(page, '/#/pagesWaybill/evaluate/evaluate?orderSn=YD202612110005')
    await expect(heading(page, '评价')).toBeVisible()
    const form = topPage(page)
    await expect(form.getByText('满意请给5星好评哦~')).toBeVisible()
    await expect(form.getByRole('radio')).toHaveCount(5)
    await form.getByRole('button', { name: '准时到达' }).click()
    await form.getByRole('button', { name: '服务态度好' }).click()
    const comment = form.getByPlaceholder('请输入您的评价')
    // The phrases are joined in the order tapped, without a separator: four and five characters
    // give the 9 of "9/200".
    await expect(comment).toHaveValue('准时到达服务态度好')
    await expect(form.getByText('9/200')).toBeVisible()
    // A second tap on a phrase takes it out of the comment again and leaves the other one.
    await form.getByRole('button', { name: '准时到达' }).click()
    await expect(comment).toHaveValue('服务态度好')

    await form.getByRole('button', { name: '发表评价' }).click()
    await expect(page.getByText('感谢评价!')).toBeVisible()
    await expect(topPage(page)).not.toHaveAttribute('data-route', 'pagesWaybill/evaluate/evaluate')
    // `toEqual` on the whole array also rules out a second submission. No star was tapped, so the
    // score of 5 is the one the form starts with.
    expect(await received(page, '/sys/order/comment/add')).toEqual([
      { orderSn: 'YD202612110005', content: '服务态度好', score: 5, type: 2 },
    ])
  })

  test('"设置收款人": "直付司机" first, "新增" drags within the band and opens "收款人", a new payee comes back unchosen', async ({
    page,
  }) => {
    await openService(page, '/#/pagesWaybill/setFeeProxy/setFeeProxy?proxyId=&orderSn=YD202612170003')
    await expect(heading(page, '设置收款人')).toBeVisible()
    const list = topPage(page).getByRole('radiogroup', { name: '收款人' })
    await expect(list.getByRole('radio', { name: '直付司机' })).toHaveAttribute('aria-checked', 'true')
    await expect(list.getByRole('radio', { name: '赵志强' })).toHaveAttribute('aria-checked', 'false')

    // dragged far up: held a tenth of the height below the top
    const add = topPage(page).getByRole('button', { name: '新增', exact: true })
    await drag(page, '新增', -120, -900)
    // The button may still be moving when the finger lifts, so its place is read again until it
    // has settled.
    await expect(async () => {
      const box = await add.boundingBox()
      expect(box?.y).toBe(81)
    }).toPass()
    // Letting go after a drag must not count as a tap, which would have opened the payee page.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesWaybill/setFeeProxy/setFeeProxy')

    await add.tap()
    await expect(heading(page, '收款人')).toBeVisible()
    // Adds 周德胜 on the platform while the payee page lies above the list. The list has to load
    // again on the return to show the name, and it must keep "直付司机" chosen.
    await page.evaluate(() =>
      window.__sim?.setPayees([
        { id: 'payee-3001', feeProxyId: 'drv-2005', payeeName: '赵志强', phone: '13905710005' },
        { id: 'payee-3002', feeProxyId: 'drv-2006', payeeName: '孙红梅', phone: '13905710006' },
        { id: 'payee-3003', feeProxyId: 'drv-2004', payeeName: '周德胜', phone: '13905710004' },
      ]),
    )
    await page.goBack()
    await expect(list.getByRole('radio', { name: '周德胜' })).toHaveAttribute('aria-checked', 'false')
    await expect(list.getByRole('radio', { name: '直付司机' })).toHaveAttribute('aria-checked', 'true')

    await list.getByRole('radio', { name: '孙红梅' }).click()
    await topPage(page).getByRole('button', { name: '设置收款人' }).click()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(topPage(page)).not.toHaveAttribute('data-route', 'pagesWaybill/setFeeProxy/setFeeProxy')
    // What is sent is the payee's `feeProxyId`: for 孙红梅 that is drv-2006, not her record's own id
    // payee-3002.
    expect(await received(page, '/sys/shipper/order/updateProxyFlag')).toEqual([
      { orderSnList: ['YD202612170003'], proxyFlag: 1, proxyId: 'drv-2006' },
    ])
  })

  test('"投诉": the number, a type from the picker, the text, a photo after consent, "提交" → "投诉成功"', async ({ page }) => {
    await openService(page, '/#/pagesWaybill/complaint/complaint?orderSn=YD202612170003')
    await expect(heading(page, '投诉')).toBeVisible()
    const form = topPage(page)
    await expect(form.getByText('运单号：YD202612170003')).toBeVisible()
    // The button's name holds the label and the present value, with possible white space between
    // them, hence the pattern. "运费问题" is the type the form starts with.
    await form.getByRole('button', { name: /投诉类型\s*运费问题/ }).click()
    await page.locator('.van-picker').getByText('货物损坏').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(form.getByRole('button', { name: /投诉类型\s*货物损坏/ })).toBeVisible()

    await expect(form.getByRole('button', { name: '提交' })).toBeDisabled()
    await form.getByPlaceholder('请填写10字以上的问题描述，以便我们更好的为您解决问题').fill('外包装破损')
    await expect(form.getByText('5/200')).toBeVisible()
    await form.getByRole('button', { name: '添加图片' }).click()
    await page.getByRole('button', { name: '允许' }).click()
    // The earlier tap went into the consent prompt, so the picker needs another. Each attempt
    // listens before it taps and gives up after a second.
    await expect(async () => {
      const chooser = page.waitForEvent('filechooser', { timeout: 1000 })
      await form.getByRole('button', { name: '添加图片' }).click()
      await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: Buffer.from('box') })
    }).toPass()
    await expect(form.getByRole('img', { name: '图片1' })).toBeVisible()

    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('投诉成功')).toBeVisible()
    await expect(topPage(page)).not.toHaveAttribute('data-route', 'pagesWaybill/complaint/complaint')
    const [body] = await received(page, '/sys/platform/feedBack/addFeeBackOrder')
    // The chosen "货物损坏" arrives as `subType` '3'. The picture's address is not known beforehand,
    // so it is left out here and checked by its form below.
    expect(body).toMatchObject({ content: '外包装破损', type: 4, orderSn: 'YD202612170003', subType: '3' })
    // The pattern allows one address without a comma, as fits a single picture.
    expect((body as { imgJson: string }).imgJson).toMatch(/^https?:\/\/[^,]+$/)
  })

  test('"运输协议": a signed, invoiced agreement with its special fees opens "查看pdf"; a waiting one has no link', async ({
    page,
  }) => {
    await openService(page, '/#/pagesWaybill/confirmationAgreement/confirmationAgreement?orderSn=YD202612140003&isCheck=1')
    const view = topPage(page)
    await expect(view.getByRole('heading', { name: '协议已确认' })).toBeVisible()
    await expect(view.getByText(/^确认时间：\d{4}-\d{2}-\d{2} /)).toBeVisible()
    await expect(view.getByText('特殊运费')).toBeVisible()
    // The step to the parent element ties the label to its amount, so that 120.00 added and 50.00
    // deducted are each found beside their own fee.
    await expect(view.getByText('装卸费').locator('..')).toContainText('补 120.00元')
    await expect(view.getByText('货损扣款').locator('..')).toContainText('扣 50.00元')
    await expect(view.getByText(/^预计通过Tovanu支付金额：¥ \d+\.\d{2}$/)).toBeVisible()
    await expect(view.getByText('最晚卸货后7天付运费')).toBeVisible()
    await expect(view.getByText('以上内容仅供参考，协议支持修改并重新签订，请以实际执行或最新协商一致为准。')).toBeVisible()
    await view.getByRole('button', { name: '下载协议' }).click()
    await expect(heading(page, '查看pdf')).toBeVisible()
    // the transport agreement's own document (two pages), not the three-page policy
    await expect(topPage(page).getByText('共 2 页')).toBeVisible()

    await openDeepLink(page, '/#/pagesWaybill/confirmationAgreement/confirmationAgreement?orderSn=YD202612170007&isCheck=1')
    await expect(topPage(page).getByRole('heading', { name: '协议待确认' })).toBeVisible()
    await expect(topPage(page).getByText('托运方')).toBeVisible()
    // `toBeHidden` also passes for a button that is not there at all, so the heading and "托运方" are
    // awaited first to be sure the agreement has been drawn.
    await expect(topPage(page).getByRole('button', { name: '下载协议' })).toBeHidden()
  })
})
