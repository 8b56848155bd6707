/*
 * Takes the shipping form from empty or copied to the draft passed on to the terms page. The long
 * test fills it through the address page and the pickers, and the others look at a failing map
 * service, a copied shipment, each picker, a required project and a role without access. Steps on
 * the form go through shared helpers, and the result is read back from the page's address, where
 * the draft travels as JSON. The order in which the form reports missing entries matters, because
 * the long test fills them one by one in that order.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  addressHeading,
  chooseTip,
  choosePoint,
  confirmAddress,
  historyList,
  LOCATION_PROMPT,
  mapButton,
  NEAR_HANGZHOU,
  signInWithoutConsents,
} from './addressPage'
import { goods, next, openGoods, pickDateTime, placeRow, row, sheet } from './goodsPage'
import { ACCOUNTS, openDeepLink, topPage } from './support'

// The browser's own permission is granted beforehand, so the prompts met in these tests are the
// app's.
test.use({ geolocation: NEAR_HANGZHOU, permissions: ['geolocation'] })

const signIn = (page: Page, phone: string = ACCOUNTS.admin.phone) => signInWithoutConsents(page, phone)

/** The draft the terms page would receive, read from the `goods` query of its address. */
async function draftInAddress(page: Page): Promise<Record<string, unknown>> {
  // The route is awaited first, because page.url() is read once and does not retry; too early, it
  // would still give the form's address.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesDelivery/waybillBid/waybillBid')
  // The app routes behind the #, so its query is part of the hash and not of the URL's search.
  // Splitting at ? gives the path first and the query second.
  const [path, query] = new URL(page.url()).hash.split('?')
  expect(path).toBe('#/pagesDelivery/waybillBid/waybillBid')
  // A missing draft becomes an empty object, so the caller's comparison fails on the absent
  // fields.
  return JSON.parse(new URLSearchParams(query).get('goods') ?? '{}') as Record<string, unknown>
}

test.describe('goods page', () => {
  test('the whole road: places from the address page, rows, pickers and the draft', async ({ page }) => {
    // each check waits out its toast: the road is long by design
    test.slow()
    await signIn(page)
    await openGoods(page)
    // Each call with a message names the first thing the form still lacks: loading place,
    // unloading place, time, goods name, then vehicle. The call without one, further down, expects
    // to move on.
    await next(page, '请选择装货地址')

    // a loading row opens the address page without asking; a suggestion and a contact fill it
    await placeRow(page, '必填，请选择装货地址').click()
    await expect(addressHeading(page)).toBeVisible()
    await chooseTip(page, '黄龙', '黄龙体育中心')
    // Name and phone share one placeholder, so they can only be told apart by position: name
    // first, phone last.
    await topPage(page).getByPlaceholder('非必填,准确填写更省心').first().fill('周强')
    await topPage(page).getByPlaceholder('非必填,准确填写更省心').last().fill('13905718801')
    await confirmAddress(page)
    await expect(goods(page).getByText('浙江省 杭州市 西湖区')).toBeVisible()
    await expect(goods(page).getByText('黄龙体育中心(浙江省杭州市西湖区黄龙路1号)')).toBeVisible()
    await next(page, '请选择卸货地址')

    // an unloading row asks for the position until allowed
    const prompt = page.getByRole('dialog', { name: LOCATION_PROMPT })
    await placeRow(page, '必填，请选择卸货地址').click()
    // A refusal must not be remembered: the next tap on the row has to ask again.
    await prompt.getByRole('button', { name: '禁止' }).click()
    await expect(prompt).toBeHidden()
    await placeRow(page, '必填，请选择卸货地址').click()
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '允许' }).click()
    // Allowing closes the question without opening the address page, so the row is tapped once
    // more.
    await placeRow(page, '必填，请选择卸货地址').click()
    await expect(addressHeading(page)).toBeVisible()
    await mapButton(page).click()
    await choosePoint(page, '嘉定', '嘉定汽车城')
    await confirmAddress(page)
    await expect(goods(page).getByText('上海市 上海市 嘉定区')).toBeVisible()

    // plus adds a second loading row, which the history fills; minus takes it away again
    await goods(page).getByRole('button', { name: '添加装货地址' }).click()
    // The new row is empty, so the form falls back to its very first complaint although one
    // loading place is already complete.
    await next(page, '请选择装货地址')
    await placeRow(page, '必填，请选择装货地址').click()
    await historyList(page).getByRole('listitem').filter({ hasText: '黄龙体育中心(浙江省杭州市西湖区黄龙路1号)' }).click()
    await confirmAddress(page)
    // The same place is now listed twice, which is allowed; removing a row must bring the count
    // back to one.
    await expect(goods(page).getByText('黄龙体育中心(浙江省杭州市西湖区黄龙路1号)')).toHaveCount(2)
    await goods(page).getByRole('button', { name: '删除装货地址' }).click()
    await expect(goods(page).getByText('黄龙体育中心(浙江省杭州市西湖区黄龙路1号)')).toHaveCount(1)
    await expect(goods(page).getByRole('button', { name: '添加装货地址' })).toBeVisible()

    // the pickers: a name without a pack type, a vehicle, a date
    await next(page, '请选择装卸货时间')
    // Next year keeps the date in the future whenever the test runs. Only the unloading time is
    // chosen, yet the form then moves on to the goods name.
    await pickDateTime(page, '卸货时间', new Date().getFullYear() + 1)
    await next(page, '请选择货物名称')
    await row(page, '货物信息').click()
    await sheet(page, '货物名称').getByRole('list', { name: '热门类型' }).getByRole('button', { name: '饮料' }).click()
    // This name brings no pack type along, and the form can still be sent: the draft must lack the
    // field altogether.
    await expect(row(page, '包装类型')).toContainText('必填，请选择包装类型')
    await next(page, '请选择车型车长')
    await row(page, '车型车长').click()
    const cars = sheet(page, '选择车型车长')
    await cars.getByRole('button', { name: '9.6米' }).click()
    await cars.getByRole('button', { name: '冷藏车' }).click()
    await cars.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '车型车长')).toContainText('9.6米/冷藏车')

    await next(page)
    const draft = await draftInAddress(page)
    // Further fields are allowed in the draft, but the lists must match in length, so the single
    // loading line also proves that the removed row is gone.
    expect(draft).toMatchObject({
      loadingTime: '全天',
      unloadTime: '全天',
      goodsNameText: '饮料',
      vehicleType: ['L'],
      vehicleLength: ['vl-4'],
      invoiceFlag: 1,
      loadingLines: [
        { index: '0', province: '浙江省', city: '杭州市', district: '西湖区', address: '黄龙体育中心(浙江省杭州市西湖区黄龙路1号)', linkman: '周强', phone: '13905718801' },
      ],
      unloadLines: [{ index: '0', province: '上海市', district: '嘉定区', address: '嘉定汽车城(安亭镇墨玉南路888号)' }],
    })
    expect(draft).not.toHaveProperty('packType')

    // back finds the form as left; a fresh visit starts from the newest loading place
    await page.goBack()
    await expect(goods(page).getByText('上海市 上海市 嘉定区')).toBeVisible()
    await expect(row(page, '货物信息')).toContainText('饮料')
    await page.goBack()
    // Opened anew after leaving it, the form keeps the last loading place but not the unloading
    // place.
    await openGoods(page)
    await expect(goods(page).getByText('黄龙体育中心(浙江省杭州市西湖区黄龙路1号)')).toBeVisible()
    await expect(placeRow(page, '必填，请选择卸货地址')).toBeVisible()
  })

  test('a failing map vendor on the way asks for the location permission and leaves the row empty', async ({ page }) => {
    await signIn(page)
    await openGoods(page)
    await placeRow(page, '必填，请选择装货地址').click()
    await expect(addressHeading(page)).toBeVisible()
    // The failure is set once the address page is open and before anything is typed, so it hits
    // the search started by the next line.
    await page.evaluate(() => window.__sim?.mapVendor({ httpStatus: 500 }))
    await topPage(page).getByPlaceholder('请输入详细地址').fill('黄龙')
    await expect(page.getByText('请打开定位权限')).toBeVisible()
    // Leaving without a confirmed place must not put the half-typed text into the form.
    await page.goBack()
    await expect(placeRow(page, '必填，请选择装货地址')).toBeVisible()
  })

  test('an earlier shipment fills the form; the dates are checked; the draft goes on and back finds the form', async ({
    page,
  }) => {
    await signIn(page)
    await openDeepLink(page, '/#/pagesDelivery/goods/goods?orderSn=YD202612110002')
    await expect(goods(page).getByText('饮料')).toBeVisible()
    await expect(goods(page).getByText('9.6米/厢式货车,冷藏车')).toBeVisible()
    await expect(goods(page).getByText('不开票')).toBeVisible()
    // The button to remove a loading place shows that the copied shipment brought more than one;
    // the draft later holds two.
    await expect(goods(page).getByRole('button', { name: '删除装货地址' })).toBeVisible()
    // The copy brings places, goods and vehicles but no times, so these are what the form asks for
    // first.
    await next(page, '请选择装卸货时间')

    const year = new Date().getFullYear()
    await pickDateTime(page, '卸货时间')
    // Loading is set a year after unloading, which is the wrong way round, to reach the order
    // check. Moving the unloading into the same year then settles it.
    await pickDateTime(page, '装货时间', year + 1)
    await next(page, '装货时间不能晚于卸货时间')
    await pickDateTime(page, '卸货时间', year + 1)
    await expect(row(page, '卸货时间')).toContainText(String(year + 1))

    await next(page)
    const draft = await draftInAddress(page)
    // Unlike the form filled by hand, this draft names the shipment it came from. It also carries
    // invoice flag 0, where the other test has 1.
    expect(draft).toMatchObject({
      orderSn: 'YD202612110002',
      loadingTime: '全天',
      unloadTime: '全天',
      goodsName: 'gn-103',
      goodsNameText: '饮料',
      vehicleType: ['X', 'L'],
      vehicleLength: ['vl-4'],
      invoiceFlag: 0,
    })
    expect(draft).not.toHaveProperty('packType')
    expect(draft.loadingLines).toHaveLength(2)

    await page.goBack()
    await expect(goods(page).getByText('饮料')).toBeVisible()
    await expect(row(page, '卸货时间')).toContainText(String(year + 1))
  })

  test('the pickers set goods, pack, vehicles, project, invoice and requirements', async ({ page }) => {
    await signIn(page)
    await openGoods(page)

    // a hot name brings its pack type along
    await row(page, '货物信息').click()
    // The sheet is opened several times in this test, and the one locator serves each time because
    // it is looked up again at each use.
    const names = sheet(page, '货物名称')
    await names.getByRole('list', { name: '热门类型' }).getByRole('button', { name: '钢材' }).click()
    // A hot name closes the sheet at once, while a search result further down is only marked and
    // needs 确定.
    await expect(names).toBeHidden()
    await expect(row(page, '货物信息')).toContainText('钢材')
    await expect(row(page, '包装类型')).toContainText('散装')

    // the history lists it next time; a search hands back the marked result
    await row(page, '货物信息').click()
    await expect(names.getByRole('list', { name: '历史搜索' }).getByRole('button', { name: '钢材' })).toBeVisible()
    await names.getByPlaceholder('请如实规范填写货物信息').fill('钢')
    await names.getByRole('button', { name: '钢管' }).click()
    await names.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '货物信息')).toContainText('钢管')

    // an own name needs its pack type first
    await row(page, '货物信息').click()
    await names.getByPlaceholder('请如实规范填写货物信息').fill('玻璃器皿')
    await names.getByRole('button', { name: '添加到货物名称' }).click()
    // The exact match keeps longer hints such as 必填，请选择包装类型 from passing for the message.
    await expect(page.getByText('请选择包装类型', { exact: true })).toBeVisible()
    await names.getByText('包装类型必填，请选择').waitFor()
    await names.getByRole('list', { name: '包装类型' }).getByRole('button', { name: '木箱' }).click()
    // The typed name has stayed in the box through the refusal, so the second press is enough once
    // a pack type is chosen.
    await names.getByRole('button', { name: '添加到货物名称' }).click()
    await expect(row(page, '货物信息')).toContainText('玻璃器皿')
    await expect(row(page, '包装类型')).toContainText('木箱')

    await row(page, '包装类型').click()
    await sheet(page, '包装类型').getByRole('button', { name: '托盘' }).click()
    await expect(row(page, '包装类型')).toContainText('托盘')

    // "确定" waits for a length and a type; a fourth length drops the first
    await row(page, '车型车长').click()
    const cars = sheet(page, '选择车型车长')
    // At most three lengths are kept. Picking 4.2, 6.8, 9.6 and 13 in turn pushes out 4.2, and the
    // row below shows the other three.
    for (const length of ['4.2米', '6.8米', '9.6米', '13米']) await cars.getByRole('button', { name: length }).click()
    await expect(cars.getByRole('button', { name: '确定' })).toBeHidden()
    await cars.getByRole('button', { name: '高栏车' }).click()
    await cars.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '车型车长')).toContainText('6.8米,9.6米,13米/高栏车')

    // a customer found by a search becomes the project
    await row(page, '项目名称').click()
    const projects = sheet(page, '项目名称')
    await expect(projects.getByRole('button', { name: '华东钢材干线' })).toBeVisible()
    await projects.getByPlaceholder('请输入项目名称').fill('联华')
    await projects.getByRole('button', { name: '搜索', exact: true }).click()
    await projects.getByRole('button', { name: '上海联华超市物流中心' }).click()
    await projects.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '项目名称')).toContainText('上海联华超市物流中心')
    // The project is optional here, so it can be cleared again and the row returns to its hint.
    await goods(page).getByRole('button', { name: '清除项目名称' }).click()
    await expect(row(page, '项目名称')).toContainText('请选择项目名称')

    // the demo company may go without an invoice
    await row(page, '发票要求').click()
    // Only a displayed picker is wanted, since others may be in the document without being shown.
    const invoice = goods(page).locator('.van-picker:visible')
    await invoice.getByText('不开票', { exact: true }).click()
    await invoice.getByRole('button', { name: '确认' }).click()
    await expect(row(page, '发票要求')).toContainText('不开票')

    // requirements and a remark with its counter
    await row(page, '服务要求').click()
    const services = sheet(page, '服务要求')
    await services.getByRole('button', { name: '需要装卸' }).click()
    await services.getByRole('button', { name: '带尾板' }).click()
    await services.getByPlaceholder('请输入备注信息').fill('请提前一小时到场装货')
    // The remark has ten characters, out of a hundred allowed.
    await expect(services.getByText('10/100')).toBeVisible()
    await services.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '服务要求')).toContainText('需要装卸,带尾板')
  })

  test('a required project name is checked before the vehicles', async ({ page }) => {
    await signIn(page)
    // Set before the form is opened, so that the form starts under the new rule.
    await page.evaluate(() => window.__sim?.setConfig({ customerRequired: 1 }))
    await openDeepLink(page, '/#/pagesDelivery/goods/goods?orderSn=YD202612110002')
    await expect(goods(page).getByText('饮料')).toBeVisible()
    // The copied shipment already has goods and vehicles, so once the date is in, the project is
    // what is left to complain about.
    await pickDateTime(page, '卸货时间', new Date().getFullYear() + 1)
    await next(page, '项目名称必填')
  })

  test('financial staff get no "普通发货"', async ({ page }) => {
    await signIn(page, ACCOUNTS.financial.phone)
    // The landing page is awaited first: a count of zero would also be true on a page that had not
    // been drawn yet.
    await expect(page.getByRole('heading', { name: '应付账单' })).toBeVisible()
    await expect(page.getByRole('button', { name: '普通发货' })).toHaveCount(0)
  })
})
