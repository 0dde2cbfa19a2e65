/*
 * Compares parsed texts with moments built by Date: local ones where the text has no zone, UTC
 * where it has one, so the rows hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { parseServerTime } from './serverTime'

/**
 * Months count from 0, so 4 is May.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime()

describe('reading a server time', () => {
  it.each([
    ['2024-05-01 10:00:00', NOW],
    ['2024/5/1 10:00', NOW],
    ['2024.05.01 10:00:00', NOW],
    ['2024-05-01T10:00:00', NOW],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-05-01T02:00:00.000Z', Date.UTC(2024, 4, 1, 2)],
    ['2024-05-01T10:00:00+08:00', Date.UTC(2024, 4, 1, 2)],
  ])('reads %s', (text, ms) => {
    expect(parseServerTime(text)).toBe(ms)
  })

  it.each([['2024-02-31 00:00:00'], ['2024-13-01'], ['soon'], [''], [undefined], [null]])(
    'reads no moment in %s',
    (text) => {
      expect(parseServerTime(text)).toBeNaN()
    },
  )
})
