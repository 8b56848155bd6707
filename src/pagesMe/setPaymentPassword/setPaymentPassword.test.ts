/*
 * Drives the PIN keypad of the payment-password page, from entering the code to the request for a
 * confirmation. It shows that a tap elsewhere on the page neither closes the pad nor loses digits.
 * The pad is read from the document, by its aria-labels and inline styles.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises } from '@vue/test-utils'
import { simHooks } from '@mocks/node'
import { hideToast } from '@/platform/feedback'
import { openPage, preparePage } from '@/test/page'

preparePage('pagesMe/setPaymentPassword/setPaymentPassword')

afterEach(() => {
  hideToast()
  simHooks.reset()
})

const pad = (): HTMLElement | null => document.querySelector<HTMLElement>('.pin-pad')
/**
 * The pad may be missing or merely hidden by display none; both count as closed.
 */
const padOpen = (): boolean => pad() !== null && pad()?.style.display !== 'none'
/**
 * Counts the filled positions by the inline style that makes a dot visible, so it gives the number
 * of digits typed.
 */
const dots = (): number => document.querySelectorAll('.pin-pad i[style*="visible"]').length
const key = (name: string): HTMLButtonElement => {
  const found = [...document.querySelectorAll<HTMLButtonElement>('.pin-pad button')].find(
    (b) => b.getAttribute('aria-label') === name,
  )
  // Throws for an unknown label, so a renamed key fails here with its name and not later as a
  // missing dot.
  if (!found) throw new Error(`no key ${name}`)
  return found
}

describe('payment password page keypad', () => {
  it('has no mask: a tap on the page leaves it open with what was typed', async () => {
    const { wrapper } = await openPage('/pagesMe/setPaymentPassword/setPaymentPassword', {
      below: '/pagesMe/setApp/setApp',
      signedIn: { phone: '13800000001' },
    })
    await wrapper.get('input').setValue('123456')
    await wrapper.get('.pay-password__next').trigger('click')
    await waitUntil(() => expect(padOpen()).toBe(true))
    expect(pad()?.getAttribute('aria-label')).toBe('设置支付密码')
    expect(document.querySelector('.pin-pad__overlay')).toBeNull()
    expect([...document.querySelectorAll('.pin-pad button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
      '删除',
    ])

    for (const d of '123') key(d).click()
    await waitUntil(() => expect(dots()).toBe(3))
    // Taps a row outside the pad halfway through the entry, with three of six digits typed.
    await wrapper.get('.pay-password__row').trigger('click')
    await flushPromises()
    expect(padOpen()).toBe(true)
    expect(dots()).toBe(3)
    for (const d of '456') key(d).click()
    // Three more digits reach six only if the first three were kept, and that moves the pad on to
    // its confirmation step.
    await waitUntil(() => expect(pad()?.getAttribute('aria-label')).toBe('再次确认支付密码'))
  })
})
