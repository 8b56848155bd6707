/*
 * Checks which quantity field and unit word a goods unit selects, with codes and amounts given as
 * numbers or as texts.
 */
import { describe, expect, it } from 'vitest'
import type { Waybill } from '@/api/models'
import { waybill } from '@/test/waybill'
import { quantityText } from './quantity'

describe('quantityText', () => {
  // Units 4, 7 and an absent one all fall through to pieces; an absent count leaves its place
  // empty.
  it.each<[Partial<Waybill>, string]>([
    [{ goodsUnit: 1, goodsWeight: 20 }, '1趟'],
    [{ goodsUnit: '2', goodsWeight: '20.5' }, '约20.5吨'],
    [{ goodsUnit: 3, goodsVolume: 30 }, '约30方'],
    [{ goodsUnit: 4, goodsPiece: 100 }, '约100件'],
    [{ goodsUnit: 7, goodsPiece: 100 }, '约100件'],
    [{ goodsUnit: undefined, goodsPiece: undefined }, '约件'],
    // a favourite record reads the same way
    [{ goodsUnit: '3', goodsVolume: '12.5' }, '约12.5方'],
  ])('%j reads %s', (fields, text) => {
    expect(quantityText(waybill(fields))).toBe(text)
  })
})
