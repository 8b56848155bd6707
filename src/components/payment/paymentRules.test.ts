/*
 * Pins the payment rules as plain functions, with no component mounted and no request sent. The
 * cases follow a payment's course: table entry, fee, what an open leads to, amounts shown, keypad,
 * reply. `record` and `open` supply a set password flag and a rate of 0.068, so a case names only
 * what it changes. A part of 500 at that rate recurs, which ties the fee, the decision and the
 * displayed amounts to the same figures.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentPopup, Waybill } from '@/api/models'
import type { ApiResponse } from '@/api/types'
import { waybill } from '@/test/waybill'
import {
  amountLines,
  classifyPayReply,
  grossUp,
  openDecision,
  PAYMENTS,
  pressKey,
  type OpenInput,
} from './paymentRules'

/**
 * `fields` is spread last, so a case can replace the rate, even with an explicit undefined.
 */
const record = (fields: Partial<Waybill>) => waybill({ serviceFeePoint: 0.068, ...fields })
/**
 * `extra` comes last too: an explicit undefined flag must displace the default 1, or the
 * absent-flag case would test a set password.
 */
const open = (popup: PaymentPopup, fields: Partial<Waybill>, extra: Partial<OpenInput> = {}) =>
  openDecision(popup, { payPasswordFlag: 1, record: record(fields), ...extra })

describe('PAYMENTS', () => {
  // `toMatchObject` compares these four fields alone; `fee`, `refusesZeroRate` and `reward` show
  // through the behaviour tested below.
  it.each<[PaymentPopup, string, string, string, string]>([
    ['payFreight', 'freightFee', 'payFreightFee', '支付到付运费', '到付：¥'],
    ['payAdvance', 'advanceFee', 'payAdvanceFee', '支付预付运费', '预付：¥'],
    ['payReceipt', 'receiptFee', 'payReceiptFee', '支付回单付运费', '回单付：¥'],
    ['payOil', 'oilFee', 'payOilFee', '支付加油宝', '加油宝：¥'],
  ])('%s pays %s through %s', (popup, part, request, title, partLabel) => {
    expect(PAYMENTS[popup]).toMatchObject({ part, request, title, partLabel })
  })
})

describe('grossUp', () => {
  it('keeps the fee unrounded', () => {
    // 500 ÷ 0.932 is about 536.480686695, less the part of 500. A fee rounded to 36.48 would miss
    // this tolerance.
    expect(grossUp(500, 0.068)).toBeCloseTo(36.480686695, 8)
    expect(grossUp(500, 0)).toBe(0)
  })
})

describe('openDecision', () => {
  it.each<[unknown]>([[0], ['0'], [undefined]])('no payment password (%j): set one first', (payPasswordFlag) => {
    // Only `freightFee` is set here, yet each pop-up gives the same answer, because the flag is
    // judged before the part is read.
    for (const popup of Object.keys(PAYMENTS) as PaymentPopup[]) {
      expect(open(popup, { freightFee: 500 }, { payPasswordFlag })).toEqual({ kind: 'setPassword' })
    }
  })

  it('an arrival part of 500 at 0.068', () => {
    const decision = open('payFreight', { freightFee: '500' })
    expect(decision.kind).toBe('amount')
    if (decision.kind === 'amount') {
      // The part goes in as text and must come out as a number, since `toBe` does not convert.
      expect(decision.part).toBe(500)
      expect(decision.serviceFee).toBeCloseTo(36.4806867, 6)
    }
  })

  // A usable rate runs from 0 up to, but not including, 1: at 1 the gross-up divides by zero, and
  // below 0 the fee turns negative. `Number('6.8%')` is NaN, so that rate counts as absent. Rate 0
  // splits the pop-ups: `payReceipt` refuses it, the other two rate-based ones take it.
  it.each<[string, PaymentPopup, Partial<Waybill>, 'amount' | 'refuse']>([
    ['part 0', 'payFreight', { freightFee: 0 }, 'refuse'],
    ['part missing', 'payAdvance', { advanceFee: undefined }, 'refuse'],
    ['part negative', 'payAdvance', { advanceFee: -5 }, 'refuse'],
    ['rate missing', 'payFreight', { freightFee: 500, serviceFeePoint: undefined }, 'refuse'],
    ['rate blank', 'payAdvance', { advanceFee: 500, serviceFeePoint: '' }, 'refuse'],
    ['rate 1', 'payFreight', { freightFee: 500, serviceFeePoint: 1 }, 'refuse'],
    ['rate negative', 'payFreight', { freightFee: 500, serviceFeePoint: -0.1 }, 'refuse'],
    ['rate unreadable', 'payFreight', { freightFee: 500, serviceFeePoint: '6.8%' }, 'refuse'],
    ['advance at rate 0', 'payAdvance', { advanceFee: 500, serviceFeePoint: 0 }, 'amount'],
    ['arrival at rate "0"', 'payFreight', { freightFee: 500, serviceFeePoint: '0' }, 'amount'],
    ['receipt at rate 0', 'payReceipt', { receiptFee: 500, serviceFeePoint: 0 }, 'refuse'],
    ['receipt at a rate', 'payReceipt', { receiptFee: 500, serviceFeePoint: '0.068' }, 'amount'],
  ])('%s: %s', (_, popup, fields, kind) => {
    const decision = open(popup, fields)
    expect(decision.kind).toBe(kind)
    if (decision.kind === 'refuse') expect(decision.message).toBe('支付数据获取失败')
  })

  it('a rate of 0 gives a fee of 0', () => {
    expect(open('payAdvance', { advanceFee: 500, serviceFeePoint: 0 })).toEqual({
      kind: 'amount',
      part: 500,
      serviceFee: 0,
    })
  })

  // A fee of 0 is a real answer and opens the amounts, while a missing one refuses, so a plain
  // truthiness check would break the third row.
  it.each<[string, Partial<Waybill>, OpenInput['orderFee'], unknown]>([
    [
      'a fuel part with its fee',
      { oilFee: 300 },
      { oilServiceFee: 12.5 },
      { kind: 'amount', part: 300, serviceFee: 12.5 },
    ],
    ['the fee as text', { oilFee: '300' }, { oilServiceFee: '12.5' }, { kind: 'amount', part: 300, serviceFee: 12.5 }],
    ['a fee of 0', { oilFee: 300 }, { oilServiceFee: 0 }, { kind: 'amount', part: 300, serviceFee: 0 }],
    ['no fee in the reply', { oilFee: 300 }, {}, { kind: 'refuse', message: '支付数据获取失败' }],
    ['a reply without result', { oilFee: 300 }, null, { kind: 'refuse', message: '支付数据获取失败' }],
    ['no fuel part', { oilFee: 0 }, { oilServiceFee: 12.5 }, { kind: 'refuse', message: '支付数据获取失败' }],
  ])('payOil, %s', (_, fields, orderFee, decision) => {
    // The fuel fee never depends on the record's rate.
    expect(open('payOil', { serviceFeePoint: undefined, ...fields }, { orderFee })).toEqual(decision)
  })
})

describe('amountLines', () => {
  // Left unrounded, as each figure is rounded only when shown: 536.4807 − 20 gives 516.48.
  const fee = grossUp(500, 0.068)

  it('500 at 0.068 with a reward of 20', () => {
    expect(amountLines('payFreight', 500, fee, 20)).toEqual({
      title: '支付到付运费',
      total: '536.48',
      part: { label: '到付：¥', value: '500.00' },
      fee: { label: '附加运费：¥', value: '36.48' },
      cash: { label: '现金支付：¥', value: '516.48' },
      deduction: { label: '奖励金抵扣：¥', value: '20.00' },
    })
  })

  it('500 at 0.068 with a reward of 50: the reward covers the fee alone', () => {
    // min(50, 36.4807) takes the fee and no more, so cash never drops below the part.
    const lines = amountLines('payFreight', 500, fee, 50)
    expect(lines.cash.value).toBe('500.00')
    expect(lines.deduction?.value).toBe('36.48')
  })

  it.each<[string, number, number, string, string | null]>([
    ['no reward: no deduction line, cash is the total', 36.48, 0, '536.48', null],
    ['rate 0 with a reward: deduction 0, cash is the part', 0, 20, '500.00', '0.00'],
    ['a negative reward counts as none', 36.48, -5, '536.48', null],
  ])('%s', (_, serviceFee, reward, cash, deduction) => {
    const lines = amountLines('payAdvance', 500, serviceFee, reward)
    expect(lines.part.label).toBe('预付：¥')
    expect(lines.cash.value).toBe(cash)
    // `?? null` marks a missing line, while the text '0.00' survives it. The line depends on the
    // reward balance, not the deduction: a reward of 20 against a fee of 0 still shows 0.00.
    expect(lines.deduction?.value ?? null).toBe(deduction)
  })

  it('fuel 300 with a fee of 12.5: no reward money, cash is the total', () => {
    // The reward of 20 drops out because the `payOil` entry has `reward: false`.
    expect(amountLines('payOil', 300, 12.5, 20)).toEqual({
      title: '支付加油宝',
      total: '312.50',
      part: { label: '加油宝：¥', value: '300.00' },
      fee: { label: '附加运费：¥', value: '12.50' },
      cash: { label: '现金支付：¥', value: '312.50' },
      deduction: null,
    })
  })
})

describe('pressKey', () => {
  // Feeds each press the password left by the one before; `complete` reflects the last press
  // alone.
  const type = (keys: string[], start = '') =>
    keys.reduce<{ password: string; complete: boolean }>((s, k) => pressKey(s.password, k), {
      password: start,
      complete: false,
    })

  // A seventh digit reports `complete` as false, so a full password is not announced twice. The
  // key '12' is ignored because a key must be exactly one digit.
  it.each<[string, string, string[], string, boolean]>([
    ['digits append', '', ['1', '2'], '12', false],
    ['backspace removes the last', '123', ['backspace'], '12', false],
    ['backspace on nothing does nothing', '', ['backspace'], '', false],
    ['the sixth digit completes', '12345', ['6'], '123456', true],
    ['no seventh digit', '123456', ['7'], '123456', false],
    ['other keys are ignored', '12', ['.', '', '12'], '12', false],
  ])('%s', (_, start, keys, password, complete) => {
    expect(type(keys, start)).toEqual({ password, complete })
  })
})

describe('classifyPayReply', () => {
  // Lack of money is judged before success, so E3001 wins even beside code 200; the message text
  // alone is also enough.
  it.each<[string, ApiResponse<unknown>, unknown]>([
    ['code 200', { code: 200 }, { kind: 'paid' }],
    ['code 0 as text', { code: '0', result: {} }, { kind: 'paid' }],
    ['E3001 with code 200', { code: 200, result: { errorCode: 'E3001' } }, { kind: 'noMoney' }],
    [
      'E3001 with code 500',
      { code: 500, message: '钱包余额不足', result: { errorCode: 'E3001' } },
      { kind: 'noMoney' },
    ],
    ['"余额不足" alone', { code: 500, message: '余额不足' }, { kind: 'noMoney' }],
    [
      'E1030 is no payment',
      { code: 500, message: '电子签章未授权', result: { errorCode: 'E1030' } },
      { kind: 'failed', message: '电子签章未授权' },
    ],
    [
      'another error code with 500',
      { code: 500, message: '支付密码错误' },
      { kind: 'failed', message: '支付密码错误' },
    ],
    ['no code, no message', {}, { kind: 'failed', message: '请求失败，请稍后重试' }],
  ])('%s', (_, reply, outcome) => {
    expect(classifyPayReply(reply)).toEqual(outcome)
  })
})
