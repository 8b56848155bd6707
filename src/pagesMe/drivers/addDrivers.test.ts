/*
 * Checks the 11-character phone box twice: the rule alone, then through the mounted page, where
 * typing rewrites the box and submitting the form runs the search.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { simHooks } from '@mocks/node'
import { hideToast } from '@/platform/feedback'
import { openPage, preparePage } from '@/test/page'
import { phoneQuery } from './driverRules'

preparePage('pagesMe/drivers/addDrivers')

afterEach(() => {
  hideToast()
  simHooks.reset()
})

describe('phoneQuery', () => {
  it.each([
    ['139 0571 0007', '13905710007'],
    ['1390571000799', '13905710007'],
    ['   ', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(phoneQuery(typed)).toBe(kept)
  })
})

describe('add favourite driver page', () => {
  it('keeps a number typed with spaces whole and finds its driver', async () => {
    const { wrapper } = await openPage('/pagesMe/drivers/addDrivers', {
      below: '/pagesMe/drivers/drivers',
      signedIn: { phone: '13800000001' },
    })
    const box = wrapper.get<HTMLInputElement>('input[aria-label="手机号"]')
    await box.setValue('139 0571 0007')
    // Whitespace goes before the cut to 11. The typed text has 13 characters, so cutting first
    // would leave "139 0571 00", only nine digits.
    expect(box.element.value).toBe('13905710007')
    await wrapper.get('form').trigger('submit')
    await waitUntil(() => expect(wrapper.text()).toContain('周德胜'))
  })
})
