import { setTabBarItem, setTabBarStyle, switchTab } from '@/platform'
import { assetUrl } from '@/config'
import { globalData } from './globalData'

const MERCHANT_ICONS = 'brisvaneApp/static/img/merchant_background/tabbar/'
const SHOPPER_ICONS = 'brisvaneApp/static/tabBar/'

export const MERCHANT_ITEMS = [
  {
    text: '商户首页',
    pagePath: '/pages/merchant_background/home/index',
    icon: [MERCHANT_ICONS + 'home_normal.png', MERCHANT_ICONS + 'home_selected.png'],
  },
  {
    text: '订单',
    pagePath: '/pages/merchant_background/order/index',
    icon: [MERCHANT_ICONS + 'order_normal.png', MERCHANT_ICONS + 'order_selected.png'],
  },
  {
    text: '我的',
    pagePath: '/pages/merchant_background/mine/index',
    icon: [MERCHANT_ICONS + 'mine_normal.png', MERCHANT_ICONS + 'mine_selected.png'],
  },
]

export const SHOPPER_ITEMS = [
  { text: '首页', pagePath: '/pages/index/index', icon: [SHOPPER_ICONS + 'shouwei.png', SHOPPER_ICONS + 'shouxuan.png'] },
  {
    text: '购物车',
    pagePath: '/pages/order_addcart/order_addcart',
    icon: [SHOPPER_ICONS + 'gouwei.png', SHOPPER_ICONS + 'gouxuan.png'],
  },
  { text: '我的', pagePath: '/pages/user/index', icon: [SHOPPER_ICONS + 'wowei.png', SHOPPER_ICONS + 'woxuan.png'] },
]

// A launch straight onto one of these stays there instead of switching to the home tab: the pay
// result and the agreement page, and the H5 site's own pages that a browser opens from outside the app
// (the web-payment completion page and the registration page).
const SHOPPER_STAYS = new Set([
  'pages/goods/order_pay_status/index',
  'pages/goods/agreement_info/index',
  'pages/goods/order_payment/completion',
  'pages/register/index',
])
// The completion page must bounce the browser back into the app even on a merchant device.
const MERCHANT_STAYS = new Set(['pages/goods/order_payment/completion', 'pages/register/index'])

const norm = (p?: string) => (p ?? '').replace(/^\//, '').split('?')[0]

export function isMerchantDevice(): boolean {
  return globalData.userIdentity === 1
}

/** Gives the bar to merchant staff or to shoppers by the identity flag and switches to its first tab. */
export function setTabbar(path?: string): void {
  const launch = norm(path)
  if (isMerchantDevice()) {
    setTabBarStyle({ color: '#707070', selectedColor: '#3175B4' })
    MERCHANT_ITEMS.forEach((item, index) =>
      setTabBarItem({
        index,
        text: item.text,
        pagePath: item.pagePath,
        iconPath: assetUrl(item.icon[0]),
        selectedIconPath: assetUrl(item.icon[1]),
      }),
    )
    if (!MERCHANT_STAYS.has(launch)) void switchTab({ url: MERCHANT_ITEMS[0].pagePath })
    return
  }
  globalData.userIdentity = 0
  setTabBarStyle({ color: '#282828', selectedColor: '#fc4141' })
  SHOPPER_ITEMS.forEach((item, index) =>
    setTabBarItem({
      index,
      text: item.text,
      pagePath: item.pagePath,
      iconPath: assetUrl(item.icon[0]),
      selectedIconPath: assetUrl(item.icon[1]),
    }),
  )
  if (!SHOPPER_STAYS.has(launch)) void switchTab({ url: SHOPPER_ITEMS[0].pagePath })
}
