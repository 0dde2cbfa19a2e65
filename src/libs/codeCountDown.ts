import { computed, ref } from 'vue'
import { useCountDown } from '@vant/use'

// The text of an SMS-code button while it waits before another code may be asked for. The clock is
// the kit's count-down; this only turns what is left of it into the button's words.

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

const SECOND = 1000

export function useCodeCountDown(opt: CodeCountDownOptions) {
  const label = opt.label ?? ((n: number) => `${n}秒后重试`)
  // The zero reading is one more second on the clock, so the button stays disabled while it shows.
  const extra = opt.showZero ? 1 : 0
  const lastShown = opt.showZero ? 0 : 1
  const running = ref(false)
  const ended = ref(false)

  const clock = useCountDown({
    time: (opt.seconds + extra) * SECOND,
    // Every frame, so the reading can be rounded: frames land about 16 ms apart, and rounding keeps
    // each number up for about a second instead of flashing the first one.
    millisecond: true,
    onChange: (t) => {
      if (running.value && secondsOnClock(t.total) - extra < lastShown) finish()
    },
    onFinish: () => finish(),
  })

  function secondsOnClock(ms: number): number {
    return Math.round(ms / SECOND)
  }

  const left = computed(() =>
    running.value ? Math.max(secondsOnClock(clock.current.value.total) - extra, 0) : opt.seconds,
  )

  const text = computed(() => {
    if (running.value) return label(left.value)
    return ended.value ? (opt.endText ?? opt.idleText) : opt.idleText
  })

  function stop(): void {
    clock.pause()
    running.value = false
  }

  function finish(): void {
    stop()
    ended.value = true
    clock.reset()
  }

  /** Starts the count; does nothing while one runs. */
  function start(): boolean {
    if (running.value) return false
    clock.reset()
    running.value = true
    clock.start()
    return true
  }

  return { text, left, running: computed(() => running.value), start, stop }
}
