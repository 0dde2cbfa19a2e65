// The month grid of the sign-in calendar, weeks starting on Sunday.

export interface CalendarDay {
  /** day of the month; absent for the blank cells before the first day */
  date?: number
  isSign?: number
}

export interface YearMonth {
  year: number
  month: number
}

export type CellKind = 'empty' | 'today' | 'signed' | 'plain'

/** How many months before the current one the arrows may go back to. */
export const MONTHS_BACK = 11

export function buildCalendarDays({ year, month }: YearMonth, signed: Iterable<number>): CalendarDay[] {
  const days = new Set(signed)
  const lead = new Date(year, month - 1, 1).getDay()
  const count = new Date(year, month, 0).getDate()
  const cells: CalendarDay[] = Array.from({ length: lead }, () => ({}))
  for (let date = 1; date <= count; date++) cells.push({ date, isSign: days.has(date) ? 1 : 0 })
  return cells
}

/** Exactly one look per cell: today's signed cell is drawn as today's, never also as a signed day. */
export function cellKind(cell: CalendarDay, shown: YearMonth, now: Date): CellKind {
  if (!cell.date) return 'empty'
  const isCurrentMonth = shown.year === now.getFullYear() && shown.month === now.getMonth() + 1
  if (cell.isSign && isCurrentMonth && cell.date === now.getDate()) return 'today'
  if (cell.isSign === 1) return 'signed'
  return 'plain'
}

/** The month `delta` months away, kept between MONTHS_BACK months ago and the current month. */
export function shiftMonth(shown: YearMonth, delta: number, now: Date): YearMonth {
  const index = shown.year * 12 + (shown.month - 1) + delta
  const latest = now.getFullYear() * 12 + now.getMonth()
  const clamped = Math.min(latest, Math.max(latest - MONTHS_BACK, index))
  return { year: Math.floor(clamped / 12), month: (clamped % 12) + 1 }
}

/** "2026-12" and the like, as the sign-in screen hands the month over; null when unreadable. */
export function parseYearMonth(text: string): YearMonth | null {
  const match = /^(\d{4})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const month = Number(match[2])
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : null
}

/** The streak's four boxes: digits from the right, 0 in each box without one. */
export function signDigits(signCount: unknown): number[] {
  const digits = String(signCount ?? '').replace(/\D/g, '').slice(-4)
  return digits.padStart(4, '0').split('').map(Number)
}
