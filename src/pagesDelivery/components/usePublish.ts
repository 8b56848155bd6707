import { ref, type Ref } from 'vue'
import { useSubmit } from '@/mixins/submit'
import { useToast } from '@/mixins/toast'
import { useDelayedMove } from '@/platform/delayedMove'
import type { RouteUrl } from '@/platform/pageTable'
import { switchTab } from '@/platform/router'
import { useTabBarStore } from '@/store/tabBar'
import { throttle } from '@/utils/timing'
import type { AddOrderOutcome } from './publishReply'
import { useCredit } from './useCredit'
import type { FreightTerms, TermsValues } from './useFreightTerms'

/** How long "发货成功" stands before the tab switch. */
export const PUBLISHED_MOVE_MS = 1500

/** "发货" acts at most once in this period. */
export const PUBLISH_THROTTLE_MS = 3000

/**
 * The guard of "发货": the first tap in 3 s runs, and no run starts while one is out (a dialog may
 * stay open longer than the throttle). `run` answers true once the shipment is published: the guard
 * then stays shut until the page is left; a refusal, a cancel or a thrown request frees it.
 */
export function usePublish(run: () => Promise<boolean>) {
  const { busy, submit } = useSubmit(
    async () => {
      try {
        return await run()
      } catch {
        // The request layer has shown the failure; the form stays as it was.
        return false
      }
    },
    { leaves: true },
  )
  const tap = throttle(() => void submit(), PUBLISH_THROTTLE_MS)
  return { busy, tap }
}

/** What a publishing form brings to "发货". */
export interface PublishSteps<D> {
  /** The draft the page was opened with. */
  goods: Ref<D | null>
  /** The form's terms: sent with the order, the deposit kept for the next form whatever the reply. */
  terms: Pick<FreightTerms, 'values' | 'stickyDeposit'>
  /** The form's own checks: a message refuses, shown as a toast. */
  check: () => string | null
  /** A question of the form's own after the credit warning (the premium): false stops. */
  confirm?: () => Promise<boolean>
  /** Files the order with the terms and classifies the reply. */
  send: (draft: D, terms: TermsValues) => Promise<AddOrderOutcome>
  /** The tab a published shipment leads to. */
  leadsTo: () => { acIndex: number; url: RouteUrl }
}

/**
 * "发货" of a publishing form: its checks, the credit warning, its own question, then the order.
 * The reply opens the seal pop-up (`agreementShow`, `authUrl`), shows a refusal, or shows
 * "发货成功" and, from this page only, moves to the tab after `PUBLISHED_MOVE_MS`.
 */
export function usePublishFlow<D>(steps: PublishSteps<D>) {
  const { toast } = useToast()
  const { later } = useDelayedMove()
  const tabBar = useTabBarStore()
  const { loadCredit, creditAccepted } = useCredit()
  const authUrl = ref('')
  const agreementShow = ref(false)

  function published(outcome: AddOrderOutcome): boolean {
    if (outcome.kind === 'seal') {
      authUrl.value = outcome.authUrl
      agreementShow.value = true
      return false
    }
    if (outcome.kind === 'refused') {
      toast(outcome.text)
      return false
    }
    toast('发货成功', 'success')
    return true
  }

  async function run(): Promise<boolean> {
    const message = steps.check()
    if (message) {
      toast(message)
      return false
    }
    if (!(await creditAccepted())) return false
    if (steps.confirm && !(await steps.confirm())) return false
    const draft = steps.goods.value
    if (!draft) return false
    steps.terms.stickyDeposit.save()
    if (!published(await steps.send(draft, steps.terms.values()))) return false
    const next = steps.leadsTo()
    later(() => {
      tabBar.changeIndex(next.acIndex)
      void switchTab(next.url)
    }, PUBLISHED_MOVE_MS)
    return true
  }

  const { busy, tap } = usePublish(run)
  return { busy, tap, authUrl, agreementShow, loadCredit }
}

export type PublishFlow = ReturnType<typeof usePublishFlow>
