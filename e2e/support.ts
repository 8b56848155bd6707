import { expect, type Page } from '@playwright/test'

export const ACCOUNTS = {
  admin: { phone: '13800000001', username: 'hz13800000001' },
  operator: { phone: '13800000002', username: 'hz13800000002' },
  financial: { phone: '13800000003', username: 'hz13800000003' },
} as const
export const PASSWORD = 'Demo@2026'
export const SMS_CODE = '123456'

export const PUBLIC_BAR = ['发货', '大宗订单', '运单', '消息', '我的']
export const FINANCIAL_BAR = ['应付账单', '我的']

/** Opens the app and accepts the privacy prompt of the first start. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByText('欢迎使用Tovanu货主端')).toBeVisible()
}

async function tickAgreementAndSubmit(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await page.getByRole('button', { name: '立即登录' }).click()
}

export async function signInWithPassword(page: Page, phone: string, password = PASSWORD): Promise<void> {
  await page.getByRole('button', { name: '密码登录' }).click()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await tickAgreementAndSubmit(page)
}

export async function signInWithCode(page: Page, phone: string, code = SMS_CODE): Promise<void> {
  await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await tickAgreementAndSubmit(page)
}

export function tabBar(page: Page) {
  return page.locator('section.page:visible').getByRole('navigation', { name: '底部导航' })
}

export async function expectTabBar(page: Page, entries: string[], selected: string): Promise<void> {
  const bar = tabBar(page)
  // the message entry may carry its unread badge after the label
  await expect(bar.getByRole('button')).toHaveText(entries.map((e) => new RegExp(`^${e}`)))
  await expect(bar.getByRole('button', { name: selected })).toHaveAttribute('aria-current', 'page')
}

/** Waits until the app has subscribed to a push channel of the simulated platform. */
export async function waitForSubscription(page: Page, channel: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__sim?.subscribedChannels() ?? []))
    .toContain(channel)
}
