/*
 * Mounts the cash-out page on a test page stack, with the promotion requests mocked, and drives it
 * through its fields and form submits. The shared feedback and stack are rebuilt before each test,
 * so open() has to run inside a test to pick up the fresh ones. What the user would notice is read
 * back from the recorded toasts, the calls to extractCash and the paths left on the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  fakeFeedback,
  providePage,
  testPageStack,
  type FakeFeedback,
  type TestPageStack,
} from '@/platform/testing'
import { routes } from '@/config/routes'
import * as api from '@/api/promotion'
import { RequestError } from '@/api/request'
import { useAppStore } from '@/store'
import { emitSelectedCard } from '@/libs/bankCard'
import CashOut from './index.vue'

// Vitest hoists this above the imports, so the page gets the mocked functions as well.
vi.mock('@/api/promotion', () => ({ closingConfigApi: vi.fn(), extractCash: vi.fn() }))

const CONFIG = { brokerage: '316.80', minPrice: '10.00', bankList: ['中国建设银行', '招商银行'] }

/**
 * Lets a test hold a request pending and settle it later. The promise executor runs synchronously,
 * so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let feedback: FakeFeedback
let stack: TestPageStack

async function open() {
  await stack.open('/pages/user/index')
  const page = await stack.open('/pages/users/user_transferOut/index')
  const wrapper = mount(CashOut, { global: { provide: providePage(page) } })
  // Lets the mocked configuration answer arrive before the fields are filled.
  await flushPromises()
  await wrapper.get('[data-test="cash-out-cardholder"]').setValue('林小满')
  await wrapper.get('[data-test="cash-out-card-no"]').setValue('6222020202020202')
  await wrapper.get('[data-test="cash-out-amount"]').setValue('20')
  return wrapper
}

const toasts = () => feedback.toasts.map((o) => o.title)

describe('the cash-out screen', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useAppStore().LOGIN({ token: 't' })
    vi.mocked(api.closingConfigApi).mockResolvedValue({ code: 200, message: 'ok', data: CONFIG })
    // Clears the call count and any queued answers, so the exact counts below start from zero.
    vi.mocked(api.extractCash).mockReset()
    feedback = fakeFeedback()
    stack = testPageStack({ routes })
  })

  it('puts "请选择Bank" before the banks and asks for a bank before anything is sent', async () => {
    const w = await open()
    expect(w.get('[data-test="cash-out-bank"]').text()).toContain('请选择Bank')
    // The cardholder and card number are already acceptable, so the missing bank is the first
    // check to fail.
    await w.get('form').trigger('submit')
    expect(toasts()).toEqual(['请选择银行'])
    expect(api.extractCash).not.toHaveBeenCalled()
  })

  it('sends one application while one is pending, frees the form after a refusal and stays spent after a success', async () => {
    // Other schedulers stay real, so flushPromises still settles while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
    try {
      const w = await open()
      // a bound card chosen from the card list fills the number and the bank
      emitSelectedCard({ id: 7, cardTypeId: 2, openBank: '招商银行', cardNo: '6225 **** **** 1234' })
      await flushPromises()
      expect(w.get<HTMLInputElement>('[data-test="cash-out-card-no"]').element.value).toBe(
        '6225 **** **** 1234',
      )
      const first = deferred<never>()
      vi.mocked(api.extractCash).mockReturnValueOnce(first.promise)
      await w.get('form').trigger('submit')
      // Passing time alone must not free the form: the first request is still pending.
      vi.advanceTimersByTime(600)
      await w.get('form').trigger('submit')
      expect(api.extractCash).toHaveBeenCalledTimes(1)
      expect(api.extractCash).toHaveBeenCalledWith({
        type: 'bank',
        closingPrice: '20',
        cardholder: '林小满',
        bankCardNo: '6225 **** **** 1234',
        bankName: '招商银行',
        bankCardId: 7,
      })

      first.reject(new RequestError('可用佣金不足', 400))
      await flushPromises()
      expect(toasts()).toContain('可用佣金不足')

      vi.mocked(api.extractCash).mockResolvedValueOnce({ code: 200, message: '申请成功', data: null })
      vi.advanceTimersByTime(600)
      await w.get('form').trigger('submit')
      await flushPromises()
      // Two calls: the refused one and this accepted one.
      expect(api.extractCash).toHaveBeenCalledTimes(2)
      expect(toasts()).toContain('申请成功')

      vi.advanceTimersByTime(600)
      await w.get('form').trigger('submit')
      await flushPromises()
      expect(api.extractCash).toHaveBeenCalledTimes(2)
      vi.advanceTimersByTime(2500)
      await flushPromises()
      // the promotion page takes the cash-out's place
      expect(stack.paths()).toEqual(['/pages/user/index', '/pages/users/user_spread_user/index'])
    } finally {
      // Runs even when an assertion fails; otherwise later tests would inherit the fake clock.
      vi.useRealTimers()
    }
  })
})
