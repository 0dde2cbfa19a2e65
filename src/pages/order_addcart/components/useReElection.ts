import { reactive, ref, shallowRef } from 'vue'
import { getProductDetail } from '@/api/product'
import { resetCart } from '@/api/cart'
import { NETWORK_FAILED } from '@/api/request'
import type { PickerAttr, ProductInfo, ProductValue } from '@/api/productTypes'
import { useGuardedTap } from '@/composables/useSubmit'
import { hideLoading, showLoading } from '@/platform'
import { Tips } from '@/utils/util'
import type { CartLineState } from './useCartTicks'
import { emptyPickerAttr } from '@/components/productWindow/pickerState'

// "重选": the line's product is loaded, the picker opens on its first SKU in stock, and "确定" puts
// the chosen SKU and quantity on the line at the server.

type SkuRules = typeof import('@/pages/goods/goods_details/sku')

// Most visits to the cart never re-choose a SKU: the SKU rules (and the picker, see the cart) are
// fetched on the first 重选, beside the product itself.
let rules: Promise<SkuRules> | null = null
function loadRules(): Promise<SkuRules> {
  rules ??= import('@/pages/goods/goods_details/sku').catch(() => {
    rules = null
    throw new Error(NETWORK_FAILED)
  })
  return rules
}

export function useReElection(onDone: () => void) {
  const attr = reactive<PickerAttr>(emptyPickerAttr())
  /** true from the first 重选 on: the picker is drawn from then */
  const wanted = ref(false)
  let sku: SkuRules | null = null
  const info = shallowRef<ProductInfo | null>(null)
  // kept raw: the SKU table's key order is read from the object the answer built
  const productValue = shallowRef<ProductValue>({})
  let line: CartLineState | null = null
  let attrValue = ''

  const reElection = useGuardedTap(async (target: CartLineState): Promise<void> => {
    wanted.value = true
    showLoading({ title: '加载中...', mask: true })
    try {
      const [{ data }, loaded] = await Promise.all([
        getProductDetail(target.productId, 'normal'),
        loadRules(),
      ])
      hideLoading()
      if (!data?.productInfo) throw new Error('商品信息不完整')
      sku = loaded
      info.value = data.productInfo
      productValue.value = data.productValue && typeof data.productValue === 'object' ? data.productValue : {}
      const s = sku.defaultSelect(data.productInfo, sku.reduceAttrs(data.productAttr), productValue.value)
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
    if (sku) attr.productAttr = sku.pickValue(attr.productAttr, indexw, indexn)
  }

  function ChangeAttr(key: string): void {
    if (!info.value || !sku) return
    const next = sku.applyKey(attr.productSelect, info.value, productValue.value, key)
    attr.productSelect = next.productSelect
    attrValue = next.attrValue
  }

  function ChangeCartNum(increase: boolean): void {
    if (!sku) return
    const n = sku.stepCartNum(increase, {
      productValue: productValue.value,
      attrValue,
      hasGroups: attr.productAttr.length > 0,
      productSelect: attr.productSelect,
    })
    if (n !== null) attr.productSelect.cart_num = n
  }

  function iptCartNum(value: string): void {
    if (sku) attr.productSelect.cart_num = sku.typedCartNum(value)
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

  return { attr, wanted, reElection, onMyEvent, attrVal, ChangeAttr, ChangeCartNum, iptCartNum, reGoCat }
}
