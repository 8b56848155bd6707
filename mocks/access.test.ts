/*
 * Tests who the simulated platform turns away: callers whose role or certification bars an
 * operation, and callers without a valid session. A test signs in by phone for a token, posts to
 * an API path through `callApi` and reads the reply; two tests also check that a refusal changed
 * no stored data. The simulator's state is shared between tests and reset after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { authenticationPaths } from '@/api/groups/authentication'
import { deliveryPaths } from '@/api/groups/delivery'
import { moneybagPaths } from '@/api/groups/moneybag'
import { waybillPaths } from '@/api/groups/waybill'
import { aes_encrypt } from '@/platform/cipher'
import { server, simHooks } from './node'
import { callApi, signIn } from './testing'
import { DEMO_PAY_WAYBILL } from './groups/waybill/seed'
import { findWaybill } from './groups/waybill/state'
import { findAccountByPhone } from './groups/user/state'

// A request that no handler answers fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Tests alter users through `simHooks`; without the reset, an administrator made uncertified in
// one case would stay so in the next.
afterEach(() => simHooks.reset())
afterAll(() => server.close())

const ADMIN = '13800000001'
const OPERATOR = '13800000002'
const FINANCIAL = '13800000003'

const PAY = '当前角色无权支付运费'
const PUBLISH = '当前角色无权发布货源'
const DISPATCH = '当前角色无权派车'
const CERTIFIED = '企业已认证，无需重复认证'

// Each operation: the caller refused, the refusal, and a caller the check lets through.
const cases: Array<[string, string, string, string]> = [
  [moneybagPaths.payOilFee, OPERATOR, PAY, FINANCIAL],
  [moneybagPaths.payAdvanceFee, OPERATOR, PAY, ADMIN],
  [moneybagPaths.payFreightFee, OPERATOR, PAY, FINANCIAL],
  [moneybagPaths.payReceiptFee, OPERATOR, PAY, ADMIN],
  [waybillPaths.refusePay, OPERATOR, '当前角色无权拒绝支付', FINANCIAL],
  [moneybagPaths.recharge, OPERATOR, '当前角色无权申请充值', FINANCIAL],
  [deliveryPaths.addOrder, FINANCIAL, PUBLISH, OPERATOR],
  [deliveryPaths.createOrder, FINANCIAL, PUBLISH, ADMIN],
  [waybillPaths.sendOrder, FINANCIAL, DISPATCH, OPERATOR],
  [deliveryPaths.sendAssign, FINANCIAL, DISPATCH, ADMIN],
  [authenticationPaths.saveVerifyIdCard, ADMIN, CERTIFIED, ''],
  [authenticationPaths.upDateCertVerify, ADMIN, CERTIFIED, ''],
]

describe('refusals by role and certification', () => {
  it.each(cases)(
    '%s: %s is refused, another caller reaches the operation',
    async (path, refused, message, admitted) => {
      // The empty body is deliberate: the expected message comes back only if the role or
      // certification check runs before the fields are validated.
      const reply = await callApi(path, { token: await signIn(refused), body: {} })
      expect(reply.body).toMatchObject({ code: 500, message })

      // An uncertified administrator is the one who certifies.
      if (admitted === '') simHooks.setUser(ADMIN, { certStep: 0 })
      // An empty `admitted` stands for the administrator, whose certification step was just set
      // back to 0.
      const through = await callApi(path, { token: await signIn(admitted || ADMIN), body: {} })
      // The admitted call may still fail on its empty body. It has to fail for another reason,
      // which shows that it got past this check.
      expect(through.body.message).not.toBe(message)
    },
  )

  it("an operator's payment with the right password takes nothing and leaves the part unpaid", async () => {
    simHooks.setUser(OPERATOR, { payPasswordFlag: 1 })
    const orderSn = DEMO_PAY_WAYBILL()
    // Unlike the table's empty bodies, this request names a waybill and carries an encrypted
    // password, so the refusal is tested on a filled-in payment.
    const body = { orderSn, password: await aes_encrypt('123456') }
    const reply = await callApi(moneybagPaths.payFreightFee, { token: await signIn(OPERATOR), body })
    expect(reply.body.message).toBe(PAY)
    // The reply alone would not show a payment booked before the refusal, so the wallet and the
    // waybill are read as well.
    expect(simHooks.wallet().availableBalance).toBe(50000)
    expect(findWaybill(orderSn)?.payStatus).toBe(0)
  })

  it("a certified administrator's real-name step leaves the record as it was", async () => {
    // Read before the call and compared afterwards, so the test does not depend on which name the
    // account starts with.
    const before = findAccountByPhone(ADMIN)?.user.realname
    const body = { name: '王五', idNo: '110101199001011234' }
    const reply = await callApi(authenticationPaths.saveVerifyIdCard, { token: await signIn(ADMIN), body })
    expect(reply.body.message).toBe(CERTIFIED)
    expect(findAccountByPhone(ADMIN)?.user.realname).toBe(before)
  })
})

describe('operations that need a session', () => {
  it.each<[string, string | undefined]>([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-session'],
  ])('answer %s with 401', async (_name, token) => {
    // One payment and one plain query, so the session check is shown to cover reading as well as
    // spending.
    for (const path of [moneybagPaths.payFreightFee, moneybagPaths.queryBalance]) {
      const reply = await callApi(path, { token, body: {} })
      expect(reply.status).toBe(401)
      expect(reply.body.code).toBe(401)
    }
  })
})
