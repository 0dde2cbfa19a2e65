/*
 * Runs the picker inside a small host that owns the selection, because a tap changes nothing on
 * screen until the host answers it. A tap on a value travels up as an event, the host works out
 * the new choice with the product page's own SKU functions, and the changed state comes back down
 * as a prop. The tests read the outcome from the drawn price, stock and picture, and from the
 * order of the events. The quantity tests look at the field's text as well as at what the picker
 * emits.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { PickerAttr, ProductInfo, ProductValue } from '@/api/productTypes'
import { applyKey, defaultSelect, pickValue, reduceAttrs } from '@/pages/goods/goods_details/sku'
import productWindow from './index.vue'

// The picker only reports taps; a host keeps the SKU table and answers them the way the product
// page does, so what the shopper sees after a tap is what these tests check.

const info = {
  id: 2,
  name: 'T恤',
  image: 'own.png',
  price: '69.00',
  otPrice: '129.00',
  vipPrice: '',
  stock: 9,
} as ProductInfo
const sku = (id: number, key: string, stock: number, price: string, image: string) => ({
  id,
  sku: key,
  stock,
  price,
  image,
  vipPrice: '',
  otPrice: '129.00',
})
/**
 * Keys follow the group order, colour then size. Two gaps are deliberate: 白色,M exists with stock
 * 0, and 蓝色,L has no entry, so both ways of being sold out can be reached.
 */
const productValue: ProductValue = {
  '白色,M': sku(201, '白色,M', 0, '69.00', 'white.png'),
  '白色,L': sku(202, '白色,L', 50, '69.00', 'white.png'),
  '蓝色,M': sku(207, '蓝色,M', 75, '79.00', 'blue.png'),
}
/**
 * The position here is the group index a tap reports: 0 for the colour, 1 for the size.
 */
const groups = reduceAttrs([
  { id: 1, productId: 2, attrName: '颜色', attrValues: '白色,蓝色', type: 0, isDel: false },
  { id: 2, productId: 2, attrName: '尺码', attrValues: 'M,L', type: 0, isDel: false },
])

/**
 * Mounts the picker open under a host. The given props are spread after isShow and iSplus and can
 * override them, but the two handlers come later and always stay the host's.
 */
function mountWithHost(props: Record<string, unknown> = {}) {
  const start = defaultSelect(info, groups, productValue)
  // Must be reactive: the handlers assign to its fields, and that alone makes the host render
  // again with the new choice.
  const attr = reactive<PickerAttr>({
    cartAttr: true,
    productAttr: start.productAttr,
    productSelect: start.productSelect,
  })
  const events: string[] = []
  const Host = defineComponent({
    setup() {
      // The state is read inside the render function, not once in setup, so each change reaches
      // the picker.
      return () =>
        h(productWindow, {
          attr,
          isShow: 1,
          iSplus: 1,
          ...props,
          // Marks the tapped value as chosen in its group; price and stock stay as they are until
          // the key arrives with the next event.
          onAttrVal: ({ indexw, indexn }: { indexw: number; indexn: number }) => {
            events.push(`attrVal ${indexw},${indexn}`)
            attr.productAttr = pickValue(attr.productAttr, indexw, indexn)
          },
          // Looks the joined key up in the SKU table and replaces the selection with what it
          // finds.
          onChangeAttr: (key: string) => {
            events.push(`ChangeAttr ${key}`)
            attr.productSelect = applyKey(attr.productSelect, info, productValue, key).productSelect
          },
        })
    },
  })
  const wrapper = mount(Host)
  // Searches afresh at each call, so a test gets the chip as drawn after the last tap.
  const chip = (text: string) => wrapper.findAll('[data-test="picker-chip"]').find((c) => c.text() === text)!
  return { wrapper, attr, events, chip }
}

describe('productWindow', () => {
  it('shows the price, stock and picture of the SKU the taps name', async () => {
    const { wrapper, chip, events } = mountWithHost()
    expect(wrapper.get('[data-test="picker-price"]').text()).toBe('￥69.00')
    expect(chip('L').classes()).toContain('product-window__chip--on')

    await chip('蓝色').trigger('click')
    // The size stays L from the default choice, so tapping the colour alone names 蓝色,L.
    expect(events).toEqual(['attrVal 0,1', 'ChangeAttr 蓝色,L'])
    // 蓝色,L is not in the table
    expect(wrapper.get('[data-test="picker-stock"]').text()).toBe('库存: 0')
    // Without a SKU the picture falls back to the product's own, but the stock reads 0 and not the
    // product's 9.
    expect(wrapper.get('[data-test="picker-image"]').attributes('src')).toBe('own.png')

    await chip('M').trigger('click')
    // Skips the two events of the first tap.
    expect(events.slice(2)).toEqual(['attrVal 1,0', 'ChangeAttr 蓝色,M'])
    expect(wrapper.get('[data-test="picker-price"]').text()).toBe('￥79.00')
    expect(wrapper.get('[data-test="picker-stock"]').text()).toBe('库存: 75')
    expect(wrapper.get('[data-test="picker-image"]').attributes('src')).toBe('blue.png')
    expect(chip('蓝色').classes()).toContain('product-window__chip--on')
    expect(chip('白色').classes()).not.toContain('product-window__chip--on')
  })

  it('reads 已售罄 in cart mode on a SKU without stock and on a combination without SKU', async () => {
    const { wrapper, chip } = mountWithHost({ iScart: 1 })
    expect(wrapper.find('[data-test="picker-confirm"]').exists()).toBe(true)

    // The colour is still 白色, so this lands on the SKU with stock 0.
    await chip('M').trigger('click')
    expect(wrapper.get('[data-test="picker-sold-out"]').text()).toBe('已售罄')
    expect(wrapper.find('[data-test="picker-confirm"]').exists()).toBe(false)

    // Back to 白色,L with 50 in stock, so the next sold-out mark comes from the missing combination
    // and not from the tap before.
    await chip('L').trigger('click')
    expect(wrapper.find('[data-test="picker-confirm"]').exists()).toBe(true)
    await chip('蓝色').trigger('click')
    expect(wrapper.get('[data-test="picker-sold-out"]').text()).toBe('已售罄')
  })

  it('reports the controls and hands a typed quantity on as its leading whole number', async () => {
    const { wrapper } = mountWithHost()
    const picker = wrapper.findComponent(productWindow)
    await wrapper.get('[data-test="picker-plus"]').trigger('click')
    await wrapper.get('[data-test="picker-minus"]').trigger('click')
    await wrapper.get('[data-test="picker-image"]').trigger('click')
    await wrapper.get('[data-test="picker-close"]').trigger('click')
    await wrapper.get('[data-test="picker-mask"]').trigger('click')
    const input = wrapper.get('[data-test="picker-num"]')
    // Reading stops at the "a": the result is 12, not 12345 with the letter dropped.
    await input.setValue('12a345')
    // Plus reports true and minus false, in the order they were tapped.
    expect(picker.emitted('ChangeCartNum')).toEqual([[true], [false]])
    expect(picker.emitted('getImg')).toHaveLength(1)
    // One from the close button and one from the mask.
    expect(picker.emitted('myevent')).toHaveLength(2)
    expect(picker.emitted('iptCartNum')).toEqual([['12']])
    expect((input.element as HTMLInputElement).value).toBe('12')
  })

  it.each([
    ['1.5', '1'],
    ['0', '1'],
    ['999', '50'],
  ])('keeps the field to the picker rules when %j is typed (shows %j)', async (typed, shown) => {
    const { wrapper } = mountWithHost()
    // the default choice is 白色,L with 50 in stock
    const input = wrapper.get('[data-test="picker-num"]')
    await input.setValue(typed)
    // The field itself has to be rewritten too, or it would go on showing the typed text while the
    // host holds another number.
    expect((input.element as HTMLInputElement).value).toBe(shown)
    expect(wrapper.findComponent(productWindow).emitted('iptCartNum')?.at(-1)).toEqual([shown])
  })

  it('shows one locked piece and no steppers for a one-at-a-time product', () => {
    const { wrapper } = mountWithHost({ onlyOne: true })
    const input = wrapper.get('[data-test="picker-num"]').element as HTMLInputElement
    expect(input.value).toBe('1')
    expect(input.disabled).toBe(true)
    expect(wrapper.find('[data-test="picker-plus"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="picker-minus"]').exists()).toBe(false)
  })
})
