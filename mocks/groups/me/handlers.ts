/** Group me: the home tab's adverts and the account pages. */
import { http } from 'msw'
import { mePaths } from '@/api/groups/me'
import { api, ok, withSession } from '../../respond'
import type { SimGroup } from '../group'
import { accountHandlers } from './account'
import { adverts } from './state'

// The home tab asks for kind 2; other kinds have none.
const HOME_ADVERTS = '2'

const handlers = [
  http.get(
    api(`${mePaths.popupList.replace(/\/+$/, '')}/:kind`),
    withSession(({ request }) => {
      const kind = new URL(request.url).pathname.split('/').pop()
      return ok(kind === HOME_ADVERTS ? structuredClone(adverts()) : [])
    }),
  ),
  ...accountHandlers,
]

export const meGroup: SimGroup = { name: 'me', handlers }
