import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

// Time left to a target given in seconds since the epoch, ticking once a second. At the target it
// stays at zero and stops; the caller decides what that means.

export interface TimeLeft {
  day: string
  hour: string
  minute: string
  second: string
  /** seconds left, 0 at and after the target */
  total: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** With `withDays` false the hours also hold the whole days. */
export function timeLeft(targetSeconds: number, nowMs: number, withDays = true): TimeLeft {
  const total = Math.max(0, Math.floor(Number(targetSeconds) - nowMs / 1000)) || 0
  const day = Math.floor(total / 86400)
  const hour = withDays ? Math.floor((total % 86400) / 3600) : Math.floor(total / 3600)
  return {
    day: pad(day),
    hour: pad(hour),
    minute: pad(Math.floor((total % 3600) / 60)),
    second: pad(total % 60),
    total,
  }
}

export function useCountDown(target: Ref<number>, withDays: Ref<boolean>, now: () => number = Date.now) {
  const left = ref<TimeLeft>(timeLeft(target.value, now(), withDays.value))
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    left.value = timeLeft(target.value, now(), withDays.value)
    if (left.value.total <= 0) stop()
  }

  function start(): void {
    stop()
    tick()
    if (left.value.total > 0) timer = setInterval(tick, 1000)
  }

  watch([target, withDays], start)
  start()
  onBeforeUnmount(stop)

  return { left, stop }
}
