import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'

// The text of an SMS-code button while it waits before another code may be asked for.

export interface CodeCountDownOptions {
  /** seconds shown when the count starts */
  seconds: number
  /** the text before the first code is asked for */
  idleText: string
  /** the text once the count is over; the idle text when not given */
  endText?: string
  /**
   * Show "0秒后重试" for one more tick before the end text (the registration button reads so, and
   * stays disabled one second longer than it counts).
   */
  showZero?: boolean
  /** the text while counting, given the seconds left ("X秒后重试" when not given) */
  label?: (secondsLeft: number) => string
}

export function useCodeCountDown(opt: CodeCountDownOptions) {
  const text = ref(opt.idleText)
  const left = ref(opt.seconds)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  const label = opt.label ?? ((n: number) => `${n}秒后重试`)

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
    running.value = false
  }

  function finish(): void {
    stop()
    text.value = opt.endText ?? opt.idleText
    left.value = opt.seconds
  }

  /** Starts the count; does nothing while one runs. */
  function start(): boolean {
    if (running.value) return false
    running.value = true
    left.value = opt.seconds
    text.value = label(left.value)
    timer = setInterval(() => {
      if (left.value >= 1) {
        left.value -= 1
        if (left.value === 0 && !opt.showZero) finish()
        else text.value = label(left.value)
      } else {
        finish()
      }
    }, 1000)
    return true
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { text, left, running: computed(() => running.value), start, stop }
}
