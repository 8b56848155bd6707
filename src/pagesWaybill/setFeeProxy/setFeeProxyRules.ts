// Who is paid a waybill's freight: the driver (an empty id) or one of the shipper's payees.
import type { PayeeRecord } from '@/api/models'
import { isRecord, rowsOf, textValue } from '@/utils/value'

/** The payee id as text, so that 3001 and "3001" are the same payee; '' is the driver. */
export const payeeKey = (id: unknown): string => textValue(id)

/** The card drawn chosen: 'driver', a listed payee's key, or null for a payee no longer listed. */
export function selectedCard(chosen: unknown, list: readonly PayeeRecord[]): string | null {
  const key = payeeKey(chosen)
  if (key === '') return 'driver'
  return list.some((p) => payeeKey(p.feeProxyId) === key) ? key : null
}

export function proxyBody(orderSn: string, chosen: unknown) {
  const proxyId = payeeKey(chosen)
  return { orderSnList: [orderSn], proxyFlag: proxyId === '' ? (0 as const) : (1 as const), proxyId }
}

/** The reply's records, or nothing when it holds none. */
export function payeesOf(result: unknown): PayeeRecord[] {
  return rowsOf<PayeeRecord>(isRecord(result) ? result.records : undefined)
}
