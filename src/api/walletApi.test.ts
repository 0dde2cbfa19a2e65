/*
 * Runs the wallet calls through the real request client with only fetch replaced, so URL building,
 * body encoding and reply checking are all exercised. The fake records each URL and init in
 * `calls` and replies with whatever `answer` holds at that moment. Both are reset before each
 * test, and a test that needs another reply must set `answer` before it makes the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import config from '@/config'
import { setFetch } from './request'
import { bindCard, getBankCardType, sendBindCardSms } from './bankCard'
import { getWithdrawConfig } from './walletOperation'
import { withdrawalRecord } from './walletOperationRequest'

// The wallet families on the wire: exact paths, one encoded path segment per parameter, and a
// refused application that never resolves as accepted.

const calls: { url: string; init: RequestInit }[] = []
let answer: unknown = { code: 200, message: '', data: null }

beforeEach(() => {
  setActivePinia(createPinia())
  calls.length = 0
  answer = { code: 200, message: '', data: null }
  setFetch(async (url, init) => {
    calls.push({ url, init })
    return new Response(JSON.stringify(answer))
  })
})
afterEach(() => setFetch())

/**
 * Reads the first recorded call only, and throws if none was made. The extra 1 drops the slash
 * after the base, so the base must be configured without a trailing slash.
 */
const path = () => calls[0].url.slice(config.HTTP_REQUEST_URL.length + 1)

describe('the wallet operations on the wire', () => {
  it.each([
    ['13800000001', 'walletBankCard/sendBindCardSms/13800000001'],
    ['', 'walletBankCard/sendBindCardSms/'],
    ['13/8?x#y', 'walletBankCard/sendBindCardSms/13%2F8%3Fx%23y'],
    ['..', 'walletBankCard/sendBindCardSms/%252E%252E'],
    ['.', 'walletBankCard/sendBindCardSms/%252E'],
    ['1/../../x', 'walletBankCard/sendBindCardSms/1%2F..%2F..%2Fx'],
  ])('sends the typed phone %j as one path segment', async (phone, expected) => {
    await sendBindCardSms(phone)
    expect(path()).toBe(expected)
    // Parsing shows what a URL parser leaves: a plain ".." or "%2E%2E" segment would be folded
    // away, while "%252E%252E" survives.
    expect(new URL(calls[0].url).pathname.endsWith('/' + expected)).toBe(true)
  })

  it('keeps the card types query in the path and the operation id as a segment', async () => {
    await getBankCardType()
    expect(path()).toBe('walletBankCard/getBankCardType?page=1&limit=1000')
    // Without emptying the list, `path()` would still return the card types call.
    calls.length = 0
    await getWithdrawConfig(4)
    expect(path()).toBe('walletOperation/getWithdrawConfig/4')
  })

  it('rejects a refused withdrawal with the server’s message, so no screen reads it as accepted', async () => {
    // The fake still replies with HTTP status 200, so the rejection comes from the envelope's code
    // 400 alone.
    answer = { code: 400, message: '单笔金额不能超过500.00元', data: null }
    await expect(withdrawalRecord({ amount: 800, bankCardId: 1, walletOperationId: 4 })).rejects.toMatchObject({
      message: '单笔金额不能超过500.00元',
      code: 400,
    })
    expect(path()).toBe('withdrawalRecord/applay')
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ amount: 800, bankCardId: 1, walletOperationId: 4 })
  })

  it('sends the identity and card numbers only in the binding body', async () => {
    const form = {
      userName: '林小满',
      idNumber: '11010519491231002X',
      cardNo: '6222021208001234567',
      cardTypeId: 1,
      cardPhone: '13800000001',
      smsCode: '',
      walletOperationId: 4 as const,
    }
    await bindCard(form)
    expect(calls[0].url).not.toContain(form.idNumber)
    expect(calls[0].url).not.toContain(form.cardNo)
    expect(JSON.parse(String(calls[0].init.body))).toEqual(form)
  })
})
