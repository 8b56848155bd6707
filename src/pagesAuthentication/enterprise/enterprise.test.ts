import { beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { userPaths } from '@/api/groups/user'
import { showToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { useRootStore } from '@/store'
import { deferred } from '@/test/deferred'
import { openPage, preparePage } from '@/test/page'

preparePage('pagesAuthentication/enterprise/enterprise', 'pagesAuthentication/enterprise/personal')

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

/** Each refresh is answered with the next of `details` (its auditDetail), when the test lets it. */
function refreshes() {
  const replies: Array<(auditDetail: string | undefined) => void> = []
  server.use(
    http.get(`${API_BASE}${userPaths.refreshShipperInfo}`, () => {
      const d = deferred<Response>()
      replies.push((auditDetail) =>
        d.resolve(
          HttpResponse.json({
            code: 200,
            result: { userInfo: { auditStatus: 0, auditDetail, bankAuthFlag: 0 }, token: 't', roleInfo: ['com_admin'] },
          }),
        ),
      )
      return d.promise
    }),
  )
  return async (i: number, auditDetail: string | undefined): Promise<void> => {
    await waitUntil(() => expect(replies[i]).toBeDefined())
    replies[i](auditDetail)
    await flushPromises()
  }
}

async function openHub(): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useRootStore().handleVuex({ token: 't', userInfo: { auditStatus: 0 }, roleInfo: ['com_admin'] })
  return (await openPage(pageUrl('pagesAuthentication/enterprise/enterprise'), { pinia, below: '/pages/me/me' })).wrapper
}

const unset = (w: VueWrapper) => w.findAll('button').filter((b) => b.text().startsWith('未认证'))
const badges = (w: VueWrapper) => w.findAll('img[alt="已认证"]')

beforeEach(() => vi.mocked(showToast).mockClear())

describe('certification hub', () => {
  it('reads "未认证" everywhere before the reply, and keeps the steps when a later record is unreadable', async () => {
    const answer = refreshes()
    const w = await openHub()
    expect(w.text()).toContain('认证后即可发单，请填写真实有效的信息')
    expect(unset(w)).toHaveLength(3)
    await unset(w)[2].trigger('click')
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0].title).toBe('企业信息认证')

    await answer(0, '{"idcardVerifyStatus":1,"comVerifyStatus":0}')
    expect(badges(w)).toHaveLength(1)

    // back from a step page: shown again, refreshed, but the record's detail cannot be read
    await navigateTo(pageUrl('pagesAuthentication/enterprise/personal'))
    await navigateBack()
    await answer(1, '{oops')
    expect(badges(w)).toHaveLength(1)
    await unset(w)[0].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pagesAuthentication/enterprise/enterpriseInformation')
  })
})
