/*
 * Checks the pure functions the three account pages share, without mounting a page. Inputs are the
 * loose shapes a reply may hold: codes as numbers or text, absent fields, empty lists. Most cases
 * name a page variant, because the differences come from one table keyed by variant, and the
 * expected values pin that table as well as the functions.
 */
import { describe, expect, it } from 'vitest'
import {
  bankInfoOf,
  dealStatusText,
  flowName,
  flowOrderSn,
  flowQuery,
  flowTime,
  showRechargeOf,
  signedAmount,
} from './walletRules'

describe('flowName', () => {
  it.each([
    [3, '平台赠送账号', '运费奖励', '平台赠送账号'],
    [4, '积分', '用油奖励', '积分'],
    ['5', '到付运费', '到付运费', '到付运费'],
    [10, '预付运费', '预付运费', ''],
    [13, '订金', '订金', ''],
    [14, '到店加油', '', ''],
    [17, '加油宝充值', '', ''],
    [18, '', '', ''],
    [0, '', '', ''],
    [1.5, '', '', ''],
    [undefined, '', '', ''],
  ])('feeType %s reads "%s" / "%s" / "%s" on wallet, reward and fuel pages', (feeType, wallet, reward, oil) => {
    // Codes count from 1, so feeType 10 reads index 9: the fuel table ends at nine names and gives
    // '', while the other two still have one. The reward table has 13 names, so 14 is blank there
    // too.
    expect([flowName('wallet', feeType), flowName('reward', feeType), flowName('oil', feeType)]).toEqual([
      wallet,
      reward,
      oil,
    ])
  })
})

describe('a flow row', () => {
  it.each([
    [0, '(交易中)'],
    ['1', '(成功)'],
    [2, '(失败)'],
    [undefined, '(失败)'],
  ])('dealStatus %s reads %s', (dealStatus, text) => {
    // Anything other than 0 or 1 falls through to the last text, so a missing status reads as
    // failed.
    expect(dealStatusText(dealStatus)).toBe(text)
  })

  it.each([
    [{ feeDirection: 2, feeAmount: 12.5 }, '-12.50'],
    [{ feeDirection: '1', feeAmount: '500' }, '+500.00'],
    [{ feeDirection: 1, feeAmount: 0.005 }, '+0.01'],
    [{ feeDirection: undefined, feeAmount: undefined }, '-0.00'],
  ])('%o reads %s', (flow, text) => {
    // Only direction 1 gives "+", as number or text; with both fields missing the row still
    // renders, as "-0.00".
    expect(signedAmount(flow)).toBe(text)
  })

  it('links the waybill on the wallet and reward pages only, and only with a number', () => {
    expect(flowOrderSn('wallet', { orderSn: 'YD1' })).toBe('YD1')
    expect(flowOrderSn('reward', { orderSn: 'YD1' })).toBe('YD1')
    expect(flowOrderSn('oil', { orderSn: 'YD1' })).toBe('')
    expect(flowOrderSn('wallet', { orderSn: '' })).toBe('')
    expect(flowOrderSn('wallet', {})).toBe('')
  })

  it('takes a number sent as a number as its text', () => {
    expect(flowOrderSn('wallet', { orderSn: 202612110005 })).toBe('202612110005')
    expect(flowOrderSn('oil', { orderSn: 202612110005 })).toBe('')
  })

  it('labels the time except on the fuel wallet', () => {
    const flow = { createTime: '2026-12-01 10:00:00' }
    expect(flowTime('wallet', flow)).toBe('交易时间:2026-12-01 10:00:00')
    expect(flowTime('reward', flow)).toBe('交易时间:2026-12-01 10:00:00')
    expect(flowTime('oil', flow)).toBe('2026-12-01 10:00:00')
  })
})

describe('flowQuery', () => {
  it.each([
    ['wallet', { accountType: 1, userType: 2 }],
    ['reward', { accountType: 3, userType: 1, feeType: -2 }],
    ['oil', { accountType: 2, userType: 1 }],
  ] as const)('asks the %s account with tab, period and page', (variant, account) => {
    // toStrictEqual also rejects keys holding undefined, so feeType has to be absent for wallet
    // and oil, and period 0 has to be sent rather than dropped as falsy.
    expect(flowQuery(variant, 2, 0, 3)).toStrictEqual({ ...account, feeDirection: 2, pageNo: 3, queryDate: 0 })
  })
})

describe('dictionaries', () => {
  it.each([
    [[{ itemValue: 1 }], true],
    [[{ itemValue: '1' }], true],
    [[{ itemValue: '0' }, { itemValue: 1 }], false],
    [[], false],
    [null, false],
  ])('"show_recharge" %j shows 充值: %s', (items, shown) => {
    // Only the first item counts: '0' followed by 1 stays hidden.
    expect(showRechargeOf(items)).toBe(shown)
  })

  it('takes bank and number from the first "wallt_setting" item, empty without one', () => {
    expect(bankInfoOf([{ itemValue: '招商银行', description: '5719' }])).toEqual({ bank: '招商银行', number: '5719' })
    expect(bankInfoOf([])).toEqual({ bank: '', number: '' })
  })
})
