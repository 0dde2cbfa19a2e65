/*
 * Mounts the component and checks the text it draws for an amount and the styles its props turn
 * into.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseMoney from './index.vue'

describe('BaseMoney', () => {
  // Half a cent rounds up, 1999.999 carries into the integer part without a thousands separator,
  // and empty or unreadable input counts as zero.
  it.each([
    ['12.5', '￥12.50'],
    [3, '￥3.00'],
    ['0.005', '￥0.01'],
    ['1999.999', '￥2000.00'],
    ['', '￥0.00'],
    ['abc', '￥0.00'],
  ])('shows %o as %s', (money, text) => {
    expect(mount(BaseMoney, { props: { money } }).text()).toBe(text)
  })

  it('sizes the symbol, integer and decimals apart and marks a former price', () => {
    const wrapper = mount(BaseMoney, {
      props: {
        money: '8.8',
        symbolSize: 20,
        integerSize: 40,
        decimalSize: 24,
        color: '#e93323',
        weight: true,
        incident: true,
      },
    })
    expect(wrapper.find('.integer').attributes('style')).toContain('calc(40 * var(--rpx')
    // "8.8" is padded to two places, and the point belongs to the decimal part.
    expect(wrapper.find('.decimal').text()).toBe('.80')
    const style = wrapper.attributes('style') ?? ''
    expect(style).toContain('line-through')
    expect(style).toContain('bold')
  })
})
