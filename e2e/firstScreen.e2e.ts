import { expect, test } from '@playwright/test'

/**
 * Runs before the app: notes in each frame what it is about to draw (nothing yet, the privacy
 * prompt, the sign-in form or another page), until the form has shown.
 */
function noteFrames(): void {
  localStorage.setItem('__platform__privacy', JSON.stringify({ version: '1', agreed: true }))
  const noted: string[] = []
  Object.assign(window, { __frames: noted })
  const frame = (): void => {
    const shown = [...document.querySelectorAll<HTMLElement>('section.page')].filter((s) => s.checkVisibility())
    const form = [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === '立即登录' && b.checkVisibility())
    if (document.querySelector('.privacy')) noted.push('prompt')
    else if (form) noted.push('form')
    else if (shown.length > 0) noted.push(shown.map((s) => s.dataset.route).join(','))
    if (!form) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

test.describe('first screen', () => {
  test('signed out with the terms agreed, the first frame that draws the app shows the sign-in form', async ({ page }) => {
    await page.addInitScript(noteFrames)
    await page.goto('/')
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)
    expect(frames).toEqual(['form'])
  })
})
