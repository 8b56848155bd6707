import { defineComponent, h } from 'vue'
import ConsentPrompt from './ConsentPrompt.vue'
import { CONSENT_PROMPTS } from './consent'

type PromptName = keyof typeof CONSENT_PROMPTS

/**
 * A consent prompt bound to one flag (`photoModal` …): the host opens it through v-model:show and
 * tests the flag again at its next tap.
 */
export function defineConsentPrompt(name: PromptName) {
  const { flag, title, content } = CONSENT_PROMPTS[name]
  return defineComponent({
    name,
    props: { show: { type: Boolean, default: false } },
    emits: { 'update:show': (value: boolean) => typeof value === 'boolean' },
    setup(props, { emit }) {
      return () =>
        h(ConsentPrompt, {
          show: props.show,
          'onUpdate:show': (value: boolean) => emit('update:show', value),
          flag,
          title,
          content,
        })
    },
  })
}

/** Before a phone call is placed. */
export const agreePhone = defineConsentPrompt('agreePhone')
/** Before the phone's position is used. */
export const locationModal = defineConsentPrompt('locationModal')
/** Before photos are taken or picked from the album. */
export const photoModal = defineConsentPrompt('photoModal')
/** Before a picture is saved to the phone. */
export const saveModal = defineConsentPrompt('saveModal')
