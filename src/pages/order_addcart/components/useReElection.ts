import { reactive, shallowRef } from 'vue'
import { getProductDetail } from '@/api/product'
import { resetCart } from '@/api/cart'
import type { PickerAttr, ProductInfo, ProductValue } from '@/api/productTypes'
import {
  applyKey,
  defaultSelect,
  pickValue,
  reduceAttrs,
  stepCartNum,
  typedCartNum,
} from '@/pages/goods/goods_details/sku'
import { useGuardedTap } from '@/composables/useSubmit'
import { hideLoading, showLoading } from '@/platform'
import { Tips } from '@/utils/util'
import type { CartLineState } from './useCartTicks'
import { emptyPickerAttr } from '@/components/productWindow/pickerState'

// "重选": the line's product is loaded, the picker opens on its first SKU in stock, and "确定" puts
// the chosen SKU and quantity on the line at the server.

export function useReElection(onDone: () => void) {
  const attr = reactive<PickerAttr>(emptyPickerAttr())
  const info = shallowRef<ProductInfo | null>(null)
  // kept raw: the SKU table's key order is read from the object the answer built
  const productValue = shallowRef<ProductValue>({})
  let line: CartLineState | null = null
  let attrValue = ''

  const reElection = useGuardedTap(async (target: CartLineState): Promise<void> => {
    showLoading({ title: '加载中...', mask: true })
    try {
      const { data } = await getProductDetail(target.productId, 'normal')
      hideLoading()
      if (!data?.productInfo) throw new Error('商品信息不完整')
      info.value = data.productInfo
      productValue.value = data.productValue && typeof data.productValue === 'object' ? data.productValue : {}
      const s = defaultSelect(data.productInfo, reduceAttrs(data.productAttr), productValue.value)
      attr.productAttr = s.productAttr
      attr.productSelect = s.productSelect
      attrValue = s.attrValue
      line = target
      attr.cartAttr = true
    } catch (err) {
      hideLoading()
      void Tips({ title: err })
    }
  })

  function onMyEvent(): void {
    attr.cartAttr = false
  }

  function attrVal({ indexw, indexn }: { indexw: number; indexn: number }): void {
    attr.productAttr = pickValue(attr.productAttr, indexw, indexn)
  }

  function ChangeAttr(key: string): void {
    if (!info.value) return
    const next = applyKey(attr.productSelect, info.value, productValue.value, key)
    attr.productSelect = next.productSelect
    attrValue = next.attrValue
  }

  function ChangeCartNum(increase: boolean): void {
    const n = stepCartNum(increase, {
      productValue: productValue.value,
      attrValue,
      hasGroups: attr.productAttr.length > 0,
      productSelect: attr.productSelect,
    })
    if (n !== null) attr.productSelect.cart_num = n
  }

  function iptCartNum(value: string): void {
    attr.productSelect.cart_num = typedCartNum(value)
  }

  const reGoCat = useGuardedTap(async (): Promise<void> => {
    const target = line
    if (!target) return
    const num = Number(attr.productSelect.cart_num)
    if (!Number.isInteger(num) || num < 1) {
      void Tips({ title: '请输入正确的购买数量' })
      return
    }
    try {
      await resetCart({
        id: target.id,
        productId: Number(target.productId),
        productAttrUnique: Number(attr.productSelect.unique),
        num,
      })
      attr.cartAttr = false
      onDone()
    } catch (err) {
      void Tips({ title: err })
    }
  })

  return { attr, reElection, onMyEvent, attrVal, ChangeAttr, ChangeCartNum, iptCartNum, reGoCat }
}
