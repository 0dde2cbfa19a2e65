// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module shared with npm's scripts
import { needsOtherNode, wantedMajor } from './node-version.mjs'

describe('the project Node check', () => {
  it.each([
    ['24\n', 24],
    ['v24', 24],
    ['24.11.1', 24],
    [' 26 ', 26],
  ])('reads %j from .nvmrc as major %i', (text, major) => {
    expect(wantedMajor(text)).toBe(major)
  })

  // The pattern needs digits at the start, after optional spaces and a "v", so an alias throws
  // instead of giving NaN.
  it('refuses an .nvmrc that names no version', () => {
    expect(() => wantedMajor('lts/*')).toThrow(/no Node version/)
  })

  // "garbage" parses to NaN, and NaN >= 24 is false, so the negated comparison answers true: an
  // unreadable version counts as too old.
  it.each([
    ['20.20.2', 24, true],
    ['v22.12.0', 24, true],
    ['24.0.0', 24, false],
    ['25.1.0', 24, false],
    ['garbage', 24, true],
  ])('Node %s for major %i needs another Node: %s', (running, major, expected) => {
    expect(needsOtherNode(running, major)).toBe(expected)
  })
})
