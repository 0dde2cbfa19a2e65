/*
 * Checks the signed form that the tracking module sends, from the request text to the posted body.
 * The first group runs the signing helpers alone and compares them with a second calculation made
 * from Node's own hash and Base64. The second group sends whole queries through a fake poster,
 * which records each request and gives the answer a test has set, so `willAnswer` has to come
 * before `queryTrace`.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeFormPoster, type FakeFormPoster } from '@/platform/testing'
import { TRACKING_CONTENT_TYPE, dataSign, queryTrace, requestData, trackingForm, uriBase64 } from './tracking'

// The expected values are worked out here with Node's own MD5 and Base64, apart from the app's code.
function expectedSign(data: string, key: string): string {
  const hex = createHash('md5')
    .update(data + key, 'utf8')
    .digest('hex')
  // The Base64 is taken over the 32 hex characters, not the 16 digest bytes, matching what
  // `dataSign` does.
  return encodeURIComponent(Buffer.from(hex, 'utf8').toString('base64'))
}

const KEY = 'test-key-3f9a'
/**
 * The host ends in a slash on purpose: `queryTrace` strips it before adding its path, so the
 * posted address must show a single slash there.
 */
const SETTINGS = { host: 'https://track.test/', eBusinessId: '1700001', key: KEY }

describe('the tracking data signature', () => {
  it.each([
    ['SF', 'SF1400000201'],
    ['ZTO', '7800000206'],
    ['YTO', '00012345'],
    ['JD', 'a+b/c=d&e?f#g%h'],
    ['EMS', '中文单号 123'],
  ])('signs %s / %s as MD5 hex → Base64 → URI component', (code, number) => {
    const data = requestData(code, number)
    const sign = dataSign(data, KEY)
    expect(sign).toBe(expectedSign(data, KEY))
    // 32 hex characters always leave one "=" of padding, sent encoded
    expect(sign.endsWith('%3D')).toBe(true)
    expect(sign).not.toMatch(/[+/=]/)
  })

  it('encodes the "+", "/" and "=" of a Base64 text as %2B, %2F and %3D', () => {
    // bytes fb ff fe give "+//+" in Base64; one more byte adds "=" padding
    const bytes = new Uint8Array([0xfb, 0xff, 0xfe, 0xfb, 0xef])
    const plain = Buffer.from(bytes).toString('base64')
    // The five bytes give "+//+++8=", so all three characters that need encoding occur. These
    // checks keep the comparisons below from passing on a text with nothing to encode.
    expect(plain).toMatch(/\+/)
    expect(plain).toMatch(/\//)
    expect(plain).toMatch(/=/)
    expect(uriBase64(bytes)).toBe(encodeURIComponent(plain))
    expect(uriBase64(bytes)).toBe(plain.replace(/\+/g, '%2B').replace(/\//g, '%2F').replace(/=/g, '%3D'))
  })

  it('puts a digits-only tracking number into the request data as a JSON string', () => {
    // As a number, 0012300 would lose its leading zeros and name another package.
    expect(requestData('YTO', '0012300')).toBe('{"ShipperCode":"YTO","LogisticCode":"0012300"}')
  })
})

describe('the tracking request', () => {
  let service: FakeFormPoster
  beforeEach(() => {
    service = fakeFormPoster()
  })
  afterEach(() => service.restore())

  it('posts the five fields in order, the signature encoded once more by the form', async () => {
    service.willAnswer({
      Success: true,
      Traces: [{ AcceptTime: '2024-02-01 10:00:00', AcceptStation: '已揽收' }],
    })
    const answer = await queryTrace('SF', '1400000201', SETTINGS)
    expect(answer.Traces).toHaveLength(1)
    expect(service.posted).toHaveLength(1)
    const [req] = service.posted
    expect(req.url).toBe('https://track.test/Ebusiness/EbusinessOrderHandle.aspx')
    expect(req.headers['content-type']).toBe(TRACKING_CONTENT_TYPE)
    const form = new URLSearchParams(req.body)
    expect([...form.keys()]).toEqual(['RequestData', 'DataType', 'EBusinessID', 'DataSign', 'RequestType'])
    const data = '{"ShipperCode":"SF","LogisticCode":"1400000201"}'
    expect(form.get('RequestData')).toBe(data)
    expect(form.get('DataType')).toBe('2')
    expect(form.get('EBusinessID')).toBe('1700001')
    // Reading the form undoes one layer of encoding, and the signature must still be URI-encoded
    // after that. In the raw body its final "%3D" therefore stands as "%253D", which the next
    // check looks for.
    expect(form.get('DataSign')).toBe(expectedSign(data, KEY))
    expect(req.body).toContain('DataSign=' + encodeURIComponent(expectedSign(data, KEY)))
    expect(form.get('RequestType')).toBe('1002')
    // the key enters the signature only
    expect(req.body).not.toContain(KEY)
    expect(req.url).not.toContain(KEY)
  })

  it('rejects a refused request with the service reason, and sends nothing when unconfigured', async () => {
    service.willAnswer({ Success: false, Reason: '签名错误' })
    await expect(queryTrace('SF', '1', SETTINGS)).rejects.toThrow('签名错误')
    expect(trackingForm('x', SETTINGS)).toContain('RequestType=1002')
    await expect(queryTrace('SF', '1', { ...SETTINGS, key: '' })).rejects.toThrow('物流查询未配置')
    // Still the one request from the refused query: an empty key makes `queryTrace` throw before
    // it posts.
    expect(service.posted).toHaveLength(1)
  })
})
