import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { vi } from 'vitest'
import { signIn } from '@mocks/testing'
import type { UserInfo } from '@/api/models'
import { installRequest } from '@/api/request'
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

/** Signs `phone` in and hands the session straight to the request layer, for tests that keep no store. */
export async function signInRequests(phone = '13800000001'): Promise<void> {
  const token = await signIn(phone)
  installRequest({ token: () => token, isLogin: () => true, end: vi.fn(), relaunchLogin: vi.fn() })
}
