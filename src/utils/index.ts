import { makePhoneCall } from '@/platform/device'
import { showToast as platformToast } from '@/platform/feedback'
import { datastime } from './date'
import { money, money4, towNumber } from './number'
import { checkingPhone } from './phone'

/** Places a call at once, without a consent test. */
function phone(number: string): void {
  makePhoneCall(number)
}

/** A plain toast without an icon. */
function showToast(text: string, ms = 1500): void {
  platformToast({ title: text, icon: 'none', duration: ms })
}

/** The helpers every page can reach. */
export const $util = { towNumber, money, money4, datastime, phone, checkingPhone, showToast }
