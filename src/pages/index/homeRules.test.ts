/*
 * Checks the home page's decisions: whether publishing is open, what a contract or seal reply
 * changes, which advert comes next, where its link leads and what a share answers. The contract
 * and seal results carry the `disabledGoods` and `authShow` flags that the publishing gate takes
 * as input. Adverts go through a reducer as load, run and close, with the state handed from call
 * to call. The day, the picture request and the delay are all passed in, so no case depends on the
 * clock or a network.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse, BusinessFailure } from '@/api/types'
import { parseQuery } from '@/platform/query'
import {
  advertReducer,
  advertsDue,
  contractEffect,
  getTodayStr,
  initialAdverts,
  publishingGate,
  resolveAdvertLink,
  sealEffect,
  shareAnswer,
  unpaidDriversText,
  type AdvertState,
} from './homeRules'

const TODAY = '2026-05-01'

describe('publishingGate', () => {
  // The order is seal, contract, then audit. Only when both flags are false does `auditStatus`
  // matter: 1 or "1" opens publishing, while 2 or an absent status asks for certification.
  it.each([
    // the seal comes first, even while the contract also blocks
    [{ authShow: true, disabledGoods: true, auditStatus: 1 }, 'seal'],
    [{ authShow: true, disabledGoods: false, auditStatus: 0 }, 'seal'],
    [{ authShow: false, disabledGoods: true, auditStatus: 1 }, 'contract'],
    [{ authShow: false, disabledGoods: false, auditStatus: 1 }, 'open'],
    [{ authShow: false, disabledGoods: false, auditStatus: '1' }, 'open'],
    [{ authShow: false, disabledGoods: false, auditStatus: 2 }, 'certify'],
    [{ authShow: false, disabledGoods: false, auditStatus: undefined }, 'certify'],
  ])('%j → %s', (state, gate) => {
    expect(publishingGate(state)).toBe(gate)
  })
})

describe('contractEffect', () => {
  // The status is typed `unknown` because the rows give it both as a number and as text.
  const contract = (contractStatus: unknown) => ({ contractStatus, signUrl: 'https://sign.example/c?id=1' })

  // The last day is only compared with today, so the word "yesterday" serves as any other day. In
  // every row exactly one of `popUp` and `sealCheck` is true: the seal check runs now only if no
  // contract pop-up is due.
  it.each([
    // status 4 blocks exactly like 1; other statuses still pop up daily without blocking
    [contract(1), 'yesterday', { disabledGoods: true, popUp: true, sealCheck: false }],
    [contract(4), 'yesterday', { disabledGoods: true, popUp: true, sealCheck: false }],
    [contract('4'), undefined, { disabledGoods: true, popUp: true, sealCheck: false }],
    [contract(2), 'yesterday', { disabledGoods: false, popUp: true, sealCheck: false }],
    // already shown today: no pop-up, the seal check runs now
    [contract(1), TODAY, { disabledGoods: true, popUp: false, sealCheck: true }],
    [contract(3), TODAY, { disabledGoods: false, popUp: false, sealCheck: true }],
    // nothing to sign
    [null, 'yesterday', { disabledGoods: false, popUp: false, sealCheck: true }],
    [undefined, undefined, { disabledGoods: false, popUp: false, sealCheck: true }],
  ])('%j with lastSignPopDay %j', (result, lastDay, effect) => {
    expect(contractEffect(result, lastDay, TODAY)).toMatchObject(effect)
  })

  // Blocking or popping up is enough by itself. Status 1 already shown today blocks without a
  // pop-up, and status 3 on a new day pops up without blocking; both give the address. Status 3
  // already shown today does neither and gives null, which stands for no new address.
  it('keeps the signing address of a blocking or popping record, and the held one otherwise', () => {
    expect(contractEffect(contract(1), TODAY, TODAY).signUrl).toBe('https://sign.example/c?id=1')
    expect(contractEffect(contract(3), 'yesterday', TODAY).signUrl).toBe('https://sign.example/c?id=1')
    expect(contractEffect(contract(3), TODAY, TODAY).signUrl).toBeNull()
    expect(contractEffect(null, TODAY, TODAY).signUrl).toBeNull()
  })
})

describe('sealEffect', () => {
  const reply = (code: number, result: BusinessFailure | null): ApiResponse<BusinessFailure> => ({ code, message: '', result: result ?? undefined })

  // The seal prompt needs the code 500 and the error code E1030 together; either one alone leaves
  // it off. A missing `appAuthUrl` becomes the empty text, yet the prompt still shows.
  it.each([
    [reply(500, { errorCode: 'E1030', appAuthUrl: 'https://esign.example/a' }), { authShow: true, authUrl: 'https://esign.example/a' }],
    [reply(500, { errorCode: 'E1030' }), { authShow: true, authUrl: '' }],
    [reply(200, null), { authShow: false, authUrl: '' }],
    [reply(200, { errorCode: 'E1030' }), { authShow: false, authUrl: '' }],
    [reply(500, { errorCode: 'E3001' }), { authShow: false, authUrl: '' }],
  ])('%j', (r, effect) => {
    expect(sealEffect(r)).toEqual(effect)
  })
})

describe('unpaidDriversText', () => {
  it('joins two names with "、" and gives nothing for an empty or odd list', () => {
    expect(unpaidDriversText(['张三', '李四'])).toBe('张三、李四')
    expect(unpaidDriversText([])).toBe('')
    expect(unpaidDriversText(null)).toBe('')
  })
})

describe('advert queue', () => {
  const ads = [{ imageUrl: 'a.png' }, { imageUrl: 'b.png', linkUrl: '' }, { imageUrl: 'c.png' }]
  // Both helpers return the next state and keep nothing themselves, so each result has to be
  // passed on to the next step.
  const run = (s: AdvertState) => advertReducer(s, { type: 'run' })
  const close = (s: AdvertState) => advertReducer(s, { type: 'close' })

  it('shows one advert at a time, in order, and nothing after the last is closed', () => {
    let s = advertReducer(initialAdverts, { type: 'load', list: ads })
    s = run(s)
    expect(s).toMatchObject({ current: ads[0], isRunning: true })
    // a second run while one is up changes nothing
    expect(run(s)).toBe(s)
    s = run(close(s))
    // This advert has an empty `linkUrl` and is shown all the same; a link is not needed to enter
    // the queue.
    expect(s.current).toBe(ads[1])
    s = run(close(s))
    expect(s.current).toBe(ads[2])
    // The third advert was the last one, so this run finds an empty queue and ends with
    // `isRunning` false.
    s = run(close(s))
    expect(s.isRunning).toBe(false)
    expect(s.queue).toHaveLength(0)
  })

  // Of the four entries, null, the object without `imageUrl` and the bare text are dropped. A list
  // that is null loads as an empty queue.
  it('keeps only adverts with a picture', () => {
    const s = advertReducer(initialAdverts, { type: 'load', list: [null, { linkUrl: 'x' }, { imageUrl: 'a.png' }, 'b'] })
    expect(s.queue).toEqual([{ imageUrl: 'a.png' }])
    expect(advertReducer(initialAdverts, { type: 'load', list: null }).queue).toEqual([])
  })

  // An undefined last day means no showing is on record, so the adverts are due. Today's date
  // stops them even though the queue is full.
  it('runs once a day, and only with adverts', () => {
    const loaded = advertReducer(initialAdverts, { type: 'load', list: ads })
    expect(advertsDue(loaded, undefined, TODAY)).toBe(true)
    expect(advertsDue(loaded, '2026-04-30', TODAY)).toBe(true)
    expect(advertsDue(loaded, TODAY, TODAY)).toBe(false)
    expect(advertsDue(initialAdverts, undefined, TODAY)).toBe(false)
  })

  it('names the day as four-digit year, month and day', () => {
    // Months count from 0 in `Date`, so this is 5 January, with month and day padded to two
    // digits. The time is 23:59 local: a day taken from UTC would already be the 6th in zones west
    // of Greenwich.
    expect(getTodayStr(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05')
  })
})

describe('resolveAdvertLink', () => {
  const outside = 'https://esign.tovanu.example/auth?company=com-1001&from=advert'

  // The outside address has an "&" of its own. Left unencoded, "from=advert" would become a second
  // parameter of the signing page and be lost from `url`. This link is also the one expected with
  // `writesDay` false; the page links and the web address further down expect true.
  it('opens signAuth with an outside address carrying "?" and "&" as one encoded value', () => {
    const link = resolveAdvertLink(`/pagesAuthentication/signAuth/signAuth?url=${outside}`)
    expect(link).toEqual({
      kind: 'navigate',
      url: `/pagesAuthentication/signAuth/signAuth?url=${encodeURIComponent(outside)}`,
      writesDay: false,
    })
    // Narrows the union so that `link.url` can be read; the comparison above has already failed
    // the test for any other kind.
    if (link.kind !== 'navigate') return
    // Splits at the first "?" and joins the rest again, so a "?" left unencoded in the value would
    // stay visible to the comparison. One key must come back, holding the whole outside address.
    expect(parseQuery(link.url.split('?').slice(1).join('?'))).toEqual({ url: outside })
  })

  it('loses everything from a second "url=" on', () => {
    const link = resolveAdvertLink('/pagesMe/h5Page/h5Page?url=https://a.example/x?url=https://b.example')
    expect(link).toMatchObject({ url: `/pagesMe/h5Page/h5Page?url=${encodeURIComponent('https://a.example/x?')}` })
  })

  // Tab pages are opened with `switchTab` and keep their query, other app pages with `navigate`. A
  // web address is wrapped as the encoded `url` of the h5 page, so its "&b=2" stays part of it.
  it.each([
    ['/pages/wayBill/wayBill?tabbar=2', { kind: 'switchTab', url: '/pages/wayBill/wayBill?tabbar=2', writesDay: true }],
    ['/pages/me/me', { kind: 'switchTab', url: '/pages/me/me', writesDay: true }],
    ['/pagesDelivery/goods/goods', { kind: 'navigate', url: '/pagesDelivery/goods/goods', writesDay: true }],
    [
      'https://www.tovanu.example/act.html?a=1&b=2',
      { kind: 'navigate', url: `/pagesMe/h5Page/h5Page?url=${encodeURIComponent('https://www.tovanu.example/act.html?a=1&b=2')}`, writesDay: true },
    ],
  ])('%s', (linkUrl, link) => {
    expect(resolveAdvertLink(linkUrl)).toEqual(link)
  })

  it.each([
    // not a page of the app, a tab switch to a page that is no tab, a root page, other schemes
    '/pages/nowhere/nowhere',
    '/pagesDelivery/goods/goods?tabbar=1',
    '/pages/billList/billList',
    'javascript:alert(1)',
    '//evil.example/x',
    'tel:110',
  ])('%s opens nothing', (linkUrl) => {
    // A leading "/" is not enough to be opened: the path must name a page that the link may reach,
    // and "//evil.example/x" does not.
    expect(resolveAdvertLink(linkUrl)).toEqual({ kind: 'none' })
  })

  // A link of blanks only counts as no link. The answer is "close", kept apart from the "none"
  // given for a link that cannot be opened.
  it.each([undefined, '', '   '])('an advert without a link (%j) closes', (linkUrl) => {
    expect(resolveAdvertLink(linkUrl)).toEqual({ kind: 'close' })
  })
})

describe('shareAnswer', () => {
  // Resolves at once, so no test sits through the real delay; the 500 ms are checked through the
  // argument.
  const wait = vi.fn(() => Promise.resolve())

  // The picture is asked for with the raw order number "YD 1", while the path carries it encoded
  // as "YD%201".
  it('answers a share button with the card of its record after the picture and 500 ms', async () => {
    const shareImage = vi.fn(() => Promise.resolve('https://img.example/s.png'))
    const answer = await shareAnswer({ from: 'button', item: { orderSn: 'YD 1' } }, { shareImage, wait })
    expect(shareImage).toHaveBeenCalledWith('YD 1')
    expect(wait).toHaveBeenCalledWith(500)
    expect(answer).toEqual({
      title: '嗨，这里有一票新货源',
      path: '/pagesWaybill/notWaybillDetails/notWaybillDetails?orderSn=YD%201',
      imageUrl: 'https://img.example/s.png',
    })
  })

  // A menu share, or a button without a record, has no order number to draw a picture for, so the
  // default comes back without calling `shareImage`.
  it.each([
    [{ from: 'menu' as const }],
    [{ from: 'button' as const }],
    [{ from: 'button' as const, item: null }],
  ])('answers %j with the default', async (req) => {
    const shareImage = vi.fn(() => Promise.resolve('x'))
    expect(await shareAnswer(req, { shareImage, wait })).toEqual({ title: '', path: 'pages/index/index' })
    expect(shareImage).not.toHaveBeenCalled()
  })

  // The rejection must not reach the caller: the share still gets an answer, the same default as
  // without a record.
  it('answers with the default when the picture request fails', async () => {
    const shareImage = () => Promise.reject(new Error('down'))
    expect(await shareAnswer({ from: 'button', item: { orderSn: 'YD1' } }, { shareImage, wait })).toEqual({ title: '', path: 'pages/index/index' })
  })
})
