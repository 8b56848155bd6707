import { computed, ref, type Ref } from 'vue'
import type { ButtonEntry, PaymentPopup, Waybill } from '@/api/models'
import type { PaymentPopupInstance } from '@/components/payment/types'
import { navigateTo } from '@/platform/router'
import { useRootStore } from '@/store'
import { buildButtonList, decideTap, hanlderPayStatus, hanlderStatus, type PayablesHost } from '@/rules/payablesRules'
import { codeOf } from '@/utils/value'

/** What a host of the payables rules supplies. */
export interface PayablesHostOptions {
  /** The record drawn; the mixin reads it and never writes it. */
  item: Readonly<Ref<Waybill | null>>
  /** 0 a list card, 1 bill details. */
  waybillType: PayablesHost
  /** The payables tab the host belongs to (0 "待支付"). */
  currentStatus: Readonly<Ref<number>>
  /** Reloads the record; the host rebuilds with `handlerButtonList` once it has it. */
  getOneWayBill: () => unknown
  /** The refusal text of the last payment entry built; bill details shows it. */
  refuseMessage?: Ref<string>
  /** Bill details' pop-ups under their own names. */
  popups?: Partial<Record<PaymentPopup, Readonly<Ref<PaymentPopupInstance | null>>>>
}

/** The payables' texts and actions for the payables card or bill details. */
export function usePayablesWaybill(host: PayablesHostOptions) {
  const store = useRootStore()
  const buttonList = ref<ButtonEntry[]>([])
  const show = ref(false)
  // Live: a password set meanwhile counts at the next tap, with no reopening of the page.
  const payPasswordFlag = computed(() => codeOf(store.vuex_user.payPasswordFlag) ?? 0)

  const statusText = (): string => (host.item.value ? hanlderStatus(host.item.value) : '')
  const payStatusText = (): string => (host.item.value ? hanlderPayStatus(host.item.value) : '')

  function handlerButtonList(): void {
    const record = host.item.value
    if (!record) return
    const built = buildButtonList(record)
    buttonList.value = built.buttonList
    if (built.refuseMessage !== null && host.refuseMessage) host.refuseMessage.value = built.refuseMessage
  }

  function handlerButton(entry: ButtonEntry): void {
    show.value = false
    const record = host.item.value
    if (!record) return
    const plan = decideTap(entry, record, {
      host: host.waybillType,
      currentStatus: host.currentStatus.value,
      cacheOn: store.vuex_waybill_cache,
    })
    if (plan.cacheOrderSn !== null) store.setStoreKey('vuex_waybill_orderSn', plan.cacheOrderSn)
    const { step } = plan
    if (step.kind === 'page') void navigateTo(step.url)
    else if (step.kind === 'popup') host.popups?.[step.name]?.value?.open(record)
  }

  /** A payment went through: the record comes again. */
  function handlerShow(): void {
    void host.getOneWayBill()
  }

  return {
    buttonList,
    show,
    payPasswordFlag,
    hanlderStatus: statusText,
    hanlderPayStatus: payStatusText,
    handlerButtonList,
    handlerButton,
    handlerShow,
  }
}
