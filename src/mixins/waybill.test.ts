import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { ref } from 'vue'
import { server } from '@mocks/node'
import { api } from '@/api'
import { API_BASE } from '@/api/base'
import type { ButtonEntry, Waybill } from '@/api/models'
import { settings } from '@/platform/config'
import { launchApp } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { handoffs } from '@/platform/handoff'
import { navigateTo } from '@/platform/router'
import { useRootStore } from '@/store'
import { deferred } from '@/test/deferred'
import { insuranceDict, names, user, waybill } from '@/test/waybill'
import { withSetup } from '@/test/withSetup'
import { useWaybill, type WaybillHostOptions } from './waybill'

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  launchApp: vi.fn(),
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const DICT = `${API_BASE}/sys/dictItem/getDictItems`
const CANCEL = `${API_BASE}/sys/shipper/order/cancelOrder`
const RECEIPT = `${API_BASE}/sys/shipper/order/confirmReceipt`
const DEPOSIT = `${API_BASE}/sys/shipper/order/refundDeposit`
const POLICY = `${API_BASE}/sys/insurance/shipper/cancel/:orderSn`

/** A host as a card (0) or the detail page (1) gives it, signed in as an administrator. */
function host(record: Waybill, overrides: Partial<WaybillHostOptions> = {}) {
  const item = ref(record)
  const getOneWayBill = vi.fn()
  const openPopup = vi.fn()
  const { result } = withSetup(() => {
    const store = useRootStore()
    store.setStoreKey('vuex_user', user())
    store.setStoreKey('vuex_roleInfo', ['com_admin'])
    store.setStoreKey('vuex_isLogin', true)
    return useWaybill({ item, waybillType: 0, getOneWayBill, openPopup, ...overrides })
  })
  result.readUser()
  return { rules: result, item, getOneWayBill, openPopup, store: useRootStore() }
}

/** Waits until every dictionary request so far has had its reply handled by the mixin. */
async function dictionaryAnswered(): Promise<void> {
  await Promise.allSettled(vi.mocked(api.common.getDictItems).mock.results.map((r) => r.value))
  await flushPromises()
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.spyOn(api.common, 'getDictItems')
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(launchApp).mockReset()
})

describe('useWaybill: the insurance entry', () => {
  // A waybill that offers 修改费用, 派车, 取消运单, 再来一单 and asks the dictionary.
  const published = () => waybill({ orderStatus: 0, driverId: '', insuranceStatus: 0 })

  it('appends "购买保险" last once the dictionary says 1', async () => {
    server.use(http.post(DICT, () => HttpResponse.json({ code: 200, result: insuranceDict('1') })))
    const { rules } = host(published())
    rules.handlerButtonList()
    expect(names(rules.buttonList.value)).toEqual(['修改费用', '派车', '取消运单', '再来一单'])
    await waitUntil(() => expect(names(rules.buttonList.value).at(-1)).toBe('购买保险'))
    expect(rules.insuranceShow.value).toBe(1)
  })

  it('takes only the latest build’s reply, once, whatever order the replies come in', async () => {
    const replies: ReturnType<typeof deferred<void>>[] = []
    server.use(
      http.post(DICT, async () => {
        const held = deferred<void>()
        replies.push(held)
        await held.promise
        return HttpResponse.json({ code: 200, result: insuranceDict(1) })
      }),
    )
    const { rules } = host(published())
    rules.handlerButtonList()
    rules.handlerButtonList()
    await waitUntil(() => expect(replies).toHaveLength(2))
    replies[1].resolve()
    await waitUntil(() => expect(names(rules.buttonList.value)).toContain('购买保险'))
    replies[0].resolve()
    await dictionaryAnswered()
    expect(names(rules.buttonList.value).filter((n) => n === '购买保险')).toHaveLength(1)
  })

  it('lets a stale reply append nothing to a rebuilt list that no longer asks', async () => {
    const held = deferred<void>()
    server.use(
      http.post(DICT, async () => {
        await held.promise
        return HttpResponse.json({ code: 200, result: insuranceDict(1) })
      }),
    )
    const { rules, item } = host(published())
    rules.handlerButtonList()
    item.value = waybill({ orderStatus: 1, loadingTime: '2026-05-01 08:00', insuranceStatus: 0 })
    rules.handlerButtonList()
    held.resolve()
    await dictionaryAnswered()
    expect(names(rules.buttonList.value)).not.toContain('购买保险')
  })

  it('asks only when the host runs the question it put off, and a rebuild meanwhile keeps that reply out', async () => {
    server.use(http.post(DICT, () => HttpResponse.json({ code: 200, result: insuranceDict('1') })))
    const { rules, item } = host(published())
    const later: (() => void)[] = []
    rules.handlerButtonList((ask) => later.push(ask))
    expect(api.common.getDictItems).not.toHaveBeenCalled()
    later[0]()
    await waitUntil(() => expect(names(rules.buttonList.value).at(-1)).toBe('购买保险'))

    rules.handlerButtonList((ask) => later.push(ask))
    item.value = waybill({ orderStatus: 1, loadingTime: '2026-05-01 08:00', insuranceStatus: 0 })
    rules.handlerButtonList()
    later[1]()
    await dictionaryAnswered()
    expect(api.common.getDictItems).toHaveBeenCalledTimes(2)
    expect(names(rules.buttonList.value)).not.toContain('购买保险')
  })

  it.each([
    ['no items', []],
    ['the dictionary saying 0', insuranceDict('0')],
    ['a failed reply', null],
  ])('adds nothing for %s, and leaves the built list as it is (no redraw)', async (_, result) => {
    server.use(
      http.post(DICT, () => HttpResponse.json(result === null ? { code: 500, message: '出错了' } : { code: 200, result })),
    )
    const { rules } = host(published())
    rules.handlerButtonList()
    const built = rules.buttonList.value
    await dictionaryAnswered()
    expect(api.common.getDictItems).toHaveBeenCalledWith({ code: 'insuranceShow' })
    expect(names(rules.buttonList.value)).not.toContain('购买保险')
    expect(rules.buttonList.value).toBe(built)
  })
})

describe('useWaybill: a tap', () => {
  const modify: ButtonEntry = { type: 1, name: '修改费用', url: '/pagesWaybill/modifyFreight/modifyFreight' }
  const pay: ButtonEntry = { type: 2, name: '支付到付运费', url: '/pagesWaybill/waybillDetails/waybillDetails', open: 'payFreight' }
  const cancel: ButtonEntry = { type: 0, name: '取消运单', show: 'deleteShow' }
  const idle: ButtonEntry = { type: 3, name: '无' }

  it.each([
    [true, 'YD2026050100017'],
    [false, ''],
  ])('with the cache %s writes "%s" before any step, even for an entry that does nothing', (cache, written) => {
    const { rules, store } = host(waybill())
    store.setStoreKey('vuex_waybill_cache', cache)
    rules.show.value = true
    rules.handlerButton(idle)
    expect(store.vuex_waybill_orderSn).toBe(written)
    expect(rules.show.value).toBe(false)
  })

  it('opens a page entry with the number and the goods id', () => {
    const { rules } = host(waybill())
    rules.handlerButton(modify)
    expect(navigateTo).toHaveBeenCalledWith('/pagesWaybill/modifyFreight/modifyFreight?orderSn=YD2026050100017&goodsId=G-88')
  })

  it('opens the detail page for a payment entry on a card, the pop-up on the detail page', () => {
    const card = host(waybill())
    card.rules.handlerButton(pay)
    expect(navigateTo).toHaveBeenCalledWith(
      '/pagesWaybill/waybillDetails/waybillDetails?orderSn=YD2026050100017&waybillStatus=1&goodsId=G-88',
    )
    expect(card.openPopup).not.toHaveBeenCalled()

    vi.mocked(navigateTo).mockClear()
    const details = host(waybill(), { waybillType: 1 })
    details.rules.handlerButton(pay)
    expect(details.openPopup).toHaveBeenCalledWith('payFreight', details.item.value)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the dialog its entry names', () => {
    const { rules } = host(waybill())
    rules.handlerButton(cancel)
    expect(rules.deleteShow.value).toBe(true)
  })

  describe('"上游补录"', () => {
    const tms: ButtonEntry = { type: 4, name: '上游补录' }
    afterEach(() => vi.unstubAllGlobals())

    it.each([
      ['Mozilla/5.0 (Linux; Android 13)', { android: { packageName: 'com.tovanuTmsAndroid.android', extra: { orderSn: 'YD 1' } } }],
      ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', { ios: { url: 'tovanutmschemes://YD%201' } }],
    ])('launches the app for %s', (userAgent, target) => {
      vi.stubGlobal('navigator', { ...navigator, userAgent })
      const { rules } = host(waybill({ orderSn: 'YD 1' }))
      rules.handlerButton(tms)
      expect(launchApp).toHaveBeenCalledWith(target)
    })

    it('says "未安装TovanuTMS" when the launch fails, and does nothing on another system', () => {
      vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (Linux; Android 13)' })
      vi.mocked(launchApp).mockImplementation(() => {
        throw new Error('not installed')
      })
      const { rules } = host(waybill())
      rules.handlerButton(tms)
      expect(toasts()).toEqual(['未安装TovanuTMS'])

      vi.mocked(launchApp).mockClear()
      vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' })
      rules.handlerButton(tms)
      expect(launchApp).not.toHaveBeenCalled()
    })
  })
})

describe('useWaybill: confirmations', () => {
  type Confirm = 'deleteConfirm' | 'receiptConfirm' | 'toReturnDeposit' | 'toReturnPolicy'
  const cases: [Confirm, string, string][] = [
    ['deleteConfirm', CANCEL, '已取消,如果已接单请联系司机确认取消!'],
    ['receiptConfirm', RECEIPT, '回单已确认'],
    ['toReturnDeposit', DEPOSIT, '退订金成功'],
    ['toReturnPolicy', POLICY, '退保成功'],
  ]

  it.each(cases.flatMap(([name, path, done]) => [
    [name, path, done, { code: 200 }, true],
    [name, path, done, { code: '0' }, true],
    [name, path, done, { code: 500, message: '运单已完成，无法取消' }, false],
    [name, path, done, { message: '无状态' }, false],
  ] as const))('%s with %s, %s, %j: success %s', async (name, path, done, reply, ok) => {
    const sent: unknown[] = []
    server.use(
      http.all(path, async ({ request, params }) => {
        sent.push(request.method === 'POST' ? await request.json() : params.orderSn)
        return HttpResponse.json(reply)
      }),
    )
    const { rules, getOneWayBill } = host(waybill())
    rules.deleteShow.value = name === 'deleteConfirm'
    // A failure rejects as the request layer does, after showing it.
    await rules[name]().catch(() => undefined)
    expect(sent).toEqual([
      name === 'deleteConfirm'
        ? { orderSn: 'YD2026050100017', depositRefundType: '' }
        : name === 'toReturnPolicy'
          ? 'YD2026050100017'
          : { orderSn: 'YD2026050100017' },
    ])
    expect(getOneWayBill).toHaveBeenCalledTimes(ok ? 1 : 0)
    expect(toasts().includes(done)).toBe(ok)
    // The cancel dialog closes only on success, and stays busy after a failure; the others closed at the tap.
    expect(rules.deleteShow.value).toBe(name === 'deleteConfirm' && !ok)
    expect(rules.deleteBusy.value).toBe(name === 'deleteConfirm' && !ok)
  })

  it('keeps a failed cancel busy, sending nothing more, until the dialog is closed', async () => {
    let count = 0
    server.use(
      http.post(CANCEL, () => {
        count += 1
        return HttpResponse.json(count === 1 ? { code: 500, message: '司机未同意' } : { code: 200 })
      }),
    )
    const { rules, getOneWayBill } = host(waybill())
    rules.deleteShow.value = true
    await rules.deleteConfirm().catch(() => undefined)
    await rules.deleteConfirm()
    expect([count, rules.deleteShow.value, rules.deleteBusy.value]).toEqual([1, true, true])
    rules.deleteShow.value = false
    await waitUntil(() => expect(rules.deleteBusy.value).toBe(false))
    rules.deleteShow.value = true
    await rules.deleteConfirm()
    expect([count, rules.deleteShow.value, rules.deleteBusy.value]).toEqual([2, false, false])
    expect(getOneWayBill).toHaveBeenCalledTimes(1)
  })

  it('reloads the record acted on when the card was given another one before the reply, and closes all for it', async () => {
    const reply = deferred<void>()
    server.use(
      http.post(RECEIPT, async () => {
        await reply.promise
        return HttpResponse.json({ code: 200 })
      }),
    )
    const { rules, item, getOneWayBill } = host(waybill({ orderSn: 'YD/1' }))
    const confirming = rules.receiptConfirm()
    await flushPromises()
    item.value = waybill({ orderSn: 'YD/2' })
    reply.resolve()
    await confirming
    expect(getOneWayBill.mock.calls).toEqual([['YD/1']])

    rules.show.value = true
    rules.deleteShow.value = true
    rules.showShare.value = true
    rules.selectDeposit.value = '1'
    rules.closeAll()
    expect([rules.show.value, rules.deleteShow.value, rules.showShare.value, rules.selectDeposit.value]).toEqual([false, false, false, ''])
  })

  it('refuses a held deposit without a refund choice, then sends the choice', async () => {
    const sent: unknown[] = []
    server.use(
      http.post(CANCEL, async ({ request }) => {
        sent.push(await request.json())
        return HttpResponse.json({ code: 200 })
      }),
    )
    const { rules } = host(waybill({ depositPayStatus: 1, depositFee: 200 }))
    rules.deleteShow.value = true
    await rules.deleteConfirm()
    expect(toasts()).toEqual(['请选择退款类型'])
    expect(sent).toEqual([])
    expect(rules.deleteShow.value).toBe(true)
    rules.selectDeposit.value = '2'
    await rules.deleteConfirm()
    expect(sent).toEqual([{ orderSn: 'YD2026050100017', depositRefundType: '2' }])
  })

  it('files one request for taps while the first is out', async () => {
    const held = deferred<void>()
    let count = 0
    server.use(
      http.post(CANCEL, async () => {
        count += 1
        await held.promise
        return HttpResponse.json({ code: 200 })
      }),
    )
    const { rules } = host(waybill())
    const first = rules.deleteConfirm()
    await waitUntil(() => expect(rules.deleteBusy.value).toBe(true))
    await rules.deleteConfirm()
    held.resolve()
    await first
    expect(count).toBe(1)
    expect(rules.deleteBusy.value).toBe(false)
  })
})

describe('useWaybill: share', () => {
  it('swallows a share the platform refuses', async () => {
    const { rules } = host(waybill(), { shareReport: ref('') })
    await expect(rules.appShare('WXSenceTimeline')).resolves.toBeUndefined()
  })

  it('hands a chat card the fallback web address, as the home card does', async () => {
    const { rules } = host(waybill({ orderSn: 'YD/9' }), { shareCard: ref('https://img.example/card.png') })
    await rules.appShare('WXSceneSession')
    expect(handoffs.at(-1)).toMatchObject({
      kind: 'shareToWeChat',
      detail: {
        scene: 'session',
        path: '/pagesWaybill/notWaybillDetails/notWaybillDetails?orderSn=YD%2F9',
        imageUrl: 'https://img.example/card.png',
        miniProgramType: 'release',
        webUrl: settings.shareFallbackUrl,
      },
    })
    expect(settings.shareFallbackUrl).not.toBe('')
  })
})
