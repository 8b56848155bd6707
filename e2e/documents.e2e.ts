/*
 * Checks the two ways the app shows documents: agreements as text above the login page, and PDF
 * files drawn on canvases. The agreement tests also make sure that coming back keeps what was
 * typed. The PDF tests open the viewer by a link holding the file's address, then read pixels
 * inside the browser, because a canvas offers no text to search. Refused addresses and missing
 * files must end in a message with no canvas at all.
 */
import { expect, test, type Page } from '@playwright/test'
import { ACCOUNTS, openApp, openAtFirstStart, topPage } from './support'

// The simulated image host lies on the app's own origin (.env).
const IMAGE_HOST = `http://127.0.0.1:${process.env.E2E_PORT ?? 4180}/simulated/img`
const SAMPLE_POLICY = `${IMAGE_HOST}/static/sample-policy.pdf`

/**
 * The file's address is a query value inside the app's own address. Escaping it keeps characters
 * such as ? and & from being read as part of the outer one.
 */
const viewerLink = (pdf: string) => `/#/pages/viewPdf/viewPdf?pdf=${encodeURIComponent(pdf)}`

/**
 * Level 1 is the page's own title; the agreement's name inside the text is a level 2 heading, so
 * the two are never mixed up.
 */
const title = (page: Page) => topPage(page).getByRole('heading', { level: 1 })

test.describe('agreements from the login page', () => {
  test('the user agreement opens over the login page, and back keeps what was typed', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: '密码登录' }).click()
    await page.getByPlaceholder('请输入手机号').fill(ACCOUNTS.admin.phone)
    await page.getByPlaceholder('请输入密码').fill('Typed@2026')
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()

    await page.getByRole('link', { name: '《用户协议》、' }).click()
    // The title is the same for each agreement opened here, so the heading inside the text has to
    // show which one it is.
    await expect(title(page)).toHaveText('协议')
    const text = topPage(page).getByRole('article')
    await expect(text.getByRole('heading', { name: '用户协议' })).toBeVisible()
    await expect(text.getByRole('heading', { name: '二、账号注册与使用' })).toBeVisible()
    await expect(text).toContainText(
      '本协议是您与Tovanu（杭州途万努网络科技有限公司）之间就使用Tovanu网络货运平台货主端服务所订立的协议。',
    )

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(ACCOUNTS.admin.phone)
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('Typed@2026')
    // The tick on the terms is page state like the typed fields, and must survive the visit as
    // well.
    await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'true')
  })

  for (const [link, heading, sentence] of [
    ['《隐私协议》、', '隐私协议', '为向您提供注册登录服务，我们会收集您的手机号码'],
    ['《用户授权协议》。', '用户授权协议', '您授权平台以您的名义与承运司机在线签署运输协议'],
  ]) {
    // One test is made per row of the table, named after its link. These leave by the browser's
    // back, while the test above uses the page's own button.
    test(`${link} opens its own text, and the phone's back returns`, async ({ page }) => {
      await openApp(page)
      await page.getByPlaceholder('请输入手机号').fill(ACCOUNTS.operator.phone)
      await page.getByRole('link', { name: link }).click()
      await expect(title(page)).toHaveText('协议')
      const text = topPage(page).getByRole('article')
      await expect(text.getByRole('heading', { level: 2 })).toHaveText(heading)
      await expect(text).toContainText(sentence)

      await page.goBack()
      await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()
      await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(ACCOUNTS.operator.phone)
    })
  }
})

/** Dark pixels of the first canvas within a band of the page, given in PDF points from the top. */
async function inkBetween(page: Page, fromTop: number, toTop: number, left: number, right: number): Promise<number> {
  // The function given to evaluate runs in the browser and cannot see variables of the test, so
  // the band is handed over as an argument.
  return topPage(page)
    .locator('canvas')
    .first()
    .evaluate(
      (canvas, box) => {
        if (!(canvas instanceof HTMLCanvasElement)) return 0
        // Canvas pixels per PDF point, for a page 595 points wide. On a canvas of 1190 pixels k is
        // 2, so a band starting 58 points from the left begins at pixel 116.
        const k = canvas.width / 595
        const ctx = canvas.getContext('2d')
        if (!ctx) return 0
        const data = ctx.getImageData(box.left * k, box.fromTop * k, (box.right - box.left) * k, (box.toTop - box.fromTop) * k).data
        let inked = 0
        // Each pixel takes four values, red, green, blue and alpha, and only the colours are added
        // up. White gives 765; a grey of 128 gives 384 and counts as ink, one of 140 gives 420 and
        // does not.
        for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 400) inked += 1
        return inked
      },
      { fromTop, toTop, left, right },
    )
}

/** Per page canvas: its drawn size, its shown width and whether anything darker than paper is on it. */
async function canvases(page: Page) {
  return topPage(page)
    .locator('canvas')
    .evaluateAll((list) =>
      list
        .filter((el): el is HTMLCanvasElement => el instanceof HTMLCanvasElement)
        .map((canvas) => {
          const ctx = canvas.getContext('2d')
          const pixels = ctx ? ctx.getImageData(0, 0, canvas.width, canvas.height).data : new Uint8ClampedArray()
          let inked = 0
          // A milder limit than in the band check: a light grey of 190 gives 570 and already
          // counts here.
          for (let i = 0; i < pixels.length; i += 4) if (pixels[i] + pixels[i + 1] + pixels[i + 2] < 600) inked += 1
          return { width: canvas.width, height: canvas.height, shownWidth: canvas.clientWidth, inked }
        }),
    )
}

test.describe('document page', () => {
  test('a policy opened by link shows its page count and draws every page at the screen’s width', async ({ page }) => {
    await openAtFirstStart(page, viewerLink(SAMPLE_POLICY))
    await expect(title(page)).toHaveText('查看pdf')
    await expect(topPage(page).getByText('共 3 页')).toBeVisible()
    const pages = topPage(page).getByRole('img', { name: /^第 \d 页$/ })
    await expect(pages).toHaveCount(3)

    // Each page is brought into view first, so that one drawn only when seen gets its turn. The
    // numbers start at 1, nth at 0.
    for (const n of [1, 2, 3]) await pages.nth(n - 1).scrollIntoViewIfNeeded()
    const ratio = await page.evaluate(() => window.devicePixelRatio)
    // Drawing goes on after the page count has appeared, so the check is repeated until it holds.
    // The width must match device pixels, rounded down: 393 shown at a ratio of 2.75 make 1080.75,
    // hence 1080. The three values expected also fix the number of canvases.
    await expect
      .poll(async () =>
        (await canvases(page)).map((c) => c.width === Math.floor(c.shownWidth * ratio) && c.inked > 500),
      )
      .toEqual([true, true, true])
    for (const c of await canvases(page)) {
      expect(c.shownWidth).toBeGreaterThan(300)
      // 842 / 595 is about 1.415, and two digits allow a difference below 0.005, which leaves room
      // for sizes rounded to whole pixels.
      expect(c.height / c.width).toBeCloseTo(842 / 595, 2)
    }

    // Beneath it is the page the entry page opened: back returns there.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()
  })

  test('a Chinese document draws its text: the transport agreement of its own, not the policy', async ({ page }) => {
    await openAtFirstStart(page, viewerLink(`${IMAGE_HOST}/static/transport-agreement.pdf`))
    await expect(topPage(page).getByText('共 2 页')).toBeVisible()
    // Two pages where the policy has three, so the count already tells the documents apart before
    // any pixel is read.
    await expect(topPage(page).getByRole('img', { name: /^第 \d 页$/ })).toHaveCount(2)
    // the band of the first section's text, inside the frame: only the characters ink it
    await expect.poll(() => inkBetween(page, 110, 220, 58, 540)).toBeGreaterThan(1500)
    // the empty band under the text stays paper
    expect(await inkBetween(page, 560, 740, 58, 540)).toBe(0)
  })

  test('an address that is no web address is refused', async ({ page }) => {
    await openAtFirstStart(page, viewerLink('file:///sdcard/policy.pdf'))
    await expect(title(page)).toHaveText('查看pdf')
    await expect(topPage(page).getByText('文件地址无效')).toBeVisible()
    // The refusal has to come without a drawing surface being left behind.
    await expect(topPage(page).locator('canvas')).toHaveCount(0)
  })

  test('a file the host does not hold shows the failure with a reload', async ({ page }) => {
    // The image host answers an unknown file with 404.
    await openAtFirstStart(page, viewerLink(`${IMAGE_HOST}/static/no-such-policy.pdf`))
    await expect(topPage(page).getByText('文件加载失败')).toBeVisible()
    // The host still lacks the file, so a new attempt must end in the same failure.
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).getByText('文件加载失败')).toBeVisible()
    await expect(topPage(page).locator('canvas')).toHaveCount(0)
  })
})
