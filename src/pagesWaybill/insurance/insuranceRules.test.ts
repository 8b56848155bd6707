/*
 * Pins the insurance rules through tables of input and expected result, with no page mounted and
 * no server: amounts, typed text, schemes, checks, form resets, places and purchase replies. Two
 * builders supply valid data, a scheme and a form, so a case names just the fields it is about. No
 * case changes shared data, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import {
  cleanInsuredValue,
  dropRatelessSchemes,
  formOf,
  insuranceChecks,
  insureOutcome,
  premium,
  resetOnInsurerChange,
  shownPlace,
  toPickerProvince,
  type InsuranceForm,
} from './insuranceRules'

/**
 * With the default minimum of 5, a rate of 0.0002 beats the minimum only for values above 2.5.
 * Both figures may be numbers or text, since `premium` reads them through `amount`.
 */
const scheme = (insuranceRate: number | string, minPremiumAmount: number | string = 5) => ({
  insuranceItemType: 'A',
  insuranceRate,
  minPremiumAmount,
})

describe('premium', () => {
  // Worked: 10000 × 100 × 0.0002 = 200 beats 5 and gets two decimals, while 0.1 gives 0.2, so the
  // minimum shows as plain "5". For 0.61 the product is held as 2135000 millionths, then 213.5
  // cents round to 214; rounding 2.134999… directly would give 2.13.
  it.each([
    ['100', scheme(0.0002), '200.00'],
    ['0.1', scheme(0.0002), '5'],
    // 10000 × 2.5 × 0.0002 is the minimum itself: the minimum shows, as the offer gives it.
    ['2.5', scheme(0.0002), '5'],
    // Held as 2.134999… and 5.564999… in binary: six decimals first, then half up.
    ['0.61', scheme(0.00035, 1), '2.14'],
    ['1.59', scheme(0.00035, 1), '5.57'],
    ['0.61', scheme('0.00035', '1'), '2.14'],
    ['', scheme(0.0002), '0'],
    // never an exponent or "Infinity"
    ['100', scheme(1e21), '--'],
    ['0.1', scheme(0.0002, 1e21), '--'],
  ])('value %s at %o shows %s', (value, s, shown) => {
    expect(premium(value, s)).toBe(shown)
  })

  it('is 0 without a scheme', () => {
    expect(premium('100', undefined)).toBe('0')
  })
})

describe('cleanInsuredValue', () => {
  // "1a2.3.45" loses its letter, then its second point, giving "12.345", and is cut to "12.34". A
  // trailing point as in "12." survives.
  it.each([
    ['1a2.3.45', '12.34'],
    ['.5', '0.5'],
    ['．５', '0.5'],
    ['a.5', '0.5'],
    ['１２', '12'],
    ['-5', ''],
    [' 3 ', '3'],
    ['12.', '12.'],
    ['..5', '0.5'],
    ['   ', ''],
    ['abc', ''],
  ])('%o reads %o', (typed, cleaned) => {
    expect(cleanInsuredValue(typed)).toBe(cleaned)
  })
})

describe('dropRatelessSchemes', () => {
  it('keeps only rated schemes and leaves an offer without any', () => {
    const offers = dropRatelessSchemes([
      { insuranceTypeVO: [scheme(0), scheme(0.0002), { insuranceItemType: 'C' }, scheme('0')] },
      { insuranceTypeVO: [scheme(0)] },
      {},
    ])
    // Offers are never removed, only their schemes: a rate of 0, "0" or none drops the scheme, and
    // an offer without a list gets an empty one.
    expect(offers.map((o) => o.insuranceTypeVO?.length)).toEqual([1, 0, 0])
    expect(dropRatelessSchemes(null)).toEqual([])
  })
})

const form = (patch: Partial<InsuranceForm> = {}): InsuranceForm => ({
  insurance: 'A',
  insuranceMoney: '10',
  orderSn: 'YD1',
  unloadTime: '2026-12-26',
  loadCityCode: '330100',
  unloadCityCode: '310100',
  ...patch,
})

describe('insuranceChecks', () => {
  const ok = { agreed: true, schemeIndex: 0 }
  // The first four rows also break a later check, so their message proves the order and not just
  // the check itself.
  it.each([
    ['the agreement before anything else', form({ insurance: '', insuranceMoney: '' }), { agreed: false, schemeIndex: -1 }, '请同意条款'],
    ['the scheme', form({ insurance: '', insuranceMoney: '' }), { agreed: true, schemeIndex: -1 }, '请选择投保方案'],
    ['the value', form({ insuranceMoney: '', loadCityCode: '' }), ok, '货物价值未填写'],
    ['the origin', form({ loadCityCode: '', unloadTime: '' }), ok, '请完善目的地'],
    ['the destination', form({ unloadCityCode: '' }), ok, '请完善目的地'],
    ['the date', form({ unloadTime: '' }), ok, '起运时间未选择'],
    ['nothing', form(), ok, null],
  ])('stops at %s', (_, f, state, message) => {
    expect(insuranceChecks(f, state)).toBe(message)
  })
})

describe('resetOnInsurerChange', () => {
  it('empties value and scheme, resets the date and keeps number and places', () => {
    // Number and places come from the same builder on both sides, so a reset that touched them
    // would fail here.
    expect(resetOnInsurerChange(form({ unloadTime: '2027-01-05' }), '2026-12-26')).toEqual(
      form({ insurance: '', insuranceMoney: '', unloadTime: '2026-12-26' }),
    )
  })

  it('an empty list of offers gives a form without places', () => {
    expect(formOf('YD1', '2026-12-26', undefined)).toMatchObject({ loadCityCode: '', unloadCityCode: '' })
  })
})

describe('places', () => {
  const zj = { dictCode: '330000', dictName: '浙江省', children: [{ dictCode: '330100', dictName: '杭州市', children: [] }] }
  it('offers one province with its cities, without empty children', () => {
    // An empty `children` array left on the city would fail this comparison.
    expect(toPickerProvince(zj)).toEqual([
      { text: '浙江省', value: '330000', children: [{ text: '杭州市', value: '330100' }] },
    ])
    expect(toPickerProvince(undefined)).toEqual([])
  })

  it('shows the city of the code, or the province alone', () => {
    expect(shownPlace(zj, '330100')).toEqual({ provinceCode: '330000', provinceName: '浙江省', cityCode: '330100', cityName: '杭州市' })
    // An unknown code empties only the city fields; the province still comes from the record.
    expect(shownPlace(zj, '999999').cityName).toBe('')
  })
})

describe('insureOutcome', () => {
  // The code decides success, so a success message without a code is still a failure. A short
  // balance is found by its words inside the message, which is passed on whole.
  it.each([
    [{ code: 200, message: '操作成功' }, { kind: 'done' }],
    [{ code: '0' }, { kind: 'done' }],
    [{ code: 500, message: '钱包余额不足，请充值后投保' }, { kind: 'short', message: '钱包余额不足，请充值后投保' }],
    [{ code: 500, message: '起运时间不得早于投保时间' }, { kind: 'failed' }],
    [{ message: '投保成功' }, { kind: 'failed' }],
  ])('%o is %o', (reply, outcome) => {
    expect(insureOutcome(reply)).toEqual(outcome)
  })
})
