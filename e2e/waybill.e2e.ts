import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, openApp, signInWithPassword, tabBar } from './support'

function waybillTab(page: Page) {
  return page.locator('section.page[data-route="pages/wayBill/wayBill"]')
}

async function openWaybillTab(page: Page): Promise<void> {
  await openApp(page)
  await signInWithPassword(page, ACCOUNTS.admin.phone)
  await tabBar(page).getByRole('button', { name: '运单' }).click()
  await expect(page.getByRole('heading', { name: '运单' })).toBeVisible()
}

test.describe('waybill tab', () => {
  test('offers the seven tabs, the risk row on "已完成" alone, and the four search types', async ({ page }) => {
    await openWaybillTab(page)
    const tab = waybillTab(page)
    const tabs = tab.getByRole('tablist', { name: '运单状态' }).getByRole('tab')
    await expect(tabs).toHaveText(['待接单', '进行中', '已完成', '未支付', '部分支付', '已支付', '已取消'])
    await expect(tab.getByRole('radiogroup', { name: '风险' })).toBeHidden()
    await tabs.getByText('已完成').click()
    await expect(tab.getByRole('radiogroup', { name: '风险' }).getByRole('radio')).toHaveText(['全部', '审核中', '无风险', '风险单'])
    await tabs.getByText('未支付').click()
    await expect(tab.getByRole('radiogroup', { name: '风险' })).toBeHidden()

    await expect(tab.getByPlaceholder('请输入车牌号/姓名/电话')).toBeVisible()
    await tab.getByRole('button', { name: '司机信息' }).click()
    await page.getByRole('button', { name: '运单号' }).click()
    await expect(tab.getByPlaceholder('请输入连续6位,例如后6位!')).toBeVisible()
  })

  // TODO: these roads wait for the simulated waybill group (shippingList with tab filters and searches,
  // cancelOrder and its effects, a seed with "进行中" holding 25 or more).
  test.fixme('lists a tab, finds one waybill by six digits of "运单号", and scrolls to "没有更多了"', async () => {})
  test.fixme('asks the phone consent on the card ("禁止" asks again, "允许" calls nothing by itself)', async () => {})
  test.fixme('opens "运单详情" from a card', async () => {})
  test.fixme('cancels with "不退还": "已取消,如果已接单请联系司机确认取消!", only that card changes, no page request', async () => {})
  test.fixme('after a card action opens a page, coming back sends one single-record query', async () => {})
})
