/*
 * Opens the batch dispatch page with one checked driver handed over through storage and checks
 * what happens before anything is sent. The hand-over is consumed on opening, and the credit
 * warning comes ahead of the quantity check. Dialog and toast texts are read from the document
 * body, so toasts and simulated settings are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises } from '@vue/test-utils'
import { simHooks } from '@mocks/node'
import { deliveryPaths } from '@/api/groups/delivery'
import { hideToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE } from '@/platform/keys'
import { openPage, preparePage } from '@/test/page'
import { adminSession } from '@/test/session'

preparePage('pagesWaybill/quantityAllotted/quantityAllotted')

afterEach(() => {
  hideToast()
  simHooks.reset()
})

const ORDER = 'DZ202612180001'

/**
 * The record must be stored before the page opens, since the page takes its drivers from it.
 */
async function open() {
  const pinia = await adminSession()
  setStorageSync(STORAGE.carObj, {
    orderMclSn: ORDER,
    goodsUnit: '2',
    list: [{ userId: 'drv-2001', driverName: '王建国', mainPlateNum: '浙A3K627', checked: true }],
  })
  const { wrapper } = await openPage('/pagesWaybill/quantityAllotted/quantityAllotted', {
    below: ['/pages/orderList/orderList', '/pagesWaybill/fixDriverBat/fixDriverBat'],
    pinia,
  })
  return wrapper
}

const dialogButton = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)

describe('batch dispatch, allotted quantities', () => {
  it('takes the hand-over once: the drivers show and the stored record is gone', async () => {
    const w = await open()
    expect(w.text()).toContain('王建国')
    expect(getStorageSync(STORAGE.carObj)).toBeFalsy()
  })

  it('warns of low credit before it asks for the missing quantity', async () => {
    simHooks.setCreditLimit(5)
    const w = await open()
    // The request being received does not mean its reply has been handled; the flush after it lets
    // the page take in the low limit before the submit.
    await waitUntil(() => expect(simHooks.received(deliveryPaths.creditLimit)).toHaveLength(1))
    await flushPromises()
    await w.get('.allot__submit').trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('发货信用额度不足（企业额度'))
    expect(document.body.textContent).not.toContain('选择的司机必须输入数量')

    // Confirming the warning goes on to the quantity check, which stops here because the driver
    // has no quantity, so no dispatch is sent.
    dialogButton('确认')?.click()
    await waitUntil(() => expect(document.body.textContent).toContain('选择的司机必须输入数量'))
    expect(simHooks.received(deliveryPaths.sendAssign)).toEqual([])
  })
})
