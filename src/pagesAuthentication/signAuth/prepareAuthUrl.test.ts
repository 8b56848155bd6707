/*
 * Checks the rewriting of the authorisation address, first alone and then after a trip through a
 * page link, where the address is itself a query value.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/platform/pageQueries'
import { parseQuery } from '@/platform/query'
import { prepareAuthUrl } from './prepareAuthUrl'

describe('prepareAuthUrl', () => {
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['https://esign.example/auth?a=1', 'https://esign.example/auth?a=1'],
    ['https://esign.example/auth?scope=seal%20auth&name=a%20b', 'https://esign.example/auth?scope=seal%2Bauth&name=a%2Bb'],
  ])('%j → %j', (url, expected) => {
    expect(prepareAuthUrl(url)).toBe(expected)
  })

  it('keeps a query with "&" whole through the page address', () => {
    const address = 'https://esign.example/auth?company=com-1&from=app&scope=a%20b'
    const link = pageUrl('pagesAuthentication/signAuth/signAuth', { url: address })
    // Cuts at the link's first "?". An unescaped "&" in the address would end `url` after
    // company=com-1.
    const query = parseQuery(link.slice(link.indexOf('?') + 1))
    expect(prepareAuthUrl(query.url)).toBe('https://esign.example/auth?company=com-1&from=app&scope=a%2Bb')
  })
})
