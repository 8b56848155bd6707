/*
 * Checks how a loading and unloading record becomes what the details page shows: the loss tip and
 * its text, the links, the receipt confirmation and the quantities. The `both` builder gives a
 * record that qualifies for all of them, and cases patch the fields that should change the result.
 * The functions work from their arguments alone, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import type { LoadRecord } from '@/api/models'
import { UNIT_LIST } from '@/utils/fee'
import {
  confirmsReceipt,
  editsLoading,
  editsUnloading,
  handlerFee,
  lossText,
  lossTip,
  quantityLine,
} from './loadingAndUnloadingDetailsRules'

const both = (fields: Partial<LoadRecord> = {}): LoadRecord => ({
  orderStatus: 1,
  goodsUnit: 2,
  billType: 0,
  goodsPrice: 500,
  goodsLoss: 0.2,
  loadingTime: '2026-12-17 08:00:00',
  unloadTime: '2026-12-17 18:00:00',
  loadWeight: 30,
  unloadWeight: 29.5,
  ...fields,
})

describe('lossTip', () => {
  // A record that fails a condition returns before subtracting, so its `num` is 0. Unloading more
  // than was loaded does reach the subtraction: 30 − 31 keeps −1 and only `show` is false.
  it.each([
    ['30 loaded, 29.5 unloaded tonnes', both(), true, 0.5],
    ['10.3 against 10.1 tonnes', both({ loadWeight: '10.3', unloadWeight: '10.1' }), true, 0.2],
    ['volume for unit 3', both({ goodsUnit: 3, loadVolume: 20, unloadVolume: 18 }), true, 2],
    ['pieces for unit 4', both({ goodsUnit: '4', loadPiece: 100, unloadPiece: 99 }), true, 1],
    ['goods value 0', both({ goodsPrice: 0 }), false, 0],
    ['no allowed loss', both({ goodsLoss: '0' }), false, 0],
    ['unloaded as much as loaded', both({ unloadWeight: 30 }), false, 0],
    ['unloaded more than loaded', both({ unloadWeight: 31 }), false, -1],
    ['unit 1 (per trip load)', both({ goodsUnit: 1 }), false, 0],
    ['freight per trip', both({ billType: 2 }), false, 0],
    ['only the loading record', both({ unloadTime: '' }), false, 0],
  ])('%s', (_, record, show, num) => {
    expect(lossTip(record)).toEqual({ show, num })
  })

  it('depends on the record alone: a qualifying record, then a failing one, hides the tip', () => {
    expect(lossTip(both()).show).toBe(true)
    expect(lossTip(both({ goodsPrice: 0 })).show).toBe(false)
  })

  // Unit codes count from 1 and the word list from 0, so code "3" takes the word at index 2.
  it('writes the loss to four decimals without trailing zeros, with the unit word', () => {
    expect(lossText(0.5, 2, UNIT_LIST)).toEqual({ value: '0.5', unit: '吨' })
    expect(lossText(0.123456, '3', UNIT_LIST)).toEqual({ value: '0.1235', unit: '方' })
    expect(lossText(1, 4, UNIT_LIST)).toEqual({ value: '1', unit: '件' })
  })

  // A missing quantity counts as 0, hence 0 − 2 = −2.
  it.each([
    [30, 29.5, 0.5],
    ['10.3', '10.1', 0.2],
    [undefined, 2, -2],
  ])('handlerFee(%j, %j) is %j', (loaded, unloaded, num) => {
    expect(handlerFee(loaded, unloaded)).toBe(num)
  })
})

describe('links and the confirmation', () => {
  // The three flags are the loading link, the unloading link and the confirmation. The links need
  // status 1, while the confirmation is refused only by status 3 or a missing record. A null time
  // counts as no record, just like an empty one.
  it.each([
    ['under way, both records', both(), true, true, true],
    ['finished', both({ orderStatus: 3 }), false, false, false],
    ['only the loading record', both({ unloadTime: null as unknown as string }), true, false, false],
    ['status "1" as text', both({ orderStatus: '1' }), true, true, true],
  ])('%s', (_, record, loading, unloading, confirm) => {
    expect([editsLoading(record), editsUnloading(record), confirmsReceipt(record)]).toEqual([
      loading,
      unloading,
      confirm,
    ])
  })

  it('shows all three quantities whatever the unit', () => {
    expect(quantityLine(30, undefined, '')).toBe('30吨,0方,0件')
  })
})
