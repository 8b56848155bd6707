/*
 * Checks how the feedback form turns photos into one comma-joined text and reads its types from a
 * dictionary reply.
 */
import { describe, expect, it } from 'vitest'
import { feedbackBody, firstType, typeChips } from './feedBackRules'

describe('feedback', () => {
  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b'], 'a,b'],
  ])('sends photos %j as imgJson %j', (images, imgJson) => {
    expect(feedbackBody('x', images, 1)).toEqual({ content: 'x', imgJson, type: 1 })
  })

  it('takes the first type, or 0 without items', () => {
    expect(firstType([{ text: '功能异常', value: '1' }, { text: '其他', value: '5' }])).toBe('1')
    expect(firstType([])).toBe(0)
    expect(firstType(undefined)).toBe(0)
  })

  it('keeps only items with a value as chips', () => {
    // An item without a value could not be sent as a type, so it is dropped like the null.
    expect(typeChips([{ text: 'a', value: 1 }, { text: 'b' }, null])).toEqual([{ text: 'a', value: 1 }])
  })
})
