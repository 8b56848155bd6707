import { ref, type Ref } from 'vue'
import { api } from '@/api'
import type { BulkOrder } from '@/api/models'
import { succeeded } from '@/api/outcome'
import { navigateTo } from '@/platform/router'
import { useRootStore } from '@/store'
import { buildBulkOrderButtons, planBulkTap, type BulkButtonEntry } from '@/rules/bulkOrderRules'
import { useSubmit } from './submit'
import { useToast } from './toast'

/** What a host of the bulk-order rules supplies. */
export interface OrderbillHost {
  /** The order drawn; the mixin reads it and never writes it. */
  item: Readonly<Ref<BulkOrder>>
  /** Reloads the order; the host rebuilds the list (`handlerButtonList`) once it has it. */
  getOneWayBill: () => unknown
}

/** A bulk order's actions, its close dialog and its QR dialog, for the tab's card or the detail page. */
export function useOrderbill(host: OrderbillHost) {
  const store = useRootStore()
  const { toast } = useToast()
  const { item } = host

  const buttonList = ref<BulkButtonEntry[]>([])
  const show = ref(false)
  const showCode = ref(false)
  const deleteShow = ref(false)
  const dialogs = { showCode, deleteShow }

  function handlerButtonList(): void {
    buttonList.value = buildBulkOrderButtons(item.value)
  }

  function handlerButton(entry: BulkButtonEntry): void {
    show.value = false
    const plan = planBulkTap(entry, item.value, store.vuex_waybill_cache)
    if (plan.cacheOrderSn !== null) store.setStoreKey('vuex_waybill_orderSn', plan.cacheOrderSn)
    if (plan.step.kind === 'dialog') dialogs[plan.step.flag].value = true
    else void navigateTo(plan.step.url)
  }

  // One close at a time; only a success toasts and reloads.
  const closing = useSubmit(async () => {
    const reply = await api.delivery.cancelOrder({ orderMclSn: item.value.orderMclSn })
    if (!succeeded(reply)) return false
    toast('已关闭', 'success')
    host.getOneWayBill()
    return true
  })

  /** The close dialog's confirm. */
  function deleteConfirm(): Promise<void> {
    deleteShow.value = false
    return closing.submit()
  }

  return { buttonList, show, showCode, deleteShow, deleteBusy: closing.busy, handlerButtonList, handlerButton, deleteConfirm }
}

export type OrderbillRules = ReturnType<typeof useOrderbill>
