/*
 * Tests the logout sequence, the store and storage clearing behind it, and the small text rules of
 * the settings page. The sequence runs on recording fakes, so a test compares the order of effects
 * as a list of names. The reset tests use a real store and the real localStorage instead, as what
 * must survive there matters as much as what goes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { initialState, useRootStore } from '@/store'
import { clearStorageSync, PLATFORM_PREFIX } from '@/platform/storage'
import type { ApiResponse } from '@/api/types'
import { createLogout, runLogout, type LogoutEffects } from './logout'
import { recordLine, showsUpdateMessage, versionText } from './setAppRules'

/**
 * Builds effects that note their name in `calls` when run. Overrides are spread last and replace
 * the recording fake, so an overridden effect appears in the list only if it pushes its own name.
 */
function fakes(reply: ApiResponse, over: Partial<LogoutEffects> = {}) {
  const calls: string[] = []
  const fx: LogoutEffects = {
    logout: async () => (calls.push('logout'), reply),
    succeeded: (r) => r.code === 200,
    resetSession: () => void calls.push('store'),
    clearStorage: () => void calls.push('storage'),
    disconnect: () => void calls.push('disconnect'),
    relaunch: () => void calls.push('relaunch'),
    ...over,
  }
  return { fx, calls }
}

describe('runLogout', () => {
  it('signs out on the back end first, then store, storage, push client and relaunch', async () => {
    const { fx, calls } = fakes({ code: 200 })
    expect(await runLogout(fx)).toBe(true)
    expect(calls).toEqual(['logout', 'store', 'storage', 'disconnect', 'relaunch'])
  })

  it('still relaunches when the disconnect throws', async () => {
    // The failed disconnect is logged by runLogout; the stub keeps that expected line out of the
    // test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { fx, calls } = fakes({ code: 200 }, {
      disconnect: () => {
        throw new Error('socket gone')
      },
    })
    expect(await runLogout(fx)).toBe(true)
    expect(calls.at(-1)).toBe('relaunch')
  })

  it('changes nothing when the back end refuses', async () => {
    const { fx, calls } = fakes({ code: 500, message: '退出失败' })
    expect(await runLogout(fx)).toBe(false)
    // The back-end call is the sole entry, so neither the store nor the storage was touched and
    // the user stays signed in.
    expect(calls).toEqual(['logout'])
  })
})

describe('createLogout', () => {
  it('sends one logout per tap and signs out on the first success only', async () => {
    const judged: unknown[] = []
    const { fx, calls } = fakes({ code: 200 }, { succeeded: (r) => (judged.push(r.code), r.code === 200) })
    const tap = createLogout(fx)
    // Both taps send their request before either reply is handled. The first success sets the
    // shared flag and resolves to true; the second reply then meets that flag and resolves to
    // false.
    expect(await Promise.all([tap(), tap()])).toEqual([true, false])
    expect(calls).toEqual(['logout', 'logout', 'store', 'storage', 'disconnect', 'relaunch'])
    // the late reply is not judged, so it shows nothing either
    expect(judged).toEqual([200])
  })

  it('lets a tap after a refused one sign out', async () => {
    let code = 500
    // The reply reads `code` when the effect is called, so assigning 200 below changes what the
    // second tap receives.
    const { fx, calls } = fakes({ code: 0 }, { logout: async () => (calls.push('logout'), { code, message: '退出失败' }) })
    const tap = createLogout(fx)
    expect(await tap()).toBe(false)
    code = 200
    // A refusal must not set the signed-out flag, or this retry would be ignored.
    expect(await tap()).toBe(true)
    expect(calls).toEqual(['logout', 'logout', 'store', 'storage', 'disconnect', 'relaunch'])
  })
})

describe('resetSession and the storage', () => {
  // A fresh Pinia and an empty localStorage for each test, so that no state from an earlier one
  // can hide a key that was not reset.
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
  })

  it('puts every session and account key back to its start, the histories included, and keeps the list-cache switch', () => {
    const store = useRootStore()
    store.handleVuex({ token: 't', userInfo: { phone: '13800000001' }, roleInfo: ['com_admin'] })
    store.setStoreKey('vuex_waybill_cache', false)
    store.setStoreKey('vuex_waybill_orderSn', 'YD1')
    store.setStoreKey('vuex_hisAddr', [{ address: 'a' }])
    store.setStoreKey('vuex_hisAddr_to', [{ address: 'b' }])
    store.setStoreKey('totalMessage', 7)
    // Read before the reset, because the version is expected to come through it unchanged.
    const version = store.vuex_version
    store.resetSession()
    clearStorageSync()
    // the list-cache switch holds until the next launch
    expect({ ...store.$state }).toEqual({ ...initialState(), vuex_version: version, vuex_waybill_cache: false })
    expect(store.vuex_isLogin).toBe(false)
  })

  it('clears every app key and keeps the kit’s own', () => {
    localStorage.setItem('agreePhoto', 'true')
    localStorage.setItem('acIndex', '0')
    // The prefix alone marks a key as the kit's own; the two keys above lack it and have to go.
    localStorage.setItem(`${PLATFORM_PREFIX}privacy`, '"v1"')
    clearStorageSync()
    expect(Object.keys(localStorage)).toEqual([`${PLATFORM_PREFIX}privacy`])
  })
})

describe('settings rules', () => {
  it('writes the version with its code', () => {
    expect(versionText({ name: '4.0.56', code: 125 })).toBe('4.0.56(125)')
  })

  // The code may be a number or a numeric string. An empty string must not pass as 0, although
  // Number('') would turn it into that.
  it.each([
    [0, true],
    [-1, true],
    ['0', true],
    [1, false],
    [undefined, false],
    ['', false],
  ])('an upgrade code %j shows the message: %s', (code, shows) => {
    expect(showsUpdateMessage(code)).toBe(shows)
  })

  it('writes the record line only with a number', () => {
    expect(recordLine('浙ICP备1号')).toBe('备案号：浙ICP备1号')
    expect(recordLine('')).toBe('')
  })
})
