/*
 * Pins the waybill rules from the status text to the body that a dialog sends. Most cases override
 * a few fields of the shared `waybill` record, build the entries with `buildActions` and compare
 * their names in drawing order. The tap tests then pass such entries to `planTap` for both hosts,
 * 0 for a card and 1 for the detail page. The insurance entry is tested apart, because it depends
 * on a dictionary reply that arrives after the list has been built.
 */
import { describe, expect, it } from 'vitest'
import type { ButtonEntry, Waybill } from '@/api/models'
import { insuranceDict, names, user, waybill } from '@/test/waybill'
import {
  adminIndex,
  asksInsurance,
  buildActions,
  buildTokens,
  cancelBody,
  cancelDeposit,
  insuranceShowOf,
  payStatusText,
  planTap,
  receiptDialogBody,
  refundDepositBody,
  sharePayload,
  splitActions,
  statusText,
  tmsTarget,
  withInsurance,
  withQuery,
  type ActionContext,
} from './waybillRules'

/**
 * The two contexts differ in `roleInfoIndex` alone; −1 is what withholds the payment entries.
 */
const admin: ActionContext = { user: user(), roleInfoIndex: 0 }
const operator: ActionContext = { user: user(), roleInfoIndex: -1 }

describe('statusText', () => {
  // The rows pin an order of precedence: cancelled, pending cancellation, published, agreement,
  // loading, unloading, finishing and last the receipt. Many set a field of a later rule too, so a
  // swapped check shows up: `orderStatus` 0 with `cancelFlag` 1 must read as awaiting the driver's
  // consent. An absent `driverId` is not the same as an empty one, and a taken waybill without an
  // agreement code falls through to the receipt rules.
  it.each<[string, Partial<Waybill>, string]>([
    ['cancelled beats a pending cancellation', { orderStatus: 2, cancelFlag: 1 }, '已取消'],
    ['a pending cancellation before a driver takes it', { orderStatus: 0, cancelFlag: 1 }, '待司机确认取消'],
    ['published without a driver', { orderStatus: 0, driverId: '' }, '找车中'],
    ['published with a driver', { orderStatus: 0, driverId: 'drv-7' }, '待接单'],
    ['published, driverId absent: not "no driver"', { orderStatus: 0, driverId: undefined }, '待接单'],
    ['agreement 1 awaits confirmation', { contractStatus: 1 }, '协议待确认'],
    ['agreement 4 awaits confirmation', { contractStatus: 4 }, '协议待确认'],
    ['agreement refused', { contractStatus: 2 }, '已拒绝协议'],
    ['signed, not loaded', { contractStatus: 3, loadingTime: '' }, '待装货'],
    ['signed, loading time null', { contractStatus: 3, loadingTime: null }, '待装货'],
    ['loaded, not unloaded', { loadingTime: '2026-05-01 08:00', unloadTime: '' }, '待卸货'],
    [
      'unloaded, not finished, whatever the receipt',
      { loadingTime: '2026-05-01 08:00', unloadTime: '2026-05-02 09:00', receiptFlag: 2 },
      '待确认收货',
    ],
    ['finished, no receipt', { orderStatus: 3, ...done(), receiptFlag: 0 }, '待上传回单'],
    ['finished, receipt uploaded', { orderStatus: 3, ...done(), receiptFlag: 1 }, '待确认回单'],
    ['finished, receipt confirmed', { orderStatus: 3, ...done(), receiptFlag: 2 }, '已完成'],
    ['taken, no agreement code, receipt 0', { contractStatus: undefined, receiptFlag: 0 }, '待上传回单'],
    ['taken, no agreement code, receipt 2: nothing', { contractStatus: undefined, receiptFlag: 2 }, ''],
    ['codes as numeric texts', { orderStatus: '2' }, '已取消'],
    ['published as text "0"', { orderStatus: '0', driverId: '' }, '找车中'],
  ])('%s', (_, fields, text) => {
    expect(statusText(waybill(fields))).toBe(text)
  })

  // A function declaration is hoisted within the callback, which is why the table above can
  // already call it.
  function done(): Partial<Waybill> {
    return { loadingTime: '2026-05-01 08:00', unloadTime: '2026-05-02 09:00' }
  }
})

describe('payStatusText', () => {
  // `invoiceFlag` 0, as number or text, overrides the payment state: a wholly paid waybill then
  // reads "线下支付". An absent flag does not count as 0 and leaves "已支付".
  it.each<[Partial<Waybill>, string]>([
    [{ paymentStatus: 0 }, '未支付'],
    [{ paymentStatus: '1' }, '部分支付'],
    [{ paymentStatus: 2 }, '已支付'],
    [{ paymentStatus: undefined }, '未支付'],
    [{ paymentStatus: 2, invoiceFlag: 0 }, '线下支付'],
    [{ paymentStatus: 2, invoiceFlag: '0' }, '线下支付'],
    [{ paymentStatus: 2, invoiceFlag: undefined }, '已支付'],
  ])('%j reads %s', (fields, text) => {
    expect(payStatusText(waybill(fields))).toBe(text)
  })
})

describe('buildActions', () => {
  it('a fresh shipment of this client offers edit, dispatch, cancel, repeat (insurance comes later)', () => {
    // Published, without a driver, uninsured and from channel 2: these fields together give both
    // the dispatch entry and the right to ask for insurance.
    const w = waybill({ orderStatus: 0, driverId: '', insuranceStatus: 0, orderChannel: 2 })
    // No insurance entry yet, although the waybill qualifies; it is added by `withInsurance` once
    // the dictionary has answered.
    expect(names(buildActions(w, admin))).toEqual(['修改费用', '派车', '取消运单', '再来一单'])
    expect(asksInsurance(w, true)).toBe(true)
    expect(names(withInsurance(buildActions(w, admin), insuranceShowOf(insuranceDict(1))))).toEqual([
      '修改费用',
      '派车',
      '取消运单',
      '再来一单',
      '购买保险',
    ])
  })

  // Each row gives the whole list, so it also pins what is left out. One payment is offered at a
  // time, fuel before advance. An unpaid arrival part waits until the order is finished, and
  // before that the receipt part may be offered if the receipt is confirmed: freight 500 and
  // receipt fee 100 with `receiptFlag` 2 give "支付回单付运费". Absent codes are not read as 0, so a
  // missing `paymentStatus` offers no cancelling. Several rows set `paymentStatus` to 1 to keep
  // the cancel entry out of the list.
  it.each<[string, Partial<Waybill>, string[]]>([
    [
      'cancelled, under review, loaded, no invoice: only surrender, unloading, repeat',
      { orderStatus: 2, insuranceStatus: 1, invoiceFlag: 0, loadingTime: '2026-05-01 08:00', riskStatus: 1 },
      ['退保', '卸货', '再来一单'],
    ],
    ['cancelled with nothing paid: no cancel entry', { orderStatus: 2, paymentStatus: 0 }, ['再来一单']],
    [
      'fuel and advance unpaid: only the fuel entry',
      { oilFee: 200, advanceFee: 300, paymentStatus: 1 },
      ['修改费用', '支付加油宝', '再来一单'],
    ],
    [
      'arrival unpaid before finishing moves on to the receipt part',
      { freightFee: 500, receiptFee: 100, receiptFlag: 2, paymentStatus: 1 },
      ['修改费用', '支付回单付运费', '再来一单'],
    ],
    [
      'arrival unpaid once finished',
      { orderStatus: 3, freightFee: '500', paymentStatus: '1', receiptFlag: 2 },
      ['修改费用', '支付到付运费', '再来一单'],
    ],
    [
      'receipt part with the receipt not yet confirmed',
      { receiptFee: 100, receiptFlag: 1, paymentStatus: 1 },
      ['修改费用', '确认回单', '再来一单'],
    ],
    [
      'unloaded, not finished, receipt 1: confirm delivery, not the receipt',
      { loadingTime: '2026-05-01 08:00', unloadTime: '2026-05-02', receiptFlag: 1, paymentStatus: 1 },
      ['修改费用', '确认收货', '再来一单'],
    ],
    [
      'finished without receipt: upload it',
      { orderStatus: 3, receiptFlag: 0, paymentStatus: 1, payStatus: 1 },
      ['修改费用', '上传回单', '再来一单'],
    ],
    [
      'a held refundable deposit',
      { depositPayStatus: 1, depositType: 1, paymentStatus: 1 },
      ['修改费用', '退订金', '再来一单'],
    ],
    [
      'a held information fee is not refunded',
      { depositPayStatus: 1, depositType: 2, paymentStatus: 1 },
      ['修改费用', '再来一单'],
    ],
    ['paid in full, driver not rated', { paymentStatus: 2, commentToDriverFlag: 0 }, ['评价', '再来一单']],
    [
      'an open risk case may be appealed',
      { riskStatus: 1, riskAppealStatus: 3, paymentStatus: 1 },
      ['申诉', '修改费用', '再来一单'],
    ],
    ['level 3 admits no appeal', { riskStatus: 1, riskLevel: 3, paymentStatus: 1 }, ['修改费用', '再来一单']],
    ['appeals barred', { riskStatus: 1, riskAppealAllowedFlag: '0', paymentStatus: 1 }, ['修改费用', '再来一单']],
    ['cancellation pending: no edit, no cancel', { cancelFlag: 1, paymentStatus: 0 }, ['再来一单']],
    ['cancelFlag absent: no edit, no cancel', { cancelFlag: undefined, paymentStatus: 0 }, ['再来一单']],
    ['paymentStatus absent: no cancel entry', { paymentStatus: undefined }, ['修改费用', '再来一单']],
    ['nothing paid, as text: cancel offered', { paymentStatus: '0' }, ['修改费用', '取消运单', '再来一单']],
    [
      'no invoice, under way, not loaded: loading',
      { invoiceFlag: 0, paymentStatus: 1 },
      ['修改费用', '装货', '再来一单'],
    ],
    ['an invoiced waybill never offers loading', { invoiceFlag: 1, paymentStatus: 1 }, ['修改费用', '再来一单']],
    ['sourced by channel 1: no repeat', { orderChannel: 1, paymentStatus: 1 }, ['修改费用']],
    ['source type 1: no repeat', { orderSourceType: '1', paymentStatus: 1 }, ['修改费用']],
  ])('%s', (_, fields, expected) => {
    // Compares the full list in order; an extra, missing or moved entry fails the row.
    expect(names(buildActions(waybill(fields), admin))).toEqual(expected)
  })

  it('an operator never sees a payment entry', () => {
    // One record for both roles, so the role is the sole cause of the difference.
    const w = waybill({ oilFee: 200, paymentStatus: 1 })
    expect(names(buildActions(w, operator))).not.toContain('支付加油宝')
    expect(names(buildActions(w, admin))).toContain('支付加油宝')
  })

  it('a waybill without invoice offers no payment and no payee', () => {
    const w = waybill({ invoiceFlag: 0, oilFee: 200, paymentStatus: 0 })
    // `proxyFlag` 1 would offer the payee entry and the admin role the payment, so their absence
    // comes from `invoiceFlag` 0.
    const list = names(buildActions(w, { user: user({ proxyFlag: 1 }), roleInfoIndex: 0 }))
    expect(list).not.toContain('支付加油宝')
    expect(list).not.toContain('设置收款人')
  })

  it('a payment entry names its pop-up and routes a card to the detail page', () => {
    // Channel 1 takes away the repeat entry and the pending cancellation the edit entry, so the
    // payment comes first and can be picked by position.
    const [entry] = buildActions(waybill({ advanceFee: 300, paymentStatus: 1, orderChannel: 1, cancelFlag: 1 }), admin)
    expect(entry).toEqual({
      type: 2,
      name: '支付预付运费',
      url: '/pagesWaybill/waybillDetails/waybillDetails',
      open: 'payAdvance',
    })
  })

  // The payee id is written into the entry's url when the list is built, not at the tap. The key
  // stays even when the id is empty or null, unlike the empty keys that `withQuery` leaves out.
  it.each<[string, Partial<Waybill>, string]>([
    ['no payee: an empty proxyId', { proxyId: '' }, '/pagesWaybill/setFeeProxy/setFeeProxy?proxyId='],
    ['payee id null: empty, never "null"', { proxyId: null }, '/pagesWaybill/setFeeProxy/setFeeProxy?proxyId='],
    ['numeric payee id as text', { proxyId: 4021 }, '/pagesWaybill/setFeeProxy/setFeeProxy?proxyId=4021'],
    ['an id with & is encoded', { proxyId: 'a&b' }, '/pagesWaybill/setFeeProxy/setFeeProxy?proxyId=a%26b'],
  ])('"设置收款人", %s', (_, fields, url) => {
    // Role index −1 shows that the payee entry depends on `proxyFlag` and not on a publishing
    // role.
    const ctx = { user: user({ proxyFlag: 1 }), roleInfoIndex: -1 }
    const entry = buildActions(waybill({ orderChannel: 1, ...fields }), ctx).find((b) => b.name === '设置收款人')
    expect(entry?.url).toBe(url)
  })

  // The flag comes from the user, the exclusions from the waybill: channels 3 and 5 and a
  // cancelled waybill go without the entry even with `tmsFlag` 1.
  it.each<[string, Partial<Waybill>, string | number, boolean]>([
    ['tmsFlag 1', {}, 1, true],
    ['tmsFlag as text', {}, '1', true],
    ['tmsFlag 0', {}, 0, false],
    ['channel 3', { orderChannel: 3 }, 1, false],
    ['channel 5', { orderChannel: 5 }, 1, false],
    ['cancelled', { orderStatus: 2 }, 1, false],
  ])('"上游补录" with %s: %s', (_, fields, tmsFlag, offered) => {
    const list = buildActions(waybill(fields), { user: user({ tmsFlag }), roleInfoIndex: 0 })
    // Looks at the head of the list, since this entry comes before the others when it is offered.
    expect(list[0]?.name === '上游补录').toBe(offered)
  })
})

describe('insurance entry', () => {
  // The dictionary is asked just for a signed-in user and a waybill that is uninsured (0) or
  // surrendered (3), not loaded and not cancelled. An absent insurance state does not pass for 0.
  it.each<[string, Partial<Waybill>, boolean, boolean]>([
    ['not insured, not loaded, signed in', { insuranceStatus: 0 }, true, true],
    ['surrendered', { insuranceStatus: '3' }, true, true],
    ['signed out', { insuranceStatus: 0 }, false, false],
    ['insured', { insuranceStatus: 2 }, true, false],
    ['loaded', { insuranceStatus: 0, loadingTime: '2026-05-01 08:00' }, true, false],
    ['cancelled', { insuranceStatus: 0, orderStatus: 2 }, true, false],
    ['insurance state absent', { insuranceStatus: undefined }, true, false],
  ])('asks the dictionary: %s', (_, fields, isLogin, asks) => {
    expect(asksInsurance(waybill(fields), isLogin)).toBe(asks)
  })

  // The first item decides. The value may be a number or a text and may sit under `itemValue`, and
  // an empty or missing list counts as 0.
  it.each<[string, Parameters<typeof insuranceShowOf>[0], number]>([
    ['first item 1', insuranceDict(1), 1],
    ['first item "1"', insuranceDict('1'), 1],
    ['first item 0', insuranceDict(0), 0],
    ['no items', [], 0],
    ['no list', undefined, 0],
    ['the other item form', [{ itemValue: '1' }], 1],
  ])('dictionary value: %s', (_, items, value) => {
    expect(insuranceShowOf(items)).toBe(value)
  })

  it('is appended last, once, and only for 1', () => {
    const list: ButtonEntry[] = [{ type: 3, name: 'a' }]
    expect(names(withInsurance(list, 0))).toEqual(['a'])
    const once = withInsurance(list, 1)
    // Adding to a list that already ends with the entry must not double it.
    expect(names(withInsurance(once, 1))).toEqual(['a', '购买保险'])
  })

  // The dictionary reply is asynchronous and the list may be rebuilt meanwhile, so a build takes a
  // token and a reply counts just while its token is the latest.
  it('two quick builds: only the latest reply appends, once, in whatever order they arrive', () => {
    const w = waybill({ orderStatus: 0, driverId: '', insuranceStatus: 0 })
    const tokens = buildTokens()
    let buttonList: ButtonEntry[] = []
    // Replaces the list before taking the token, so a new build starts without the insurance
    // entry.
    const build = () => {
      buttonList = buildActions(w, admin)
      return tokens.next()
    }
    const reply = (token: number) => {
      if (tokens.isLatest(token)) buttonList = withInsurance(buttonList, insuranceShowOf(insuranceDict(1)))
    }
    const first = build()
    const second = build()
    // `second` is the latest token and appends the entry. `first` is outdated and is ignored. The
    // repeated `second` still passes the token check, and there it is `withInsurance` that
    // prevents a double.
    reply(second)
    reply(first)
    reply(second) // a duplicate delivery changes nothing
    expect(names(buttonList).filter((n) => n === '购买保险')).toHaveLength(1)
    expect(names(buttonList).at(-1)).toBe('购买保险')

    // A third build outdates `second`, so its late reply must leave the fresh list alone until the
    // reply for `third` arrives.
    const third = build()
    reply(second)
    expect(names(buttonList)).not.toContain('购买保险')
    reply(third)
    expect(names(buttonList).at(-1)).toBe('购买保险')
  })
})

describe('splitActions', () => {
  // Makes entries named e1 to e*n*, so a result shows by name where the cut fell.
  const list = (n: number): ButtonEntry[] => Array.from({ length: n }, (_, i) => ({ type: 1, name: `e${i + 1}` }))

  // Five entries leave e4 and e5 for the drop-down; with three or fewer it stays empty.
  it.each([
    [3, ['e1', 'e2', 'e3'], []],
    [2, ['e1', 'e2'], []],
    [5, ['e1', 'e2', 'e3'], ['e4', 'e5']],
  ])('%i entries: three buttons at most, the rest under "更多"', (n, buttons, more) => {
    const split = splitActions(list(n))
    expect(names(split.buttons)).toEqual(buttons)
    expect(names(split.more)).toEqual(more)
  })

  it('the detail page draws no do-nothing entry among the three', () => {
    const entries: ButtonEntry[] = [
      { type: 1, name: 'a' },
      { type: 3, name: 'none' },
      { type: 0, name: 'b' },
    ]
    // Host 1 drops the entry of type 3, while host 0 keeps it in its place.
    expect(names(splitActions(entries, 1).buttons)).toEqual(['a', 'b'])
    expect(names(splitActions(entries, 0).buttons)).toEqual(['a', 'none', 'b'])
  })
})

describe('withQuery', () => {
  // A url that already has a query is continued with `&`. Empty, null and undefined values leave
  // their key out, but 0 is a value and stays. With all values dropped, no bare `?` may remain.
  it.each<[string, Record<string, unknown>, string]>([
    [
      '/pagesWaybill/evaluate/evaluate',
      { orderSn: 'YD1', goodsId: 9 },
      '/pagesWaybill/evaluate/evaluate?orderSn=YD1&goodsId=9',
    ],
    [
      '/pagesWaybill/loading/loading?modify=0',
      { orderSn: 'YD1', goodsId: 'G' },
      '/pagesWaybill/loading/loading?modify=0&orderSn=YD1&goodsId=G',
    ],
    ['/pagesWaybill/evaluate/evaluate', { orderSn: 'YD1', goodsId: '' }, '/pagesWaybill/evaluate/evaluate?orderSn=YD1'],
    [
      '/pagesWaybill/evaluate/evaluate',
      { orderSn: 'YD1', goodsId: null },
      '/pagesWaybill/evaluate/evaluate?orderSn=YD1',
    ],
    ['/pagesWaybill/evaluate/evaluate', { goodsId: undefined }, '/pagesWaybill/evaluate/evaluate'],
    ['/pagesWaybill/evaluate/evaluate', { orderSn: 'a&b=c' }, '/pagesWaybill/evaluate/evaluate?orderSn=a%26b%3Dc'],
    ['/pagesWaybill/evaluate/evaluate', { goodsId: 0 }, '/pagesWaybill/evaluate/evaluate?goodsId=0'],
  ])('%s + %j', (url, query, expected) => {
    expect(withQuery(url as Parameters<typeof withQuery>[0], query)).toBe(expected)
  })
})

describe('planTap', () => {
  // The waybill that is tapped. Many entries below are built from other records, so YD9 and G-88
  // in a url prove that `planTap` reads both from the waybill it is given.
  const w = waybill({ orderSn: 'YD9', goodsId: 'G-88', proxyId: '' })
  // A fresh shipment, which yields the edit, dispatch, cancel and repeat entries that `byName`
  // looks up.
  const all = buildActions(
    waybill({ orderSn: 'YD9', orderStatus: 0, driverId: '', insuranceStatus: 0, orderChannel: 2 }),
    admin,
  )
  const byName = (name: string, list: ButtonEntry[] = all): ButtonEntry => {
    const entry = list.find((b) => b.name === name)
    // Fails with the missing name, so a case whose entry was not offered does not go on with
    // undefined.
    if (!entry) throw new Error(`no entry ${name}`)
    return entry
  }
  // Builds the list for the given fields and picks one entry, so a row states the condition under
  // which its entry is offered.
  const entry = (fields: Partial<Waybill>, name: string, ctx: ActionContext = admin) =>
    byName(name, buildActions(waybill(fields), ctx))

  // Some entries carry a query of their own, such as `modify=0`, `pageName` or an empty `proxyId`;
  // the number and the goods id are added behind it.
  it.each<[string, ButtonEntry, string]>([
    ['购买保险', withInsurance([], 1)[0], '/pagesWaybill/insurance/insurance?orderSn=YD9&goodsId=G-88'],
    ['申诉', entry({ riskStatus: 1 }, '申诉'), '/pagesWaybill/risk/riskAppeal?orderSn=YD9&goodsId=G-88'],
    ['修改费用', byName('修改费用'), '/pagesWaybill/modifyFreight/modifyFreight?orderSn=YD9&goodsId=G-88'],
    [
      '确认收货',
      entry({ unloadTime: '2026-05-02' }, '确认收货'),
      '/pagesWaybill/loadingAndUnloadingDetails/loadingAndUnloadingDetails?orderSn=YD9&goodsId=G-88',
    ],
    [
      '上传回单',
      entry({ orderStatus: 3 }, '上传回单'),
      '/pagesWaybill/uploadReceipt/uploadReceipt?orderSn=YD9&goodsId=G-88',
    ],
    ['评价', entry({ paymentStatus: 2 }, '评价'), '/pagesWaybill/evaluate/evaluate?orderSn=YD9&goodsId=G-88'],
    [
      '设置收款人',
      entry({}, '设置收款人', { user: user({ proxyFlag: 1 }), roleInfoIndex: 0 }),
      '/pagesWaybill/setFeeProxy/setFeeProxy?proxyId=&orderSn=YD9&goodsId=G-88',
    ],
    ['派车', byName('派车'), '/pagesWaybill/fixDriver/fixDriver?pageName=waybillDetails&orderSn=YD9&goodsId=G-88'],
    ['装货', entry({ invoiceFlag: 0 }, '装货'), '/pagesWaybill/loading/loading?modify=0&orderSn=YD9&goodsId=G-88'],
    [
      '卸货',
      entry({ invoiceFlag: 0, loadingTime: '2026-05-01' }, '卸货'),
      '/pagesWaybill/unloading/unloading?modify=0&orderSn=YD9&goodsId=G-88',
    ],
    ['再来一单', byName('再来一单'), '/pagesDelivery/goods/goods?orderSn=YD9&goodsId=G-88'],
  ])('"%s" opens its page with the number and goods id', (_, tapped, url) => {
    expect(planTap(tapped, w, 0, false).step).toEqual({ kind: 'page', url })
    // Page entries do not depend on the host, in contrast to the payment entries tested next.
    expect(planTap(tapped, w, 1, false).step).toEqual({ kind: 'page', url })
  })

  it('a payment entry: the card routes to the detail page, the detail page opens the pop-up', () => {
    const pay = entry({ oilFee: 100 }, '支付加油宝')
    // The card cannot show the pop-up itself, so it opens the detail page; there the same entry,
    // tapped with host 1, opens `payOil`.
    expect(planTap(pay, w, 0, false).step).toEqual({
      kind: 'page',
      url: '/pagesWaybill/waybillDetails/waybillDetails?orderSn=YD9&waybillStatus=1&goodsId=G-88',
    })
    expect(planTap(pay, w, 1, false).step).toEqual({ kind: 'popup', name: 'payOil' })
  })

  it('without a goods id the query leaves the key out', () => {
    // The entry stays the same and the waybill changes: an empty goods id must not leave a bare
    // `goodsId=` in the url.
    const bare = waybill({ orderSn: 'YD9', goodsId: '' })
    expect(planTap(byName('修改费用'), bare, 0, false).step).toEqual({
      kind: 'page',
      url: '/pagesWaybill/modifyFreight/modifyFreight?orderSn=YD9',
    })
  })

  // These steps stay on the host: a dialog flag to raise, the transport app, or nothing. Both
  // hosts must give the same step.
  it.each<[string, ButtonEntry, unknown]>([
    ['取消运单', byName('取消运单'), { kind: 'dialog', flag: 'deleteShow' }],
    ['确认回单', entry({ receiptFlag: 1 }, '确认回单'), { kind: 'dialog', flag: 'confirmReceiptShow' }],
    ['退订金', entry({ depositPayStatus: 1 }, '退订金'), { kind: 'dialog', flag: 'rebackDeposit' }],
    ['退保', entry({ insuranceStatus: 1 }, '退保'), { kind: 'dialog', flag: 'cancelPolicy' }],
    ['上游补录', entry({}, '上游补录', { user: user({ tmsFlag: 1 }), roleInfoIndex: 0 }), { kind: 'tms' }],
    ['a do-nothing entry', { type: 3, name: 'x' }, { kind: 'none' }],
  ])('"%s" on either host', (_, tapped, step) => {
    expect(planTap(tapped, w, 0, false).step).toEqual(step)
    expect(planTap(tapped, w, 1, false).step).toEqual(step)
  })

  // One entry for each kind of step shows that the number is remembered before and regardless of
  // what the tap does, even when it does nothing.
  it.each<[string, ButtonEntry]>([
    ['a page entry', byName('修改费用')],
    ['a dialog entry', byName('取消运单')],
    ['a do-nothing entry', { type: 3, name: 'x' }],
    ['the transport app', { type: 4, name: '上游补录' }],
  ])('with the list cache on, %s writes the number; off, nothing', (_, tapped) => {
    expect(planTap(tapped, w, 0, true).cacheOrderSn).toBe('YD9')
    expect(planTap(tapped, w, 1, true).cacheOrderSn).toBe('YD9')
    expect(planTap(tapped, w, 0, false).cacheOrderSn).toBeNull()
  })
})

describe('tmsTarget', () => {
  // Android gets a package name with the number as an extra, iOS a url with the number in it,
  // which therefore must be encoded: the blank and the slash of "YD 9/x" become `%20` and `%2F`.
  // Any other system gets null.
  it.each([
    ['android', 'YD9', { android: { packageName: 'com.tovanuTmsAndroid.android', extra: { orderSn: 'YD9' } } }],
    ['ios', 'YD9', { ios: { url: 'tovanutmschemes://YD9' } }],
    ['ios', 'YD 9/x', { ios: { url: 'tovanutmschemes://YD%209%2Fx' } }],
    ['other', 'YD9', null],
  ] as const)('%s, %s', (os, orderSn, target) => {
    expect(tmsTarget(orderSn, os)).toEqual(target)
  })
})

describe('cancelBody', () => {
  // The choice counts just while a deposit is held. A choice left over from before is replaced by
  // '' when `depositPayStatus` is 0, so the body does not ask for a refund of nothing.
  it.each<[string, Partial<Waybill>, '' | '1' | '2', unknown]>([
    ['no deposit held: an empty refund type', { depositPayStatus: 0 }, '', { orderSn: 'YD1', depositRefundType: '' }],
    ['no deposit held ignores a stale choice', { depositPayStatus: 0 }, '1', { orderSn: 'YD1', depositRefundType: '' }],
    ['held, refund', { depositPayStatus: 1 }, '1', { orderSn: 'YD1', depositRefundType: '1' }],
    ['held, keep', { depositPayStatus: '1' }, '2', { orderSn: 'YD1', depositRefundType: '2' }],
  ])('%s', (_, fields, choice, body) => {
    expect(cancelBody(waybill({ orderSn: 'YD1', ...fields }), choice)).toEqual({ ok: true, body })
  })

  it('a held deposit without a choice is refused before anything is sent', () => {
    // The result carries a message in place of a body, so the caller has nothing to send until a
    // refund type is chosen.
    expect(cancelBody(waybill({ depositPayStatus: 1 }), '')).toEqual({ ok: false, message: '请选择退款类型' })
  })
})

describe('dialog texts', () => {
  it('read the record', () => {
    const w = waybill({ orderSn: 'YD1', depositFee: 200, depositPayStatus: 1 })
    expect(cancelDeposit(w)).toBe('¥200')
    // The fee alone is not enough: with 200 on the record but no deposit held, the text is null.
    expect(cancelDeposit(waybill({ depositFee: 200, depositPayStatus: 0 }))).toBeNull()
    expect(receiptDialogBody(w)).toBe('运单号YD1')
    expect(refundDepositBody(w)).toBe('退还金额：¥200,请确认是否退还')
  })
})

describe('sharePayload', () => {
  // The blank in the number shows whether the card's path is encoded. Both pictures are given, so
  // each share must pick its own.
  const input = { orderSn: 'YD 1', shareCard: 'card.png', shareReport: 'report.png', miniProgramId: 'wx-id' }

  it('a chat gets the shared-waybill card', () => {
    // The chat card takes `shareCard` and a path to the shared waybill page with the number
    // encoded as `YD%201`.
    expect(sharePayload('WXSceneSession', input)).toEqual({
      scene: 'session',
      type: 'miniProgram',
      title: '嗨，这里有一票新货源',
      summary: '',
      imageUrl: 'card.png',
      path: '/pagesWaybill/notWaybillDetails/notWaybillDetails?orderSn=YD%201',
      miniProgramId: 'wx-id',
      miniProgramType: 'release',
    })
    // A web address is passed on when the input has one.
    expect(sharePayload('WXSceneSession', { ...input, webUrl: 'https://x' }).webUrl).toBe('https://x')
  })

  it('the timeline gets the picture alone', () => {
    // Takes `shareReport` and leaves out title, path and mini-program id, although the input holds
    // the data for them.
    expect(sharePayload('WXSenceTimeline', input)).toEqual({ scene: 'timeline', type: 'image', imageUrl: 'report.png' })
  })
})

describe('adminIndex', () => {
  // Looks for the administrator alone, so an operator gives −1 here while `roleInfoIndex` in the
  // publishing rules accepts both. A plain string is not a list of roles and gives −1 even when it
  // spells the role.
  it.each([
    [['com_operator', 'com_admin'], 1],
    [['com_admin'], 0],
    [['com_operator'], -1],
    [undefined, -1],
    ['com_admin', -1],
  ])('%j gives %i', (roles, index) => {
    expect(adminIndex(roles)).toBe(index)
  })
})
