/*
 * Covers the pure rules for message rows: unread state, type label, the waybill concerned, and
 * marking or removing a row. The last two return a new list together with `wasUnread`, which
 * decides whether the unread count goes down, so both results are checked.
 */
import { describe, expect, it } from 'vitest'
import type { Message } from '@/api/models'
import { isUnread, markRead, removeMessage, typeLabel, waybillOf } from './newsRules'

const message = (over: Partial<Message> = {}): Message => ({
  id: 'm1',
  status: 0,
  type: 0,
  content: '运单已装货',
  createTime: '2026-12-18 10:00:00',
  orderSn: '',
  ...over,
})

describe('newsRules', () => {
  // Only code 0 counts as unread, as a number or as text with spaces around it; an empty status
  // counts as read.
  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [1, false],
    ['1', false],
    ['', false],
  ])('status %j is unread: %s', (status, unread) => {
    expect(isUnread(message({ status }))).toBe(unread)
  })

  // Anything other than code 0, a missing type included, falls to the system label.
  it.each([
    [0, '运单消息'],
    ['0', '运单消息'],
    [1, '系统消息'],
    [2, '系统消息'],
    ['', '系统消息'],
    [undefined, '系统消息'],
  ])('type %j is labelled %s', (type, label) => {
    expect(typeLabel(type)).toBe(label)
  })

  // Blank text trims to '', so it is treated like a missing number.
  it.each([
    ['YD202612180001', 'YD202612180001'],
    ['  ', ''],
    ['', ''],
    [undefined, ''],
  ])('orderSn %j concerns waybill %j', (orderSn, sn) => {
    expect(waybillOf(message({ orderSn }))).toBe(sn)
  })

  describe('marking read', () => {
    // Shared by the cases below, which works because `markRead` copies the row it changes.
    const list = [message({ id: 'a', status: 0 }), message({ id: 'b', status: 1 })]

    it.each([
      ['an unread row', 'a', true, [1, 1]],
      ['a row already read', 'b', false, [0, 1]],
      ['a row no longer listed', 'z', false, [0, 1]],
    ])('%s: count drops %s', (_, id, wasUnread, statuses) => {
      const next = markRead(list, id)
      expect(next.wasUnread).toBe(wasUnread)
      expect(next.list.map((m) => m.status)).toEqual(statuses)
    })

    it('takes one off only once when the same row is read twice', () => {
      const first = markRead(list, 'a')
      // The second call gets the first call's result, where row a already has status 1, so nothing
      // more comes off the count.
      expect(markRead(first.list, 'a').wasUnread).toBe(false)
      // The input row keeps its status 0: the change lives in the returned list only.
      expect(list[0].status).toBe(0)
    })
  })

  describe('removing', () => {
    const list = [message({ id: 'a', status: 0 }), message({ id: 'b', status: 1 }), message({ id: 'c', status: 0 })]

    it.each([
      ['an unread row', 'a', true, ['b', 'c']],
      ['a read row', 'b', false, ['a', 'c']],
      ['a row no longer listed', 'z', false, ['a', 'b', 'c']],
    ])('%s leaves the list; count drops: %s', (_, id, wasUnread, kept) => {
      // An unknown id keeps all three rows and reports false, so the count stays put.
      const next = removeMessage(list, id)
      expect(next.wasUnread).toBe(wasUnread)
      expect(next.list.map((m) => m.id)).toEqual(kept)
    })
  })
})
