/*
 * Runs pages of the real page table through `accessVerdict` for five kinds of viewer, so a change
 * to the table or to the verdict rules shows up here. Each row holds a route and the verdict
 * expected per viewer; `findPage` supplies the page's access record, and all five verdicts are
 * compared at once. Two further tests pin the full list of pages open without a session and the
 * case of a user with several roles.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { RoleCode } from '@/api/models'
import { accessVerdict, SIGNED_OUT, type AccessVerdict, type Viewer } from './pageAccess'
import { findPage, pageTable, type CertStep, type PageRole, type Route } from './pageTable'

/**
 * `open` lists the certification steps still to be taken. The empty default means that none is
 * left, so a page bound to a step answers 'relaunch' even to an administrator.
 */
const staff = (role: PageRole, open: readonly CertStep[] = []): Viewer => ({
  signedIn: true,
  roles: [role],
  stepOpen: (step) => open.includes(step),
})

/**
 * These keys name the columns of the table below: `Row` and the computed verdicts both take them
 * from here. In `newAdmin`, 'idcard' is missing from the open steps, which is how a step counts as
 * taken.
 */
const VIEWERS = {
  out: SIGNED_OUT,
  // an administrator of a company certified: no step left
  admin: staff('com_admin'),
  operator: staff('com_operator'),
  financial: staff('com_financial_staff'),
  // an administrator who has taken the real-name step only
  newAdmin: staff('com_admin', ['company', 'bankAccount']),
}

/**
 * Keyed by the viewers, so a viewer added to `VIEWERS` fails type checking until `row` supplies a
 * verdict for it.
 */
type Row = [Route, Record<keyof typeof VIEWERS, AccessVerdict>]
/**
 * The verdicts are positional and share one type, so two swapped arguments still compile; the
 * order is signed out, administrator, operator, financial staff, new administrator.
 */
const row = (
  out: AccessVerdict,
  admin: AccessVerdict,
  operator: AccessVerdict,
  financial: AccessVerdict,
  newAdmin: AccessVerdict,
) => ({
  out,
  admin,
  operator,
  financial,
  newAdmin,
})

describe('page access', () => {
  it('names the roles as the session record does', () => {
    // Checked by the type checker alone; at run time this expectation does nothing. The two unions
    // must match exactly, so a role added to one side needs adding to the other.
    expectTypeOf<PageRole>().toEqualTypeOf<RoleCode>()
  })

  // Take `chooiceBank`, bound to the 'company' step: the operator fails the role check, `admin`
  // passes it but has no open step, and both get 'relaunch'; `newAdmin` still has 'company' open
  // and gets 'open'. The `personal` page needs 'idcard', which no viewer here has open, so every
  // signed-in viewer is relaunched.
  it.each<Row>([
    // signed out: the login page, what it links, the shared waybill and a document
    ['pages/login/login', row('open', 'open', 'open', 'open', 'open')],
    ['pages/agreement/agreement', row('open', 'open', 'open', 'open', 'open')],
    ['pagesMe/password/password', row('open', 'open', 'open', 'open', 'open')],
    ['pages/viewPdf/viewPdf', row('open', 'open', 'open', 'open', 'open')],
    ['pagesWaybill/notWaybillDetails/notWaybillDetails', row('open', 'open', 'open', 'open', 'open')],
    // every role, with a session
    ['pagesMe/setApp/setApp', row('login', 'open', 'open', 'open', 'open')],
    ['pagesWaybill/waybillDetails/waybillDetails', row('login', 'open', 'open', 'open', 'open')],
    ['pagesAuthentication/enterprise/enterprise', row('login', 'open', 'open', 'open', 'open')],
    ['pages/me/me', row('login', 'open', 'open', 'open', 'open')],
    // the tab bars
    ['pages/wayBill/wayBill', row('login', 'open', 'open', 'relaunch', 'open')],
    ['pages/billList/billList', row('login', 'relaunch', 'relaunch', 'open', 'relaunch')],
    // money: administrator and financial staff
    ['pagesWaybill/billDetails/billDetails', row('login', 'open', 'relaunch', 'open', 'open')],
    ['pagesMe/moneyBag/recharge/recharge', row('login', 'open', 'relaunch', 'open', 'open')],
    ['pagesMe/setPaymentPassword/setPaymentPassword', row('login', 'open', 'relaunch', 'open', 'open')],
    ['pagesMe/moneyBag/moneyBag', row('login', 'open', 'relaunch', 'open', 'open')],
    // publishing and dispatch: not financial staff
    ['pagesDelivery/goods/goods', row('login', 'open', 'open', 'relaunch', 'open')],
    ['pagesDelivery/waybillBid/waybillBid', row('login', 'open', 'open', 'relaunch', 'open')],
    ['pagesDelivery/order/order', row('login', 'open', 'open', 'relaunch', 'open')],
    ['pagesDelivery/orderBill/orderBill', row('login', 'open', 'open', 'relaunch', 'open')],
    ['pagesDelivery/address/address', row('login', 'open', 'open', 'relaunch', 'open')],
    ['pagesDelivery/map/map', row('login', 'open', 'open', 'relaunch', 'open')],
    ['pagesWaybill/fixDriver/fixDriver', row('login', 'open', 'open', 'relaunch', 'open')],
    ['pagesWaybill/fixDriverBat/fixDriverBat', row('login', 'open', 'open', 'relaunch', 'open')],
    ['pagesWaybill/quantityAllotted/quantityAllotted', row('login', 'open', 'open', 'relaunch', 'open')],
    // certification steps: an administrator, while the step is still to be taken
    ['pagesAuthentication/enterprise/personal', row('login', 'relaunch', 'relaunch', 'relaunch', 'relaunch')],
    ['pagesAuthentication/enterprise/enterpriseInformation', row('login', 'relaunch', 'relaunch', 'relaunch', 'open')],
    ['pagesAuthentication/chooiceBank/chooiceBank', row('login', 'relaunch', 'relaunch', 'relaunch', 'open')],
    ['pagesAuthentication/enterprise/bank', row('login', 'relaunch', 'relaunch', 'relaunch', 'open')],
  ])('%s', (route, expected) => {
    const entry = findPage(route)
    // Narrows the type for the lines below and names the route if the lookup comes back empty.
    if (!entry) throw new Error(`no page ${route}`)
    // Collecting the verdicts under the viewers' names lets one comparison show which viewers
    // differ.
    const verdicts = Object.fromEntries(
      Object.entries(VIEWERS).map(([name, viewer]) => [name, accessVerdict(entry.access, viewer)]),
    )
    expect(verdicts).toEqual(expected)
  })

  it('opens nothing else without a session', () => {
    // The filter keeps table order and the comparison respects it, so moving one of these pages
    // within the table changes the result. A page added without an `access` option defaults to
    // needing a session and stays out of the list.
    const open = pageTable.filter((p) => accessVerdict(p.access, SIGNED_OUT) === 'open').map((p) => p.route)
    expect(open).toEqual([
      'pages/init/init',
      'pages/login/login',
      'pages/agreement/agreement',
      'pages/viewPdf/viewPdf',
      'pagesWaybill/notWaybillDetails/notWaybillDetails',
      'pagesMe/password/password',
    ])
  })

  it('lets a user of several roles in by any of them', () => {
    // `roles` must follow the spread, or the single role set by `staff` would overwrite it.
    const both: Viewer = { ...staff('com_operator'), roles: ['com_operator', 'com_financial_staff'] }
    // The matching role is the second of the two, so a check that read just the first role would
    // answer 'relaunch'.
    expect(accessVerdict({ session: true, roles: ['com_financial_staff'], certStep: null }, both)).toBe('open')
  })
})
