import type { Waybill } from '@/api/models'

/** What a host reaches through the template ref of a payment pop-up (`payFreight` …). */
export interface PaymentPopupInstance {
  /** Starts a payment of the record's part: the set-password dialog, or the amounts. */
  open(record: Waybill): void
}

/** Events of every payment pop-up. */
export interface PaymentPopupEvents {
  /** A payment went through, or its reply was lost on the way; the host reloads its record. */
  handlerShow: []
  /** "拒绝支付" in the amount dialog. */
  refuseClick: []
}
