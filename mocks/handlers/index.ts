/** Every HTTP handler of the simulated platform, the catch-all of the API base last. */
import { http, type HttpHandler } from 'msw'
import { API_BASE } from '@/api/base'
import { commonHandlers } from './common'
import { feePointHandlers } from './feePoint'
import { hostHandlers } from './hosts'
import { newsHandlers } from './news'
import { nextReplyHandlers } from './nextReply'
import { api, fail, withSession } from './respond'
import { shipmentHandlers } from './shipment'
import { uploadHandlers } from './upload'
import { userHandlers } from './user'

/** Answers operations nobody has simulated yet, so that the app's request does not hang. */
const notSimulated = http.all(
  api('/*'),
  withSession(({ request }) => fail(`模拟平台暂未提供此操作：${new URL(request.url).pathname}`)),
)

// Without an API base the catch-all would swallow every request of the app itself.
const apiHandlers: HttpHandler[] = API_BASE
  ? [
      // The next-reply levers see every request first.
      ...nextReplyHandlers,
      ...userHandlers,
      ...commonHandlers,
      ...newsHandlers,
      ...uploadHandlers,
      ...feePointHandlers,
      ...shipmentHandlers,
      notSimulated,
    ]
  : []

export const handlers: HttpHandler[] = [...apiHandlers, ...hostHandlers]
