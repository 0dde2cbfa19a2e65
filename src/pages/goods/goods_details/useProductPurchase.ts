/*
 * Turns the two footer taps of the product page into a cart line or a pre-order. Both pass a
 * debounce, the page's gate and one shared submit guard; then footerTap decides from the picker's
 * state whether the tap opens the window, stops for lack of stock or goes on to act. Quantity and
 * SKU are read from the picker's shared attr at that moment, and addCart and buyNow close the
 * picker on success and on refusal alike.
 */
import { postCartAdd } from '@/api/product'
import { useSubmit } from '@/composables/useSubmit'
import { getPreOrder, goShopDetail } from '@/libs/order'
import { showToast } from '@/platform'
import { Debounce } from '@/utils/debounce'
import { Tips } from '@/utils/util'
import { footerTap, preOrderKind } from './picker'
import type { ProductDetailState } from './useProductDetail'
import type { SkuPicker } from './useSkuPicker'

const QUANTITY_RANGE = '单次可购买商品数量范围为 1~99'

/**
 * 加入购物车 and 立即购买 of the footer: the first tap opens the picker, the tap inside it acts.
 * One request per tap: a second tap on a slow server must not add a second cart line.
 */
export function useProductPurchase(
  detail: ProductDetailState,
  picker: SkuPicker,
  deps: { gate: () => boolean; onCartAdded: () => void },
) {
  const { attr, isOpen } = picker
  const guard = useSubmit()

  async function act(kind: 'cart' | 'buy'): Promise<void> {
    const { flags, step } = footerTap(
      { cartAttr: attr.cartAttr, isOpen: isOpen.value },
      {
        attrValue: picker.attrValue.value,
        hasGroups: picker.hasGroups.value,
        chosenStock: picker.chosenStock.value,
      },
    )
    // Written back before the step is looked at: for 'opened' these two flags are the whole effect
    // of the tap.
    attr.cartAttr = flags.cartAttr
    isOpen.value = flags.isOpen
    if (step === 'opened') return
    if (step === 'noStock') {
      void Tips({ title: '产品库存不足，请选择其它' })
      return
    }
    if (kind === 'cart') await addCart()
    else buyNow()
  }

  async function addCart(): Promise<void> {
    const num = Number(attr.productSelect.cart_num)
    // An empty field becomes 0 and typed text NaN, so both stop here, as does 1.5, before a
    // request is made.
    if (!Number.isInteger(num) || num < 1) {
      isOpen.value = false
      showToast({ title: QUANTITY_RANGE, icon: 'none' })
      return
    }
    try {
      await postCartAdd({
        productId: Number(detail.id.value),
        cartNum: num,
        isNew: false,
        productAttrUnique: Number(attr.productSelect.unique),
      })
      isOpen.value = false
      attr.cartAttr = false
      void Tips({ title: '添加购物车成功' })
      deps.onCartAdded()
    } catch (err) {
      isOpen.value = false
      void Tips({ title: err })
    }
  }

  function buyNow(): void {
    const num = Number(attr.productSelect.cart_num)
    isOpen.value = false
    // Put as a negation so that NaN, for which num >= 1 is false, is refused too.
    if (!(num >= 1)) {
      showToast({ title: QUANTITY_RANGE, icon: 'none' })
      return
    }
    void getPreOrder(preOrderKind(detail.type.value), [
      { attrValueId: Number(attr.productSelect.unique), productId: Number(detail.id.value), productNum: num },
    ])
  }

  const joinCart = Debounce(() => {
    if (!deps.gate()) return
    void guard.submit(() => act('cart'))
  })

  const goBuy = Debounce(() => {
    if (!deps.gate()) return
    void guard.submit(() => act('buy'))
  })

  /** a seckill that is not running sells the product it was made from */
  function buyDirect(): void {
    void goShopDetail(detail.masterId.value)
  }

  return { joinCart, goBuy, buyDirect }
}
