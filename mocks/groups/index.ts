/** The groups of the simulated platform, in one list; the catch-all of the API base comes last. */
import { http, HttpHandler, type WebSocketHandler } from 'msw'
import { API_BASE } from '@/api/base'
import { api, fail, withSession } from '../respond'
import { routed } from '../routing'
import { authenticationGroup } from './authentication/handlers'
import { bulkGroup } from './bulk/handlers'
import { commonGroup } from './common/handlers'
import { deliveryGroup } from './delivery/handlers'
import { dispatchGroup } from './dispatch/handlers'
import { flowsGroup } from './flows/handlers'
import type { SimGroup } from './group'
import { hostsGroup } from './hosts/handlers'
import { mapVendorGroup } from './mapVendor/handlers'
import { meGroup } from './me/handlers'
import { messagingGroup } from './messaging/handlers'
import { moneybagGroup } from './moneybag/handlers'
import { newsGroup } from './news/handlers'
import { recordsGroup } from './records/handlers'
import { uploadGroup } from './upload/handlers'
import { userGroup } from './user/handlers'
import { waybillGroup } from './waybill/handlers'
import { sharedWaybillGroup } from './waybill/shared'

/** Add a group here (one line) after creating its folder. */
export const groups: readonly SimGroup[] = [
  userGroup,
  // Answers the shared waybill's two requests without a session, ahead of the session handlers.
  sharedWaybillGroup,
  commonGroup,
  deliveryGroup,
  newsGroup,
  authenticationGroup,
  meGroup,
  uploadGroup,
  hostsGroup,
  messagingGroup,
  mapVendorGroup,
  waybillGroup,
  moneybagGroup,
  flowsGroup,
  dispatchGroup,
  recordsGroup,
  bulkGroup,
]

/** Answers operations nobody has simulated yet, so that the app's request does not hang. */
const notSimulated = http.all(
  api('/*'),
  withSession(({ request }) => fail(`模拟平台暂未提供此操作：${new URL(request.url).pathname}`)),
)

const apiGroups = groups.filter((g) => !g.offApiBase)
const otherGroups = groups.filter((g) => g.offApiBase)

const onApiBase = (h: HttpHandler | WebSocketHandler): h is HttpHandler =>
  h instanceof HttpHandler && typeof h.info.path === 'string' && h.info.path.startsWith(`${API_BASE}/`)
const apiHandlers = apiGroups.flatMap((g) => g.handlers)

// Without an API base the catch-all would swallow every request of the app itself.
export const handlers: Array<HttpHandler | WebSocketHandler> = [
  ...(API_BASE
    ? [routed(API_BASE, apiHandlers.filter(onApiBase), notSimulated), ...apiHandlers.filter((h) => !onApiBase(h))]
    : []),
  ...otherGroups.flatMap((g) => g.handlers),
]
