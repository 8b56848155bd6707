import type { UserInfo } from '@/api/models'

/** The role the chat page is told the user has. */
export const CHAT_ROLE = '货主'

/** The chat page's address for the signed-in shipper; each value is encoded so that "&" or "#" in a name stays in it. */
export function chatAddress(base: string, user: Pick<UserInfo, 'realname' | 'phone'>): string {
  const join = base.includes('?') ? '&' : '?'
  const value = (v: string | undefined): string => encodeURIComponent(v ?? '')
  return `${base}${join}name=${value(user.realname)}&phone=${value(user.phone)}&role=${value(CHAT_ROLE)}`
}
