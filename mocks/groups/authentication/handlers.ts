/** Group authentication: the electronic-seal check and the framework contract to sign. */
import { http } from 'msw'
import { authenticationPaths } from '@/api/groups/authentication'
import { api, fail, ok, withSession } from '../../respond'
import type { SimGroup } from '../group'
import { certHandlers } from './cert'
import { sealAuthUrl, signingOf } from './state'

const handlers = [
  http.get(
    api(authenticationPaths.checkAuthStatus),
    withSession(({ session }) => {
      const { companyId } = session.account
      // `signingOf` gives a company without an entry an authorised seal, so only one whose entry
      // has the seal off is refused. The refusal carries E1030 and the address of the
      // authorisation page, so the caller can tell it from other failures and lead the user there.
      if (signingOf(companyId).sealAuthorised) return ok(null)
      return fail('企业电子签章未授权', 500, { errorCode: 'E1030', appAuthUrl: sealAuthUrl(companyId) })
    }),
  ),

  http.get(
    api(authenticationPaths.signUrl),
    withSession(({ session }) => ok(structuredClone(signingOf(session.account.companyId).contract))),
  ),
  ...certHandlers,
]

export const authenticationGroup: SimGroup = { name: 'authentication', handlers }
