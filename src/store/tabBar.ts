import { defineStore } from 'pinia'
import type { Route } from '@/platform/pageTable'
import { getStorageSync, trySetStorageSync } from '@/platform/storage'
import { STORAGE } from '@/platform/keys'

export interface TabBarEntry {
  pagePath: `/${Route}`
  text: string
  iconPath: string
  selectedIconPath: string
}

const pictures = import.meta.glob<string>('../static/tabbar/*.svg', { eager: true, query: '?url', import: 'default' })

const icon = (name: string) => ({
  iconPath: pictures[`../static/tabbar/${name}.svg`] ?? '',
  selectedIconPath: pictures[`../static/tabbar/${name}-active.svg`] ?? '',
})

export const publicBar: TabBarEntry[] = [
  { pagePath: '/pages/index/index', text: '发货', ...icon('delivery') },
  { pagePath: '/pages/orderList/orderList', text: '大宗订单', ...icon('order') },
  { pagePath: '/pages/wayBill/wayBill', text: '运单', ...icon('waybill') },
  { pagePath: '/pages/news/news', text: '消息', ...icon('news') },
  { pagePath: '/pages/me/me', text: '我的', ...icon('me') },
]

export const financialBar: TabBarEntry[] = [
  { pagePath: '/pages/billList/billList', text: '应付账单', ...icon('waybill') },
  { pagePath: '/pages/me/me', text: '我的', ...icon('me') },
]

/** The stored tab index; a missing or odd value counts as 0. */
export function storedTabIndex(): number {
  const value = Number(getStorageSync(STORAGE.acIndex))
  return Number.isInteger(value) && value >= 0 ? value : 0
}

/** The badge text over the message entry: none for 0, "···" above 99. */
export function badgeText(count: number): string {
  if (!count) return ''
  return count > 99 ? '···' : String(count)
}

export const useTabBarStore = defineStore('tabBarModule', {
  state: () => ({
    tabBarList: [] as TabBarEntry[],
    tabActiveIndex: storedTabIndex(),
  }),
  actions: {
    /** "public" selects the five-entry bar; any other word the financial one. */
    setUserInfo(role: string): void {
      this.tabBarList = role === 'public' ? publicBar : financialBar
    },
    changeIndex(index: number): void {
      // the bar follows the tap even when the phone cannot keep it
      trySetStorageSync(STORAGE.acIndex, index)
      this.tabActiveIndex = index
    },
  },
})
