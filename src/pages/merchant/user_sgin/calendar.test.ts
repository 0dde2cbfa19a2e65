/*
 * Checks the calendar's date arithmetic and cell looks against a fixed `now`, passed in as an
 * argument, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { buildCalendarDays, cellKind, parseYearMonth, shiftMonth, signDigits } from './calendar'

const now = new Date(2026, 11, 28, 9) // 28 December 2026, a Monday

describe('sign-in calendar', () => {
  it('starts the month on its weekday and marks the signed days', () => {
    const cells = buildCalendarDays({ year: 2026, month: 12 }, [1, 27])
    // 1 December 2026 is a Tuesday: two blank cells first
    expect(cells.slice(0, 3)).toEqual([{}, {}, { date: 1, isSign: 1 }])
    expect(cells).toHaveLength(2 + 31)
    expect(cells.find((c) => c.date === 27)?.isSign).toBe(1)
    expect(cells.find((c) => c.date === 28)?.isSign).toBe(0)
    // February 2028 also starts on a Tuesday and has 29 days, which covers the leap year.
    expect(buildCalendarDays({ year: 2028, month: 2 }, [])).toHaveLength(2 + 29)
  })

  // A signed cell counts as today only when day, month and year all match; the last two rows break
  // the month and the year in turn.
  it.each([
    ['a blank cell', {}, { year: 2026, month: 12 }, 'empty'],
    ['today, signed', { date: 28, isSign: 1 }, { year: 2026, month: 12 }, 'today'],
    ['today, not signed', { date: 28, isSign: 0 }, { year: 2026, month: 12 }, 'plain'],
    ['another signed day', { date: 27, isSign: 1 }, { year: 2026, month: 12 }, 'signed'],
    ['the 28th of another month, signed', { date: 28, isSign: 1 }, { year: 2026, month: 11 }, 'signed'],
    ['the 28th of December a year before', { date: 28, isSign: 1 }, { year: 2025, month: 12 }, 'signed'],
  ])('draws %s as %s', (_, cell, shown, kind) => {
    expect(cellKind(cell, shown, now)).toBe(kind)
  })

  // The range is the current month and the eleven before it, here January to December 2026, so a
  // step past either end stays where it is.
  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2026, month: 12 }],
    [{ year: 2026, month: 12 }, -1, { year: 2026, month: 11 }],
    [{ year: 2026, month: 1 }, -1, { year: 2026, month: 1 }],
    [{ year: 2026, month: 2 }, -1, { year: 2026, month: 1 }],
  ])('moves from %j by %i to %j', (shown, delta, expected) => {
    expect(shiftMonth(shown, delta, now)).toEqual(expected)
  })

  it.each([
    ['2026-12', { year: 2026, month: 12 }],
    ['2026-3', { year: 2026, month: 3 }],
    ['2026-13', null],
    ['', null],
  ])('reads the month %j', (text, expected) => {
    expect(parseYearMonth(text)).toEqual(expected)
  })

  // Short streaks are padded with zeros on the left; a fifth digit pushes out the leading one, so
  // 12345 shows 2345.
  it.each([
    ['0003', [0, 0, 0, 3]],
    ['12', [0, 0, 1, 2]],
    [7, [0, 0, 0, 7]],
    [undefined, [0, 0, 0, 0]],
    ['12345', [2, 3, 4, 5]],
  ])('shows the streak %j as %j', (count, boxes) => {
    expect(signDigits(count)).toEqual(boxes)
  })
})
