/*
 * Checks the rules behind choosing a driver: the warning about missing tracking, the search and
 * what happens after a choice. The tracking tests pass a fixed `NOW`, so ages are exact and don't
 * depend on the day of the run. `runChoice` gets its request, navigation and timer as an object of
 * fakes, which lets the tests read the order of events without a page or a real wait.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DriverVehicle } from '@/api/models'
import {
  AFTER_DISPATCH_MS,
  needsTrackingWarning,
  networkText,
  offersRecommended,
  parseLocalDateTime,
  runChoice,
  searchOutcome,
  searchTextOf,
  warningLines,
  type ChoiceEffects,
} from './fixDriverRules'

/**
 * Months count from 0, so 11 is December: noon on 2026-12-18 in local time.
 */
const NOW = new Date(2026, 11, 18, 12, 0, 0).getTime()
const HOUR = 3600 * 1000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes a moment in the back end's format from local parts, so that parsing it as local time
 * gives the same moment in any time zone.
 */
const at = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

describe('needsTrackingWarning', () => {
  // A warning is held back only by state 2 together with a readable time at most 24 hours old;
  // exactly 24 hours still passes. '2026-12-32' must count as unreadable, though `Date` would roll
  // such a day over into January. No result at all gives no warning.
  it.each([
    ['no result', null, false],
    ['networked, fresh fix', { networkStatus: 2, lastLocationTime: at(NOW - HOUR) }, false],
    ['networked as text "2", 23 h old', { networkStatus: '2', lastLocationTime: at(NOW - 23 * HOUR) }, false],
    ['networked, exactly 24 h old', { networkStatus: 2, lastLocationTime: at(NOW - 24 * HOUR) }, false],
    ['networked, 25 h old', { networkStatus: 2, lastLocationTime: at(NOW - 25 * HOUR) }, true],
    ['not networked, fresh fix', { networkStatus: 1, lastLocationTime: at(NOW - HOUR) }, true],
    ['no network state', { lastLocationTime: at(NOW - HOUR) }, true],
    ['networked, no time', { networkStatus: 2 }, true],
    ['networked, unreadable time', { networkStatus: 2, lastLocationTime: '昨天' }, true],
    ['networked, rolled-over date', { networkStatus: 2, lastLocationTime: '2026-12-32 10:00:00' }, true],
  ])('%s → %s', (_, state, warns) => {
    expect(needsTrackingWarning(state, NOW)).toBe(warns)
  })

  it('reads the back end\'s time as local time, with or without seconds', () => {
    // `NOW` is 12:00, so 11:00 is one hour earlier; missing seconds count as 0.
    expect(parseLocalDateTime('2026-12-18 11:00:00')).toBe(NOW - HOUR)
    expect(parseLocalDateTime('2026-12-18 11:00')).toBe(NOW - HOUR)
    expect(parseLocalDateTime('')).toBeNull()
  })
})

describe('warningLines', () => {
  // Just one of the two lines is red. Off the network the state is, even with an unreadable time;
  // on the network the time is.
  it('names the plate; off the network the state is red, else the stale time is', () => {
    expect(warningLines({ mainPlateNum: '浙B2D518', networkStatus: 1, lastLocationTime: 'x' })).toEqual({
      plate: '浙B2D518，北斗设备异常，存在无轨迹风险',
      network: { text: '未入网', red: true },
      time: { text: 'x', red: false },
    })
    expect(warningLines({ networkStatus: 2, lastLocationTime: '2026-12-17 10:00:00' })).toMatchObject({
      network: { text: '已入网', red: false },
      time: { text: '2026-12-17 10:00:00', red: true },
    })
  })

  // States other than 1 and 2 give an empty text rather than a guess.
  it.each([
    [2, '已入网'],
    ['1', '未入网'],
    [0, ''],
    [undefined, ''],
  ])('a card shows network %s as "%s"', (status, text) => {
    expect(networkText(status)).toBe(text)
  })
})

describe('search', () => {
  const driver = (auditStatus: number, driverName: string): DriverVehicle => ({ auditStatus, driverName })

  // The first driver alone decides. With an uncertified one in front the whole list is dropped,
  // even though the second is certified; with a certified one in front the later uncertified
  // driver stays in.
  it.each([
    ['nobody', [], [], '该用户未注册'],
    ['no list at all', null, [], '该用户未注册'],
    ['a first driver not certified', [driver(0, 'a'), driver(1, 'b')], [], '该司机未完成认证'],
    ['a certified first driver with later uncertified ones', [driver(1, 'a'), driver(0, 'b')], ['a', 'b'], null],
  ])('%s', (_, result, names, message) => {
    const outcome = searchOutcome(result)
    expect(outcome.list.map((d) => d.driverName)).toEqual(names)
    expect(outcome.message).toBe(message)
  })

  // The second gap is a no-break space, so inner spaces of both kinds must go, not just those at
  // the ends.
  it('sends the number without the spaces it was typed with', () => {
    expect(searchTextOf(' 139 0571\u00a00001 ')).toBe('13905710001')
    expect(searchTextOf('   ')).toBe('')
  })

  // An order number of '0' counts as no order, just like an empty one.
  it.each([
    ['0', false],
    ['', false],
    ['YD202612180015', true],
  ])('"推荐司机" for orderSn "%s": %s', (orderSn, offered) => {
    expect(offersRecommended(orderSn)).toBe(offered)
  })
})

describe('runChoice', () => {
  const driver: DriverVehicle = { userId: 'drv-2004', vehicleId: 'veh-4004', driverName: '杨永福' }

  /** Fakes of the stack, the clock and the request; `sent` answers the dispatch. */
  function effects(sent = true) {
    // Holds the callbacks given to `later` with their delays, so a test can check the delay and
    // decide when it has passed.
    const pending: Array<{ fn: () => void; ms: number }> = []
    // `satisfies` checks the fakes against the interface but keeps their mock types.
    const fx = {
      sendOrder: vi.fn(async () => sent),
      handBack: vi.fn(() => true),
      toast: vi.fn(),
      back: vi.fn(),
      toWaybillTab: vi.fn(),
      later: vi.fn((fn: () => void, ms: number) => void pending.push({ fn, ms })),
    } satisfies ChoiceEffects
    // `splice(0)` empties the queue before the callbacks run, so none runs twice and one queued
    // meanwhile waits for the next tick.
    const tick = () => pending.splice(0).forEach(({ fn }) => fn())
    return { fx, pending, tick }
  }

  // The page name sends this choice down another path: the driver goes back to the page below at
  // once, with no request and no delay.
  it('from the terms page hands the driver back and sends nothing', async () => {
    const { fx } = effects()
    expect(await runChoice('waybillBid', '0', driver, fx)).toBe('handedBack')
    expect(fx.handBack).toHaveBeenCalledWith(driver)
    expect(fx.back).toHaveBeenCalledOnce()
    expect(fx.sendOrder).not.toHaveBeenCalled()
  })

  it('from the home card dispatches, then after 1500 ms switches to the waybill tab', async () => {
    const { fx, pending, tick } = effects()
    expect(await runChoice('waybill', 'YD1', driver, fx)).toBe('dispatched')
    expect(fx.sendOrder).toHaveBeenCalledWith('YD1', 'drv-2004')
    expect(fx.toast).toHaveBeenCalledWith('派车成功', 'success')
    // Exactly one callback is waiting, and the tab must not change before it runs.
    expect(pending.map((p) => p.ms)).toEqual([AFTER_DISPATCH_MS])
    expect(fx.toWaybillTab).not.toHaveBeenCalled()
    tick()
    expect(fx.toWaybillTab).toHaveBeenCalledOnce()
    expect(fx.back).not.toHaveBeenCalled()
  })

  // An unknown page name behaves like the details page, so going back is the default.
  it.each(['waybillDetails', 'anything else'])('from "%s" dispatches, then goes back', async (pageName) => {
    const { fx, tick } = effects()
    await runChoice(pageName, 'YD1', driver, fx)
    tick()
    expect(fx.back).toHaveBeenCalledOnce()
    expect(fx.toWaybillTab).not.toHaveBeenCalled()
  })

  // `sendOrder` answers false here. Nothing may be left in the queue, or the page would leave
  // after a failed dispatch.
  it('a refused dispatch shows no success and stays', async () => {
    const { fx, pending } = effects(false)
    expect(await runChoice('waybillDetails', 'YD1', driver, fx)).toBe('failed')
    expect(fx.toast).not.toHaveBeenCalled()
    expect(pending).toEqual([])
    expect(fx.back).not.toHaveBeenCalled()
  })

  // The missing driver is caught before the request, which needs the driver's `userId`.
  it('without a chosen card says "请选择一辆车"', async () => {
    const { fx } = effects()
    expect(await runChoice('waybillDetails', 'YD1', undefined, fx)).toBe('noChoice')
    expect(fx.toast).toHaveBeenCalledWith('请选择一辆车', '')
    expect(fx.sendOrder).not.toHaveBeenCalled()
  })
})
