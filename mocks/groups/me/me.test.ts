/*
 * Checks the home tab's adverts as the API answers them: the seeded pair for kind 2, an empty list
 * for another kind, and whatever list the `setAdverts` lever puts in the slice.
 */
import { describe, expect, it } from 'vitest'
import { mePaths } from '@/api/groups/me'
import type { PopupItem } from '@/api/models'
import { callApi, signIn } from '../../testing'
import { setAdverts } from './state'

/**
 * The kind is appended with no slash between, so `popupList` has to end in one for the handler's
 * `/:kind` route to match.
 */
const path = (kind: number) => `${mePaths.popupList}${kind}`

describe('me group', () => {
  it('answers the home adverts for kind 2: a tab link and a signAuth link with the simulated seal page', async () => {
    const token = await signIn('13800000001')
    const reply = await callApi<PopupItem[]>(path(2), { token })
    const links = reply.body.result?.map((a) => a.linkUrl) ?? []
    expect(links).toHaveLength(2)
    expect(links[0]).toContain('tabbar=')
    // The seal page's address is expected unencoded after `url=`, with its own `?company=` query
    // intact.
    expect(links[1]?.startsWith(`/pagesAuthentication/signAuth/signAuth?url=${location.origin}/simulated/sealAuth.html?company=`)).toBe(true)
    expect((await callApi(path(1), { token })).body.result).toEqual([])
  })

  it('answers the adverts set by the lever', async () => {
    setAdverts([{ imageUrl: 'x.png', linkUrl: '' }])
    const token = await signIn('13800000001')
    expect((await callApi(path(2), { token })).body.result).toEqual([{ imageUrl: 'x.png', linkUrl: '' }])
  })
})
