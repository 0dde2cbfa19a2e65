/*
 * Checks which raw settings become a frame address: undefined falls back to the asset host, its
 * trailing slash stripped, while blank, relative or non-http(s) text gives an empty string.
 */
import { describe, expect, it } from 'vitest'
import { nearbyAddress } from './nearby'

describe('nearbyAddress', () => {
  it.each([
    ['unset: the sandbox stand-in', undefined, 'http://127.0.0.1:8787/site/nearby'],
    ['set but empty: none', '  ', ''],
    ['an https site', 'https://www.example.com/nearby', 'https://www.example.com/nearby'],
    ['a javascript: address', 'javascript:alert(1)', ''],
    ['no address at all', 'nearby', ''],
  ])('%s', (_name, value, address) => {
    expect(nearbyAddress(value, 'http://127.0.0.1:8787/')).toBe(address)
  })
})
