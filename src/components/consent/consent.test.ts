/*
 * Checks how stored consent flags are read and written, then the prompts that write them. The four
 * ready-made prompts run through one table with the same tests; ConsentPrompt is then mounted
 * directly for the taps that must leave storage alone. The host keeps show in a ref, so a prompt's
 * wish to close is seen there first and in the DOM after the next render. The null checks need a
 * localStorage without those flags when a test starts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import ConsentPrompt from './ConsentPrompt.vue'
import { agreePhone, locationModal, photoModal, saveModal } from '.'
import { isConsented, recordConsent, type ConsentFlag } from '@/platform/consent'

describe('consent flags', () => {
  // The raw column is the text in storage. Read as JSON, true is the boolean, "true" in quotes is
  // a string, 1 is a number and {oops fails to parse; only the boolean may count as consent.
  it.each([
    ['absent', undefined, false],
    ['true', 'true', true],
    ['false', 'false', false],
    ['the text "true"', '"true"', false],
    ['1', '1', false],
    ['unreadable', '{oops', false],
  ])('a stored value that is %s counts as consent: %s', (_name, raw, expected) => {
    // Absence is set up by writing nothing, since setItem would store undefined as the text
    // 'undefined'.
    if (raw !== undefined) localStorage.setItem('agreePhoto', raw)
    expect(isConsented('agreePhoto')).toBe(expected)
  })

  it('records each answer under its own flag', () => {
    recordConsent('agreeSave', true)
    recordConsent('agreePhone', false)
    expect(localStorage.getItem('agreeSave')).toBe('true')
    expect(localStorage.getItem('agreePhone')).toBe('false')
    // A flag not yet answered stays null, which differs from a refusal stored as 'false'.
    expect(localStorage.getItem('agreeLocation')).toBeNull()
  })
})

/** A host that opens the prompt as pages do, through v-model:show. */
function host(prompt: Component, props: Record<string, unknown> = {}) {
  // Starts open. In the render function show and its handler follow the spread props, so a
  // caller's props can't replace them.
  const show = ref(true)
  const wrapper = mount(
    defineComponent(
      () => () => h(prompt, { ...props, show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) }),
    ),
    { attachTo: document.body },
  )
  return { show, wrapper }
}

describe.each([
  [
    'locationModal',
    locationModal,
    'agreeLocation',
    'Tovanu货主端APP对地理位置权限申请说明',
    '应用程序可以提供基于位置对服务、定位导航、附近搜索等功能',
  ],
  [
    'photoModal',
    photoModal,
    'agreePhoto',
    '存储空间/相机信息授权提示',
    '为了实现设置头像、上传证件、上传反馈图片和上传装货凭证等功能，需要访问您的拍摄照片和存储空间，您如果拒绝开启，将无法使用上述功能。',
  ],
  ['saveModal', saveModal, 'agreeSave', '是否允许Tovanu货主端APP', '"开启保存相片/二维码至手机"'],
  ['agreePhone', agreePhone, 'agreePhone', '是否允许Tovanu货主端APP', '"拨打电话"'],
] as const)('%s', (_name, prompt, flag: ConsentFlag, title, content) => {
  it('shows its two lines and "禁止" left of "允许"', () => {
    const { wrapper } = host(prompt)
    const box = wrapper.get('[role="dialog"]')
    expect(box.attributes('aria-label')).toBe(title)
    expect(box.findAll('p').map((p) => p.text())).toEqual([title, content])
    expect(box.findAll('button').map((b) => b.text())).toEqual(['禁止', '允许'])
    // The host is attached to document.body, so without this the dialog would stay there for later
    // tests.
    wrapper.unmount()
  })

  it.each([
    ['允许', true],
    ['禁止', false],
  ])('"%s" writes %s and hides', async (label, stored) => {
    const { show, wrapper } = host(prompt)
    const button = wrapper.findAll('button').find((b) => b.text() === label)
    await button?.trigger('click')
    expect(localStorage.getItem(flag)).toBe(String(stored))
    expect(show.value).toBe(false)
    await nextTick()
    // get throws when nothing matches, so this also demands that the closed dialog stays in the
    // DOM, merely hidden.
    expect(wrapper.get('[role="dialog"]').isVisible()).toBe(false)
    wrapper.unmount()
  })
})

describe('ConsentPrompt', () => {
  const mountPrompt = () => host(ConsentPrompt, { flag: 'agreePhoto', title: 'T', content: 'C' })

  it('hides without writing when the backdrop outside the box is tapped', async () => {
    const { show, wrapper } = mountPrompt()
    // The click is sent to the overlay element itself, so the box is not its target.
    await wrapper.get('.van-overlay').trigger('click')
    expect(show.value).toBe(false)
    expect(localStorage.getItem('agreePhoto')).toBeNull()
    wrapper.unmount()
  })

  // A triggered click bubbles, so one inside the box can reach handlers on elements around it, and
  // those must not take it for a backdrop tap.
  it.each(['[role="dialog"]', 'p'])('does nothing on a tap on %s inside the box', async (target) => {
    const { show, wrapper } = mountPrompt()
    await wrapper.get(target).trigger('click')
    expect(show.value).toBe(true)
    expect(wrapper.get('[role="dialog"]').isVisible()).toBe(true)
    expect(localStorage.getItem('agreePhoto')).toBeNull()
    wrapper.unmount()
  })

  it('draws nothing while hidden', async () => {
    const { show, wrapper } = mountPrompt()
    show.value = false
    await nextTick()
    // Accepts a dialog that is absent as well as one that is hidden; the exists check comes first
    // because get would throw on an absent one.
    expect(wrapper.find('[role="dialog"]').exists() && wrapper.get('[role="dialog"]').isVisible()).toBe(false)
    wrapper.unmount()
  })
})
