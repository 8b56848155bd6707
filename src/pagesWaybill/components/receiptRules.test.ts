/*
 * Checks the receipt rules as plain functions, from what the typed fields keep, through the upload
 * body and its photo check, to the details view built from a reply.
 */
import { describe, expect, it } from 'vitest'
import { copiesNumber, courierNumber, receiptBody, receiptCheck, receiptView } from './receiptRules'

describe('receipt fields', () => {
  // Characters outside the kept set are dropped wherever they stand, so "SF 123-456" closes up to
  // "SF123456". Full-width letters and digits are not ASCII, so the last row keeps nothing.
  it.each([
    ['SF 123-456', 'SF123456'],
    ['顺丰SF_12', 'SF_12'],
    ['ＳＦ１', ''],
  ])('courier %j keeps %j', (typed, kept) => {
    expect(courierNumber(typed)).toBe(kept)
  })

  // Reading stops at the first character that cannot go on the whole number: "2a.5" gives "2", not
  // "25". Full-width digits count as digits here, unlike in the courier number.
  it.each([
    ['3', '3'],
    ['2a.5', '2'],
    ['2.5', '2'],
    ['１２', '12'],
    ['-3', ''],
    ['份', ''],
  ])('copies %j keep %j', (typed, kept) => {
    expect(copiesNumber(typed)).toBe(kept)
  })
})

describe('receiptBody', () => {
  const input = { orderSn: 'YD1', images: ['a', 'b'], courierNo: '', receiptNo: '', receiptNum: '' }
  it('sends the numbers as one element, commas included, the copies as typed text and empty copies as 0', () => {
    expect(receiptBody({ ...input, receiptNo: '1,2,3', receiptNum: '3' })).toEqual({
      orderSn: 'YD1',
      receiptImageList: ['a', 'b'],
      courierNo: '',
      receiptNo: ['1,2,3'],
      receiptNum: '3',
    })
    // An empty numbers field gives an empty array, not an array holding one empty string.
    expect(receiptBody(input)).toMatchObject({ receiptNo: [], receiptNum: 0, courierNo: '' })
  })

  it('needs one stored photo', () => {
    expect(receiptCheck([])).toBe('请上传至少一张回单照片')
    expect(receiptCheck(['a'])).toBeNull()
  })
})

describe('receiptView', () => {
  it('shows a waiting receipt with its rows and both actions', () => {
    const view = receiptView(
      {
        orderSn: 'YD2',
        receiptFlag: 1,
        receiptImageUrl: '["x"]',
        receiptNum: 2,
        recoveryCourierNo: 'SF1',
        receiptNo: ['1,2'],
      },
      'YD1',
    )
    expect(view).toEqual({
      orderSn: 'YD2',
      photos: ['x'],
      receiptNum: '2',
      courierNo: 'SF1',
      receiptNo: '1,2',
      open: true,
    })
  })

  it('a confirmed receipt offers nothing; empty rows hide; a reply without a number keeps the query one', () => {
    // The flag comes as the text "2" and still counts as confirmed. The missing `receiptNo` reads
    // as an empty text.
    const view = receiptView({ receiptFlag: '2', receiptNum: 0, recoveryCourierNo: '', receiptImageUrl: '' }, 'YD1')
    expect(view).toEqual({ orderSn: 'YD1', photos: [], receiptNum: '', courierNo: '', receiptNo: '', open: false })
  })
})
