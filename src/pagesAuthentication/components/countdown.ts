import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

/** A resend countdown: `time` seconds left, 0 when none runs; one at a time, stopped with its component. */
export function useCountdown() {
  const time = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    time.value = 0
  }

  /** Starts again from `seconds`, whether or not one runs. */
  function start(seconds: number): void {
    stop()
    time.value = seconds
    timer = setInterval(() => {
      time.value -= 1
      if (time.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { time, start, stop }
}
