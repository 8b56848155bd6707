/** Group waybill: the companies' shipments; for now their project names. */
import { http } from 'msw'
import { waybillPaths } from '@/api/groups/waybill'
import { api, ok, page, readInput, whole, withSession } from '../../respond'
import type { SimGroup } from '../group'
import { companyOf } from '../user/state'
import { tagsOf } from './state'

const handlers = [
  http.post(
    api(waybillPaths.tagList),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      const tags = tagsOf(companyOf(session.account)?.id ?? '').map(({ id, tagName }) => ({ id, tagName }))
      return ok(page(tags, whole(input, 'pageNo', 1), whole(input, 'pageSize', 10)))
    }),
  ),
]

export const waybillGroup: SimGroup = { name: 'waybill', handlers }
