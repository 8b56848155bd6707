import { makePhoneCall } from '@/platform/device'
import { showToast as platformToast } from '@/platform/feedback'
import { datastime } from '@/utils/date'
import { money, money4, towNumber } from '@/utils/number'
import { checkingPhone } from '@/utils/phone'

/** Places a call at once, without a consent test. */
function phone(number: string): void {
  makePhoneCall(number)
}

/** A plain toast without an icon. */
function showToast(text: string, ms = 1500): void {
  platformToast({ title: text, icon: 'none', duration: ms })
}

/** The helpers every page can reach: the pure rules of utils/ with the two that use the phone. */
export const $util = { towNumber, money, money4, datastime, phone, checkingPhone, showToast }
