import { computed, getCurrentScope, ref, shallowRef, watch, type Ref } from 'vue'
import { api } from '@/api'
import type { ButtonEntry, PaymentPopup, Waybill, WaybillDialogFlag } from '@/api/models'
import { succeeded, succeededQuietly } from '@/api/outcome'
import type { ApiResponse } from '@/api/types'
import { settings } from '@/platform/config'
import { launchApp, osOf } from '@/platform/device'
import { navigateTo } from '@/platform/router'
import { shareToWeChat } from '@/platform/wechat'
import { useRootStore } from '@/store'
import { codeOf } from '@/utils/value'
import {
  adminIndex,
  asksInsurance,
  buildActions,
  buildTokens,
  cancelBody,
  DIALOG_TEXTS,
  insuranceShowOf,
  payStatusText,
  planTap,
  sharePayload,
  statusText,
  TMS_MISSING_TEXT,
  tmsTarget,
  withInsurance,
  type DepositChoice,
  type ShareScene,
  type WaybillHost,
} from '@/rules/waybillRules'
import { useSubmit } from './submit'
import { useToast } from './toast'

/** What a host of the waybill rules supplies. */
export interface WaybillHostOptions {
  /** The record drawn; the mixin reads it and never writes it. */
  item: Readonly<Ref<Waybill>>
  /** 0 a list card, 1 the detail page. */
  waybillType: WaybillHost
  /** Reloads the record of `orderSn` (the one acted on); the host rebuilds the list (`handlerButtonList`) once it has it. */
  getOneWayBill: (orderSn: string) => unknown
  /** The detail page's payment pop-ups; a card's payment entries open the detail page instead. */
  openPopup?: (name: PaymentPopup, item: Waybill) => void
  /** The detail page's share pictures: the chat card's and the timeline's. */
  shareCard?: Readonly<Ref<string>>
  shareReport?: Readonly<Ref<string>>
}

/** A waybill's texts, actions, confirmation dialogs and share, for a list card or the detail page. */
export function useWaybill(host: WaybillHostOptions) {
  const store = useRootStore()
  const { toast } = useToast()
  const { item, waybillType } = host

  // Replaced whole at each build, never changed in place: no deep proxy over the entries.
  const buttonList = shallowRef<ButtonEntry[]>([])
  const roleInfoIndex = ref(-1)
  const payPasswordFlag = ref(0)
  const show = ref(false)
  const deleteShow = ref(false)
  const confirmReceiptShow = ref(false)
  const rebackDeposit = ref(false)
  const cancelPolicy = ref(false)
  const insuranceShow = ref(0)
  const showShare = ref(false)
  const selectDeposit = ref<DepositChoice>('')

  const dialogs: Record<WaybillDialogFlag, Ref<boolean>> = {
    deleteShow,
    confirmReceiptShow,
    rebackDeposit,
    cancelPolicy,
  }

  const hanlderStatus = (): string => statusText(item.value)
  const hanlderPayStatus = (): string => payStatusText(item.value)

  /** Copies the stored user's payment-password flag, for the payment pop-ups. */
  function readPayPassword(): void {
    payPasswordFlag.value = codeOf(store.vuex_user.payPasswordFlag) ?? 0
  }

  /** Takes the admin role's place in the stored roles, which the payment entries need. */
  function readRole(): void {
    roleInfoIndex.value = adminIndex(store.vuex_roleInfo)
  }

  /** Reads the user before a build: the payment-password flag and the admin role. */
  function readUser(): void {
    readPayPassword()
    readRole()
  }

  const tokens = buildTokens()

  /**
   * Rebuilds the list from the record; the insurance entry follows when the dictionary says so.
   * `askLater` puts the dictionary's question off, as a card does until its first frame is drawn.
   */
  function handlerButtonList(askLater?: (ask: () => void) => void): void {
    const token = tokens.next()
    const record = item.value
    buttonList.value = buildActions(record, { user: store.vuex_user, roleInfoIndex: roleInfoIndex.value })
    if (!asksInsurance(record, store.vuex_isLogin)) return
    if (askLater) askLater(() => void getInsuranceShow(token))
    else void getInsuranceShow(token)
  }

  // A later build may have started while the dictionary was asked: only the latest appends.
  async function getInsuranceShow(token: number): Promise<void> {
    const reply = await api.common.getDictItems({ code: 'insuranceShow' })
    if (!succeededQuietly(reply) || !tokens.isLatest(token)) return
    insuranceShow.value = insuranceShowOf(reply.result)
    // A reply that adds nothing leaves the list as it is: no card redraws for it.
    const next = withInsurance(buttonList.value, insuranceShow.value)
    if (next.length !== buttonList.value.length) buttonList.value = next
  }

  function launchTms(): void {
    const target = tmsTarget(item.value.orderSn, osOf(navigator.userAgent))
    if (!target) return
    try {
      launchApp(target)
    } catch {
      toast(TMS_MISSING_TEXT)
    }
  }

  /** Carries out a tapped entry. */
  function handlerButton(e: ButtonEntry): void {
    show.value = false
    const plan = planTap(e, item.value, waybillType, store.vuex_waybill_cache)
    if (plan.cacheOrderSn !== null) store.setStoreKey('vuex_waybill_orderSn', plan.cacheOrderSn)
    const { step } = plan
    switch (step.kind) {
      case 'dialog':
        dialogs[step.flag].value = true
        break
      case 'page':
        void navigateTo(step.url)
        break
      case 'popup':
        host.openPopup?.(step.name, item.value)
        break
      case 'tms':
        launchTms()
        break
      case 'none':
        break
    }
  }

  /** Closes the drop-down, the dialogs and the share, and forgets the deposit choice: a card given another record. */
  function closeAll(): void {
    show.value = false
    for (const open of Object.values(dialogs)) open.value = false
    showShare.value = false
    selectDeposit.value = ''
  }

  /** A payment went through: reload the record. */
  function handlerShow(): void {
    void host.getOneWayBill(item.value.orderSn)
  }

  /** Sends one confirmation; on success only: `close`, the toast and the reload. */
  async function confirmed(send: () => Promise<ApiResponse>, done: string, close?: () => void): Promise<boolean> {
    // The record acted on: a recycled card may hold another one by the time the reply lands.
    const { orderSn } = item.value
    const reply = await send()
    if (!succeeded(reply)) return false
    close?.()
    toast(done, 'success')
    void host.getOneWayBill(orderSn)
    return true
  }

  // The cancel dialog stays open and busy while its request runs, and after a failure until the
  // user closes it; the others close first. A list mounts a card a frame and few cards are ever
  // confirmed: the guards are made at the first confirmation, in the host's scope, so they end with it.
  const scope = getCurrentScope()
  const flows = shallowRef<ReturnType<typeof makeFlows> | null>(null)
  function makeFlows() {
    const cancelFailed = ref(false)
    watch(deleteShow, (open) => {
      if (!open) cancelFailed.value = false
    })
    const cancelling = useSubmit(async () => {
      const plan = cancelBody(item.value, selectDeposit.value)
      if (!plan.ok) {
        toast(plan.message)
        return false
      }
      let done = false
      try {
        done = await confirmed(() => api.waybill.cancelOrder(plan.body), DIALOG_TEXTS.deleteShow.done, () => {
          deleteShow.value = false
        })
      } finally {
        if (!done && deleteShow.value) cancelFailed.value = true
      }
      return done
    })
    const confirming = useSubmit((send: () => Promise<boolean>) => send())
    return { cancelling, confirming, busy: computed(() => cancelling.busy.value || cancelFailed.value) }
  }
  function flowsOf(): ReturnType<typeof makeFlows> {
    flows.value ??= (scope ? scope.run(makeFlows) : undefined) ?? makeFlows()
    return flows.value
  }
  const deleteBusy = computed(() => flows.value?.busy.value ?? false)

  function deleteConfirm(): Promise<void> {
    return deleteBusy.value ? Promise.resolve() : flowsOf().cancelling.submit()
  }

  function receiptConfirm(): Promise<void> {
    confirmReceiptShow.value = false
    const orderSn = item.value.orderSn
    return flowsOf().confirming.submit(() =>
      confirmed(() => api.waybill.confirmReceipt({ orderSn }), DIALOG_TEXTS.confirmReceiptShow.done),
    )
  }

  function toReturnDeposit(): Promise<void> {
    rebackDeposit.value = false
    const orderSn = item.value.orderSn
    return flowsOf().confirming.submit(() => confirmed(() => api.waybill.refundDeposit({ orderSn }), DIALOG_TEXTS.rebackDeposit.done))
  }

  function toReturnPolicy(): Promise<void> {
    cancelPolicy.value = false
    const orderSn = item.value.orderSn
    return flowsOf().confirming.submit(() => confirmed(() => api.waybill.refundPolicy(orderSn), DIALOG_TEXTS.cancelPolicy.done))
  }

  /** What `waybillDialogs` binds (its flags as models, the busy cancel, the confirms), for `v-bind` on it. */
  const dialogBindings = computed(() => ({
    ...twoWay('deleteShow', deleteShow),
    ...twoWay('confirmReceiptShow', confirmReceiptShow),
    ...twoWay('rebackDeposit', rebackDeposit),
    ...twoWay('cancelPolicy', cancelPolicy),
    ...twoWay('selectDeposit', selectDeposit),
    deleteBusy: deleteBusy.value,
    onDeleteConfirm: deleteConfirm,
    onReceiptConfirm: receiptConfirm,
    onToReturnDeposit: toReturnDeposit,
    onToReturnPolicy: toReturnPolicy,
  }))

  /** Shares the waybill to a WeChat chat or the timeline; a refused share is let be. */
  async function appShare(scene: ShareScene): Promise<void> {
    const payload = sharePayload(scene, {
      orderSn: item.value.orderSn,
      shareCard: host.shareCard?.value ?? '',
      shareReport: host.shareReport?.value ?? '',
      miniProgramId: settings.driverMiniProgramId,
      webUrl: settings.shareFallbackUrl,
    })
    try {
      await shareToWeChat(payload)
    } catch {
      // the platform refused it; nothing is shown
    }
  }

  return {
    buttonList,
    roleInfoIndex,
    payPasswordFlag,
    show,
    deleteShow,
    confirmReceiptShow,
    rebackDeposit,
    cancelPolicy,
    // Costs nothing until read, where a read-only proxy was made for every card; cards never read it.
    insuranceShow: computed(() => insuranceShow.value),
    showShare,
    selectDeposit,
    /** The cancel dialog's request is out, or failed while it stayed open. */
    deleteBusy,
    hanlderStatus,
    hanlderPayStatus,
    readUser,
    readPayPassword,
    readRole,
    handlerButtonList,
    handlerButton,
    closeAll,
    handlerShow,
    deleteConfirm,
    receiptConfirm,
    toReturnDeposit,
    toReturnPolicy,
    dialogBindings,
    appShare,
  }
}

/** A ref as a component's `v-model:<name>`, in the shape `v-bind` takes. */
function twoWay<K extends string, T>(name: K, model: Ref<T>) {
  return {
    [name]: model.value,
    [`onUpdate:${name}`]: (value: T) => {
      model.value = value
    },
  } as Record<K, T> & Record<`onUpdate:${K}`, (value: T) => void>
}

export type WaybillRules = ReturnType<typeof useWaybill>
