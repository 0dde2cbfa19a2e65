import type { PickerAttr } from '@/api/productTypes'

/** The picker's state before a product is loaded: closed, no groups, nothing chosen, one piece. */
export function emptyPickerAttr(): PickerAttr {
  return {
    cartAttr: false,
    productAttr: [],
    productSelect: {
      name: '',
      image: '',
      price: '',
      stock: 0,
      unique: '',
      cart_num: 1,
      vipPrice: '',
      otPrice: '',
    },
  }
}
