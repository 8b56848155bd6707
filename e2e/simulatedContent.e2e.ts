/*
 * Checks that pictures arrive and are drawn, not merely that their elements exist. The fixed ones
 * are fetched by plain requests, those of the me tab are judged by their natural width, and the
 * two QR pictures by their width on screen and the first bytes of the saved file. For a save, the
 * wait for the download is set up before the click and then handed to `savedBytes`.
 */
import { expect, test, type Download, type Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { ACCOUNTS, openApp, signInWithPassword, tabBar, topPage } from './support'

/**
 * The signature at the start of every PNG file; comparing it tells the real format, whatever the
 * file is called.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** The pictures of the visible page from the image host's `folder` that have not (yet) loaded. */
function unloaded(page: Page, folder: string): Promise<string[]> {
  // This looks once and does not wait: with no pictures on the page yet, the list is empty as
  // well. A natural width of 0 means still loading or failed, hence the polling by the caller.
  // Returning the addresses lets a failed test name the pictures.
  return topPage(page)
    .locator('img')
    .evaluateAll(
      (list, f) =>
        list
          .map((img) => img as HTMLImageElement)
          .filter((img) => img.src.includes(f) && img.naturalWidth === 0)
          .map((img) => img.src),
      folder,
    )
}

async function savedBytes(download: Promise<Download>): Promise<{ name: string; head: number[] }> {
  const file = await download
  // Resolves only when the download has finished, and throws if it failed.
  const path = await file.path()
  // The bytes are spread into a plain array, since `toEqual` would not take a Buffer for equal to
  // one.
  return { name: file.suggestedFilename(), head: [...(await readFile(path)).subarray(0, 8)] }
}

test.describe('the simulated image host', () => {
  test("serves its fixed pictures from the app's own origin, without the simulation running", async ({ page }) => {
    // a plain request: no page, no service worker
    for (const path of [
      '/static/loadingcar.gif',
      '/static/none.png',
      '/static/shipper/me0.png',
      '/static/enterprise/sfz-z.png',
    ]) {
      const reply = await page.request.get(`/simulated/img${path}`)
      expect(reply.status()).toBe(200)
      // The paths end in .gif and .png but the replies are SVG, so the content type is checked,
      // not the extension.
      expect(reply.headers()['content-type']).toContain('image/svg+xml')
    }
    // An unknown name must fail, not be answered with some fallback page.
    expect((await page.request.get('/simulated/img/static/no-such.png')).status()).toBe(404)
  })

  test('the me tab draws every picture of its balances and entries', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    await expect(topPage(page).getByRole('heading', { name: '常用功能' })).toBeVisible()
    // every entry and balance card shows its drawing
    await expect(topPage(page).locator('.van-grid-item')).toHaveCount(9)
    const drawn = topPage(page).locator('img[src*="/static/shipper/"]')
    // The count has to come first, because the poll below would pass at once on a page without
    // pictures.
    await expect(drawn).toHaveCount(12)
    await expect.poll(() => unloaded(page, '/static/shipper/')).toEqual([])
  })
})

test.describe('QR pictures', () => {
  test('"统一接单码" shows the poster and "保存至相册" saves it as a PNG', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    await topPage(page).locator('.van-grid-item').filter({ hasText: '统一接单码' }).click()
    const poster = topPage(page).getByRole('img', { name: '统一接单码' })
    await expect(poster).toBeVisible()
    // The image can be visible before its data is there. Its natural width stays 0 until then and
    // does not depend on the size it is drawn at.
    await expect.poll(() => poster.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(600)
    // Deliberately not awaited here: waiting only after the click could miss the event.
    const download = page.waitForEvent('download')
    await topPage(page).getByRole('button', { name: '保存至相册' }).click()
    const saved = await savedBytes(download)
    expect(saved.name).toMatch(/\.png$/)
    expect(saved.head).toEqual(PNG)
  })

  test('a bulk order\'s "下载二维码" shows its QR picture and saves it as a PNG', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await tabBar(page).getByRole('button', { name: '大宗订单' }).click()
    await topPage(page).getByRole('button', { name: '下载二维码' }).first().click()
    const dialog = page.getByRole('dialog', { name: '二维码' })
    const picture = dialog.getByRole('img', { name: '订单二维码' })
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(600)
    const download = page.waitForEvent('download')
    // In this dialog "确认" is what starts the save.
    await dialog.getByRole('button', { name: '确认' }).click()
    const saved = await savedBytes(download)
    expect(saved.name).toMatch(/\.png$/)
    expect(saved.head).toEqual(PNG)
  })
})
