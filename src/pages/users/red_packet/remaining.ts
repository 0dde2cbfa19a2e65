// Times of red packets come as "YYYY-MM-DD HH:mm:ss" in local time. Some phones' web views cannot
// read that form with new Date(text), so it is taken apart by hand.

const DATE_TIME = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/** The moment a "YYYY-MM-DD HH:mm:ss" text names, in ms since the epoch; NaN when it names none. */
export function parseDateTime(text: unknown): number {
  const m = DATE_TIME.exec(String(text ?? ''))
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return date.getMonth() === Number(mo) - 1 ? date.getTime() : NaN
}

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
const SECOND = 1_000
const two = (n: number) => String(n).padStart(2, '0')

/** The time left until `overTime`: "1天02小时05分钟", "3小时07分钟", "45分钟" or "30秒"; "0秒" once it has passed. */
export function remainingTime(overTime: unknown, now: number = Date.now()): string {
  const end = parseDateTime(overTime)
  if (Number.isNaN(end)) return ''
  const left = Math.max(0, end - now)
  const days = Math.floor(left / DAY)
  const hours = Math.floor((left % DAY) / HOUR)
  const minutes = Math.floor((left % HOUR) / MINUTE)
  const seconds = Math.floor((left % MINUTE) / SECOND)
  if (days >= 1) return `${days}天${two(hours)}小时${two(minutes)}分钟`
  if (hours >= 1) return `${hours}小时${two(minutes)}分钟`
  if (minutes >= 1) return `${minutes}分钟`
  return `${seconds}秒`
}
