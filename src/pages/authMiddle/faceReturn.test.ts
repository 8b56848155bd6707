/*
 * Checks the choice made when the user comes back from the face check: ignore the return, stay on
 * the page, or reload the page below with a stamped address. One helper supplies a return that
 * meets every condition, and each row spoils or swaps a single field. The time is passed in as a
 * plain number, so the expected addresses can be written out exactly.
 */
import { describe, expect, it } from 'vitest'
import type { EnterOptions } from '@/platform/wechat'
import { faceReturnAction, reloadAddress, type FaceReturn, type FaceReturnAction } from './faceReturn'

const SIGN = 'https://esign.tovanu.example/auth?id=1'
const NOW = 1767225600000
const passed: EnterOptions = { scene: 1038, referrerInfo: { appId: 'wx-face', extraData: { faceResult: true } } }

/**
 * With no override this return leads to a reload, so a row's result shows the effect of its own
 * field. The spread is shallow: a row that sets `enterOptions` replaces the whole object and must
 * give the scene again.
 */
function back(over: Partial<FaceReturn> = {}): FaceReturn {
  return { enterOptions: passed, goFaceDone: true, belowOffersReload: true, redirectUrl: SIGN, now: NOW, ...over }
}

describe('faceReturnAction', () => {
  it.each<[string, Partial<FaceReturn>, FaceReturnAction]>([
    ['a passed check reloads the page below with a fresh time', {}, { kind: 'reload', url: `${SIGN}&timeStamp=${NOW}` }],
    ['no jump made since the last return', { goFaceDone: false }, { kind: 'ignore' }],
    ['left the mini-program early', { enterOptions: { scene: 1038, referrerInfo: { appId: 'wx-face' } } }, { kind: 'stay' }],
    ['a failed check', { enterOptions: { scene: 1038, referrerInfo: { extraData: { faceResult: false } } } }, { kind: 'stay' }],
    ['a result that is not true', { enterOptions: { scene: 1038, referrerInfo: { extraData: { faceResult: 'true' } } } }, { kind: 'stay' }],
    ['another way into the app', { enterOptions: { scene: 1001, referrerInfo: { extraData: { faceResult: true } } } }, { kind: 'stay' }],
    ['no reloadPage below', { belowOffersReload: false }, { kind: 'stay' }],
    ['a script address', { redirectUrl: 'javascript:alert(1)' }, { kind: 'stay' }],
    ['a page path instead of an address', { redirectUrl: '/pages/index/index?x=1' }, { kind: 'stay' }],
    ['no address', { redirectUrl: '' }, { kind: 'stay' }],
    ['plain http', { redirectUrl: 'http://esign.example/a?b=1' }, { kind: 'reload', url: `http://esign.example/a?b=1&timeStamp=${NOW}` }],
  ])('%s', (_name, over, expected) => {
    expect(faceReturnAction(back(over))).toEqual(expected)
  })

  it('stamps each return anew', () => {
    const first = faceReturnAction(back({ now: 1 }))
    const second = faceReturnAction(back({ now: 2 }))
    expect([first, second]).toEqual([
      { kind: 'reload', url: `${SIGN}&timeStamp=1` },
      { kind: 'reload', url: `${SIGN}&timeStamp=2` },
    ])
  })
})

describe('reloadAddress', () => {
  // Here "?" opens the query. SIGN already has "?id=1", so its stamp is joined with "&".
  it('starts a query when the address has none', () => {
    expect(reloadAddress('https://esign.example/auth', 5)).toBe('https://esign.example/auth?timeStamp=5')
  })
})
