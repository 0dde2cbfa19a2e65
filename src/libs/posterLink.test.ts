/*
 * Checks the registration link and the lookup of the code and nickname that go with it. The link
 * tests pass their settings in, so the expected addresses do not depend on the app's
 * configuration. The lookup tests use a small store and a mocked account request, which shows both
 * what comes back and whether the account was asked at all. The last test joins the two: the empty
 * code of a failed lookup yields no link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { posterParticulars, registrationLink, resetDownloadCheck } from './posterLink'

const H5 = 'https://h5.example.com'

function store(spreadCode = '', nickname = '') {
  return {
    spreadCode,
    userInfo: { nickname },
    SETSPREADCODE: vi.fn(function (this: { spreadCode: string }, code: string) {
      // The setter writes through `this`, the store it is called on, so the code really lands
      // there; an arrow function would have no such `this`.
      this.spreadCode = code
    }),
  }
}

describe('the poster registration link', () => {
  // The last checked setting is remembered at module level. A refused one left over from another
  // test would be answered from memory without a console error.
  afterEach(() => resetDownloadCheck())

  it('carries the code, then the download page as it stands, in that order', () => {
    expect(registrationLink('BV10001', { h5Url: H5, downloadUrl: 'https://dl.example.com/app' })).toBe(
      'https://h5.example.com/pages/register/index?spread=BV10001&login_back_url=https://dl.example.com/app',
    )
  })

  // Unencoded, the "&" would end the `spread` value after "a" and turn the rest into another
  // parameter.
  it('percent-encodes a code that would change the query', () => {
    expect(registrationLink('a&b c', { h5Url: H5, downloadUrl: 'https://dl.example.com/app' })).toBe(
      'https://h5.example.com/pages/register/index?spread=a%26b%20c&login_back_url=https://dl.example.com/app',
    )
  })

  it('never makes a link for an empty code', () => {
    expect(registrationLink('  ', { h5Url: H5, downloadUrl: 'https://dl.example.com/app' })).toBe('')
  })

  it.each([
    'https://dl.example.com/app?ch=a&v=2',
    'https://dl.example.com/#/x',
    'https://dl.example.com/a+b',
    'https://dl.example.com/%41',
    'https://dl.example.com/a b',
  ])(
    'leaves out a download setting that would not survive the query (%s), with one console error',
    (downloadUrl) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      expect(registrationLink('BV1', { h5Url: H5, downloadUrl })).toBe(
        `${H5}/pages/register/index?spread=BV1`,
      )
      // The setting is the same, so the remembered '' is used and nothing is logged again,
      // although the code differs.
      registrationLink('BV2', { h5Url: H5, downloadUrl })
      expect(error).toHaveBeenCalledTimes(1)
    },
  )
})

describe('the poster particulars', () => {
  it('asks the account first when the store holds no code, and keeps the code in the store', async () => {
    const s = store('', '林小满')
    const fetch = vi.fn().mockResolvedValue({ data: { spreadCode: 'BV10001', nickname: '林小满' } })
    await expect(posterParticulars(s, fetch)).resolves.toEqual({ spreadCode: 'BV10001', nickname: '林小满' })
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(s.SETSPREADCODE).toHaveBeenCalledWith('BV10001')
  })

  it('asks nothing when the store holds the code and the nickname', async () => {
    const fetch = vi.fn()
    await expect(posterParticulars(store('BV1', '周晴'), fetch)).resolves.toEqual({
      spreadCode: 'BV1',
      nickname: '周晴',
    })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('answers an empty code when the account cannot be asked, so no QR is drawn', async () => {
    const s = store()
    // The rejection is caught inside and the store's own values are returned, so this await does
    // not throw.
    const got = await posterParticulars(s, vi.fn().mockRejectedValue(new Error('网络连接失败')))
    expect(got.spreadCode).toBe('')
    expect(registrationLink(got.spreadCode, { h5Url: H5 })).toBe('')
    expect(s.SETSPREADCODE).not.toHaveBeenCalled()
  })
})
