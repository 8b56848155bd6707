/*
 * Builds the four payment pop-ups hosts place, each the shared component bound to one payment
 * name.
 */
import { definePaymentPopup } from './definePaymentPopup'

export type { PaymentPopupEvents, PaymentPopupInstance } from './types'

export const PayFreight = definePaymentPopup('payFreight')
export const PayAdvance = definePaymentPopup('payAdvance')
export const PayReceipt = definePaymentPopup('payReceipt')
export const PayOil = definePaymentPopup('payOil')
