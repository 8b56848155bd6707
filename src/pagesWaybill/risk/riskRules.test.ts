/*
 * Checks the rules that turn a risk reply into the record shown, and those that choose labels, the
 * notice and the appeal buttons. Histories are built oldest first, as the reply holds them, and
 * are expected newest first with one appeal entry folded away. The button cases then vary one
 * state at a time on an otherwise empty record.
 */
import { describe, expect, it } from 'vitest'
import type { RiskEvent, RiskRecord } from '@/api/models'
import {
  appealBody,
  appealCheck,
  eventLabel,
  offersAppeal,
  offersFurtherAppeal,
  prepareRiskRecord,
  showsNotice,
} from './riskRules'

/**
 * The times are mere marks such as "t1": nothing parses or sorts them, so the order comes from the
 * position in the list alone.
 */
const appeal = (at: string): RiskEvent => ({ eventType: 3, createTime: at, businessId: 'b1' })
const review = (eventType: number, at: string): RiskEvent => ({ eventType, createTime: at })
const types = (r: RiskRecord) => r.riskTimeline.map((e) => [e.eventType, e.createTime, e.appealTime])

describe('prepareRiskRecord', () => {
  it('a failure then an appeal under review: the appeal heads, then the failure', () => {
    // Reversed, the appeal is at index 0, where it is never folded. Both entries carry its time
    // t2, and num is 2 - 1 = 1.
    const r = prepareRiskRecord({ setRiskTime: 't0', riskTimeline: [review(2, 't1'), appeal('t2')] }, '2')
    expect(types(r)).toEqual([
      [3, 't2', 't2'],
      [2, 't1', 't2'],
    ])
    expect(r).toMatchObject({ num: 1, riskLevel: '2', setRiskTime: 't0' })
  })

  it("an appeal and its passed review: one card, whose appeal time is the folded entry's", () => {
    // Reversed, the appeal is at index 1 and is removed, but its time t1 was noted first. The
    // finding's time is filled after the folding, so it is t2, from the one entry left.
    const r = prepareRiskRecord({ riskTimeline: [appeal('t1'), review(1, 't2')] }, undefined)
    expect(types(r)).toEqual([[1, 't2', 't1']])
    expect(r).toMatchObject({ num: 0, riskLevel: '', setRiskTime: 't2' })
  })

  it('two appeals with the later at the head: the earlier is removed, a third stays', () => {
    // Reversed this reads a3, r2, a2, r1, a1. The head is skipped and only the first appeal below
    // it, a2, is removed, so a1 stays.
    const r = prepareRiskRecord(
      { setRiskTime: 's', riskTimeline: [appeal('a1'), review(2, 'r1'), appeal('a2'), review(2, 'r2'), appeal('a3')] },
      undefined,
    )
    expect(types(r)).toEqual([
      [3, 'a3', 'a3'],
      [2, 'r2', 'a3'],
      [2, 'r1', 'a3'],
      [3, 'a1', 'a3'],
    ])
  })

  it("without a time of the finding takes the last entry's; without entries it stays empty", () => {
    expect(prepareRiskRecord({ riskTimeline: [review(2, 'late'), review(5, 'early')] }, undefined).setRiskTime).toBe(
      'late',
    )
    // An empty history gives num -1, which callers must not use as an index.
    expect(prepareRiskRecord({}, '3')).toMatchObject({ setRiskTime: '', riskTimeline: [], num: -1, riskLevel: '3' })
  })

  it('leaves the reply untouched', () => {
    const reply = { riskTimeline: [review(2, 't1'), appeal('t2')] }
    // The entries are copied before the reversal, which works in place and would otherwise turn
    // the caller's own list round.
    prepareRiskRecord(reply, undefined)
    expect(reply.riskTimeline.map((e) => e.createTime)).toEqual(['t1', 't2'])
  })
})

describe('labels and buttons', () => {
  it.each([
    [3, '审核中'],
    ['1', '审核通过'],
    [2, '审核不通过'],
    [4, '复审通过'],
    [5, '复审驳回'],
    [9, null],
    [undefined, null],
  ])('event %j is labelled %j', (eventType, text) => {
    expect(eventLabel(eventType)?.text ?? null).toBe(text)
  })

  const record = (fields: Partial<RiskRecord>): RiskRecord => ({ riskTimeline: [], num: -1, riskLevel: '', ...fields })
  // A review under way is recognised in two ways, by an appeal at the head of the history or by
  // appeal state 1, and either one hides the button. In the last case a review heads the history,
  // so the older appeal no longer blocks a new one.
  it.each([
    ['level 3, flag 1', { riskLevel: '3', riskAppealAllowedFlag: 1 }, false],
    ['no level, flag 1', { riskAppealAllowedFlag: 1 }, true],
    ['no level, flag 0', { riskAppealAllowedFlag: 0 }, false],
    ['level 1, flag absent', { riskLevel: '1' }, false],
    ['an appeal under review heading the history', { riskAppealAllowedFlag: 1, riskTimeline: [appeal('t2'), review(2, 't1')] }, false],
    ['the waybill saying an appeal is under review', { riskAppealAllowedFlag: 1, riskAppealStatus: 1 }, false],
    ['an appeal since reviewed', { riskAppealAllowedFlag: 1, riskAppealStatus: 3, riskTimeline: [review(2, 't2'), appeal('t1')] }, true],
  ])('"立即申诉" with %s', (_, fields, shown) => {
    expect(offersAppeal(record(fields))).toBe(shown)
  })

  // Only an appeal state below 1 offers the button. An absent state is not taken as 0, so it hides
  // it.
  it.each([
    [{ riskStatus: 1, riskAppealStatus: 0 }, true],
    [{ riskStatus: '1', riskAppealStatus: '0' }, true],
    [{ riskStatus: 1, riskAppealStatus: 1 }, false],
    [{ riskStatus: 1, riskAppealStatus: 3 }, false],
    [{ riskStatus: 1 }, false],
    [{ riskStatus: 2, riskAppealStatus: 0 }, false],
  ])('"继续申诉" for %j: %s', (fields, shown) => {
    expect(offersFurtherAppeal(record(fields))).toBe(shown)
  })

  it('the notice shows for an open risk, not a lifted one', () => {
    // The notice outlasts the filing of an appeal; only state 2, the lifted risk, takes it away.
    expect(showsNotice(record({ riskStatus: 1, riskAppealStatus: 1 }))).toBe(true)
    expect(showsNotice(record({ riskStatus: 1, riskAppealStatus: 2 }))).toBe(false)
  })
})

describe('the appeal', () => {
  it('needs a reason; blanks pass', () => {
    expect(appealCheck('')).toBe('申诉理由不能为空')
    expect(appealCheck('   ')).toBeNull()
  })

  it('sends the photos in order, an empty list without any', () => {
    expect(appealBody('YD1', 'r', '', [])).toEqual({ orderSn: 'YD1', reason: 'r', description: '', voucherList: [] })
    expect(appealBody('YD1', 'r', 'd', ['a', 'b']).voucherList).toEqual(['a', 'b'])
  })
})
