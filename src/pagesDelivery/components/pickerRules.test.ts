/*
 * Checks the picker rules as plain functions: each case builds small lists, runs one rule and
 * compares the whole result, so order, length and duplicates are settled in one assertion. The
 * history cases read results back as `value` strings and the toggle cases as texts, the field each
 * rule compares by. No component, storage or request is involved.
 */
import { describe, expect, it } from 'vitest'
import type { DictItem, GoodsNameItem } from '@/api/models'
import { customersAsTags, goodsNameQuery, isMarked, pushHistory, readHistory, toggleChoice } from './pickerRules'

const name = (n: number): GoodsNameItem => ({ text: `货${n}`, value: `g${n}` })
const names = (...ns: number[]) => ns.map(name)
const values = (list: GoodsNameItem[]) => list.map((g) => g.value)

describe('goods-name history', () => {
  // In the third row the history is full, so g10 is cut first; g5 in front makes ten again, and
  // the later g5 is then filtered out, leaving 9. The last row repeats g2 under another text, so
  // only `value` can match.
  it.each<[string, GoodsNameItem[], GoodsNameItem, string[]]>([
    ['a first choice', [], name(1), ['g1']],
    ['a new name on a full history drops the oldest', names(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), name(11), ['g11', 'g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8', 'g9']],
    ['a known name moves to the front, a full history then holds 9', names(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), name(5), ['g5', 'g1', 'g2', 'g3', 'g4', 'g6', 'g7', 'g8', 'g9']],
    ['a known name on a short history moves to the front', names(1, 2, 3), name(3), ['g3', 'g1', 'g2']],
    ['the same value under another text counts as one', names(1, 2), { text: '改名', value: 'g2' }, ['g2', 'g1']],
  ])('%s', (_case, history, record, expected) => {
    expect(values(pushHistory(history, record))).toEqual(expected)
    // Identity, not equality: the new record itself leads, so a name chosen again under another
    // text shows the new one.
    expect(pushHistory(history, record)[0]).toBe(record)
  })

  it.each([
    ['absent', undefined, []],
    ['not a list', '钢材', []],
    ['a list with junk', [name(1), null, 'x', name(2)], names(1, 2)],
  ])('reads a stored history that is %s', (_case, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })
})

describe('chip toggle', () => {
  const opt = (text: string): DictItem => ({ text, value: text })

  it.each<[string, string[], string, string[]]>([
    ['appends an option', ['4.2米'], '6.8米', ['4.2米', '6.8米']],
    ['removes a chosen chip', ['4.2米', '6.8米'], '4.2米', ['6.8米']],
    ['a fourth choice drops the first chosen', ['4.2米', '6.8米', '9.6米'], '13米', ['6.8米', '9.6米', '13米']],
    ['compares by text, not value', ['4.2米'], '4.2米', []],
  ])('%s', (_case, chosen, tapped, expected) => {
    const list = chosen.map(opt)
    // The tap carries the value 'other', so a removal can only come from matching texts.
    toggleChoice(list, { text: tapped, value: 'other' })
    expect(list.map((c) => c.text)).toEqual(expected)
  })

  it('edits the list it is given, so the host sees every tap', () => {
    const hostList: DictItem[] = []
    toggleChoice(hostList, opt('厢式货车'))
    expect(hostList).toEqual([opt('厢式货车')])
  })

  // An empty chip text and a choice without text do not count as equal, so nothing is marked
  // before the host has chosen.
  it.each([
    [{ text: '钢材' }, { text: '钢材', value: 1 }, true],
    [{ text: '钢材' }, { text: '钢管' }, false],
    [{ text: '' }, {}, false],
    [{ text: '钢材' }, undefined, false],
  ])('marks chip %j for the host choice %j: %s', (chip, chosen, marked) => {
    expect(isMarked(chip, chosen)).toBe(marked)
  })
})

describe('customers as projects', () => {
  it('hands a customer back with its id and name as tagName', () => {
    expect(customersAsTags([{ id: 'c1', customerName: '杭州钢联' }, null, { id: 'c2' }])).toEqual([
      { id: 'c1', tagName: '杭州钢联' },
      { id: 'c2', tagName: '' },
    ])
    expect(customersAsTags(undefined)).toEqual([])
  })
})

describe('goods-name query', () => {
  it.each([
    ['钢材', '钢材'],
    ['  钢材 ', '钢材'],
    ['   ', ''],
  ])('"%s" is searched as "%s"', (typed, query) => {
    expect(goodsNameQuery(typed)).toBe(query)
  })
})
