/*
 * Compares the helpers' results by strict equality, so a float tail such as 0.30000000000000004
 * fails its case.
 */
import { describe, expect, it } from 'vitest'
import { Add, Div, Mul, Sub, toFixed } from './money'

describe('decimal helpers', () => {
  it.each([
    ['Add', Add(0.1, 0.2), 0.3],
    ['Sub', Sub('99', '59.9'), 39.1],
    ['Mul', Mul(0.07, 100), 7],
    ['Mul of texts', Mul('19.9', '3'), 59.7],
    ['Div', Div('59.7', 3), 19.9],
    ['Div by zero', Div(5, 0), 0],
    ['empty text as 0', Add('', '1.5'), 1.5],
    ['unreadable as 0', Mul('abc', 2), 0],
  ])('%s stays exact', (_name, got, want) => {
    expect(got).toBe(want)
  })

  it('rounds half up when it writes decimals', () => {
    expect(toFixed(1.005)).toBe('1.01')
    // Div gives 3.3333333333333335, Mul doubles it to 6.666666666666667, and only the final
    // toFixed rounds, to 6.67.
    expect(toFixed(Mul(Div('10', 3), 2))).toBe('6.67')
    expect(toFixed('2', 2)).toBe('2.00')
  })
})
