/*
 * Takes the rating page of one waybill from choosing stars and phrases to sending the request.
 * Outcomes are read in three places: the page's elements, the bodies simHooks recorded for the
 * rating request, and the page stack. Each test opens the page afresh and the hooks are reset
 * afterwards, so the counts of recorded bodies start from zero.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { waitUntil } from '@/test/wait'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { simHooks } from '@mocks/node'
import { hideToast } from '@/platform/feedback'
import type { RouteUrl } from '@/platform/pageTable'
import { getCurrentPages } from '@/platform/router'
import { openPage, preparePage } from '@/test/page'
import { fakeDelays, untilPastDelays } from '@/test/clock'

// Paid in full, not yet rated.
const ORDER = 'YD202612110005'
const EVALUATE = '/sys/order/comment/add'

afterEach(() => {
  hideToast()
  simHooks.reset()
})

/**
 * Two pages lie below the rating page, so that going back one page can be told from going back to
 * the list. The phrases arrive with a reply of their own, hence the wait before a test may tap
 * them.
 */
async function open(): Promise<VueWrapper> {
  const below = ['/pages/wayBill/wayBill', `/pagesWaybill/waybillDetails/waybillDetails?orderSn=${ORDER}`] as RouteUrl[]
  const { wrapper } = await openPage(`/pagesWaybill/evaluate/evaluate?orderSn=${ORDER}` as RouteUrl, { below, signedIn: { phone: '13800000001' } })
  await waitUntil(() => expect(wrapper.findAll('.evaluate__tip').length).toBeGreaterThan(0))
  return wrapper
}

/**
 * Matches the whole text and throws when the phrase is missing, so a changed dictionary fails here
 * by name and not as a tap without effect.
 */
const tip = (w: VueWrapper, text: string) => {
  const found = w.findAll('.evaluate__tip').find((t) => t.text() === text)
  if (!found) throw new Error(`no phrase ${text}`)
  return found
}
const textArea = (w: VueWrapper) => w.get('textarea').element as HTMLTextAreaElement
const routes = () => getCurrentPages().map((p) => p.route)

preparePage('pagesWaybill/evaluate/evaluate')

describe('driver evaluation page', () => {
  it('sends 5 stars and an empty comment at once; two quick taps file once and go back one page', async () => {
    const w = await open()
    const button = w.get('.evaluate__submit')
    // Delays are faked only once the page has loaded; what remains to be skipped is the pause
    // between the thanks and the step back.
    fakeDelays()
    await button.trigger('click')
    // The second tap follows before the thanks are awaited. It must be dropped, as the single
    // recorded body shows further down.
    await button.trigger('click')
    await waitUntil(() => expect(document.body.textContent).toContain('感谢评价!'))
    await untilPastDelays(() => expect(routes().at(-1)).toBe('pagesWaybill/waybillDetails/waybillDetails'))
    await flushPromises()
    expect(simHooks.received(EVALUATE)).toEqual([{ orderSn: ORDER, content: '', score: 5, type: 2 }])
    // Three pages were open, so two left means exactly one step back.
    expect(routes()).toHaveLength(2)
  })

  it('phrases join the comment and untick by first occurrence; a failure leaves the page to try again', async () => {
    const w = await open()
    await tip(w, '准时到达').trigger('click')
    await tip(w, '服务态度好').trigger('click')
    expect(textArea(w).value).toBe('准时到达服务态度好')
    // The phrases have 4 and 5 characters and are joined without a separator, which makes 9.
    expect(w.text()).toContain('9/200')
    await tip(w, '准时到达').trigger('click')
    expect(textArea(w).value).toBe('服务态度好')
    // Taking one phrase out of the comment must leave the tick of the other alone.
    expect(tip(w, '服务态度好').attributes('aria-pressed')).toBe('true')

    simHooks.failNext(EVALUATE, { code: 500, message: '网络繁忙' })
    await w.get('.evaluate__submit').trigger('click')
    // A refused request is recorded too, so the first body counts here and the retry makes two.
    await waitUntil(() => expect(simHooks.received(EVALUATE)).toHaveLength(1))
    await flushPromises()
    expect(w.get('.evaluate__submit').attributes('disabled')).toBeUndefined()
    await w.get('.evaluate__submit').trigger('click')
    await waitUntil(() => expect(simHooks.received(EVALUATE)).toHaveLength(2))
    expect(simHooks.received(EVALUATE)[1]).toMatchObject({ content: '服务态度好', score: 5 })
  })

  it('five named stars, one checked; the first star sends 1, and no tap goes below it', async () => {
    const w = await open()
    const stars = w.findAll('[role="radiogroup"][aria-label="评分"] [role="radio"]')
    expect(stars.map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
    expect(stars.map((s) => s.attributes('aria-checked'))).toEqual(['false', 'false', 'false', 'false', 'true'])
    await stars[0]?.trigger('click')
    // A second tap on the first star must leave the score at 1 and not switch the star off.
    await stars[0]?.trigger('click')
    expect(stars.map((s) => s.attributes('aria-checked'))).toEqual(['true', 'false', 'false', 'false', 'false'])
    await w.get('.evaluate__submit').trigger('click')
    await waitUntil(() => expect(simHooks.received(EVALUATE)).toHaveLength(1))
    expect(simHooks.received(EVALUATE)[0]).toMatchObject({ score: 1 })
  })

  it('phrases past 200 characters are sent whole', async () => {
    const w = await open()
    // 195 typed characters plus a phrase of 6 give 201, one past the limit for typing.
    await w.get('textarea').setValue('好'.repeat(195))
    await tip(w, '装卸配合积极').trigger('click')
    expect(textArea(w).value).toHaveLength(201)
    await w.get('.evaluate__submit').trigger('click')
    await waitUntil(() => expect(simHooks.received(EVALUATE)).toHaveLength(1))
    expect((simHooks.received(EVALUATE)[0] as { content: string }).content).toHaveLength(201)
  })
})
