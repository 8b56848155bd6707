import { api } from '@/api'
import { STORAGE, ROLE } from '@/platform/keys'
import type { RootStore } from '@/store'
import { trySetStorageSync } from '@/platform/storage'
import { afterNextFrame } from '@/platform/frames'
import { closeSplash } from '@/platform/native'
import { upgradeCheck } from '@/platform/upgrade'
import { refreshUnreadCount } from '@/mixins/news'
import { messagingClient } from './services'
import { pickMapKey } from './mapKey'

/** The launch steps, once per process; none waits for another. Writes are best-effort: a full storage must not stop start-up. */
export function runLaunchSteps(store: RootStore): void {
  // Asked once the first page has drawn: offline, its failure landing first would hold that page back.
  afterNextFrame(() => {
    void api.common.getDictItems({ code: 'gddwkey' }).then((reply) => {
      const key = pickMapKey(reply.result, 'launch')
      if (key) trySetStorageSync(STORAGE.locationKey, key)
    })
  })
  trySetStorageSync(STORAGE.acIndex, 0)
  store.setStoreKey('vuex_waybill_cache', true)
  void upgradeCheck().catch(() => undefined)
  closeSplash()
  messagingClient.connect({
    onSuccess: () => console.log('消息服务连接成功'),
    onFailed: (err) => console.log('消息服务连接失败', err.code, err.content),
  })
  messagingClient.onNotificationTap((message) => console.log('通知点击', message))
}

/** Each time the app comes to the front: refresh the unread count, except for financial staff. */
export function onAppShown(store: RootStore): void {
  if (store.vuex_token !== '' && !store.vuex_roleInfo.includes(ROLE.financial)) {
    void refreshUnreadCount(store)
  }
}
