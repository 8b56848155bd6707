import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { signIn } from '@mocks/testing'
import type { UserInfo } from '@/api/models'
import { useRootStore } from '@/store'

/** The demo administrator (13800000001) signed in to the simulated platform, in a fresh active store. */
export async function adminSession(userInfo: UserInfo = {}, roleInfo: string[] = ['com_admin']): Promise<Pinia> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const token = await signIn('13800000001')
  useRootStore().handleVuex({ token, userInfo: { phone: '13800000001', ...userInfo }, roleInfo })
  return pinia
}
