import type { Component } from 'vue'

// The screens of the two tab bars, a shopper's and a merchant's staff's (the home comes straight
// from the entry), in a small table of their own: fetching them ahead once the first screen is in,
// or drawing one on a first tab tap, does not wait on the table of every screen, most of whose
// weight is the list of what each screen's chunk pulls in.
const screens: Readonly<Record<string, () => Promise<{ default: Component }>>> = {
  '/pages/order_addcart/order_addcart': () => import('@/pages/order_addcart/order_addcart.vue'),
  '/pages/user/index': () => import('@/pages/user/index.vue'),
  '/pages/merchant_background/home/index': () => import('@/pages/merchant_background/home/index.vue'),
  '/pages/merchant_background/order/index': () => import('@/pages/merchant_background/order/index.vue'),
  '/pages/merchant_background/mine/index': () => import('@/pages/merchant_background/mine/index.vue'),
}

/** The screen of a tab route, or null for a route this table does not hold. */
export function loadTabScreen(path: string): Promise<Component> | null {
  const load = screens[path]
  return load ? load().then((m) => m.default) : null
}

export const tabScreenPaths = (): string[] => Object.keys(screens)
