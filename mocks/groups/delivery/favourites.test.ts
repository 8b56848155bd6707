/*
 * Covers the favourites list, its paging, the reuse of a favourite on the goods page and its
 * removal. The calls take their addresses from deliveryPaths, the same table the handlers are
 * registered with. The counts rest on the seed of twelve favourites.
 */
import { describe, expect, it } from 'vitest'
import { deliveryPaths } from '@/api/groups/delivery'
import type { FavouriteGoodsDetail, FavouriteShipment } from '@/api/models'
import type { PageResult } from '@/api/types'
import { callApi, signIn } from '../../testing'

/**
 * No page size is sent, because the handler fixes it at ten.
 */
const list = (token: string, pageNo: number) =>
  callApi<PageResult<FavouriteShipment>>(deliveryPaths.favoriteGoodsList, { token, body: { pageNo } })

describe('favourites', () => {
  it('pages twelve favourites in two pages of ten', async () => {
    const token = await signIn('13800000001')
    const first = await list(token, 1)
    expect(first.body.result).toMatchObject({ pages: 2, total: 12 })
    expect(first.body.result?.records).toHaveLength(10)
    expect((await list(token, 2)).body.result?.records).toHaveLength(2)
  })

  it('lists shipments the company holds, in every unit, each filling the goods page', async () => {
    const token = await signIn('13800000001')
    const all = [...((await list(token, 1)).body.result?.records ?? []), ...((await list(token, 2)).body.result?.records ?? [])]
    expect(new Set(all.map((f) => Number(f.goodsUnit)))).toEqual(new Set([1, 2, 3, 4]))
    // The detail endpoint refuses shipments the company does not hold, so a 200 for each of the
    // twelve shows that the favourites point at real waybills of its own.
    const details = await Promise.all(
      all.map((f) => callApi<FavouriteGoodsDetail>(deliveryPaths.favouriteGoodsDetail, { token, body: { orderSn: f.orderSn } })),
    )
    expect(details.map((d) => d.body.code)).toEqual(all.map(() => 200))
    expect(details.every((d) => (d.body.result?.loadingLines?.length ?? 0) > 0 && d.body.result?.goodsName)).toBe(true)
    // The first one carries its project, id and name.
    expect(details[0].body.result).toMatchObject({ tagId: 'tag-5001', tagName: '华东钢材干线' })
  })

  // The second removal of the same number fails because nothing is left to take out, and an empty
  // number is refused before the list is touched. The total goes from 12 to 11.
  it('takes one off the list, and refuses an unknown or empty number', async () => {
    const token = await signIn('13800000001')
    const orderSn = (await list(token, 1)).body.result?.records[0].orderSn
    expect((await callApi(deliveryPaths.cancelFavoriteGoods, { token, body: { orderSn } })).body.code).toBe(200)
    expect((await list(token, 1)).body.result?.total).toBe(11)
    expect((await callApi(deliveryPaths.cancelFavoriteGoods, { token, body: { orderSn } })).body.code).toBe(500)
    expect((await callApi(deliveryPaths.cancelFavoriteGoods, { token, body: { orderSn: '' } })).body.code).toBe(500)
  })
})
