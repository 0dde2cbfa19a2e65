import type { ProductAttrGroup } from '@/api/productTypes'

export interface PickerSelect {
  name?: string
  image?: string
  price?: string | number
  vipPrice?: string | number
  stock?: string | number
  cart_num?: string | number
}

/** What a host hands the picker: shown or not, the attribute groups with their choice, the selection. */
export interface PickerState {
  cartAttr: boolean
  productAttr: ProductAttrGroup[]
  productSelect: PickerSelect
}
