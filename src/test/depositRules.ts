import { flushPromises } from '@vue/test-utils'
import { expect } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/router'

const LINK = '《Tovanu平台订金担保规则》'

const shown = (el: HTMLElement) => el.style.display !== 'none'
const buttons = () => [...document.querySelectorAll<HTMLElement>('button')]

/** Whether the deposit rules (the pop-up holding their agreement link) are on screen. */
function rulesOpen(): boolean {
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.textContent?.includes(LINK))
  return popup !== undefined && shown(popup)
}

/**
 * From the open deposit rules: follows their agreement link, comes back with the browser's back
 * and taps beside the dialog. The rules stay open through all of it and close on "关闭".
 */
export async function expectRulesOpenUntilClosed(): Promise<void> {
  expect(rulesOpen()).toBe(true)
  buttons()
    .find((b) => b.textContent === LINK)
    ?.click()
  await flushPromises()
  expect(getCurrentPages().at(-1)?.route).toBe('pages/agreement/agreement')
  expect(getCurrentPages().at(-1)?.options).toEqual({ key: 'djgz' })
  await navigateBack()
  // what the browser's back fires, and what the kit's pop-ups listen to
  window.dispatchEvent(new PopStateEvent('popstate'))
  await flushPromises()
  ;[...document.querySelectorAll<HTMLElement>('.van-overlay')].find(shown)?.click()
  await flushPromises()
  expect(rulesOpen()).toBe(true)

  buttons()
    .find((b) => b.textContent?.trim() === '关闭')
    ?.click()
  await flushPromises()
  expect(rulesOpen()).toBe(false)
}
