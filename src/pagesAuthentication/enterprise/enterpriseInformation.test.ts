import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { authenticationPaths } from '@/api/groups/authentication'
import { recordConsent } from '@/platform/consent'
import { chooseImage } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { deferred } from '@/test/deferred'
import { openPage, preparePage } from '@/test/page'
import { pickerGives } from '@/test/photoPicker'

preparePage('pagesAuthentication/enterprise/enterpriseInformation')

vi.mock('@/platform/device', async (original) => (await import('@/test/photoPicker')).stubPhotoPicker(original))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const MANAGER = `${API_BASE}${authenticationPaths.manager}`
const SUBMIT = `${API_BASE}${authenticationPaths.upDateCertVerify}`
const RECORD = { name: '陈建国', idNo: '330106198203150018', address: '浙江省杭州市' }

/** Requests to `url`, each answered when the test says so. */
function held(url: string) {
  const bodies: Array<Record<string, unknown>> = []
  const replies: Array<(r: Response) => void> = []
  server.use(
    http.post(url, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>)
      const d = deferred<Response>()
      replies.push(d.resolve)
      return d.promise
    }),
  )
  const answer = async (i: number, result: unknown): Promise<void> => {
    await waitUntil(() => expect(replies[i]).toBeDefined())
    replies[i](HttpResponse.json({ code: 200, message: '', result }))
    await flushPromises()
  }
  return { bodies, answer }
}

async function openInformation(): Promise<VueWrapper> {
  const { wrapper } = await openPage(pageUrl('pagesAuthentication/enterprise/enterpriseInformation'), {
    signedIn: { phone: '13900000088' },
    below: '/pagesAuthentication/enterprise/enterprise',
  })
  return wrapper
}

async function addPhoto(w: VueWrapper, tile: string, name: string, shown: string): Promise<void> {
  pickerGives(chooseImage, name)
  await w.get(`[aria-label="${tile}"]`).trigger('click')
  await waitUntil(() => expect(w.find(`[aria-label="${shown}"]`).exists()).toBe(true))
}

const value = (w: VueWrapper, label: string) => (w.get(`[aria-label="${label}"]`).element as HTMLInputElement).value
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  recordConsent('agreePhoto', true)
  vi.mocked(showToast).mockClear()
})
afterEach(() => localStorage.clear())

describe('company information', () => {
  it('drops a recognition reply about photos it no longer holds, and reads the new pair', async () => {
    const manager = held(MANAGER)
    const w = await openInformation()
    await w.get('[aria-label="上传身份证反面"]').trigger('click')
    expect(toasts()).toEqual(['请先上传身份证正面'])

    await addPhoto(w, '上传身份证正面', 'a.jpg', '身份证正面')
    await addPhoto(w, '上传身份证反面', 'b.jpg', '身份证反面')
    await waitUntil(() => expect(manager.bodies).toHaveLength(1))
    const [first] = manager.bodies
    await w.get('[aria-label="姓名"]').setValue('typed')

    // the front goes: both fields blank, the back moves to the front tile
    await w.get('[aria-label="删除身份证正面"]').trigger('click')
    expect([value(w, '姓名'), value(w, '身份证号')]).toEqual(['', ''])
    expect(w.find('[aria-label="上传身份证反面"]').exists()).toBe(true)
    await manager.answer(0, RECORD)
    expect(value(w, '姓名')).toBe('')

    await addPhoto(w, '上传身份证反面', 'c.jpg', '身份证反面')
    await waitUntil(() => expect(manager.bodies).toHaveLength(2))
    expect(manager.bodies[1].idA).toBe(first.idB)
    expect(manager.bodies[1].idB).not.toBe(first.idA)
    await manager.answer(1, RECORD)
    expect([value(w, '姓名'), value(w, '身份证号')]).toEqual(['陈建国', '330106198203150018'])
  })

  it('sends one certification for two taps, and none after its success', async () => {
    const submit = held(SUBMIT)
    const w = await openInformation()
    await addPhoto(w, '上传身份证正面', 'a.jpg', '身份证正面')
    await addPhoto(w, '上传身份证反面', 'b.jpg', '身份证反面')
    await addPhoto(w, '上传营业执照', 'l.jpg', '营业执照')
    await waitUntil(() => expect(value(w, '姓名')).toBe('陈建国'))
    await waitUntil(() => expect(value(w, '信用代码')).not.toBe(''))
    await w.get('[role="checkbox"]').trigger('click')
    await w.get('[aria-label="对公账户名称"]').setValue('恒运')
    await w.get('[aria-label="对公账户卡号"]').setValue('6222000011112222')

    const button = w.findAll('button').find((b) => b.text() === '提交')
    await button?.trigger('click')
    expect(toasts().at(-1)).toBe('请输入开户银行名称')
    // the bank picker writes through what the page exposes
    const exposed = w.findComponent({ name: 'enterpriseInformation' }).vm as unknown as { bankSubName: string }
    exposed.bankSubName = '招商银行'
    await flushPromises()

    await button?.trigger('click')
    await button?.trigger('click')
    await waitUntil(() => expect(submit.bodies).toHaveLength(1))
    await submit.answer(0, null)
    expect(toasts().at(-1)).toBe('认证成功')
    await button?.trigger('click')
    await flushPromises()
    expect(submit.bodies).toHaveLength(1)
    expect(submit.bodies[0]).toMatchObject({ bankSubName: '招商银行', cardNumber: '6222000011112222', comVerifyDTO: { legalPersonFlag: 1 } })
    expect(JSON.stringify(submit.bodies[0])).not.toContain('恒运')
  })
})
