/*
 * Mounts the eye with its hidden prop wired back to its own update event, as v-model would do, and
 * checks that the prop and the spoken label follow two taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PasswordEye from './PasswordEye.vue'

describe('PasswordEye', () => {
  it('shows a hidden password and hides it again, naming what a tap will do', async () => {
    const w = mount(PasswordEye, {
      props: { hidden: true, 'onUpdate:hidden': (hidden: boolean) => w.setProps({ hidden }) },
    })
    expect(w.attributes('aria-label')).toBe('显示密码')
    await w.trigger('click')
    expect(w.props('hidden')).toBe(false)
    expect(w.attributes('aria-label')).toBe('隐藏密码')
    await w.trigger('click')
    expect(w.props('hidden')).toBe(true)
  })
})
