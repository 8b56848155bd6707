/*
 * Checks CountedText's counter and its two-way text binding, with a limit of 10.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CountedText from './CountedText.vue'

function mountText(modelValue: string) {
  return mount(CountedText, {
    props: {
      modelValue,
      maxlength: 10,
      placeholder: '请填写',
      label: '问题描述',
      'onUpdate:modelValue': (text: string) => wrapper.setProps({ modelValue: text }),
    },
  })
}
/**
 * Declared after `mountText`, whose update handler reads it only once text is typed, by when the
 * test has assigned it.
 */
let wrapper: ReturnType<typeof mountText>

describe('CountedText', () => {
  it('counts what is typed against the limit', async () => {
    wrapper = mountText('')
    await wrapper.get('textarea[aria-label="问题描述"]').setValue('货到了')
    expect(wrapper.props('modelValue')).toBe('货到了')
    expect(wrapper.text()).toBe('3/10')
  })

  it('keeps a longer text set by code whole', () => {
    wrapper = mountText('好'.repeat(12))
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toHaveLength(12)
    // `maxlength` does not cut text that comes in through the prop: 12 characters stay 12 and the
    // counter runs past its limit.
    expect(wrapper.text()).toBe('12/10')
  })
})
