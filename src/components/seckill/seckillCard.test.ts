/*
 * Mounts the seckill card with a chosen status and end time and reads back its price, its status
 * text and the four countdown figures. Fake timers fix the clock at NOW before each mount, so the
 * time remaining is known to the second and a test can move it forward. The last block calls
 * timeLeft directly, without a component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { timeLeft } from '@/components/countDown/useCountDown'
import seckillCard from './seckillCard.vue'

const NOW = Date.UTC(2024, 0, 1, 0, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

function card(seckillStatus: number, seckillTime: number) {
  return mount(seckillCard, {
    props: { seckillStatus, seckillTime, productInfo: { price: '99.00', otPrice: '129.00' } },
  })
}

const figures = (w: ReturnType<typeof card>) =>
  ['day', 'hour', 'minute', 'second'].map((u) => w.get(`[data-test="cd-${u}"]`).text()).join(' ')

describe('seckillCard', () => {
  it('shows the seckill price against the old one', () => {
    // seckillTime is in seconds while NOW is in milliseconds, hence the division.
    const w = card(1, NOW / 1000 + 60)
    expect(w.text()).toContain('秒杀价')
    expect(w.text()).toContain('￥99.00')
    expect(w.text()).toContain('￥129.00')
  })

  it('says the offer ended and counts nothing at status 0', () => {
    const w = card(0, 0)
    expect(w.get('[data-test="seckill-status"]').text()).toBe('活动已结束')
    // find is used because get would throw on the missing element instead of letting its absence
    // be asserted.
    expect(w.find('[data-test="count-down"]').exists()).toBe(false)
  })

  it.each([
    [2, '距活动开始'],
    [3, '距活动开始'],
    [1, '距活动结束'],
  ])('at status %i reads %s and counts down to the target', async (status, text) => {
    // 1 day, 2 hours, 3 minutes and 4 seconds to go
    const w = card(status, NOW / 1000 + 86400 + 2 * 3600 + 3 * 60 + 4)
    expect(w.get('[data-test="seckill-status"]').text()).toBe(text)
    expect(figures(w)).toBe('01 02 03 04')
    // Advancing the timers moves the mocked Date too: 3 minutes 4 seconds less 5 seconds leaves 02
    // 59. The tick after it lets Vue patch the text before it is read.
    vi.advanceTimersByTime(5000)
    await w.vm.$nextTick()
    expect(figures(w)).toBe('01 02 02 59')
  })

  it('stays at zero once the target has passed and keeps the status it was given', async () => {
    const w = card(1, NOW / 1000 + 2)
    vi.advanceTimersByTime(10_000)
    await w.vm.$nextTick()
    expect(figures(w)).toBe('00 00 00 00')
    expect(w.get('[data-test="seckill-status"]').text()).toBe('距活动结束')
  })
})

describe('timeLeft', () => {
  it('puts whole days into the hours when days are not shown', () => {
    // Three days are 72 hours, plus one makes 73; day still reports 03.
    expect(timeLeft(3 * 86400 + 3600, 0, false)).toMatchObject({
      day: '03',
      hour: '73',
      minute: '00',
      second: '00',
    })
    expect(timeLeft(10, 20_000)).toMatchObject({ total: 0, second: '00' })
  })
})
