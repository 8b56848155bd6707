import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { signIn } from '@mocks/testing'
import type { UserInfo } from '@/api/models'
import { useRootStore } from '@/store'

/** A user signed in: the phone, their roles (the administrator's by default) and further profile fields. */
export interface SignedIn {
  phone: string
  roles?: string[]
  userInfo?: UserInfo
}

/** Signs `user` in to the simulated platform and seeds the session into `pinia` (a fresh one by default), made active. */
export async function signInStore(user: SignedIn, pinia: Pinia = createPinia()): Promise<Pinia> {
  setActivePinia(pinia)
  const token = await signIn(user.phone)
  useRootStore(pinia).handleVuex({ token, userInfo: { phone: user.phone, ...user.userInfo }, roleInfo: user.roles ?? ['com_admin'] })
  return pinia
}

/** The demo administrator (13800000001) signed in to the simulated platform, in a fresh active store. */
export function adminSession(userInfo: UserInfo = {}, roleInfo: string[] = ['com_admin']): Promise<Pinia> {
  return signInStore({ phone: '13800000001', roles: roleInfo, userInfo })
}
