import { expect, test } from '@playwright/test'
import { openApp } from './support'

test('quick reloads on the simulated platform raise no error', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openApp(page)
  for (let i = 0; i < 6; i++) {
    // reload as soon as the simulation runs, while the worker's refresh may still be under way
    await page.waitForFunction(() => window.__sim !== undefined)
    await page.reload({ waitUntil: 'commit' })
  }
  await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()
  expect(errors).toEqual([])
})
