import { describe, expect, it } from 'vitest'
import { phoneDigits } from './phone'

describe('a pasted phone number', () => {
  it.each([
    ['+86 138 0000 0001', '13800000001'],
    ['138-0000-0001', '13800000001'],
    ['0086 13800000001', '13800000001'],
    ['8613800000001', '13800000001'],
    ['(138) 0000 0001', '13800000001'],
    ['13800000001', '13800000001'],
    // no mobile number after the separators go: kept as it is for the rule to refuse
    ['+1 415 555 0100', '+14155550100'],
    ['138000000012', '138000000012'],
    ['', ''],
  ])('keeps the digits of "%s" as "%s"', (typed, digits) => {
    expect(phoneDigits(typed)).toBe(digits)
  })
})
