/*
 * Checks the rules that turn roles, the user record and the dictionary switches into what the me
 * tab shows. Most cases go through `meView` and compare title, cards, banner and entry labels in
 * order; the rest cover the balance request, the search for a money role and the separator between
 * two phone numbers. Status values appear both as numbers and as strings, since both forms must be
 * understood.
 */
import { describe, expect, it } from 'vitest'
import { asksBalance, meView, phoneRow, roleInfoIndexOf } from './meRules'

/**
 * Both switches on, once as a string and once as a number, so that missing entries come down to
 * roles or the user record.
 */
const ALL_ON = { isAudit: '1', showAgreement: 1 }
const labels = (v: ReturnType<typeof meView>) => v.entries.map((e) => e.label)
const target = (v: ReturnType<typeof meView>, label: string) => v.entries.find((e) => e.label === label)?.url

describe('meView', () => {
  // The financial role outweighs the administrator's: with both, the title is 我的服务 and the entries
  // shrink to four, while the three cards stay because either role handles money.
  it.each([
    ['operator', ['com_operator'], 1, '常用功能', 0, false, ['统一接单码', '常用司机', '收款人', '我的保单', '协议档案', '意见反馈', '帮助信息', '在线客服']],
    ['financial staff', ['com_financial_staff'], 1, '我的服务', 3, false, ['统一接单码', '意见反馈', '帮助信息', '在线客服']],
    ['financial staff who also administer', ['com_admin', 'com_financial_staff'], 1, '我的服务', 3, false, ['统一接单码', '意见反馈', '帮助信息', '在线客服']],
    ['uncertified administrator', ['com_admin'], 0, '常用功能', 3, true, ['统一接单码', '常用司机', '收款人', '我的认证', '我的保单', '协议档案', '意见反馈', '帮助信息', '在线客服']],
    ['certified administrator', ['com_admin'], 1, '常用功能', 3, false, ['统一接单码', '常用司机', '收款人', '我的认证', '我的保单', '协议档案', '意见反馈', '帮助信息', '在线客服']],
    ['administrator under review', ['com_admin'], 2, '常用功能', 3, false, ['统一接单码', '常用司机', '收款人', '我的认证', '我的保单', '协议档案', '意见反馈', '帮助信息', '在线客服']],
  ] as const)('%s', (_, roles, auditStatus, title, cards, banner, entries) => {
    const view = meView(roles, { auditStatus, proxyFlag: 1 }, ALL_ON)
    expect(view.title).toBe(title)
    expect(view.cards).toHaveLength(cards)
    expect(view.certBanner).toBe(banner)
    expect(labels(view)).toEqual(entries)
  })

  it('hides the switched entries until the switches and the payee flag say 1', () => {
    // Each of the three values hides one entry: proxyFlag the payee, isAudit the online service,
    // showAgreement the archive.
    const view = meView(['com_operator'], { proxyFlag: '0' }, { isAudit: 0, showAgreement: '' })
    expect(labels(view)).toEqual(['统一接单码', '常用司机', '我的保单', '意见反馈', '帮助信息'])
  })

  // Status 2 splits the two targets: the card tests for 1 and so falls back to the enterprise
  // page, while the entry tests for 0 and so opens the details.
  it.each([
    [0, '/pagesAuthentication/enterprise/enterprise', '/pagesAuthentication/enterprise/enterprise'],
    ['1', '/pagesMe/moneyBag/moneyBag', '/pagesAuthentication/enterprise/enterpriseDetails'],
    [2, '/pagesAuthentication/enterprise/enterprise', '/pagesAuthentication/enterprise/enterpriseDetails'],
  ])('auditStatus %s: the wallet card opens %s, "我的认证" %s', (auditStatus, card, cert) => {
    const view = meView(['com_admin'], { auditStatus }, ALL_ON)
    expect(view.cards[0].url).toBe(card)
    expect(target(view, '我的认证')).toBe(cert)
  })

  it('opens the help page by its key', () => {
    // An empty role list and an empty record still yield this entry.
    expect(target(meView([], {}, ALL_ON), '帮助信息')).toBe('/pages/agreement/agreement?key=shipperUseHelp')
  })
})

describe('the balance request and the roles', () => {
  it.each([
    [['com_admin'], 1, true],
    [['com_financial_staff'], '1', true],
    [['com_admin'], 0, false],
    [['com_admin'], 2, false],
    [['com_operator'], 1, false],
    [['com_admin'], undefined, false],
  ] as const)('roles %j with auditStatus %s ask: %s', (roles, auditStatus, asks) => {
    expect(asksBalance(roles, { auditStatus })).toBe(asks)
  })

  it('finds the first money role', () => {
    // Position decides, not rank: the financial role at index 1 is found before the administrator
    // at index 2.
    expect(roleInfoIndexOf(['com_operator', 'com_financial_staff', 'com_admin'])).toBe(1)
    expect(roleInfoIndexOf(['com_operator'])).toBe(-1)
  })
})

describe('customer service numbers', () => {
  it.each([
    ['a', 'b', true],
    ['a', '', false],
    ['', 'b', false],
  ])('%s and %s: separator %s', (first, second, separator) => {
    expect(phoneRow(first, second)).toEqual({ first, second, separator })
  })
})
