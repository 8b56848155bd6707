/** Group news: the signed-in user's message list. */
import { http } from 'msw'
import { newsPaths } from '@/api/groups/news'
import { api, fail, ok, page, readInput, text, whole, withSession } from '../../respond'
import type { SimGroup } from '../group'
import {
  deleteAllMessages,
  deleteMessage,
  markAllMessagesRead,
  markMessageRead,
  messagesOf,
  unreadCount,
} from './state'

/**
 * Applies when the request names no page size.
 */
const PAGE_SIZE = 10

const handlers = [
  http.post(
    api(newsPaths.queryUserList),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      const list = page(messagesOf(session.account.id), whole(input, 'pageNo', 1), whole(input, 'pageSize', PAGE_SIZE))
      // The list belongs to the store and is typed as frozen, so the reply is built from a copy of
      // it.
      return ok(structuredClone(list))
    }),
  ),

  http.post(
    api(newsPaths.setMessageToReadById),
    withSession(async ({ request, session }) => {
      // The search covers the signed-in account's own messages, so another account's id fails like
      // an unknown one. Marking a message that is already read succeeds again.
      const marked = markMessageRead(session.account.id, text(await readInput(request), 'id'))
      return marked ? ok() : fail('消息不存在或已删除')
    }),
  ),

  http.post(
    api(newsPaths.deleteMessageById),
    withSession(async ({ request, session }) => {
      // Unlike marking, this cannot be repeated: a second delete of the same id finds nothing and
      // fails.
      const deleted = deleteMessage(session.account.id, text(await readInput(request), 'id'))
      return deleted ? ok(null, '删除成功') : fail('消息不存在或已删除')
    }),
  ),

  http.get(
    api(newsPaths.getNoReadMessageTotal),
    withSession(({ session }) => ok(unreadCount(session.account.id))),
  ),

  http.get(
    api(newsPaths.setBatchMessageToRead),
    withSession(({ session }) => {
      // Takes no input and answers success even when the list is empty.
      markAllMessagesRead(session.account.id)
      return ok()
    }),
  ),

  http.get(
    api(newsPaths.deleteBatchMessage),
    withSession(({ session }) => {
      // Leaves an empty list under the account; other accounts keep theirs.
      deleteAllMessages(session.account.id)
      return ok(null, '删除成功')
    }),
  ),
]

export const newsGroup: SimGroup = { name: 'news', handlers }
