/*
 * Opens a signed-in page and checks where its tab bar is drawn. The count runs over the whole
 * document, so a second bar outside the page's own element would fail it too.
 */
import { describe, expect, it } from 'vitest'
import { openPage, preparePage } from '@/test/page'

preparePage('pages/me/me')

describe('TabPage', () => {
  it('draws the tab bar once, in the page\'s own section and outside the pull-down track', async () => {
    const { wrapper, page } = await openPage('/pages/me/me', { signedIn: { phone: '13800000001' } })
    const bars = document.querySelectorAll('nav[aria-label="底部导航"]')
    expect(bars).toHaveLength(1)
    expect(bars[0].parentElement).toBe(wrapper.element)
    expect(wrapper.element.getAttribute('data-page-id')).toBe(String(page.id))
    expect(wrapper.get('.page__body').find('nav').exists()).toBe(false)
  })
})
