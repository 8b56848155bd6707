/*
 * Opens two pages by link on top of a signed-in session: the customer-service chat, which lives in
 * an iframe, and the page that hands over to the face check. Both tests wait for the tab bar
 * before following the link, because the link loads the app afresh and a sign-in still under way
 * would be cut off.
 */
import { expect, test } from '@playwright/test'
import { ACCOUNTS, openApp, openDeepLink, PUBLIC_BAR, expectTabBar, REALNAMES, signInWithPassword } from './support'

test.describe('customer service', () => {
  test('a link opens the chat for the signed-in user inside the app', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await expectTabBar(page, PUBLIC_BAR, '发货')

    await openDeepLink(page, '/#/pages/customerService/customerService')
    const shown = page.locator('section.page:visible')
    await expect(shown.getByRole('heading', { name: '在线客服' })).toBeVisible()

    // The chat is a document of its own, which page locators don't reach into, so all further
    // steps go through the frame. The heading "在线客服" exists twice, once in the page and once in
    // the frame.
    const chat = shown.frameLocator('iframe[title="在线客服"]')
    await expect(chat.getByRole('heading', { name: '在线客服' })).toBeVisible()
    // Name and phone show that the frame knows which user is signed in.
    await expect(chat.getByText(`您好，${REALNAMES.admin}！`)).toBeVisible()
    await expect(chat.getByText(`货主 · ${ACCOUNTS.admin.phone}`)).toBeVisible()

    await chat.getByRole('textbox', { name: '消息' }).fill('运费什么时候到账？')
    await chat.getByRole('button', { name: '发送' }).click()
    await expect(chat.getByText('运费什么时候到账？')).toBeVisible()
    await expect(chat.getByText('已收到您的消息')).toBeVisible()
  })
})

test.describe('face-check hand-off', () => {
  test('comes back from the face check and, with no page below to reload, waits for another jump', async ({ page }) => {
    await openApp(page)
    await signInWithPassword(page, ACCOUNTS.admin.phone)
    await expectTabBar(page, PUBLIC_BAR, '发货')

    // The inner address is percent-encoded, so its own `?id=1` stays part of `redirectUrl`.
    await openDeepLink(
      page,
      '/#/pages/authMiddle/authMiddle?bizToken=abc&redirectUrl=https%3A%2F%2Fesign.tovanu.example%2Fauth%3Fid%3D1',
    )
    // the stand-in of the face-check mini-program, found by its title
    const jumped = page.getByRole('dialog').filter({ hasText: '已打开小程序' })
    await expect(jumped).toBeVisible()
    await expect(jumped).toContainText('/pages/face/index?bizToken=abc')
    // This button returns with a result, the plain "返回" further down without one.
    await jumped.getByRole('button', { name: '返回并带回结果' }).click()
    await expect(jumped).toBeHidden()

    // the home tab below offers no reloadPage, so the user stays
    const shown = page.locator('section.page:visible')
    await expect(shown).toHaveAttribute('data-route', 'pages/authMiddle/authMiddle')
    await expect(shown.getByText('加载中', { exact: true })).toBeVisible()
    await expect(shown).toContainText('如未成功跳转，点击此处手动跳转')

    // The locator is resolved anew at each use, so `jumped` also finds the dialog of this second,
    // manual jump.
    await shown.getByRole('button', { name: '点击此处' }).click()
    await expect(jumped).toBeVisible()
    await jumped.getByRole('button', { name: '返回', exact: true }).click()
    await expect(jumped).toBeHidden()
    await expect(shown.getByText('加载中', { exact: true })).toBeVisible()
  })
})
