/*
 * Checks the rules behind the loading and unloading form without mounting a page. The cases follow
 * a record's way through the form: filling it, stepping the date and picking the time, cutting and
 * checking quantities, then choosing the operation and building its body. Type 0 is loading and
 * type 1 unloading, while the modify flag tells a correction from a first record.
 */
import { describe, expect, it } from 'vitest'
import type { LoadRecord } from '@/api/models'
import {
  canStepForward,
  checkRecord,
  cutQuantity,
  fillForm,
  focusValue,
  pickedTime,
  recordBody,
  recordOperation,
  stepDate,
  timeOfDay,
} from './unloadingRules'

/**
 * The planned, loaded and unloaded weights differ (32.5, 30 and 29.5), so a filled form shows
 * which group it was read from. The text "30", the zeros and the empty piece count also exercise
 * the conversion to a number or an empty field.
 */
const record: LoadRecord = {
  goodsUnit: 2,
  goodsWeight: 32.5,
  goodsVolume: 0,
  goodsPiece: '',
  loadWeight: '30',
  loadVolume: 12,
  loadPiece: 0,
  unloadWeight: 29.5,
  unloadVolume: 11,
  unloadPiece: 3,
  loadingTime: '2026-12-17 08:00:00',
  unloadTime: '2026-12-17 18:00:00',
  loadingImageUrl: '["https://img/l.jpg"]',
  unloadImageUrl: '[]',
}

describe('fillForm', () => {
  // A corrected loading and a first unloading read the same loaded quantities; only the correction
  // brings a stored time along. A quantity of 0 fills its field as empty, as the planned volume
  // does in the first case.
  it.each([
    [
      'first loading: the planned load, no stored time',
      0,
      false,
      { weight: 32.5, volume: '', piece: '', unloadingDate: '' },
    ],
    [
      'corrected loading: the loaded quantities and time',
      0,
      true,
      { weight: 30, volume: 12, piece: '', unloadingDate: '2026-12-17 08:00:00' },
    ],
    ['first unloading: what was loaded', 1, false, { weight: 30, volume: 12, piece: '', unloadingDate: '' }],
    [
      'corrected unloading: the unloaded quantities and time',
      1,
      true,
      { weight: 29.5, volume: 11, piece: 3, unloadingDate: '2026-12-17 18:00:00' },
    ],
  ] as const)('%s', (_, type, modify, expected) => {
    expect(fillForm(record, type, modify)).toMatchObject({ goodsUnit: 2, ...expected })
  })

  it('takes the photos of its side; "[]" and an unreadable text give none', () => {
    expect(fillForm(record, 0, true).photos).toEqual(['https://img/l.jpg'])
    expect(fillForm(record, 1, true).photos).toEqual([])
    expect(fillForm({ ...record, loadingImageUrl: '{broken' }, 0, true).photos).toEqual([])
  })
})

describe('date and time of a first record', () => {
  // The steps cross month and year ends and the leap day of 2028. A text that is no date comes
  // back unchanged.
  it.each([
    ['2026-03-01', 0, '2026-02-28'],
    ['2028-03-01', 0, '2028-02-29'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', 0, '2026-12-31'],
    ['2026-04-30', 1, '2026-05-01'],
    ['not a date', 1, 'not a date'],
  ] as const)('%s stepped %i gives %s', (date, direction, expected) => {
    expect(stepDate(date, direction)).toBe(expected)
  })

  it('steps forward only while earlier than the server date', () => {
    // The server date itself is the limit: equal dates already forbid a step forward.
    expect(canStepForward('2026-12-18', '2026-12-18')).toBe(false)
    const back = stepDate('2026-12-18', 0)
    expect(canStepForward(back, '2026-12-18')).toBe(true)
    expect(stepDate(back, 1)).toBe('2026-12-18')
  })

  it('reads HH:mm before the seconds, and writes the picked hour and minute', () => {
    expect(timeOfDay('2026-12-18 08:05:59')).toBe('08:05')
    expect(timeOfDay('garbled')).toBe('')
    expect(pickedTime(['23', '07'])).toBe('23:07')
  })
})

describe('quantities', () => {
  // Decimals are cut, not rounded: 12.345678 keeps 12.3456, and pieces keep whole numbers, so 3.7
  // gives 3. Empty or unreadable text becomes 0.
  it.each([
    ['weight', '12.345678', 12.3456],
    ['volume', '', 0],
    ['piece', '3.7', 3],
    ['weight', 'abc', 0],
  ] as const)('leaving %s with %j keeps %d', (field, typed, kept) => {
    expect(cutQuantity(field, typed)).toBe(kept)
  })

  it('empties a field holding 0 on focus', () => {
    expect(focusValue(0)).toBe('')
    expect(focusValue(5)).toBe(5)
  })
})

describe('checkRecord', () => {
  // The weight is checked first, so its message wins even where volume and pieces are filled. Unit
  // 3 then needs a volume and unit 4 pieces; the unit may come as text, as "4" does here.
  it.each([
    ['no weight, whatever the unit', { weight: '', volume: 5, piece: 5, goodsUnit: 3 }, '货物吨数不能小于等于0'],
    ['unit 3 without volume', { weight: 5, volume: '', piece: '', goodsUnit: 3 }, '货物体积不能小于等于0'],
    ['unit 4 without pieces', { weight: 5, volume: '', piece: 0, goodsUnit: '4' }, '货物件数不能小于等于0'],
    ['unit 1 needs only the weight', { weight: 5, volume: '', piece: '', goodsUnit: 1 }, null],
    ['unit 2 needs only the weight', { weight: 5, volume: '', piece: '', goodsUnit: 2 }, null],
    [
      'no unit (no record came) needs only the weight',
      { weight: 5, volume: '', piece: '', goodsUnit: undefined },
      null,
    ],
  ] as const)('%s', (_, q, expected) => {
    expect(checkRecord(q)).toBe(expected)
  })
})

describe('the request', () => {
  // The operation names differ by more than the side: first records use the `driverUpload` pair,
  // corrections the `upload` pair.
  it.each([
    [0, false, 'driverUploadLoading', '装货成功'],
    [1, false, 'driverUploadUnload', '卸货成功'],
    [0, true, 'uploadLoading', '修改装货成功'],
    [1, true, 'uploadUnload', '修改卸货成功'],
  ] as const)('type %i, correction %s: %s', (type, modify, operation, done) => {
    expect(recordOperation(type, modify)).toEqual({ operation, done })
  })

  it('a first record dated 5 May at 08:30 goes out at 08:30:00; a correction sends no time', () => {
    const input = {
      orderSn: 'YD1',
      images: ['a'],
      weight: '',
      volume: 2,
      piece: '',
      loadDate: '2026-05-05',
      time: '08:30',
    }
    // Quantities left empty go out as 0, and the seconds are added as ":00".
    expect(recordBody({ ...input, modify: false })).toEqual({
      orderSn: 'YD1',
      loadImageList: ['a'],
      weight: 0,
      volume: 2,
      piece: 0,
      loadTime: '2026-05-05 08:30:00',
    })
    // The key itself must be absent; `toEqual` would also accept a `loadTime` that is present but
    // undefined.
    expect(recordBody({ ...input, images: [], modify: true })).not.toHaveProperty('loadTime')
    expect(recordBody({ ...input, images: [], modify: true }).loadImageList).toEqual([])
  })
})
