/*
 * Mounts the payee component alone and pins the order of the search form's direct children,
 * compared by tag name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Payee from './Payee.vue'

describe('Payee', () => {
  it('leads the search bar with its search icon, before the number box and "搜索"', () => {
    const w = mount(Payee)
    const parts = [...w.get('form[role="search"]').element.children].map((el) => el.tagName.toLowerCase())
    expect(parts).toEqual(['svg', 'input', 'button'])
    w.unmount()
  })
})
