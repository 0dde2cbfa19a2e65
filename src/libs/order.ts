import { hideLoading, navigateTo, showLoading } from '@/platform'
import { preOrderApi } from '@/api/product'
import type { PreOrderLine, PreOrderType } from '@/api/productTypes'
import { routeUrl } from '@/utils/encode'
import { Tips } from '@/utils/util'

// The order helpers every screen reaches as $Order.

export const GOODS_DETAIL_ROUTE = '/pages/goods/goods_details/index'
export const ORDER_CONFIRM_ROUTE = '/pages/goods/order_confirm/index'

/**
 * Makes a pre-order of the lines on the server and opens order confirmation with its number.
 * A refusal is shown as the server put it. Resolves with the number, or null when nothing was made.
 */
export async function getPreOrder(
  preOrderType: PreOrderType,
  orderDetails: PreOrderLine[],
): Promise<string | null> {
  showLoading({ title: '加载中...', mask: true })
  let orderNo: string
  try {
    const { data } = await preOrderApi({ preOrderType, orderDetails })
    orderNo = String(data?.orderNo ?? '')
  } catch (err) {
    hideLoading()
    void Tips({ title: err })
    return null
  }
  hideLoading()
  if (!orderNo) {
    void Tips({ title: '预下单失败，请稍后重试' })
    return null
  }
  await navigateTo({ url: routeUrl(ORDER_CONFIRM_ROUTE, { orderNo }) }).catch((err: unknown) =>
    Tips({ title: err }),
  )
  return orderNo
}

/** Opens the product page of a product (a normal purchase). */
export function goShopDetail(productId: number | string): Promise<void> {
  return navigateTo({ url: routeUrl(GOODS_DETAIL_ROUTE, { id: productId }) }).catch((err: unknown) =>
    Tips({ title: err }),
  )
}

export const $Order = { getPreOrder, goShopDetail }

export default $Order
