/*
 * Checks which guarded settings `demoSettingsInEffect` names when an environment is compared with
 * the demo values.
 */
import { describe, expect, it } from 'vitest'
import { demoSettingsInEffect } from './demoSettings'

const demo = { VITE_CHAT_URL: '/simulated/chatLink.html', VITE_AES_KEY: 'DemoKey', VITE_AES_IV: 'DemoIv' }
const release = { VITE_CHAT_URL: 'https://chat.example/link', VITE_AES_KEY: 'RealKey', VITE_AES_IV: 'RealIv' }

describe('demoSettingsInEffect', () => {
  // Either ground is enough: `DemoIv` is named for equalling its demo value,
  // `/simulated/other.html` for its path although it differs from the demo address.
  // `VITE_IMAGE_HOST` has no demo value here, so only its path can give it away.
  it.each([
    ['the demo file itself', demo, ['VITE_CHAT_URL', 'VITE_AES_KEY', 'VITE_AES_IV']],
    ['release values', release, []],
    ['one demo value left', { ...release, VITE_AES_IV: 'DemoIv' }, ['VITE_AES_IV']],
    ['another simulated page', { ...release, VITE_CHAT_URL: '/simulated/other.html' }, ['VITE_CHAT_URL']],
    ['the simulated image host', { ...release, VITE_IMAGE_HOST: '/simulated/img' }, ['VITE_IMAGE_HOST']],
  ])('names the demo settings of %s', (_case, env, named) => {
    expect(demoSettingsInEffect(env, demo)).toEqual(named)
  })

  it('does not take an empty demo value for one in effect', () => {
    expect(demoSettingsInEffect({ VITE_AES_KEY: '' }, { VITE_AES_KEY: '' })).toEqual([])
  })
})
