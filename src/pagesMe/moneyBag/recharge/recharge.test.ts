import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { moneybagPaths } from '@/api/groups/moneybag'
import { recordConsent } from '@/platform/consent'
import { settings } from '@/platform/config'
import { chooseImage } from '@/platform/device'
import { showModal } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { getCurrentPages, type PageInstance } from '@/platform/router'
import { deferred } from '@/test/deferred'
import { openPage, preparePage } from '@/test/page'
import { BACKSPACE, groupAccountNumber } from '../rechargeRules'
import { fakeDelays, untilPastDelays } from '@/test/clock'
import { pickerGives } from '@/test/photoPicker'

vi.mock('@/platform/device', async (original) => (await import('@/test/photoPicker')).stubPhotoPicker(original))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(),
}))

const RECHARGE = `${API_BASE}${moneybagPaths.recharge}`

const answers = (confirm: boolean) => vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })

async function openRecharge(rechargeType: 1 | 2 = 2): Promise<{ w: VueWrapper; page: PageInstance }> {
  const { wrapper, page } = await openPage(pageUrl('pagesMe/moneyBag/recharge/recharge', { rechargeType }), {
    signedIn: { phone: '13800000001' },
    below: '/pagesMe/oilMoneyBag/oilMoneyBag',
  })
  return { w: wrapper, page }
}

const applyButton = (w: VueWrapper) => w.get('.recharge__apply')
const addTile = (w: VueWrapper) => w.find('[aria-label="上传转账凭证"]')

async function keys(w: VueWrapper, ...pressed: string[]): Promise<void> {
  await w.get('[aria-label="充值金额"]').trigger('click')
  const keyboard = w.getComponent(NumberKeyboard)
  for (const key of pressed) keyboard.vm.$emit(key === BACKSPACE ? 'delete' : 'input', key)
  await flushPromises()
}

async function addVoucher(w: VueWrapper, name = 'voucher.jpg'): Promise<void> {
  pickerGives(chooseImage, name)
  await addTile(w).trigger('click')
  await waitUntil(() => expect(w.findAll('img[alt="转账凭证"]')).toHaveLength(1))
}

/** Bodies of the recharge requests, each answered by `reply` when the test says so. */
function heldRecharges() {
  const bodies: unknown[] = []
  const replies: Array<(r: Response) => void> = []
  server.use(
    http.post(RECHARGE, async ({ request }) => {
      bodies.push(await request.json())
      const d = deferred<Response>()
      replies.push(d.resolve)
      return d.promise
    }),
  )
  return { bodies, replies }
}

afterEach(() => {
  vi.mocked(showModal).mockReset()
  vi.mocked(chooseImage).mockReset()
  vi.useRealTimers()
})

preparePage('pagesMe/moneyBag/recharge/recharge', 'pagesMe/oilMoneyBag/oilMoneyBag')

describe('recharge page', () => {
  it('opened for the fuel wallet: its title, its account grouped, and the keypad amount', async () => {
    const { w, page } = await openRecharge(2)
    expect(page.title.value).toBe('充值加油宝')
    expect(w.text()).toContain('账户户名：Merovin')
    // the voucher tiles stand without a heading of their own
    expect(w.findAll('p').map((p) => p.text())).not.toContain('转账凭证')
    expect(w.text()).toContain(`开户银行：${settings.rechargeAccounts[2].bank}`)
    expect(w.get('[aria-label="银行卡号"]').text()).toBe(groupAccountNumber(settings.rechargeAccounts[2].number).trim())
    await keys(w, '1', '2', '.', '3', '4', '5')
    expect(w.get('[aria-label="充值金额"]').text()).toBe('¥12.34')
  })

  it('enables "申请充值" only with an amount and a voucher; deleting the voucher disables it again', async () => {
    recordConsent('agreePhoto', true)
    const { w } = await openRecharge(1)
    expect(applyButton(w).attributes('disabled')).toBeDefined()
    await addVoucher(w)
    expect(addTile(w).exists()).toBe(false)
    expect(applyButton(w).attributes('disabled')).toBeDefined()
    await keys(w, '5')
    expect(applyButton(w).attributes('disabled')).toBeUndefined()
    await w.get('[aria-label="删除凭证"]').trigger('click')
    expect(addTile(w).exists()).toBe(true)
    expect(applyButton(w).attributes('disabled')).toBeDefined()
    await keys(w, BACKSPACE)
    expect(w.get('[aria-label="充值金额"]').text()).toBe('¥')
  })

  it('opens the photo consent prompt first and picks nothing without consent', async () => {
    const { w } = await openRecharge(2)
    await addTile(w).trigger('click')
    await waitUntil(() => expect(document.querySelector('[aria-label="相册权限"], .consent')).not.toBeNull())
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it('files once from the tap to the reply, then goes back after the success toast', async () => {
    recordConsent('agreePhoto', true)
    const { w } = await openRecharge(2)
    await addVoucher(w)
    await keys(w, '1', '2', '.', '3', '4')
    answers(true)
    const { bodies, replies } = heldRecharges()
    await applyButton(w).trigger('click')
    await waitUntil(() => expect(bodies).toHaveLength(1))
    await applyButton(w).trigger('click')
    await applyButton(w).trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '申请确认', content: '确认提交充值申请吗？', confirmText: '确认' }),
    )
    expect(bodies).toEqual([
      { rechargeAmount: '12.34', rechargeType: 2, voucherUrl: expect.stringMatching(/^https?:\/\/.+\.jpg$/) },
    ])

    fakeDelays()
    replies[0](HttpResponse.json({ code: 200, message: '申请已提交' }))
    await waitUntil(() => expect(document.body.textContent).toContain('申请充值成功'))
    await applyButton(w).trigger('click')
    expect(showModal).toHaveBeenCalledTimes(1)
    await untilPastDelays(() =>
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesMe/oilMoneyBag/oilMoneyBag']),
    )
  })

  it('a failure frees the button and keeps amount and voucher; a cancel sends nothing', async () => {
    recordConsent('agreePhoto', true)
    const { w } = await openRecharge(2)
    await addVoucher(w)
    await keys(w, '8')
    const { bodies, replies } = heldRecharges()
    answers(false)
    await applyButton(w).trigger('click')
    await flushPromises()
    expect(bodies).toHaveLength(0)
    expect(applyButton(w).attributes('disabled')).toBeUndefined()

    answers(true)
    await applyButton(w).trigger('click')
    await waitUntil(() => expect(bodies).toHaveLength(1))
    expect(applyButton(w).attributes('disabled')).toBeDefined()
    replies[0](HttpResponse.json({ code: 500, message: '充值金额不正确' }))
    await waitUntil(() => expect(applyButton(w).attributes('disabled')).toBeUndefined())
    expect(w.get('[aria-label="充值金额"]').text()).toBe('¥8')
    expect(w.findAll('img[alt="转账凭证"]')).toHaveLength(1)
    expect(getCurrentPages()).toHaveLength(2)

    await applyButton(w).trigger('click')
    await waitUntil(() => expect(bodies).toHaveLength(2))
  })
})
