/*
 * Pins clampTypedQuantity by typed text and stock: "1234" is cut to "123" before the stock of 2000
 * counts, and stock 0 or undefined sets no limit.
 */
import { describe, expect, it } from 'vitest'
import { clampTypedQuantity } from './quantity'

describe('the typed quantity', () => {
  it.each([
    ['', 10, ''],
    ['3', 10, '3'],
    ['1.5', 10, '1'],
    ['1e3', 10, '1'],
    ['0', 10, '1'],
    ['007', 10, '7'],
    ['abc', 10, ''],
    ['12a345', 200, '12'],
    ['1234', 2000, '123'],
    ['50', 10, '10'],
    ['50', 0, '50'],
    ['50', undefined, '50'],
  ])('keeps %j with %s in stock as %j', (typed, stock, want) => {
    expect(clampTypedQuantity(typed, stock)).toBe(want)
  })
})
