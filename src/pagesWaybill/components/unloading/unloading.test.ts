/*
 * Mounts the loading and unloading pages over the mock back end and works them as a user would,
 * through labels and button texts. The tests compare what the page shows with what the mock
 * waybill and load records hold afterwards. Opening, stepping the date, filing and leaving run in
 * that order, and waits stand wherever a reply has to arrive first. The waybill list lies below
 * the form, so leaving it shows in the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { TimePicker } from 'vant'
import { server } from '@mocks/node'
import { loadOf } from '@mocks/groups/records/state'
import { RECORD_WAYBILLS } from '@mocks/groups/waybill/seed'
import { findWaybill, updateWaybill } from '@mocks/groups/waybill/state'
import { API_BASE } from '@/api/base'
import { commonPaths } from '@/api/groups/common'
import { recordConsent } from '@/platform/consent'
import { chooseImage } from '@/platform/device'
import { hideToast } from '@/platform/feedback'
import { pageUrl } from '@/platform/pageQueries'
import { getCurrentPages } from '@/platform/router'
import { deferred } from '@/test/deferred'
import { openPage, preparePage } from '@/test/page'
import { datastime } from '@/utils/date'
import { stepDate } from './unloadingRules'
import { fakeDelays, untilPastDelays } from '@/test/clock'
import { pickerGives } from '@/test/photoPicker'

preparePage('pagesWaybill/loading/loading', 'pagesWaybill/unloading/unloading')

// Vitest hoists this call above the imports, so the helper is loaded inside the factory rather
// than by a normal import.
vi.mock('@/platform/device', async (original) => (await import('@/test/photoPicker')).stubPhotoPicker(original))

// Several tests look for messages in the text of the whole document, where a toast left over from
// an earlier test could satisfy them.
afterEach(() => hideToast())

/**
 * `modify` travels in the page query: 0 opens a first record, 1 the correction of a stored one.
 */
async function openForm(
  route: 'pagesWaybill/loading/loading' | 'pagesWaybill/unloading/unloading',
  orderSn: string,
  modify = 0,
) {
  const { wrapper } = await openPage(pageUrl(route, { orderSn, modify }), {
    signedIn: { phone: '13800000001' },
    below: '/pages/wayBill/wayBill',
  })
  await flushPromises()
  return wrapper
}

const field = (w: VueWrapper, name: string) => w.get<HTMLInputElement>(`input[aria-label="${name}"]`)
/**
 * The whole text or label must match, so "装货" does not pick "修改装货" or "添加装货凭证". Throwing names the
 * missing button instead of failing later on undefined.
 */
const button = (w: VueWrapper, name: string) => {
  const found = w.findAll('button').find((b) => b.text().trim() === name || b.attributes('aria-label') === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}
const dateShown = (w: VueWrapper) => w.get('.unloading__date').text()

describe('the loading and unloading form', () => {
  it('a first unloading starts from the loaded quantities at the server date, and files once', async () => {
    const w = await openForm('pagesWaybill/unloading/unloading', RECORD_WAYBILLS.toUnload)
    // The loaded weight arrives with the record, so seeing 30 means the form has been filled.
    await waitUntil(() => expect(field(w, '重量(必填)').element.value).toBe('30'))
    expect(w.text()).toContain('卸货时间')
    expect(w.text()).toContain('卸货凭证(含电子回单)')
    const today = datastime('n-y-r')
    expect(dateShown(w)).toBe(today)
    expect(button(w, '后一天').attributes('aria-disabled')).toBe('true')
    // `aria-disabled` alone does not stop a click, so the handler itself has to refuse a day after
    // the server date.
    await button(w, '后一天').trigger('click')
    expect(dateShown(w)).toBe(today)
    await button(w, '前一天').trigger('click')
    // Direction 0 is one day back, direction 1 one day forward.
    expect(dateShown(w)).toBe(stepDate(today, 0))
    expect(button(w, '后一天').attributes('aria-disabled')).toBe('false')

    await button(w, '选择时间').trigger('click')
    // The picker's event is emitted directly, with hour and minute as two-digit texts, in place of
    // turning its wheels.
    w.getComponent(TimePicker).vm.$emit('confirm', { selectedValues: ['07', '45'], selectedOptions: [] })
    await flushPromises()
    expect(w.get('[aria-label="选择时间"]').text()).toContain('07:45')

    await field(w, '重量(必填)').setValue('29.123456')
    // Leaving the field cuts the weight to four decimals without rounding: 29.123456 becomes
    // 29.1234, where rounding would give 29.1235.
    await field(w, '重量(必填)').trigger('blur')
    expect(field(w, '重量(必填)').element.value).toBe('29.1234')
    const sent: string[] = []
    // Counts requests as they start, so a second filing would show even if its reply changed
    // nothing in the records.
    server.events.on('request:start', ({ request }) => void sent.push(new URL(request.url).pathname))
    fakeDelays()
    await button(w, '卸货').trigger('click')
    // Clicked again before the success message is awaited; the single upload counted below shows
    // that this click sent nothing.
    await button(w, '卸货').trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('卸货成功'))
    // The stored time joins the stepped date, the picked 07:45 and zero seconds.
    expect(findWaybill(RECORD_WAYBILLS.toUnload)?.unloadTime).toBe(`${stepDate(today, 0)} 07:45:00`)
    expect(sent.filter((p) => p.endsWith('/sys/driver/order/uploadUnload'))).toHaveLength(1)
    // The server is shared by the tests of this file, so the listener must not outlive this one.
    server.events.removeAllListeners()
    expect(loadOf(RECORD_WAYBILLS.toUnload)).toMatchObject({ unloadWeight: 29.1234, unloadImageUrl: '[]' })
    // The form has left the stack, and only the list page opened below it remains.
    await untilPastDelays(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/wayBill/wayBill']))
  })

  it('a late server time leaves the date the user stepped to and the time the user picked', async () => {
    // Holding the reply back lets the user's step come first, which is the order this test is
    // about.
    const held = deferred<void>()
    server.use(
      http.get(`${API_BASE}${commonPaths.currentTime}`, async () => {
        await held.promise
        return Response.json({ code: 200, result: { date: '2030-01-02', dateTime: '2030-01-02 03:04:05' } })
      }),
    )
    const w = await openForm('pagesWaybill/loading/loading', RECORD_WAYBILLS.toLoad)
    await button(w, '前一天').trigger('click')
    const chosen = dateShown(w)
    held.resolve()
    await flushPromises()
    await waitUntil(() => expect(button(w, '后一天').attributes('aria-disabled')).toBe('false'))
    expect(dateShown(w)).toBe(chosen)
    // No time was picked in this run, so the server's 03:04:05 fills the field, shown without
    // seconds, while the stepped date stays.
    expect(w.get('[aria-label="选择时间"]').text()).toContain('03:04')
  })

  it('a correction shows the stored time, sends none and goes to the shipper side', async () => {
    const w = await openForm('pagesWaybill/loading/loading', RECORD_WAYBILLS.withLoss, 1)
    // Read before the correction, to compare with the stored time after it.
    const stored = findWaybill(RECORD_WAYBILLS.withLoss)?.loadingTime ?? ''
    await waitUntil(() => expect(w.text()).toContain(stored))
    // A correction keeps its stored time, so the date steppers are not offered.
    expect(w.find('[aria-label="前一天"]').exists()).toBe(false)
    expect(w.findAll('img[alt="装货凭证"]')).toHaveLength(1)
    await field(w, '重量(必填)').setValue('28')
    await button(w, '修改装货').trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('修改装货成功'))
    expect(findWaybill(RECORD_WAYBILLS.withLoss)?.loadingTime).toBe(stored)
    expect(loadOf(RECORD_WAYBILLS.withLoss).loadWeight).toBe(28)
  })

  it('the weight is needed for every unit; leaving it empty puts 0 back, focusing 0 empties it', async () => {
    // Unit 3 with a volume of 20 but no weight: the volume is in order, so only the weight can
    // stop the filing.
    updateWaybill(RECORD_WAYBILLS.toLoad, { goodsUnit: 3, goodsWeight: 0, goodsVolume: 20 })
    const w = await openForm('pagesWaybill/loading/loading', RECORD_WAYBILLS.toLoad)
    // The wait is on the volume because a weight of 0 is shown as an empty field, which would look
    // the same before the record came.
    await waitUntil(() => expect(field(w, '体积').element.value).toBe('20'))
    expect(field(w, '重量(必填)').element.value).toBe('')
    await field(w, '重量(必填)').trigger('blur')
    expect(field(w, '重量(必填)').element.value).toBe('0')
    await field(w, '重量(必填)').trigger('focus')
    expect(field(w, '重量(必填)').element.value).toBe('')
    await button(w, '装货').trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('货物吨数不能小于等于0'))
    // A loading time still null shows that the refused form filed nothing.
    expect(findWaybill(RECORD_WAYBILLS.toLoad)?.loadingTime).toBeNull()
  })

  it('a load counted in "方" with weight 5 and no volume stops at the volume', async () => {
    updateWaybill(RECORD_WAYBILLS.toLoad, { goodsUnit: 3, goodsWeight: 5 })
    const w = await openForm('pagesWaybill/loading/loading', RECORD_WAYBILLS.toLoad)
    await waitUntil(() => expect(field(w, '重量(必填)').element.value).toBe('5'))
    // Unit 3 marks two quantities as required, the weight and the volume.
    expect(w.findAll('.unloading__required')).toHaveLength(2)
    await button(w, '装货').trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('货物体积不能小于等于0'))
    expect(findWaybill(RECORD_WAYBILLS.toLoad)?.loadingTime).toBeNull()
  })

  it('the photo row asks the photo consent before any pick', async () => {
    const w = await openForm('pagesWaybill/loading/loading', RECORD_WAYBILLS.toLoad)
    await button(w, '添加装货凭证').trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('允许'))
    // The consent question is on the screen at this point, and the picker must not have opened
    // behind it.
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it('the photo row stops adding at three and offers the tile again after a delete', async () => {
    // With the consent already recorded, the tile opens the picker without asking first.
    recordConsent('agreePhoto', true)
    const w = await openForm('pagesWaybill/loading/loading', RECORD_WAYBILLS.toLoad)
    pickerGives(chooseImage, 'a.jpg', 'b.jpg', 'c.jpg')
    await button(w, '添加装货凭证').trigger('click')
    await waitUntil(() => expect(w.findAll('img[alt="装货凭证"]')).toHaveLength(3))
    // The first pick may take all three places, so the picker is asked for at most 3.
    expect(vi.mocked(chooseImage).mock.calls[0][0].count).toBe(3)
    expect(w.find('[aria-label="添加装货凭证"]').exists()).toBe(false)
    // Index 1 removes the middle photo. The other two must keep their order, and with two of three
    // places taken the tile comes back.
    await w.findAll('[aria-label="删除装货凭证"]')[1].trigger('click')
    expect(w.findAll('img[alt="装货凭证"]').map((i) => i.attributes('src'))).toEqual(['blob:a', 'blob:c'])
    expect(w.find('[aria-label="添加装货凭证"]').exists()).toBe(true)
  })
})
