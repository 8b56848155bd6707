/*
 * Checks the rules of the goods publishing form as plain functions: validation, the draft handed
 * to the next page, the refill from an earlier shipment, the address rows and the display texts.
 * `place` and `form` build valid input, and a case overrides just the part it is about. Most rules
 * are judged by what they return, but `addRow`, `removeRow` and `placeRow` change the list they
 * are given, so those cases inspect the list afterwards.
 */
import { describe, expect, it } from 'vitest'
import {
  addRow,
  buildDraft,
  carText,
  emptyForm,
  invoiceOptions,
  packTypeOfName,
  placeRow,
  regionText,
  removeRow,
  reuseFill,
  validateGoods,
  type AddressRow,
  type GoodsForm,
} from './goodsRules'

/**
 * The contact is left blank on purpose of the checks: forms built from these rows still validate,
 * so a place needs no contact person. The index is a text, as `placeRow` expects it.
 */
const place = (index: string, city = '杭州市'): AddressRow => ({
  index,
  province: '浙江省',
  city,
  district: '萧山区',
  address: '红山大道88号',
  linkman: '',
  phone: '',
  longitude: '120.29',
  latitude: '30.17',
})

/** A form that passes every check; `over` breaks what a case needs broken. */
function form(over: Partial<GoodsForm> = {}): GoodsForm {
  // The time given to `emptyForm` becomes the loading date. `over` is spread last, so an
  // overridden list replaces the default one whole.
  return {
    ...emptyForm('2026-12-20 08:00'),
    loadingAddress: [place('0')],
    unloadingAddress: [place('0', '上海市')],
    unloadingDate: '2026-12-21 18:00',
    goodsName: { text: '钢材', value: 'gn-101' },
    carType: [{ text: '高栏车', value: 'H' }],
    conductor: [{ text: '13米', value: 'vl-5' }],
    ...over,
  }
}

describe('validateGoods', () => {
  // The second loading row is empty in the first case, so a filled first row is not enough. The
  // prompt "请选择日期" counts as no date. Loading at 18:01 against unloading at 18:00 fails, while
  // equal times pass. A missing vehicle type and a missing length share one toast.
  it.each<[string, Partial<GoodsForm>, string | undefined]>([
    ['an empty loading row', { loadingAddress: [place('0'), {}] }, '请选择装货地址'],
    ['an empty unloading row', { unloadingAddress: [{}] }, '请选择卸货地址'],
    ['no unloading date yet', { unloadingDate: '请选择日期' }, '请选择装卸货时间'],
    ['an empty loading date', { loadingDate: '' }, '请选择装卸货时间'],
    ['loading after unloading', { loadingDate: '2026-12-21 18:01' }, '装货时间不能晚于卸货时间'],
    ['equal date-times', { loadingDate: '2026-12-21 18:00' }, undefined],
    ['no goods name', { goodsName: {} }, '请选择货物名称'],
    ['a required project not chosen', { customerRequired: true }, '项目名称必填'],
    ['a required project chosen', { customerRequired: true, tagId: 'tag-1', tagName: '干线' }, undefined],
    ['no vehicle type', { carType: [] }, '请选择车型车长'],
    ['no vehicle length', { conductor: [] }, '请选择车型车长'],
    ['no pack type, invoice or requirement', { packType: {}, service: [] }, undefined],
  ])('%s', (_case, over, message) => {
    expect(validateGoods(form(over))).toBe(message)
  })

  it('reports the checks of an empty form in order', () => {
    const seen: string[] = []
    const f = emptyForm('2026-12-20 08:00')
    // Each step mends just what the check before it reported, so the next check in line comes to
    // light. The third step sets unloading to 07:00, an hour before loading, to reach the date
    // order check. The order of this list must follow the order of the checks.
    const steps: ((f: GoodsForm) => void)[] = [
      (f) => (f.loadingAddress = [place('0')]),
      (f) => (f.unloadingAddress = [place('0')]),
      (f) => (f.unloadingDate = '2026-12-20 07:00'),
      (f) => (f.unloadingDate = '2026-12-21 08:00'),
      (f) => (f.goodsName = { text: '钢材', value: 1 }),
      (f) => (f.carType = [{ text: '高栏车' }]),
      (f) => (f.conductor = [{ text: '13米' }]),
    ]
    for (const step of steps) {
      seen.push(validateGoods(f) ?? 'ok')
      step(f)
    }
    // The loop validates before each step, so the state after the last step needs its own call;
    // seven steps give eight results.
    seen.push(validateGoods(f) ?? 'ok')
    expect(seen).toEqual([
      '请选择装货地址',
      '请选择卸货地址',
      '请选择装卸货时间',
      '装货时间不能晚于卸货时间',
      '请选择货物名称',
      '请选择车型车长',
      '请选择车型车长',
      'ok',
    ])
  })
})

describe('buildDraft', () => {
  it('hands over every key, all-day times and the values of the choices in order', () => {
    const draft = buildDraft(
      form({
        packType: { text: '散装', value: 'pk-4' },
        carType: [
          { text: '高栏车', value: 'H' },
          { text: '平板车', value: 'P' },
        ],
        service: [{ text: '需要雨布', value: 'er-4' }],
        remarks: '钢卷需加固',
        tagId: 'tag-5001',
        invoiceFlag: 0,
      }),
    )
    // Choices are reduced to their values, and only the goods name also hands over its text. Some
    // keys are renamed: `carType` to `vehicleType`, `conductor` to `vehicleLength`, `service` to
    // `extraRequirement` and `remarks` to `memo`. A form without a shipment number sends 0.
    expect(draft).toEqual({
      orderSn: 0,
      loadingLines: [place('0')],
      unloadLines: [place('0', '上海市')],
      loadingDate: '2026-12-20 08:00',
      loadingTime: '全天',
      unloadDate: '2026-12-21 18:00',
      unloadTime: '全天',
      goodsName: 'gn-101',
      goodsNameText: '钢材',
      packType: 'pk-4',
      vehicleType: ['H', 'P'],
      vehicleLength: ['vl-5'],
      extraRequirement: ['er-4'],
      tagId: 'tag-5001',
      invoiceFlag: 0,
      memo: '钢卷需加固',
    })
  })

  // The draft is compared after a round trip through JSON, which drops keys holding undefined;
  // `toEqual` alone would not tell an undefined value from an absent key.
  it('has no packType key at all without a pack type', () => {
    const text = JSON.stringify(buildDraft(form()))
    expect(JSON.parse(text)).not.toHaveProperty('packType')
  })

  // Rows are not renumbered: the index "1" survives although the row now stands at position 0.
  it('keeps a history prefill first entered for a second row with its index "1" as the first row', () => {
    const draft = buildDraft(form({ loadingAddress: [place('1')] }))
    expect(draft.loadingLines).toEqual([place('1')])
  })

  it('carries a re-used shipment number as its text', () => {
    expect(buildDraft(form({ orderSn: 'YD202612100001' })).orderSn).toBe('YD202612100001')
  })
})

describe('reuseFill', () => {
  // The shipment uses the draft's key names, but its choices are objects with text and value
  // rather than bare values.
  const detail = {
    loadingLines: [place('0'), place('1')],
    unloadLines: [place('0', '上海市')],
    goodsName: { text: '钢材', value: 'gn-101' },
    packType: { text: '散装', value: 'pk-4' },
    vehicleType: [{ text: '高栏车', value: 'H' }],
    vehicleLength: [{ text: '13米', value: 'vl-5' }],
    extraRequirement: [{ text: '需要雨布', value: 'er-4' }],
    tagId: 'tag-5001',
    tagName: '华东钢材干线',
    invoiceFlag: 1,
    memo: '钢卷需加固',
  }

  // The shipment's rows replace the prefilled one. Because the whole result is compared, a date in
  // it would fail the case. `invoiceName` has no counterpart in the shipment and follows from the
  // flag.
  it('takes the form values over, renamed to the page state, and leaves the dates', () => {
    const before = form({ loadingAddress: [place('1', '历史')] })
    expect(reuseFill(detail, before)).toEqual({
      loadingAddress: detail.loadingLines,
      unloadingAddress: detail.unloadLines,
      goodsName: detail.goodsName,
      packType: detail.packType,
      tagId: 'tag-5001',
      tagName: '华东钢材干线',
      invoiceFlag: 1,
      invoiceName: '平台专票',
      carType: detail.vehicleType,
      conductor: detail.vehicleLength,
      service: detail.extraRequirement,
      remarks: '钢卷需加固',
    })
  })

  // The flag may come as a number or as text and ends as a number. An unknown 2 is kept with an
  // empty name; a missing flag becomes 1, also with an empty name, unlike an explicit 1.
  it.each<[unknown, number, string]>([
    [0, 0, '不开票'],
    ['0', 0, '不开票'],
    [1, 1, '平台专票'],
    [2, 2, ''],
    [undefined, 1, ''],
  ])('invoiceFlag %j gives %j and "%s"', (flag, invoiceFlag, invoiceName) => {
    expect(reuseFill({ ...detail, invoiceFlag: flag }, form())).toMatchObject({ invoiceFlag, invoiceName })
  })

  it('keeps a history prefill when the shipment has no rows, and has no pack type without one', () => {
    const prefill = [place('1')]
    // An empty list does not wipe the rows already in the form; `toBe` requires the very same
    // array back. A missing pack type becomes an empty object, which clears an earlier choice.
    const fill = reuseFill({ ...detail, loadingLines: [], packType: undefined }, form({ loadingAddress: prefill }))
    expect(fill.loadingAddress).toBe(prefill)
    expect(fill.packType).toEqual({})
  })

  it('changes nothing for a reply that is not a record', () => {
    expect(reuseFill(null, form())).toEqual({})
  })
})

describe('rows', () => {
  // The last column is the row count after the call. Two rows are the maximum, and at that limit
  // the plus does nothing and shows no toast.
  it.each<[string, AddressRow[], string | undefined, number]>([
    ['plus on an empty last row shows its toast', [{}], '请先选择装货地址', 1],
    ['plus on a filled row adds an empty one', [place('0')], undefined, 2],
    ['plus on two rows adds nothing more', [place('0'), place('1')], undefined, 2],
  ])('%s', (_case, rows, toast, length) => {
    expect(addRow(rows, 'loading')).toBe(toast)
    expect(rows).toHaveLength(length)
  })

  it('the unloading plus says so for unloading', () => {
    expect(addRow([{}], 'unloading')).toBe('请先选择卸货地址')
  })

  it('minus removes the second row even when it is filled, never the only one', () => {
    const rows = [place('0'), place('1')]
    // The first call takes the filled second row away; the next finds a single row and must leave
    // it.
    removeRow(rows)
    expect(rows).toEqual([place('0')])
    removeRow(rows)
    expect(rows).toEqual([place('0')])
  })

  // The index inside the place picks the row, not its position in a list. Null stands for no row
  // holding that index afterwards, which `findIndex` reports as -1.
  it.each<[string, string, number | null]>([
    ['index "1" fills the second row', '1', 1],
    ['index "0" fills the first row', '0', 0],
    ['an index past the rows changes nothing', '2', null],
    ['an unreadable index changes nothing', 'x', null],
  ])('%s', (_case, index, at) => {
    const rows: AddressRow[] = [{}, {}]
    placeRow(rows, place(index))
    expect(rows.findIndex((r) => r.index === index)).toBe(at ?? -1)
  })

  it('shows the region separated by blanks, the district may be empty', () => {
    expect(regionText(place('0'))).toBe('浙江省 杭州市 萧山区')
    // An empty district must not leave a blank at the end.
    expect(regionText({ province: '上海市', city: '上海市', district: '' })).toBe('上海市 上海市')
  })
})

describe('rows of the form', () => {
  // Lengths come before the slash and types after it. Lengths without a type give an empty text,
  // not half a value.
  it.each([
    [[{ text: '9.6米' }, { text: '13米' }], [{ text: '高栏车' }], '9.6米,13米/高栏车'],
    [[{ text: '9.6米' }], [], ''],
  ])('vehicles %j + %j read "%s"', (lengths, types, text) => {
    expect(carText(lengths, types)).toBe(text)
  })

  it.each([
    ['a listed shipper', '1769001', ['不开票', '平台专票']],
    ['a shipper not listed', '1769002', ['平台专票']],
    ['no shipper id', undefined, ['平台专票']],
  ])('offers %s %j', (_case, shipperId, texts) => {
    // The shipper id is matched against `value`; `text` is only the shipper's name.
    const items = [{ text: '恒运供应链', value: '1769001' }]
    expect(invoiceOptions(items, shipperId).map((o) => o.text)).toEqual(texts)
  })

  // A goods name with an absent or empty pack type gives an empty object, so the pack type of the
  // previous goods does not linger.
  it.each([
    [{ text: '钢材', value: 1, packType: { text: '散装', value: 'pk-4' } }, { text: '散装', value: 'pk-4' }],
    [{ text: '饮料', value: 2 }, {}],
    [{ text: '饮料', value: 2, packType: '' }, {}],
  ])('choosing %j sets the pack type %j', (record, pack) => {
    expect(packTypeOfName(record)).toEqual(pack)
  })
})

describe('invoiceOptions', () => {
  const listed = [{ text: '恒运供应链', value: '1769001' }]
  // The list holds ids as text while the shipper id may be a number, so 1769001 must match
  // "1769001".
  it.each<[string, unknown, string[]]>([
    ['a text id equal to the number', 1769001, ['不开票', '平台专票']],
    ['the same text', '1769001', ['不开票', '平台专票']],
    ['another shipper', 1769002, ['平台专票']],
    ['no fee point id', undefined, ['平台专票']],
  ])('%s', (_name, shipperId, texts) => {
    expect(invoiceOptions(listed, shipperId).map((c) => c.text)).toEqual(texts)
  })

  it('offers "不开票" as 0 and "平台专票" as 1', () => {
    // These values are what `invoiceFlag` carries, so they must agree with the names `reuseFill`
    // gives for 0 and 1.
    expect(invoiceOptions(listed, '1769001')).toEqual([
      { value: 0, text: '不开票' },
      { value: 1, text: '平台专票' },
    ])
  })
})
