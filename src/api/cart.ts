import { get, post } from './request'
import type { CalculatePriceData, CartListReply, CartNumRequest, CartResetRequest } from './cartTypes'

// The cart tab's operations (adding to the cart and its count live with the product page's).

/** The whole cart: valid and invalid lines by merchant, and the count of pieces that can be bought. */
export const getCartList = () => get<CartListReply>('cart/list')

export const changeCartNum = (data: CartNumRequest) =>
  post<{ cartNum: number; cartCount: number }>('cart/num', data)

export const cartDel = (ids: number[]) => post<null>('cart/delete', { ids })

/** Removes every line whose product is no longer for sale. */
export const cartClearInvalid = () => post<null>('cart/clear/invalid', {})

/** Keeps the lines' products as favourites and takes the lines out of the cart. */
export const collectCart = (ids: number[]) => post<null>('cart/collect', { ids })

/** Puts another SKU of the same product (and its quantity) on a line. */
export const resetCart = (data: CartResetRequest) => post<null>('cart/resetcart', data)

export const getCalculatePrice = (ids: number[]) => post<CalculatePriceData>('cart/calculate/price', { ids })
