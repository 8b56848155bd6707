/*
 * Opens a shared waybill's landing page in two ways: signed out with the order number in
 * `orderSn`, and signed in with the same pair wrapped in `scene`. Both tests start the app, seed
 * one waybill through `window.__sim`, attach a request recorder and only then follow the link,
 * because seeding needs the running simulation and the recorder hears only what is sent after it
 * is attached. The recorded bodies then show how often the page asked for the details and whether
 * it sent its position.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, openApp, openDeepLink, pullDown, signInWithPassword, topPage } from './support'

/**
 * Granted in advance, so no permission prompt holds up the page. The same numbers are expected
 * back in the request bodies.
 */
const HERE = { latitude: 30.27, longitude: 120.29 }
test.use({ geolocation: HERE, permissions: ['geolocation'] })

const LANDING = '/#/pagesWaybill/notWaybillDetails/notWaybillDetails'

/**
 * The page shows the four name parts joined without a gap, so 浙江省, 杭州市, 余杭区 and 兴中路19号 are looked
 * for below as one text.
 */
const place = (district: string, address: string, longitude: string, latitude: string) => ({
  province: '浙江省',
  city: '杭州市',
  district,
  address,
  longitude,
  latitude,
})

/** A waybill from three loading places in 杭州, 1 per unloading data, a 0.5% loss, nothing on the receipt. */
async function seedShared(page: Page): Promise<string> {
  // The assertions rest on these values: three loading lines give "3装", 0.005 is shown as "≤0.5%"
  // (0.005 × 100), and a `receiptFee` of 0 keeps "回单付运费" off the page.
  const fields = {
    orderStatus: 0,
    loadingLines: [
      place('余杭区', '兴中路19号', '120.31', '30.42'),
      place('萧山区', '红山大道88号', '120.29', '30.17'),
      place('西湖区', '文一西路998号', '', ''),
    ],
    billType: 1,
    goodsPrice: 0,
    goodsLoss: 0.005,
    goodsLossType: 0,
    receiptFee: 0,
  }
  // The fields are passed as an argument because the callback runs in the browser and can't see
  // this scope. Without a simulation or a seeded order the result is an empty string, not an
  // error.
  return page.evaluate((f) => window.__sim?.seedWaybills(1, f)[0] ?? '', fields)
}

/** The bodies the app sends to `shippingDetail`, in order. */
function detailBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  // The array is handed back while still empty and grows with each matching request, so callers
  // poll its length. The listener stays with the page through later navigations.
  page.on('request', (r) => {
    if (r.url().includes('/sys/order/shippingDetail')) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

/**
 * Resolved anew at each use, so it means the landing page only while no other page is opened above
 * it.
 */
const landing = (page: Page) => topPage(page)

test.describe('shared-waybill landing page', () => {
  test('signed out, by orderSn: places, distance after the fix, rows, share, the agreement mark and login', async ({ page }) => {
    await openApp(page)
    const orderSn = await seedShared(page)
    const bodies = detailBodies(page)
    await openDeepLink(page, `${LANDING}?orderSn=${orderSn}`)
    await expect(landing(page).getByRole('heading', { name: '运单详情' })).toBeVisible()

    await expect(landing(page).getByText('3装')).toBeVisible()
    await expect(landing(page).getByText('浙江省杭州市余杭区兴中路19号')).toBeVisible()
    // The folded list draws only the first place: a count of 0 means the second is absent from the
    // document, not just hidden. The first address is awaited before this, so the check can't pass
    // on a list not yet drawn.
    await expect(landing(page).getByText('浙江省杭州市萧山区红山大道88号')).toHaveCount(0)
    await landing(page).getByText('展开').click()
    await expect(landing(page).getByText('收起')).toBeVisible()
    await expect(landing(page).getByText('浙江省杭州市西湖区文一西路998号')).toBeVisible()
    // The third place has no coordinates: two map icons of three.
    await expect(landing(page).getByRole('list', { name: '装货地' }).getByRole('button', { name: '导航' })).toHaveCount(2)

    await expect(landing(page).getByText('距离装货地约')).toBeVisible()
    // Only the shape is checked, a number with two decimals; `first()` keeps a second match from
    // failing the strict lookup.
    await expect(landing(page).getByText(/^\d+\.\d{2}km$/).first()).toBeVisible()
    // The first call goes out before the position is known, the second carries it. `toEqual` also
    // fails on extra keys, so the first body must have no coordinates at all.
    await expect.poll(() => bodies.length).toBe(2)
    expect(bodies[0]).toEqual({ orderSn })
    expect(bodies[1]).toEqual({ orderSn, ...{ longitude: HERE.longitude, latitude: HERE.latitude } })

    await expect(landing(page).getByText('4.9')).toBeVisible()
    await expect(landing(page).getByText('按卸货数据计算运费')).toBeVisible()
    await expect(landing(page).getByText('≤0.5%')).toBeVisible()
    await expect(landing(page).getByText('回单付运费')).toHaveCount(0)
    await expect(landing(page).getByText('《货物运输交易协议》')).toBeVisible()

    await landing(page).getByRole('button', { name: '分享' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '小程序卡片“嗨，这里有一票新货源”' })).toBeVisible()
    await page.getByRole('dialog').filter({ hasText: '已请求分享到微信好友' }).getByRole('button').click()

    // The agreement starts out ticked: the first click clears it and disables "立即接单", the second
    // ticks it again so that the order can be taken.
    await landing(page).getByRole('checkbox', { name: '同意货物运输交易协议' }).click()
    await expect(landing(page).getByRole('button', { name: '立即接单' })).toBeDisabled()
    await landing(page).getByRole('checkbox', { name: '同意货物运输交易协议' }).click()
    await landing(page).getByRole('button', { name: '立即接单' }).click()
    const opened = page.getByRole('dialog').filter({ hasText: '已打开小程序' })
    await expect(opened).toContainText(`/pagesWaybill/notWaybillDetails/notWaybillDetails?orderSn=${orderSn}`)
    // `exact` matters, since this dialog also has a button "返回并带回结果" that a partial match would
    // find too.
    await opened.getByRole('button', { name: '返回', exact: true }).click()

    // Signed out, this button leads to the login; in the signed-in test below the same button
    // opens the home tab.
    await landing(page).getByRole('button', { name: '立即发货' }).click()
    await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible()
  })

  test('signed in, by scene: the waybill loads, pull-down asks again, "立即发货" opens the home tab', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await expect(topPage(page).getByRole('heading', { name: '发货', exact: true })).toBeVisible()
    const orderSn = await seedShared(page)
    const bodies = detailBodies(page)
    // The value of `scene` is itself a key and value, so its equals sign is encoded: `orderSn=X`
    // travels as `scene=orderSn%3DX`.
    await openDeepLink(page, `${LANDING}?scene=${encodeURIComponent(`orderSn=${orderSn}`)}`)
    await expect(landing(page).getByText('3装')).toBeVisible()
    // Both opening calls must be in before the pull, or the third body could not be put down to
    // it.
    await expect.poll(() => bodies.length).toBe(2)
    expect(bodies.every((b) => b.orderSn === orderSn)).toBe(true)

    await pullDown(page)
    await expect.poll(() => bodies.length).toBe(3)
    expect(bodies[2]).toMatchObject({ orderSn, longitude: HERE.longitude })

    await landing(page).getByRole('button', { name: '立即发货' }).click()
    await expect(topPage(page).getByRole('heading', { name: '发货', exact: true })).toBeVisible()
  })
})
