import { parseServerTime } from '@/libs/serverTime'

// Times of red packets come as "YYYY-MM-DD HH:mm:ss" in local time.

/** The moment a "YYYY-MM-DD HH:mm:ss" text names, in ms since the epoch; NaN when it names none. */
export const parseDateTime = parseServerTime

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
