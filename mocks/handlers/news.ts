/** Group news: the signed-in user's message list. */
import { http } from 'msw'
import { deleteAllMessages, deleteMessage, markAllMessagesRead, markMessageRead, messagesOf, unreadCount } from '../db'
import { api, fail, ok, page, readInput, text, whole, withSession } from './respond'

/**
 * Used only when the request's pageSize is missing or not a whole number; page() then limits
 * whatever size was asked for to 1 to 1000.
 */
const PAGE_SIZE = 10

export const newsHandlers = [
  http.post(
    api('/sys/push/queryUserList'),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      const list = page(messagesOf(session.account), whole(input, 'pageNo', 1), whole(input, 'pageSize', PAGE_SIZE))
      // page() slices the list but keeps the same message objects, so the clone detaches the reply
      // from what messagesOf returned.
      return ok(structuredClone(list))
    }),
  ),

  http.post(
    api('/sys/push/setMessageToReadById'),
    withSession(async ({ request, session }) => {
      // A missing id is read as empty text, and a falsy result is answered with code 500 under
      // HTTP status 200.
      const marked = markMessageRead(session.account, text(await readInput(request), 'id'))
      return marked ? ok() : fail('消息不存在或已删除')
    }),
  ),

  http.post(
    api('/sys/push/deleteMessageById'),
    withSession(async ({ request, session }) => {
      const deleted = deleteMessage(session.account, text(await readInput(request), 'id'))
      return deleted ? ok(null, '删除成功') : fail('消息不存在或已删除')
    }),
  ),

  http.get(
    api('/sys/push/getNoReadMessageTotal'),
    withSession(({ session }) => ok(unreadCount(session.account))),
  ),

  http.get(
    api('/sys/push/setBatchMessageToRead'),
    withSession(({ session }) => {
      // Takes no input although it changes state: the session's account alone decides whose
      // messages are marked.
      markAllMessagesRead(session.account)
      return ok()
    }),
  ),

  http.get(
    api('/sys/push/deleteBatchMessage'),
    withSession(({ session }) => {
      deleteAllMessages(session.account)
      return ok(null, '删除成功')
    }),
  ),
]
