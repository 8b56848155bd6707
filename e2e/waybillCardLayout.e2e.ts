import { expect, test } from '@playwright/test'
import { ACCOUNTS, openApp, signInWithPassword, tabBar } from './support'

// One-line texts are cut by an ellipsis and the action bar takes screen units below 375: nothing of a
// card may leave a narrow screen, and the deposit tag sits in the card's top right corner over the head.
for (const width of [375, 320]) {
  test(`at ${width} wide a waybill card keeps within the screen, its deposit tag in the top right corner`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 })
    await openApp(page)
    const [orderSn] = await page.evaluate(
      () =>
        window.__sim?.seedWaybills(1, {
          orderStatus: 0,
          driverId: '',
          cancelFlag: 0,
          depositFee: 500,
          riskStatus: 1,
          goodsName: '特种钢材及大型机械设备零部件与配套的精密仪器仪表和电子元件',
        }) ?? [],
    )
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await tabBar(page).getByRole('button', { name: '运单' }).click()
    const tab = page.locator('section.page[data-route="pages/wayBill/wayBill"]')
    await tab.getByRole('tab', { name: '待接单' }).click()
    const card = tab.locator(`article[data-order-sn="${orderSn}"]`)
    await expect(card.getByText('订金担保')).toBeVisible()
    await expect(card.getByRole('button', { name: '更多' })).toBeVisible()

    const boxes = await card.evaluate((el) => {
      const box = (part: Element | null) => part?.getBoundingClientRect().toJSON() as DOMRect
      const own = el.getBoundingClientRect()
      const parts = [...el.querySelectorAll('*')].map((part) => part.getBoundingClientRect())
      return {
        card: own.toJSON() as DOMRect,
        corner: box(el.querySelector('.card__corner')),
        head: box(el.querySelector('.card__head')),
        status: box(el.querySelector('.card__status')),
        furthest: Math.max(...parts.map((r) => r.right)),
        screen: document.documentElement.clientWidth,
      }
    })
    expect(boxes.furthest).toBeLessThanOrEqual(Math.min(boxes.screen, boxes.card.right) + 0.5)
    expect([boxes.corner.top, boxes.corner.right]).toEqual([boxes.card.top, boxes.card.right])
    // the head spans the card's content, its status at the right end, below the tag
    expect(boxes.head.width).toBeCloseTo(boxes.card.width - 28, 0)
    expect(boxes.status.right).toBeCloseTo(boxes.card.right - 14, 0)
    expect(boxes.status.top).toBeGreaterThanOrEqual(boxes.corner.bottom)
  })
}
