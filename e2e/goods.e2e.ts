import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, openApp, openDeepLink, signInWithPassword, topPage } from './support'

const HISTORY_PLACE = {
  index: '1',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '网商路699号',
  linkman: '',
  phone: '',
  longitude: '120.19',
  latitude: '30.19',
}

async function signIn(page: Page, phone: string = ACCOUNTS.admin.phone): Promise<void> {
  await openApp(page)
  // the home tab must grant no consent of its own
  await page.evaluate(() => window.__sim?.setDict('hzshkg', [{ text: '在线客服与授权开关', value: '0' }]))
  await signInWithPassword(page, phone)
}

async function openGoods(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '普通发货' }).click()
  await expect(page.getByRole('heading', { name: '发货' })).toBeVisible()
}

const goods = (page: Page) => page.locator('section.page[data-route="pagesDelivery/goods/goods"]')
const row = (page: Page, label: string) => goods(page).getByRole('button', { name: new RegExp(`^\\*?${label}`) })
const sheet = (page: Page, name: string) => goods(page).getByRole('region', { name, exact: true })

async function next(page: Page, toast?: string): Promise<void> {
  await goods(page).getByRole('button', { name: '下一步' }).click()
  if (toast) await expect(page.getByText(toast, { exact: true })).toBeVisible()
  if (toast) await expect(page.getByText(toast, { exact: true })).toBeHidden()
}

/** Picks a date-time: `year` on the date tab (when given), then "确认" on the time tab. */
async function pickDateTime(page: Page, label: string, year?: number): Promise<void> {
  await row(page, label).click()
  const picker = goods(page).locator('.van-picker-group:visible')
  if (year) await picker.getByText(`${year}年`, { exact: true }).click()
  await picker.getByRole('button', { name: '下一步' }).click()
  await expect(picker.getByText('时', { exact: false }).first()).toBeVisible()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/** The draft the terms page would receive, read from its address. */
async function draftInAddress(page: Page): Promise<Record<string, unknown>> {
  await expect(page.getByText('该页面暂未开放')).toBeVisible()
  const hash = decodeURIComponent(new URL(page.url()).hash)
  expect(hash).toContain('pagesDelivery/waybillBid/waybillBid')
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  return JSON.parse(query.get('data') ?? '{}') as Record<string, unknown>
}

test.describe('goods page', () => {
  test('an empty form is checked in order, and a filled one goes on with its draft', async ({ page }) => {
    await signIn(page)
    await openGoods(page)
    await expect(goods(page).getByText('必填，请选择装货地址')).toBeVisible()
    await next(page, '请选择装货地址')

    // the newest loading place of the history fills the first row
    await page.evaluate((place) => localStorage.setItem('vuex_hisAddr', JSON.stringify([place])), HISTORY_PLACE)
    await openDeepLink(page, '/#/pagesDelivery/goods/goods')
    await expect(goods(page).getByText('浙江省 杭州市 滨江区')).toBeVisible()
    await next(page, '请选择卸货地址')

    // without consent an unloading row asks again after "禁止"
    await goods(page).getByText('必填，请选择卸货地址').click()
    const prompt = page.getByRole('dialog', { name: 'Tovanu货主端APP对地理位置权限申请说明' })
    await prompt.getByRole('button', { name: '禁止' }).click()
    await goods(page).getByText('必填，请选择卸货地址').click()
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '允许' }).click()
    await goods(page).getByText('必填，请选择卸货地址').click()
    await expect(page.getByText('该页面暂未开放')).toBeVisible()
    await page.goBack()
    await expect(goods(page).getByText('浙江省 杭州市 滨江区')).toBeVisible()
  })

  test('an earlier shipment fills the form; the dates are checked; the draft goes on and back finds the form', async ({
    page,
  }) => {
    await signIn(page)
    await openDeepLink(page, '/#/pagesDelivery/goods/goods?orderSn=YD202612110002')
    await expect(goods(page).getByText('饮料')).toBeVisible()
    await expect(goods(page).getByText('9.6米/厢式货车,冷藏车')).toBeVisible()
    await expect(goods(page).getByText('不开票')).toBeVisible()
    await expect(goods(page).getByRole('button', { name: '删除装货地址' })).toBeVisible()
    await next(page, '请选择装卸货时间')

    const year = new Date().getFullYear()
    await pickDateTime(page, '卸货时间')
    await pickDateTime(page, '装货时间', year + 1)
    await next(page, '装货时间不能晚于卸货时间')
    await pickDateTime(page, '卸货时间', year + 1)
    await expect(row(page, '卸货时间')).toContainText(String(year + 1))

    await next(page)
    const draft = await draftInAddress(page)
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
    const names = sheet(page, '货物名称')
    await names.getByRole('list', { name: '热门类型' }).getByRole('button', { name: '钢材' }).click()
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
    await expect(page.getByText('请选择包装类型', { exact: true })).toBeVisible()
    await names.getByText('包装类型必填，请选择').waitFor()
    await names.getByRole('list', { name: '包装类型' }).getByRole('button', { name: '木箱' }).click()
    await names.getByRole('button', { name: '添加到货物名称' }).click()
    await expect(row(page, '货物信息')).toContainText('玻璃器皿')
    await expect(row(page, '包装类型')).toContainText('木箱')

    await row(page, '包装类型').click()
    await sheet(page, '包装类型').getByRole('button', { name: '托盘' }).click()
    await expect(row(page, '包装类型')).toContainText('托盘')

    // "确定" waits for a length and a type; a fourth length drops the first
    await row(page, '车型车长').click()
    const cars = sheet(page, '选择车型车长')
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
    await projects.getByRole('button', { name: '搜索' }).click()
    await projects.getByRole('button', { name: '上海联华超市物流中心' }).click()
    await projects.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '项目名称')).toContainText('上海联华超市物流中心')
    await goods(page).getByRole('button', { name: '清除项目名称' }).click()
    await expect(row(page, '项目名称')).toContainText('请选择项目名称')

    // the demo company may go without an invoice
    await row(page, '发票要求').click()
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
    await expect(services.getByText('10/100')).toBeVisible()
    await services.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '服务要求')).toContainText('需要装卸,带尾板')
  })

  test('a required project name is checked before the vehicles', async ({ page }) => {
    await signIn(page)
    await page.evaluate(() => window.__sim?.setConfig({ customerRequired: 1 }))
    await openDeepLink(page, '/#/pagesDelivery/goods/goods?orderSn=YD202612110002')
    await expect(goods(page).getByText('饮料')).toBeVisible()
    await pickDateTime(page, '卸货时间', new Date().getFullYear() + 1)
    await next(page, '项目名称必填')
  })

  test('financial staff get no "普通发货"', async ({ page }) => {
    await signIn(page, ACCOUNTS.financial.phone)
    await expect(page.getByRole('heading', { name: '应付账单' })).toBeVisible()
    await expect(page.getByRole('button', { name: '普通发货' })).toHaveCount(0)
  })
})
