/*
 * Exercises the message tab against the simulated platform's seeded messages: loading by scroll,
 * reading, opening a waybill, deleting, clearing, and a message that has vanished meanwhile. The
 * tests start from the same state, ten rows and a badge of 19, and follow the rows and the badge
 * together, since an action on an unread message has to change both or neither. Rows are found by
 * pieces of their text, so the constants below must agree with the seed.
 */
import { expect, test, type Page } from '@playwright/test'
import type { Message } from '../src/api/models'
import type { PageResult } from '../src/api/types'
import { ACCOUNTS, callPlatformAsUser, countThrough, longPress, openApp, pullDown, scrollDownUntil, signInWithPassword, tabBar, unreadBadge } from './support'

// The administrator's seeded messages: 56 in pages of ten, 19 of them unread, newest first.
const TOTAL = 56
/**
 * The badge starts at this number; tests that read or delete one unread message expect 18
 * afterwards.
 */
const UNREAD = 19
const FIRST = '运单YD202612180001预付运费840.00元已支付' // unread, with a waybill
const UNREAD_WITH_WAYBILL = '您的运单YD202612180001已被司机王建国' // unread, with a waybill
const UNREAD_PLAIN = '您的钱包已到账充值款50,000.00元' // unread, no waybill
const READ_PLAIN = '寒潮预警' // read, no waybill

/**
 * Tied to the route and not to whichever page is on top, so the locators built on it go on meaning
 * the message tab when a waybill lies over it.
 */
function news(page: Page) {
  return page.locator('section.page[data-route="pages/news/news"]')
}

function rows(page: Page) {
  return news(page).getByRole('list', { name: '消息列表' }).getByRole('listitem')
}

/**
 * The text should fit one message only, because a click on several matches fails. Two of the
 * constants name the same waybill, which is why they run on past its number.
 */
function row(page: Page, text: string) {
  return rows(page).filter({ hasText: text })
}

// the confirm dialog is found by its title text
const modal = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title })

/**
 * Exact, so that a message whose text merely contains the character is not counted as a tag.
 */
const newTag = (page: Page) => news(page).getByText('新', { exact: true })
const readTag = (page: Page) => news(page).getByText('已读', { exact: true })

async function openNewsTab(page: Page): Promise<void> {
  await openApp(page)
  await signInWithPassword(page, ACCOUNTS.admin.phone)
  await tabBar(page).getByRole('button', { name: /^消息/ }).click()
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible()
  // The first page and the badge must both be in before a test acts; otherwise a later count could
  // be compared with a half-loaded tab.
  await expect(rows(page)).toHaveCount(10)
  await expect(unreadBadge(page)).toHaveText(String(UNREAD))
}

/** Deletes a message on the platform behind the app's back, as the same user on another phone would. */
async function deleteElsewhere(page: Page, text: string): Promise<void> {
  const queried = '/sys/push/queryUserList'
  // The message's id is needed for the deletion and is looked up by text. Just page 1 is asked
  // for, so the text must belong to one of the newest messages.
  const first = await callPlatformAsUser<PageResult<Message>>(page, queried, queried, { pageNo: 1 })
  const message = first.result?.records.find((m) => m.content.includes(text))
  // Stops here with the text in the error; without it the deletion would have no id to send.
  if (!message) throw new Error(`no message "${text}" on page 1`)
  const reply = await callPlatformAsUser(page, queried, '/sys/push/deleteMessageById', { id: message.id })
  // The test that calls this relies on the message being gone, so a refused deletion has to fail
  // at once.
  expect(reply.code).toBe(200)
}

test.describe('message tab', () => {
  test('pages through every message by scrolling, then goes back to the top', async ({ page }) => {
    await openNewsTab(page)
    const first = row(page, FIRST)
    await expect(first).toContainText('运单消息')
    await expect(first).toContainText('新')
    await expect(first).toContainText('查看运单详情')
    await expect(row(page, READ_PLAIN)).toContainText('系统消息')
    await expect(row(page, READ_PLAIN)).toContainText('已读')
    await expect(row(page, READ_PLAIN)).not.toContainText('查看运单详情')
    await expect(news(page).getByText('上拉加载更多')).toBeVisible()
    await expect(news(page).getByRole('button', { name: '顶部' })).toHaveCount(0)

    // The end mark shows only after the last page: 56 messages make five pages of ten and one of
    // six.
    await scrollDownUntil(page, news(page).getByText('没有更多了'))
    // The count comes from a helper and not from a retrying matcher, so it is polled until it
    // reaches 56.
    await expect.poll(() => countThrough(rows(page))).toBe(TOTAL)
    await expect.poll(() => countThrough(newTag(page))).toBe(UNREAD)

    await news(page).getByRole('button', { name: '顶部' }).click()
    await expect(first).toBeInViewport()
    await expect(news(page).getByRole('button', { name: '顶部' })).toHaveCount(0)
  })

  test('shows each message in full', async ({ page }) => {
    await openNewsTab(page)
    const content = row(page, READ_PLAIN).locator('p')
    await expect(content).toHaveText(/^寒潮预警：.*注意行车安全。$/)
    // Two signs of shortened text are read: a line clamp in the style, and content taller than its
    // box. The browser rounds both heights to whole pixels, so a difference of one is allowed.
    const box = await content.evaluate((el) => ({
      clamp: getComputedStyle(el).webkitLineClamp,
      cut: el.scrollHeight > el.clientHeight + 1,
    }))
    expect(box).toEqual({ clamp: 'none', cut: false })
  })

  test('a tap marks a message read and takes one off the badge; a read one leaves it', async ({ page }) => {
    await openNewsTab(page)
    const plain = row(page, UNREAD_PLAIN)
    await expect(plain).toContainText('新')
    await plain.click()
    await expect(plain).toContainText('已读')
    await expect(plain).not.toContainText('新')
    await expect(unreadBadge(page)).toHaveText(String(UNREAD - 1))

    // Two taps on read messages, one read in the seed and one read just now. Neither may lower the
    // badge again, so it stays at 18.
    await row(page, READ_PLAIN).click()
    await plain.click()
    await expect(page.getByRole('heading', { name: '运单详情' })).toHaveCount(0)
    await expect(unreadBadge(page)).toHaveText(String(UNREAD - 1))
  })

  test('a message with a waybill opens the waybill on top, and back shows the tab again', async ({ page }) => {
    await openNewsTab(page)
    await row(page, FIRST).getByText('查看运单详情').click()
    await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible()
    await expect(page).toHaveURL(/waybillDetails\?waybillStatus=1&orderSn=YD202612180001$/)

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '消息' })).toBeVisible()
    await expect(row(page, FIRST)).toContainText('已读')
    // Ten rows still: coming back neither empties the list nor adds a page to it.
    await expect(rows(page)).toHaveCount(10)
    await expect(unreadBadge(page)).toHaveText(String(UNREAD - 1))
  })

  test('a long press deletes a message once confirmed, and cancel keeps it', async ({ page }) => {
    await openNewsTab(page)
    const target = row(page, UNREAD_WITH_WAYBILL)
    await longPress(page, target)
    const dialog = modal(page, '删除信息')
    await expect(dialog).toContainText('确定删除此条信息?')
    // the press is not also a tap on the message
    await expect(page.getByRole('heading', { name: '运单详情' })).toHaveCount(0)

    // The second click must not send another deletion. If it did, the platform would answer that
    // the message does not exist, and the check for that text below would catch it.
    await dialog.getByRole('button', { name: '确定' }).dblclick()
    await expect(dialog).toHaveCount(0)
    await expect(target).toHaveCount(0)
    await expect(unreadBadge(page)).toHaveText(String(UNREAD - 1))
    await expect(page.getByText('消息不存在或已删除')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: '运单详情' })).toHaveCount(0)

    // a mouse gets there by its context menu
    await row(page, READ_PLAIN).click({ button: 'right' })
    await modal(page, '删除信息').getByRole('button', { name: '取消' }).click()
    // After the cancel the row is still there and the badge stays at 18, the value left by the
    // first deletion.
    await expect(row(page, READ_PLAIN)).toHaveCount(1)
    await expect(unreadBadge(page)).toHaveText(String(UNREAD - 1))
  })

  test('clearing unread reads every message, clearing all empties the tab', async ({ page }) => {
    await openNewsTab(page)
    await news(page).getByRole('button', { name: '清除未读' }).click()
    // At zero the badge is taken away altogether; it does not show a 0.
    await expect(unreadBadge(page)).toHaveCount(0)
    // Ten tags for the ten rows loaded so far; the absent badge is what stands for the unread
    // messages further down.
    await expect(readTag(page)).toHaveCount(10)
    await expect(newTag(page)).toHaveCount(0)

    await news(page).getByRole('button', { name: '清除消息' }).click()
    const dialog = modal(page, '清除消息')
    await expect(dialog).toContainText('确定清除全部信息?')
    // Cancelled once first, to show that the question itself clears nothing.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(rows(page)).toHaveCount(10)

    await news(page).getByRole('button', { name: '清除消息' }).click()
    await modal(page, '清除消息').getByRole('button', { name: '确定' }).click()
    await expect(news(page).getByText('暂无消息')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    await expect(unreadBadge(page)).toHaveCount(0)
  })

  test('a message gone elsewhere fails to read or delete without changing the tab, until a pull-down', async ({ page }) => {
    await openNewsTab(page)
    await deleteElsewhere(page, UNREAD_PLAIN)
    const gone = row(page, UNREAD_PLAIN)

    // The row is still on the screen although the platform no longer has the message, so the tap
    // fails. The tag and the badge must keep their old state: 19, not 18.
    await gone.click()
    await expect(page.getByText('消息不存在或已删除')).toBeVisible()
    await expect(gone).toContainText('新')
    await expect(unreadBadge(page)).toHaveText(String(UNREAD))

    await longPress(page, gone)
    await modal(page, '删除信息').getByRole('button', { name: '确定' }).click()
    // The dialog closes after a failed deletion as well, while the row stays in the list.
    await expect(modal(page, '删除信息')).toBeHidden()
    await expect(page.getByText('消息不存在或已删除')).toBeVisible()
    await expect(gone).toHaveCount(1)
    await expect(unreadBadge(page)).toHaveText(String(UNREAD))

    await pullDown(page)
    await expect(gone).toHaveCount(0)
    // After the reload the next message moves up into the free place, so there are ten rows again.
    // The deleted message was unread, hence 18.
    await expect(rows(page)).toHaveCount(10)
    await expect(unreadBadge(page)).toHaveText(String(UNREAD - 1))
  })
})
