/*
 * Checks that an agreement can be reached only by a key of the fixed list, and that its HTML is
 * read from the answer without throwing on bad data. The key ends up in a request, so the near
 * misses matter as much as the hits.
 */
import { describe, expect, it } from 'vitest'
import { AGREEMENT_ENTRIES, agreementHtml, agreementUrl, findAgreement } from './agreements'

describe('agreement keys', () => {
  it.each([
    ['userinfo', '用户协议'],
    ['useraccountcancelnoticeinfo', '注销声明'],
    ['coupon/agreement/info', '优惠券协议'],
  ])('finds the known key %s', (key, title) => {
    expect(findAgreement(key)?.title).toBe(title)
  })

  it.each([
    ['an unknown key', 'nosuchinfo'],
    ['a key with a slash that leads elsewhere', 'coupon/agreement/../../user/info'],
    ['a known key with a path appended', 'userinfo/../../logout'],
    ['a known key in other case', 'UserInfo'],
    ['a known key with spaces', ' userinfo'],
    ['no key', undefined],
  ])('knows nothing of %s', (_name, key) => {
    // Keys are compared exactly; trimming or lower-casing them first would let the last rows
    // through.
    expect(findAgreement(key)).toBeNull()
  })

  it('opens every row of the list on its own key, the slashes left as they are', () => {
    expect(AGREEMENT_ENTRIES.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(agreementUrl(findAgreement('coupon/agreement/info')!)).toBe(
      '/pages/goods/agreement_info/index?from=coupon/agreement/info',
    )
    // toBe asks for the same object, so two entries sharing a key would fail: the later one would
    // replace the earlier in the lookup.
    for (const entry of AGREEMENT_ENTRIES) expect(findAgreement(entry.info)).toBe(entry)
  })

  it.each([
    ['JSON text with the HTML', JSON.stringify({ agreement: '<p>a</p>' }), '<p>a</p>'],
    ['a record', { agreement: '<p>b</p>' }, '<p>b</p>'],
    ['text that is not JSON', '<p>c', ''],
    ['nothing', null, ''],
  ])('reads the agreement out of %s', (_name, data, html) => {
    expect(agreementHtml(data)).toBe(html)
  })
})
