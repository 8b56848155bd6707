/*
 * Drives the risk details page and the appeal form on the simulated back end, from a seeded
 * waybill in a given risk state to the texts, buttons and stored appeal that result. Waybills are
 * picked by their state instead of a fixed number, and the drawn cards are compared with the
 * history held for that waybill. The appeal tests end by reading the simulated records, which
 * shows whether anything was really filed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { riskOf } from '@mocks/groups/records/state'
import { COMPANY } from '@mocks/fixtures/company'
import { findWaybill, waybillsOf } from '@mocks/groups/waybill/state'
import type { WaybillRecord } from '@mocks/groups/waybill/types'
import { hideToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import type { RouteUrl } from '@/platform/pageTable'
import { getCurrentPages } from '@/platform/router'
import { openPage, preparePage } from '@/test/page'

preparePage('pagesWaybill/risk/details', 'pagesWaybill/risk/riskAppeal')

afterEach(() => hideToast())

/**
 * With no matching waybill this gives the empty text, and the test then fails at its first wait
 * for content, which points to the seed and not to the page.
 */
const seeded = (test: (w: WaybillRecord) => boolean): string =>
  waybillsOf(COMPANY.id).find((w) => test(w as WaybillRecord))?.orderSn ?? ''
/**
 * All five conditions matter: an appeal is offered only when it is allowed, the level is not 3 and
 * none is under review.
 */
const openRisk = () =>
  seeded(
    (w) =>
      w.riskStatus === 1 &&
      w.riskAppealStatus === 0 &&
      w.riskAppealAllowedFlag === 1 &&
      w.orderStatus === 1 &&
      w.riskLevel === 1,
  )

async function open(url: RouteUrl): Promise<VueWrapper> {
  const { wrapper } = await openPage(url, { signedIn: { phone: '13800000001' }, below: '/pages/wayBill/wayBill' })
  await flushPromises()
  return wrapper
}
const button = (w: VueWrapper, name: string) => w.findAll('button').find((b) => b.text().trim() === name)

describe('risk details', () => {
  it('an open finding never appealed: the notice with "立即申诉", which opens the appeal form', async () => {
    const orderSn = openRisk()
    // The risk level travels in the address and not in the reply, so each test passes the level
    // its waybill stands for.
    const w = await open(pageUrl('pagesWaybill/risk/details', { orderSn, riskLevel: 1 }))
    await waitUntil(() => expect(w.text()).toContain('风险原因：轨迹与装卸货地址不符'))
    expect(w.text()).toContain('审核时间：2026-12-16 09:00:00')
    await button(w, '立即申诉')?.trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesWaybill/risk/riskAppeal', options: { orderSn } })
  })

  it('under review: the appeal heads the history, then the failure with its reason; no appeal offered', async () => {
    const orderSn = seeded((w) => w.riskStatus === 1 && w.riskAppealStatus === 1 && w.riskAppealAllowedFlag === 1)
    const w = await open(pageUrl('pagesWaybill/risk/details', { orderSn, riskLevel: 2 }))
    await waitUntil(() => expect(w.findAll('article')).toHaveLength(2))
    // The cards are drawn newest first, so the waiting appeal comes before the failure that led to
    // it.
    const [first, second] = w.findAll('article').map((a) => a.text())
    expect(first).toContain('审核中')
    expect(first).toContain('申诉时间：2026-12-16 08:30:00')
    expect(first).toContain('申诉理由：凭证补充')
    expect(second).toContain('审核不通过')
    expect(second).toContain('风险原因：凭证不清晰')
    expect(button(w, '继续申诉')).toBeUndefined()
    // The notice stands while the risk is open, but a second appeal would be refused.
    expect(w.text()).toContain('此运单存在风险，请尽快提交运输凭证进行申诉。')
    expect(button(w, '立即申诉')).toBeUndefined()
  })

  it('level 3 offers no appeal; its unreadable photo text shows no photos and stops nothing', async () => {
    const orderSn = seeded((w) => w.riskStatus === 1 && w.riskLevel === 3)
    // Confirms the seed still holds text that cannot be read as a list; otherwise the check for no
    // photos would prove nothing.
    expect(riskOf(orderSn)?.riskTimeline[0].appealVoucherUrl).toBe('{not a list')
    const w = await open(pageUrl('pagesWaybill/risk/details', { orderSn, riskLevel: 3 }))
    await waitUntil(() => expect(w.findAll('article')).toHaveLength(1))
    expect(button(w, '立即申诉')).toBeUndefined()
    expect(w.findAll('img[alt="申诉凭证"]')).toHaveLength(0)
  })

  it('a lifted risk shows its history alone, without the notice', async () => {
    const orderSn = seeded((w) => w.riskAppealStatus === 2)
    const w = await open(pageUrl('pagesWaybill/risk/details', { orderSn }))
    // The passed review and its appeal share one card: the appeal entry is folded away, but its
    // time is still shown on the review.
    await waitUntil(() => expect(w.findAll('article')).toHaveLength(1))
    expect(w.text()).toContain('审核通过')
    expect(w.text()).toContain('申诉时间：2026-12-12 11:00:00')
    expect(w.text()).not.toContain('风险单')
  })
})

describe('risk appeal', () => {
  it('needs a reason, counts the description, and files the appeal', async () => {
    const orderSn = openRisk()
    const w = await open(pageUrl('pagesWaybill/risk/riskAppeal', { orderSn }))
    expect(w.text()).toContain('0/50')
    expect(w.get('input[placeholder="请输入申诉理由"]').attributes('maxlength')).toBe('10')
    await button(w, '立即申诉')?.trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('申诉理由不能为空'))
    // The toast alone would not prove that nothing was sent; the unchanged appeal state does.
    expect(findWaybill(orderSn)?.riskAppealStatus).toBe(0)
  })

  it('a reason of blanks passes; without photos the list goes empty', async () => {
    const orderSn = openRisk()
    const w = await open(pageUrl('pagesWaybill/risk/riskAppeal', { orderSn }))
    // Only the truly empty text is refused, so three blanks pass, and they are stored untrimmed.
    await w.get('input[placeholder="请输入申诉理由"]').setValue('   ')
    await w.get('textarea').setValue('描述')
    expect(w.text()).toContain('2/50')
    await button(w, '立即申诉')?.trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('已申诉等待审核'))
    // The stored history runs oldest first, so the new appeal is its last entry, with the photo
    // list kept as text.
    expect(riskOf(orderSn)?.riskTimeline.at(-1)).toMatchObject({
      appealReason: '   ',
      appealDesc: '描述',
      appealVoucherUrl: '[]',
    })
  })
})
