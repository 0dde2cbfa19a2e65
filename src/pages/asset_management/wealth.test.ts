/*
 * Mounts the wealth management screen on a test page stack with its wallet calls mocked, and
 * checks what it does with the list of operations it is given. Each test goes through open, which
 * sets the answer for the tabs, puts the screen above the user page, runs its show hooks and waits
 * for the pending promises. The tests then tap tabs or move the clock and read the drawn text, the
 * mock calls and the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFeedback, providePage, testPageStack, type FakeFeedback, type TestPageStack } from '@/platform/testing'
import { routes } from '@/config/routes'
import * as opsApi from '@/api/walletOperation'
import { RequestError } from '@/api/request'
import type { WalletOperationTitle } from '@/api/walletTypes'
import Wealth from './index.vue'

vi.mock('@/api/walletOperation', () => {
  // All four configuration getters share this one mock, so a call through one counts for the
  // others too. The id goes into the wallet name, which lets a test read from the screen whose
  // configuration was loaded.
  const config = vi.fn(async (id: number | string) => ({
    code: 200,
    message: '',
    data: { walletTypeName: `钱包${id}`, walletAmount: '10.00' },
  }))
  return {
    getOperationTitle: vi.fn(),
    getRechargeConfig: config,
    getWithdrawConfig: config,
    getTransferConfig: config,
    getConversionConfig: config,
  }
})
vi.mock('@/api/bankCard', () => ({
  getBankCardType: vi.fn(async () => ({ code: 200, message: '', data: { list: [] } })),
}))

/**
 * The title falls back to the type for tests that don't look at the tab's text.
 */
const op = (id: number, type: string, titleName = type): WalletOperationTitle => ({
  titleName,
  walletOperationId: id,
  walletOperationType: type,
})

let feedback: FakeFeedback
let stack: TestPageStack

async function open(titles: WalletOperationTitle[] | Error) {
  // Set as the lasting implementation, so a second load gets the same list or the same failure
  // unless a test queues another answer.
  vi.mocked(opsApi.getOperationTitle).mockImplementation(async () => {
    if (titles instanceof Error) throw titles
    return { code: 200, message: '', data: titles }
  })
  // The user page goes underneath first, so that going back has a page to land on.
  await stack.open('/pages/user/index')
  const page = await stack.open('/pages/asset_management/index')
  const wrapper = mount(Wealth, { global: { provide: providePage(page) } })
  // The hooks are run by hand, and only after mounting, since the screen's setup has to register
  // them first.
  page.hooks.show.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

describe('the wealth management screen', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    feedback = fakeFeedback()
    stack = testPageStack({ routes })
  })
  // Runs after a failed test as well, so the fake clock of one test can't stall the next.
  afterEach(() => vi.useRealTimers())

  it('says 暂无数据 and goes back when no operation is offered', async () => {
    // The clock is faked before the screen opens, so the delayed step back is scheduled on it and
    // 2500 ms pass at once.
    vi.useFakeTimers()
    await open([])
    expect(feedback.toasts).toContainEqual(expect.objectContaining({ title: '暂无数据' }))
    await vi.advanceTimersByTimeAsync(2500)
    expect(stack.paths()).toEqual(['/pages/user/index'])
  })

  it('shows the failure with 重新加载 and loads the tabs again', async () => {
    const wrapper = await open(new RequestError('服务维护中', 500))
    expect(wrapper.get('[data-test="first-load-error"]').text()).toContain('服务维护中')
    // A queued answer is used before the failing implementation that open left in place, so the
    // retry succeeds.
    vi.mocked(opsApi.getOperationTitle).mockResolvedValueOnce({
      code: 200,
      message: '',
      data: [op(1, 'CONVERSION', '转换')],
    })
    await wrapper.get('[data-test="first-load-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="conversion-form"]').exists()).toBe(true)
  })

  it('shows a tab of an unknown kind without a form', async () => {
    const wrapper = await open([op(9, 'LOTTERY', '抽奖')])
    expect(wrapper.text()).toContain('抽奖')
    expect(wrapper.find('.wallet-form').exists()).toBe(false)
  })

  it.each([
    [4, false],
    [5, true],
  ])('with %i tabs lets the bar scroll: %s', async (count, scrolls) => {
    const wrapper = await open(Array.from({ length: count }, (_, i) => op(i + 1, 'WITHDRAW', `提现${i}`)))
    expect(wrapper.findAll('.van-tab')).toHaveLength(count)
    // Vant gives the tab bar this class when it can scroll; the cases put the border between four
    // tabs and five.
    expect(wrapper.find('.van-tabs__nav--complete').exists()).toBe(scrolls)
  })

  it('keeps the form of one kind across its tabs and loads the second operation’s configuration', async () => {
    const wrapper = await open([
      op(4, 'WITHDRAW', '提现'),
      op(5, 'WITHDRAW', '生产提现'),
      op(3, 'CONVERSION', '转换'),
    ])
    await wrapper.get('[data-test="withdraw-amount"]').setValue('12')
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(opsApi.getWithdrawConfig).toHaveBeenLastCalledWith(5)
    expect(wrapper.get('[data-test="withdraw-available"]').text()).toBe('可转出钱包5：10.00 元')
    // The typed 12 survives the move from operation 4 to 5, which shows that the form was kept and
    // only its configuration was loaded anew.
    expect((wrapper.get('[data-test="withdraw-amount"]').element as HTMLInputElement).value).toBe('12')
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="withdraw-form"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="conversion-form"]').exists()).toBe(true)
  })
})
