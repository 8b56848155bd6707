/*
 * Exercises the message list through its endpoints: paging, marking read, deleting and the
 * separation of accounts. Small helpers wrap the calls with the signed-in session's token, and
 * `wholeList` joins the pages so that a test can compare the list with the unread count the server
 * reports. Tests that change something read the state before and after, so they depend on
 * differences more than on fixed seed counts.
 */
import { describe, expect, it } from 'vitest'
import type { Message } from '@/api/models'
import type { PageResult } from '@/api/types'
import { callApi, signedInEachTest, signIn } from '../../testing'

/**
 * Called while the module loads, before a test has run, so the helpers read `session.token` at the
 * time of each call and do not copy it.
 */
const session = signedInEachTest()

/**
 * Sends no page size, which leaves the server's default of ten in force.
 */
const listPage = async (pageNo: number) =>
  (await callApi<PageResult<Message>>('/sys/push/queryUserList', { body: { pageNo }, token: session.token })).body.result
const unread = async () => (await callApi<number>('/sys/push/getNoReadMessageTotal', { token: session.token })).body.result
const post = (path: string, id: string) => callApi(`/sys/push/${path}`, { body: { id }, token: session.token })

async function wholeList(): Promise<Message[]> {
  const first = await listPage(1)
  // Page 1 tells how many pages remain: with 4 pages this asks for 2, 3 and 4 at once, and
  // `Promise.all` keeps them in page order. An empty list has 0 pages, and the length of -1 then
  // counts as 0.
  const rest = await Promise.all(Array.from({ length: (first?.pages ?? 1) - 1 }, (_, i) => listPage(i + 2)))
  return [first, ...rest].flatMap((p) => p?.records ?? [])
}

describe('message list', () => {
  it('pages ten at a time over at least three pages, newest first, without gaps', async () => {
    const first = await listPage(1)
    expect(first?.pages).toBeGreaterThanOrEqual(3)
    expect(first?.records).toHaveLength(10)
    expect(first).toMatchObject({ current: 1, size: 10 })

    const all = await wholeList()
    expect(all).toHaveLength(first?.total ?? -1)
    // Distinct ids show that no message turns up on two pages.
    expect(new Set(all.map((m) => m.id)).size).toBe(all.length)
    const times = all.map((m) => m.createTime)
    // The times are fixed-width text from year down to second, so sorting them as text is sorting
    // by time.
    expect(times).toEqual([...times].sort().reverse())
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // A mix of kinds: waybill messages carry their waybill, some system messages none.
    expect(all.filter((m) => m.type === 0).every((m) => /^YD\d{12}$/.test(m.orderSn ?? ''))).toBe(true)
    expect(all.some((m) => m.type === 1 && !m.orderSn)).toBe(true)
    expect(await unread()).toBe(all.filter((m) => m.status === 0).length)

    // A page past the end answers an empty list, not an error.
    expect((await listPage((first?.pages ?? 0) + 1))?.records).toEqual([])
  })

  it('counts down once per message read, and not again for a message already read', async () => {
    const before = (await unread()) ?? 0
    const target = (await wholeList()).find((m) => m.status === 0)
    expect(target).toBeDefined()

    await post('setMessageToReadById', target?.id ?? '')
    // The repeat is deliberate: the count below may fall by one only.
    await post('setMessageToReadById', target?.id ?? '')
    expect(await unread()).toBe(before - 1)
    expect((await wholeList()).find((m) => m.id === target?.id)?.status).toBe(1)
  })

  it('removes a deleted message from the list and the count', async () => {
    const all = await wholeList()
    const before = (await unread()) ?? 0
    const target = all.find((m) => m.status === 0)

    expect((await post('deleteMessageById', target?.id ?? '')).body.code).toBe(200)
    const after = await wholeList()
    expect(after).toHaveLength(all.length - 1)
    expect(after.some((m) => m.id === target?.id)).toBe(false)
    expect(await unread()).toBe(before - 1)
    expect((await post('deleteMessageById', target?.id ?? '')).body.code).toBe(500)
  })

  it('reads all and deletes all; an empty list has no pages', async () => {
    await callApi('/sys/push/setBatchMessageToRead', { token: session.token })
    expect(await unread()).toBe(0)
    // Marking read removes nothing, so the pages are still there.
    expect((await listPage(1))?.pages).toBeGreaterThanOrEqual(3)

    await callApi('/sys/push/deleteBatchMessage', { token: session.token })
    expect(await listPage(1)).toMatchObject({ records: [], pages: 0, total: 0 })
  })

  it("keeps each account's messages to itself", async () => {
    const others = await signIn('13800000002')
    const foreign = (
      await callApi<PageResult<Message>>('/sys/push/queryUserList', { body: { pageNo: 1 }, token: others })
    ).body.result?.records[0]
    // The id exists, but in the other account's list, so for this session it counts as missing.
    expect((await post('setMessageToReadById', foreign?.id ?? '')).body.code).toBe(500)
    await callApi('/sys/push/deleteBatchMessage', { token: session.token })
    // Deleting everything in one account must leave the other's unread messages in place.
    expect((await callApi<number>('/sys/push/getNoReadMessageTotal', { token: others })).body.result).toBeGreaterThan(0)
  })
})
