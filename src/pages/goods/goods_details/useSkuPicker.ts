import { computed, reactive, ref, shallowRef } from 'vue'
import type { PickerAttr, ProductAttrRaw, ProductInfo, ProductValue, SkuItem } from '@/api/productTypes'
import {
  PICK_TEXT,
  type AttrText,
  type Selection,
  applyKey,
  defaultSelect,
  pickValue,
  reduceAttrs,
  skuList,
  stepCartNum,
  switchToSku,
  typedCartNum,
} from './sku'
import { emptyPickerAttr } from '@/components/productWindow/pickerState'

/** The SKU choice of the product page: the picker window's state and every change it reports. */
export function useSkuPicker() {
  // kept raw: the SKU table's key order is looked up on the object the answer built
  const productValue = shallowRef<ProductValue>({})
  const info = shallowRef<ProductInfo | null>(null)
  const skuArr = ref<SkuItem[]>([])
  const selectSku = ref<SkuItem | null>(null)
  const attr = reactive<PickerAttr>(emptyPickerAttr())
  const attrValue = ref('')
  const attrTxt = ref<AttrText>(PICK_TEXT)
  const isOpen = ref(false)

  const hasGroups = computed(() => attr.productAttr.length > 0)
  const stock = computed(() => Number(attr.productSelect.stock) || 0)
  /** stock of the chosen SKU, undefined while the chosen key names none */
  const chosenStock = computed(() => {
    const pv = productValue.value
    return Object.prototype.hasOwnProperty.call(pv, attrValue.value) ? pv[attrValue.value]?.stock : undefined
  })

  function applySelection(s: Selection, keepQuantity = false): void {
    attr.productAttr = s.productAttr
    const quantity = attr.productSelect.cart_num
    attr.productSelect = keepQuantity ? { ...s.productSelect, cart_num: quantity } : s.productSelect
    attrValue.value = s.attrValue
    attrTxt.value = s.attrTxt
  }

  /** A freshly loaded product: its SKU table and the selection it opens with. */
  function take(
    product: ProductInfo,
    table: ProductValue | null | undefined,
    rawAttrs: ProductAttrRaw[] | null | undefined,
  ): void {
    const value = table && typeof table === 'object' ? table : {}
    info.value = product
    productValue.value = value
    skuArr.value = skuList(value)
    selectSku.value = skuArr.value[0] ?? null
    applySelection(defaultSelect(product, reduceAttrs(rawAttrs), value))
  }

  function open(): void {
    attr.cartAttr = true
    isOpen.value = true
  }

  function close(): void {
    attr.cartAttr = false
    isOpen.value = false
  }

  function onAttrVal({ indexw, indexn }: { indexw: number; indexn: number }): void {
    attr.productAttr = pickValue(attr.productAttr, indexw, indexn)
  }

  function onChangeAttr(key: string): void {
    if (!info.value) return
    const next = applyKey(attr.productSelect, info.value, productValue.value, key)
    // a combination without a SKU keeps the preview on the SKU it showed last
    if (next.sku) selectSku.value = next.sku
    attr.productSelect = next.productSelect
    attrValue.value = next.attrValue
    attrTxt.value = next.attrTxt
  }

  function onChangeCartNum(increase: boolean): void {
    const n = stepCartNum(increase, {
      productValue: productValue.value,
      attrValue: attrValue.value,
      hasGroups: hasGroups.value,
      productSelect: attr.productSelect,
    })
    if (n === null) return
    attr.productSelect.cart_num = n
  }

  function onIptCartNum(value: string): void {
    attr.productSelect.cart_num = typedCartNum(value, stock.value)
  }

  /** The picture preview moved to another SKU: the picker follows, keeping the quantity. */
  function onChangeSwitch(index: number): void {
    const sku = skuArr.value[index]
    if (!sku) return
    selectSku.value = sku
    applySelection(switchToSku(attr.productAttr, attr.productSelect, sku), true)
  }

  return {
    attr,
    attrValue,
    attrTxt,
    isOpen,
    skuArr,
    selectSku,
    hasGroups,
    stock,
    chosenStock,
    take,
    open,
    close,
    onAttrVal,
    onChangeAttr,
    onChangeCartNum,
    onIptCartNum,
    onChangeSwitch,
  }
}

export type SkuPicker = ReturnType<typeof useSkuPicker>
