/*
 * Checks which addresses the web page screen accepts, and in what normalised form it gets them.
 */
import { describe, expect, it } from 'vitest'
import { checkWebAddress } from './webAddress'

describe('web page address check', () => {
  // The last case is trimmed, its scheme and host are lowercased and a root slash is added, all
  // before display.
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['http://127.0.0.1:8787/x', 'http://127.0.0.1:8787/x'],
    ['  HTTPS://Example.com  ', 'https://example.com/'],
  ])('shows the web address %s', (raw, shown) => {
    expect(checkWebAddress(raw)).toBe(shown)
  })

  // The relative path and the bare host fail because URL parsing gets no base address.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in other case with spaces', ' JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['the app scheme', 'brisvanebrisvanemall://paystatus?order_id=1'],
    ['a relative path', '/pages/user/index'],
    ['a host without scheme', 'example.com'],
    ['an empty value', ''],
    ['no value', undefined],
  ])('refuses %s', (_name, raw) => {
    expect(checkWebAddress(raw)).toBeNull()
  })
})
