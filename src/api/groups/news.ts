/*
 * Lists, counts, marks as read and deletes push messages. The single operations post one message
 * `id`, while the batch ones are `get` calls without fields, so a caller can't narrow which
 * messages they touch.
 */
import { get, post, type NoFields } from '../define'
import type { Message } from '../models'
import type { PageResult } from '../types'

/**
 * `getNoReadMessageTotal` answers with a bare number as `result`, not with a record holding a
 * count.
 */
export const newsPaths = {
  queryUserList: '/sys/push/queryUserList',
  setMessageToReadById: '/sys/push/setMessageToReadById',
  deleteMessageById: '/sys/push/deleteMessageById',
  getNoReadMessageTotal: '/sys/push/getNoReadMessageTotal',
  setBatchMessageToRead: '/sys/push/setBatchMessageToRead',
  deleteBatchMessage: '/sys/push/deleteBatchMessage',
} as const

/** Push messages of the signed-in user. */
export const news = {
  queryUserList: post<{ pageNo: number }, PageResult<Message>>(newsPaths.queryUserList),
  setMessageToReadById: post<{ id: string }>(newsPaths.setMessageToReadById),
  deleteMessageById: post<{ id: string }>(newsPaths.deleteMessageById),
  getNoReadMessageTotal: get<NoFields, number>(newsPaths.getNoReadMessageTotal),
  setBatchMessageToRead: get<NoFields>(newsPaths.setBatchMessageToRead),
  deleteBatchMessage: get<NoFields>(newsPaths.deleteBatchMessage),
}
