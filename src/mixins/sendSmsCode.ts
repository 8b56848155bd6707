import { onUnmounted, ref } from 'vue'
import { api } from '@/api'
import { succeeded } from '@/api/outcome'
import { showToast } from '@/platform/feedback'
import { checkingPhone } from '@/utils/phone'

/** Seconds before another code may be asked for. */
export const SMS_COUNTDOWN_S = 60

/** Asks for an SMS code and counts down to the next permitted request. */
export function useSendSmsCode() {
  /** True while a code may be asked for. */
  const disabled = ref(true)
  /** Seconds left before the next request. */
  const time = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let sending = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function countDown(): void {
    disabled.value = false
    time.value = SMS_COUNTDOWN_S
    stop()
    timer = setInterval(() => {
      time.value -= 1
      if (time.value <= 0) {
        stop()
        time.value = 0
        disabled.value = true
      }
    }, 1000)
  }

  /** `type` is the code type: 26 login, 8 payment password, 4 or 10 login password. */
  async function sendSmsCode(phone: string, type: number): Promise<void> {
    if (!disabled.value || sending) return
    if (!checkingPhone(phone)) {
      showToast({ title: '请输入有效的手机号码', icon: 'none' })
      return
    }
    sending = true
    try {
      const reply = await api.user.sendCode({ phone, smsMode: type })
      if (!succeeded(reply)) return
      showToast({ title: '验证码已发送', icon: 'none' })
      countDown()
    } finally {
      sending = false
    }
  }

  onUnmounted(stop)
  return { disabled, time, sendSmsCode }
}
