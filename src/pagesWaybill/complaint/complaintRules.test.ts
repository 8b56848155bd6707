/*
 * Checks the pure rules of a complaint: the body sent, the chosen index after a reload, the submit
 * condition and the filtering of types.
 */
import { describe, expect, it } from 'vitest'
import { canSubmit, complaintBody, complaintTypesOf, keptIndex } from './complaintRules'

/**
 * One value is text and the other a number, because the body must send either as text: 2 goes out
 * as '2'.
 */
const types = [
  { title: '运费问题', value: '1' },
  { title: '司机服务', value: 2 },
]

describe('complaintBody', () => {
  it('joins the photos by commas and sends the chosen type as subType, type 4', () => {
    expect(complaintBody('YD1', '少', ['a.png', 'b.png'], types, 1)).toEqual({
      content: '少',
      imgJson: 'a.png,b.png',
      type: 4,
      orderSn: 'YD1',
      subType: '2',
    })
  })

  it('sends an empty imgJson without photos and an empty subType without types', () => {
    expect(complaintBody('M1', 'x', [], [], 0)).toMatchObject({ imgJson: '', subType: '', orderSn: 'M1' })
  })

  it('falls back to the first type when the list has shrunk under the chosen index', () => {
    // Index 1 is past the end of a one-type list, so `keptIndex` gives 0 and the first type's '1'
    // is sent.
    expect(complaintBody('YD1', 'x', [], types.slice(0, 1), 1).subType).toBe('1')
  })
})

describe('keptIndex', () => {
  it.each([
    [1, 2, 1],
    [4, 2, 0],
    [0, 0, 0],
  ])('index %d over %d types → %d', (index, length, kept) => {
    // Only the length counts, so the entries are left undefined. With no types the result is 0,
    // which points at nothing, and `complaintBody` covers that case itself.
    expect(keptIndex(index, Array.from({ length }))).toBe(kept)
  })
})

describe('canSubmit and the types', () => {
  it('one character is enough; types without a title are left out', () => {
    expect(canSubmit('')).toBe(false)
    expect(canSubmit('a')).toBe(true)
    // An object without a title and a bare string are both dropped, while the titled types keep
    // their order.
    expect(complaintTypesOf([...types, { value: '9' }, 'x'])).toEqual(types)
    expect(complaintTypesOf({})).toEqual([])
  })
})
