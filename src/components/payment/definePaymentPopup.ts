import { defineComponent, h, ref } from 'vue'
import type { PaymentPopup as PaymentName, Waybill } from '@/api/models'
import PaymentPopup from './PaymentPopup.vue'
import type { PaymentPopupInstance } from './types'

/**
 * A payment pop-up bound to one payment (`payFreight` …): hosts place it by that name, pass the
 * payment-password flag, listen to `handlerShow`/`refuseClick` and call the exposed `open`.
 */
export function definePaymentPopup(name: PaymentName) {
  return defineComponent({
    name,
    props: { payPasswordFlag: { type: Number, required: true } },
    emits: { handlerShow: () => true, refuseClick: () => true },
    setup(props, { emit, expose }) {
      const popup = ref<PaymentPopupInstance | null>(null)
      expose({ open: (record: Waybill) => popup.value?.open(record) } satisfies PaymentPopupInstance)
      return () =>
        h(PaymentPopup, {
          ref: popup,
          name,
          payPasswordFlag: props.payPasswordFlag,
          onHandlerShow: () => emit('handlerShow'),
          onRefuseClick: () => emit('refuseClick'),
        })
    },
  })
}
