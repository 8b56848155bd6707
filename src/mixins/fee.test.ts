/*
 * Exercises the freight rules of `useFee` inside a mounted host, with the fee point served by a
 * mock. Most cases wait for that reply, type into the returned refs, let the watchers settle and
 * then read the balanced amounts. A host may hand in its own refs and defaults, and the cases
 * check that these are used. The later cases cover the unit and billing sheets, the cleaning of
 * number boxes, the deposit range and taking over an earlier record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { http as mock, HttpResponse } from 'msw'
import { nextTick, ref } from 'vue'
import { resetFeePoint, setFeePoint } from '@mocks/groups/delivery/handlers'
import { server } from '@mocks/node'
import { API_BASE } from '@/api/base'
import { showToast } from '@/platform/feedback'
import { withSetup } from '@/test/withSetup'
import { useFee, type FeeDefaults, type FeeHost } from './fee'
import { signInRequests } from '@/test/session'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), loading: { open: vi.fn(), close: vi.fn() } }))

beforeEach(async () => {
  vi.clearAllMocks()
  await signInRequests()
})
// `setFeePoint` changes state shared by the mock handlers, so it is put back for the next case.
afterEach(() => resetFeePoint())

/** The rules in a mounted host, once the fee point (rate 0.068, mode 1) has answered. */
async function mountFee(host: FeeHost = {}, overrides: Partial<FeeDefaults> = {}) {
  const { result, app } = withSetup(() => useFee(host, overrides))
  // The mode arrives with the fee point's reply. Typing before that would race with the
  // recalculation the reply sets off.
  await waitUntil(() => expect(result.wipeType.value).toBe(1))
  return { fee: result, app }
}

/** Lets the watchers run and the balancing settle. */
async function settle(): Promise<void> {
  // One tick lets the watchers react to the typed fields, the second lets the changes they made in
  // turn settle.
  await nextTick()
  await nextTick()
}

describe('useFee', () => {
  // 23.4 * 10 is 234, which mode 1 cuts to 230. The receipt part of 20 is taken off, leaving
  // 210.00 for 到付.
  it('keeps its placeholders until a field changes, then balances into 到付', async () => {
    const totalPricePayable = ref(0)
    const { fee } = await mountFee({ moneyState: ref(true), invoiceFlag: ref(1), totalPricePayable })
    expect(fee.tax.value).toBe(0.068)
    expect([fee.totalFreight.value, fee.freightFee.value, totalPricePayable.value]).toEqual([0, '', 0])

    fee.unitIndex.value = 1
    fee.price.value = '23.4'
    fee.goodsWeight.value = '10'
    fee.receiptFee.value = '20'
    await settle()
    expect(fee.totalFreight.value).toBe(230)
    expect(fee.freightFee.value).toBe('210.00')
    // The service fee is worked out for each part and then added, not once on the total of 230.
    expect(totalPricePayable.value).toBe(fee.getServiceFee(210) + fee.getServiceFee(20))
    // The host's own ref is handed back, not a copy, so both sides write to the same value.
    expect(fee.totalPricePayable).toBe(totalPricePayable)
  })

  // While 到付 is unpaid it is the balancing field: the typed 50 gives way to the full 300.00.
  it('replaces a typed 到付 with the remainder', async () => {
    const { fee } = await mountFee()
    fee.price.value = '300'
    await settle()
    fee.freightFee.value = '50'
    await settle()
    expect(fee.freightFee.value).toBe('300.00')
  })

  // With `payStatus` 1 the paid 100 is fixed, and the rest, 300 - 100, moves to `receiptFee`.
  it('balances into 回单付 once 到付 is paid', async () => {
    const { fee } = await mountFee()
    fee.payStatus.value = 1
    fee.price.value = '300'
    fee.freightFee.value = '100'
    await settle()
    expect([fee.freightFee.value, fee.receiptFee.value]).toEqual(['100', '200.00'])
  })

  it('applies a new rate only after a first run, and then at once', async () => {
    const discountPercent = ref<string | number>('')
    const { fee } = await mountFee({ moneyState: ref(true), invoiceFlag: ref(1), discountPercent })
    // No amount has been entered yet, so the new rate alone must leave the placeholders as they
    // are.
    fee.tax.value = 0.1
    await settle()
    expect([fee.taxation.value, fee.freightFee.value]).toEqual([0, ''])

    fee.price.value = '200'
    fee.oilFee.value = '100'
    await settle()
    // The total of 200 splits into 100 for oil and 100 remaining. At a rate of 0.1 each bears 100
    // / 0.9 - 100, rounded to 11.11, and the two are added.
    expect(fee.taxation.value).toBe(11.11 + 11.11)
    // No amount changes here: the rate and discount alone set off the recalculation, and the
    // discount can take `taxation` below zero.
    fee.tax.value = ''
    discountPercent.value = 0.03
    await settle()
    expect(fee.taxation.value).toBe(-3)
  })

  it('recomputes when a small-change mode arrives after values were typed', async () => {
    // The promise executor runs at once, so `answer` holds the real resolver before the handler
    // can wait on it.
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      mock.get(`${API_BASE}/sys/platform/usercenter/shipper/getFeePoint`, async () => {
        await answered
        return HttpResponse.json({ code: 200, result: { serviceFeePoint: 0.068, wipeType: 2 } })
      }),
    )
    // `mountFee` does not fit here: it waits for mode 1, while this reply is held back and brings
    // mode 2.
    const { result: fee } = withSetup(() => useFee())
    fee.price.value = '234.56'
    await settle()
    expect(fee.freightFee.value).toBe('234.56')
    answer()
    // Until the reply the amount stays at 234.56. Mode 2 then drops the decimals, without another
    // keystroke.
    await waitUntil(() => expect(fee.freightFee.value).toBe('234.00'))
    expect(fee.totalFreight.value).toBe(234)
  })

  // The fee point offers 0.05, but with `invoiceFlag` 0 the rate is left empty, so the payable
  // amount equals the freight of 100.
  it('bears no service fee without invoice once the fee point answers', async () => {
    setFeePoint({ serviceFeePoint: 0.05 })
    const { fee } = await mountFee({ moneyState: ref(true), invoiceFlag: ref(0) })
    expect(fee.tax.value).toBe('')
    fee.price.value = '100'
    await settle()
    expect([fee.taxation.value, fee.totalPricePayableO.value]).toEqual([0, 100])
  })

  it('adds the special fees as their list changes', async () => {
    const { fee } = await mountFee()
    fee.price.value = '100'
    fee.extraFeeList.value.push({ feeName: '高速费', feeAmount: '', type: 1 })
    await settle()
    // The item is changed in place, so the total has to follow changes inside the list and not
    // just its replacement.
    fee.extraFeeList.value[0].feeAmount = '50'
    await settle()
    expect([fee.watchCountTotal.value, fee.totalFreight.value]).toEqual([50, 150])
    // Type 1 adds the fee and type 0 subtracts it: 100 + 50 becomes 100 - 50.
    fee.extraFeeList.value[0].type = 0
    await settle()
    expect([fee.watchCountTotal.value, fee.freightFee.value]).toEqual([-50, '50.00'])
  })

  it('sets units and rules from the sheets and from records', async () => {
    const { fee } = await mountFee()
    fee.confirm(1)
    fee.goodsPrice.value = '5'
    fee.goodsLoss.value = '0.3'
    expect([fee.unitIndex.value, fee.billType.value, fee.billTypeListValue.value]).toEqual([1, 1, 1])
    // The sheet passes a row index while `billType` holds a code: row 2 stands for code 3.
    fee.billTypeListConfirm(2)
    expect([fee.billType.value, fee.billTypeListValue.value]).toEqual([3, 3])
    // Choosing a unit resets the billing rule to that unit's default and empties the price and
    // loss typed under the old one.
    fee.confirm(0)
    expect([fee.billType.value, fee.billTypeListValue.value, fee.goodsPrice.value, fee.goodsLoss.value]).toEqual([2, 1, '', ''])
    // Records may carry the rule as a string, which is stored as a number in both fields.
    fee.applyBillType('3')
    expect([fee.billType.value, fee.billTypeListValue.value]).toEqual([3, 3])
    fee.applyBillType(2)
    expect([fee.billType.value, fee.billTypeListValue.value]).toEqual([2, 1])
    fee.billingRulesConfirm(1)
    expect(fee.goodsLossType.value).toBe(1)
  })

  it('cleans boxes on leaving and empties zeros on focus', async () => {
    const { fee } = await mountFee()
    await fee.handlerCheckNum('price', '')
    await fee.handlerCheckNum('goodsWeight', '12.34567t', true, true)
    await fee.handlerCheckNum('receiptFee', '8.999', true)
    // An empty box becomes 0. Digits beyond the limit are cut, not rounded: 12.34567 gives 12.3456
    // with four decimals, and 8.999 gives 8.99 with two.
    expect([fee.price.value, fee.goodsWeight.value, fee.receiptFee.value]).toEqual([0, 12.3456, 8.99])
    fee.oilFee.value = '0.00'
    await fee.onFocus('oilFee', '0.00')
    // Focus empties only a zero, so the weight already entered survives.
    await fee.onFocus('goodsWeight', fee.goodsWeight.value)
    expect([fee.oilFee.value, fee.goodsWeight.value]).toEqual(['', 12.3456])
  })

  // `box` picks the decimals from the field name: four for weight, loss and deposit, none for
  // pieces, two for money. The handlers return before the field is updated, hence the waits.
  it.each([
    ['goodsWeight', '12.34567t', 12.3456],
    ['goodsLoss', '1.23456', 1.2345],
    ['depositFee', '200.12345', 200.1234],
    ['goodsPiece', '12.7', 12],
    ['price', '8.999', 8.99],
    ['oilCardFee', '8.999', 8.99],
  ] as const)('cleans the box of %s by its own decimals', async (field, typed, cleaned) => {
    const { fee } = await mountFee()
    fee[field].value = typed
    const box = fee.box(field)
    box.onBlur()
    await waitUntil(() => expect(fee[field].value).toBe(cleaned))
    fee[field].value = '0'
    box.onFocus()
    await waitUntil(() => expect(fee[field].value).toBe(''))
  })

  it("empties a deposit outside the host's range with the range message", async () => {
    const depositFee = ref<string | number>('1500')
    // The limits come as a number and a string, and both must be compared by value.
    const { fee } = await mountFee({ depositFee, depositMin: ref(0), depositMax: ref('1000') })
    await fee.handlerCheckNum('depositFee', '1500', true, true)
    expect(depositFee.value).toBe('')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订金请输入0到1000以内' }))
    await fee.handlerCheckNum('depositFee', '200.12345', true, true)
    expect(depositFee.value).toBe(200.1234)
  })

  it('serves a host that declares nothing, with its own defaults', async () => {
    const { fee } = await mountFee({}, { unitIndex: 1, billType: 1 })
    expect([fee.unitIndex.value, fee.billType.value, fee.billTypeListValue.value]).toEqual([1, 1, 1])
    // no range, no test
    await fee.handlerCheckNum('depositFee', '1500', true, true)
    expect(fee.depositFee.value).toBe(1500)
    expect(showToast).not.toHaveBeenCalled()
    fee.handelUnit()
    expect(fee.showFee.value).toBe(true)
    fee.price.value = '23.45'
    fee.goodsWeight.value = '10'
    await settle()
    // 23.45 * 10 is 234.5, which mode 1 again cuts to 230.
    expect([fee.totalFreight.value, fee.freightFee.value]).toEqual([230, '230.00'])
  })

  it('takes an earlier record as it was: no unit-sheet reset, an absent value kept, the rule read as a code', async () => {
    const { fee } = await mountFee({}, { unitIndex: 1, goodsLoss: 5, goodsPrice: 80 })
    // `assign` bypasses the reset `confirm(0)` would do, so the loss of 5 stays, and an undefined
    // price keeps the earlier 80.
    fee.assign({ unitIndex: 0, goodsWeight: 25, goodsPrice: undefined, billType: '3' })
    expect(fee.values()).toMatchObject({ unitIndex: 0, goodsWeight: 25, goodsLoss: 5, goodsPrice: 80, billType: 3, billTypeListValue: 3 })
    // A record without `billType` leaves the current rule alone.
    fee.assign({ price: 120 })
    expect([fee.price.value, fee.billType.value]).toEqual([120, 3])
  })
})
