/**
 * Group me, the account pages: favourite drivers, payees, the profile picture, the policy and
 * agreement archives, feedback and the order-receiving poster.
 */
import { http } from 'msw'
import { mePaths } from '@/api/groups/me'
import { settings } from '@/platform/config'
import { defineSlice, nextId, type Frozen } from '../../db'
import { api, fail, ok, page, readInput, text, whole, withSession } from '../../respond'
import { allDrivers } from '../common/state'
import { storedFile } from '../upload/files'
import { changeCompany, setAvatar } from '../user/state'
import { seedMeAccount } from './accountSeed'
import type { Feedback } from './types'

/**
 * Holds the two archives and the feedback. Favourites, payees and the avatar live in the user
 * group's state and are changed through `changeCompany` and `setAvatar`.
 */
export const meAccount = defineSlice('meAccount', seedMeAccount)

/** A company's payees stop at this many. */
export const MAX_PAYEES = 10
/**
 * The page size is fixed here and not read from the request, so 13 policies come as 10 and 3.
 */
const ARCHIVE_PAGE_SIZE = 10

/** The feedback filed so far (a lever for tests). */
export function feedbacks(): Frozen<Feedback[]> {
  return meAccount.read().feedbacks
}

/**
 * Builds the handler for either archive, so policies and agreements page alike.
 */
const archive = (kind: 'policies' | 'contracts') =>
  withSession(async ({ request, session }) => {
    const all = meAccount.read()[kind]
    // A company without an entry of its own gets an empty page, not an error. `Object.hasOwn`
    // keeps an id that equals an inherited property name, such as `constructor`, from picking up
    // something that is not a list.
    const records = Object.hasOwn(all, session.account.companyId) ? all[session.account.companyId] : []
    // The clone gives the page records of its own, apart from those held in the slice.
    return ok(page(structuredClone(records), whole(await readInput(request), 'pageNo', 1), ARCHIVE_PAGE_SIZE))
  })

/**
 * Each handler takes the account or company from the session, not from the request body, so a
 * caller can change just its own data.
 */
export const accountHandlers = [
  http.post(
    api(mePaths.addFavoriteDriver),
    withSession(async ({ request, session }) => {
      const driverId = text(await readInput(request), 'driverId')
      if (!allDrivers().some((d) => d.userId === driverId)) return fail('司机不存在')
      // `changeCompany` hands back what the callback returns: a refusal text, or an empty string
      // once the change is made. Checking and adding in one callback keeps the two together on the
      // same state.
      const refusal = changeCompany(session.account.companyId, (c) => {
        if (c.favoriteDriverIds.includes(driverId)) return '该司机已是常用司机'
        c.favoriteDriverIds.push(driverId)
        return ''
      })
      return refusal ? fail(refusal) : ok(null, '添加成功')
    }),
  ),

  http.post(
    api(mePaths.delFavoriteDriver),
    withSession(async ({ request, session }) => {
      const driverId = text(await readInput(request), 'driverId')
      const removed = changeCompany(session.account.companyId, (c) => {
        const before = c.favoriteDriverIds.length
        c.favoriteDriverIds = c.favoriteDriverIds.filter((id) => id !== driverId)
        // A shorter list is the proof that something was removed; an unknown id leaves the length
        // as it was and ends in the failure below.
        return c.favoriteDriverIds.length < before
      })
      return removed ? ok(null, '删除成功') : fail('该司机不是常用司机')
    }),
  ),

  http.post(
    api(mePaths.addPayee),
    withSession(async ({ request, session }) => {
      const driverId = text(await readInput(request), 'feeProxyId')
      // Needs the driver itself, not just its existence, because name and phone are copied into
      // the payee record.
      const driver = allDrivers().find((d) => d.userId === driverId)
      if (!driver) return fail('司机不存在')
      const refusal = changeCompany(session.account.companyId, (c) => {
        // Tested before the limit, so a repeated driver is told about the duplicate even when the
        // list is full.
        if (c.payees.some((p) => p.feeProxyId === driverId)) return '该收款人已存在'
        // With nine payees the tenth still goes in; with ten the next is refused.
        if (c.payees.length >= MAX_PAYEES) return `收款人最多${MAX_PAYEES}个`
        // The payee gets an id of its own, distinct from the driver's, and deletion goes by that
        // id.
        c.payees.push({ id: nextId('payee'), feeProxyId: driverId, payeeName: driver.driverName, phone: driver.driverPhone })
        return ''
      })
      return refusal ? fail(refusal) : ok(null, '添加成功')
    }),
  ),

  http.post(
    api(mePaths.delPayee),
    withSession(async ({ request, session }) => {
      const ids = (await readInput(request)).id
      // The ids must come as an array; a single bare id counts as none and ends in the failure
      // below. Numbers are turned into strings because `includes` compares strictly with the
      // stored string ids.
      const wanted = Array.isArray(ids) ? ids.map(String) : []
      const removed = changeCompany(session.account.companyId, (c) => {
        const before = c.payees.length
        c.payees = c.payees.filter((p) => !wanted.includes(p.id))
        // True as soon as one payee went, so unknown ids sent along with a known one are passed
        // over without an error.
        return c.payees.length < before
      })
      return removed ? ok(null, '删除成功') : fail('收款人不存在')
    }),
  ),

  http.post(
    api(mePaths.changeAvatar),
    withSession(async ({ request, session }) => {
      const url = text(await readInput(request), 'url')
      // Only a picture the file store holds may become the profile picture.
      if (url === '' || !(await storedFile(url))) return fail('头像地址无效')
      // The picture belongs to the signed-in account, whereas favourites and payees belong to its
      // company.
      setAvatar(session.account.id, url)
      return ok(null, '修改成功')
    }),
  ),

  http.post(api(mePaths.getPolicyList), archive('policies')),
  http.post(api(mePaths.contractList), archive('contracts')),

  http.post(
    api(mePaths.addFeeBack),
    withSession(async ({ request, session }) => {
      const input = await readInput(request)
      const content = text(input, 'content')
      // The content is the one field that must be filled in; pictures and type are stored without
      // a check.
      if (content === '') return fail('请填写反馈内容')
      meAccount.mutate((s) => {
        s.feedbacks.push({
          id: nextId('fb'),
          accountId: session.account.id,
          content,
          imgJson: text(input, 'imgJson'),
          type: text(input, 'type'),
        })
      })
      return ok(null, '反馈成功')
    }),
  ),

  http.get(
    api(mePaths.getPoster),
    withSession(({ session }) =>
      ok({ posterUrl: `${settings.imageHost}/poster/${encodeURIComponent(session.account.companyId)}.png` }),
    ),
  ),
]
