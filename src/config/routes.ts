// The route table: one entry per screen, in the order the page list is built from. The first entry is the
// entry route. Each entry's window options are laid over `windowDefaults` when the screen is shown.

import type { RouteEntry, RouteMeta, RouteWindow } from '@/platform/router/types'

// the shapes are the page stack's own
export type { RouteEntry, RouteMeta, RouteWindow } from '@/platform/router/types'

export interface WindowDefaults {
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
  titleNView: { type: 'default' } | false
  scrollIndicator: 'none'
}

/** Window options every screen starts from; a route's own options win. */
export const windowDefaults: Readonly<WindowDefaults> = Object.freeze({
  navigationBarTitleText: 'tolvash',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#F8F8F8',
  // no platform title bar unless the route asks for one
  titleNView: false,
  scrollIndicator: 'none',
})

export type ResolvedWindow = WindowDefaults & Omit<RouteWindow, keyof WindowDefaults>

// Short hands keep the table one line per route.
const bar = { titleNView: { type: 'default' } } as const
const quit: RouteMeta = { isQuit: true }
const tab: RouteMeta = { isQuit: true, isTabBar: true }
const custom = { navigationStyle: 'custom' } as const
const white = { navigationBarTextStyle: 'white' } as const
const blackOnWhite = { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff' } as const
const pullDown = { enablePullDownRefresh: true } as const
const noPullDown = { enablePullDownRefresh: false } as const

/** A plain screen: the platform title bar with a title. */
const titled = (path: string, title: string, window: RouteWindow = {}, meta: RouteMeta = {}): RouteEntry => ({
  path,
  meta,
  window: { navigationBarTitleText: title, ...bar, ...window },
})

/** A screen that asks for no platform title bar (it draws its own top, or none). */
const bare = (path: string, title: string, window: RouteWindow = {}, meta: RouteMeta = {}): RouteEntry => ({
  path,
  meta,
  window: { navigationBarTitleText: title, ...window },
})

// prettier-ignore
const table: RouteEntry[] = [
  // index
  bare('/pages/index/startPage', '启动页', pullDown, quit),
  bare('/pages/index/index', '首页', pullDown, tab),
  // goods_cate, discover_index, order_addcart, user
  titled('/pages/goods_cate/index', '商品分类'),
  bare('/pages/discover_index/index', '逛逛', { ...custom, ...white }),
  bare('/pages/order_addcart/order_addcart', '购物车', custom, tab),
  bare('/pages/user/index', '个人中心', { ...custom, ...white }, tab),
  // register
  titled('/pages/register/index', '注册', blackOnWhite),
  titled('/pages/register/forget', '找回密码', blackOnWhite),
  // setting
  titled('/pages/setting/index', '设置', blackOnWhite),
  // production_report, asset_details, asset_management, bind_bank_card, partner_application
  titled('/pages/production_report/index', '生产报表', blackOnWhite),
  titled('/pages/asset_details/index', '资产明细', blackOnWhite),
  titled('/pages/asset_management/in', '资产管理', blackOnWhite),
  titled('/pages/asset_management/out', '资产管理', blackOnWhite),
  titled('/pages/asset_management/transfer', '资产管理', blackOnWhite),
  titled('/pages/bind_bank_card/index', '银行卡绑定', blackOnWhite),
  titled('/pages/bind_bank_card/new', '银行卡绑定', blackOnWhite),
  titled('/pages/bind_bank_card/success', '银行卡绑定', blackOnWhite),
  titled('/pages/partner_application/index', '成为合伙人'),
  titled('/pages/asset_management/index', '财富管理', blackOnWhite),
  bare('/pages/asset_management/conversion', ''),
  // zone, nearby and setting
  bare('/pages/zone/free_charge', '消费免单专区', custom),
  bare('/pages/nearby/index', ''),
  titled('/pages/zone/free_records', '消费账单', pullDown),
  titled('/pages/zone/free_coupon', '免单活动'),
  titled('/pages/zone/free_income_detail', '收益详细', pullDown),
  titled('/pages/zone/free_progress', '活动进度', pullDown),
  titled('/pages/setting/switch_account', '切换账号', { navigationStyle: 'default', navigationBarBackgroundColor: '#ffffff00' }),
  titled('/pages/zone/free_my_activities', '我的消费免单活动'),
  // users
  { path: '/pages/users/web_page/index', meta: {}, window: { ...bar } },
  titled('/pages/users/user_info/index', '个人资料'),
  titled('/pages/users/user_setting/index', '个人信息'),
  titled('/pages/users/user_money/index', '我的账户'),
  titled('/pages/users/user_bill/index', '账单明细'),
  titled('/pages/users/user_spread_user/index', '我的推广', blackOnWhite),
  titled('/pages/users/user_spread_code/index', '分销海报'),
  titled('/pages/users/user_spread_money/index', '佣金记录'),
  titled('/pages/users/user_transferOut/index', 'transferOut'),
  titled('/pages/users/user_phone/index', '修改手机号', { ...white, navigationBarBackgroundColor: '#e93323' }),
  titled('/pages/users/user_payment/index', '余额充值'),
  titled('/pages/users/user_spread_brokerage_out/index', '佣金转入'),
  // white title text needs a bar it shows on: the red of its sister screen, before the theme's own
  titled('/pages/users/user_pwd_edit/index', '修改密码', { ...white, navigationBarBackgroundColor: '#e93323' }),
  titled('/pages/users/promoter-list/index', '推广人列表'),
  titled('/pages/users/promoter-order/index', '推广人订单'),
  titled('/pages/users/promoter_rank/index', '推广人排行'),
  titled('/pages/users/commission_rank/index', '佣金排行'),
  bare('/pages/users/login/index', '登录', custom),
  titled('/pages/users/wechat_login/index', '账户登录', custom),
  titled('/pages/users/app_login/index', '绑定手机号', custom),
  titled('/pages/users/app_update/app_update', '检查更新'),
  titled('/pages/users/settled/index', '商户入驻', noPullDown),
  titled('/pages/users/user_sgin_info/index', '签到说明'),
  titled('/pages/users/user_coupon/index', '我的优惠券'),
  bare('/pages/users/user_my_team/index', '', noPullDown),
  bare('/pages/users/red_packet/popup/popup', ''),
  titled('/pages/users/red_packet/index', '我的红包券'),
  // merchant
  bare('/pages/merchant/home/index', '商户首页', { ...custom, ...noPullDown }),
  titled('/pages/merchant/application_record/index', '申请记录', noPullDown),
  titled('/pages/merchant/detail/index', '商户详情'),
  titled('/pages/merchant/user_integral/index', '积分详情'),
  titled('/pages/merchant/user_sgin/index', '签到'),
  titled('/pages/merchant/user_sgin_list/index', '签到记录'),
  titled('/pages/merchant/merchant_street/index', '店铺街'),
  // goods
  bare('/pages/goods/goods_details/index', '商品详情', custom),
  titled('/pages/goods/goods_list/index', '商品列表'),
  titled('/pages/goods/coupon_goods_list/index', '商品列表'),
  titled('/pages/goods/goods_search/index', '搜索商品'),
  titled('/pages/goods/news_list/index', '资讯'),
  titled('/pages/goods/news_details/index', '资讯详情'),
  titled('/pages/goods/browsing_history/index', '浏览记录', { backgroundColor: '#FFFFFF' }),
  titled('/pages/goods/order_list/index', '我的订单'),
  titled('/pages/goods/order_logistics/index', '查看物流'),
  titled('/pages/goods/order_confirm/index', '提交订单', custom),
  titled('/pages/goods/order_payment/index', '支付订单', blackOnWhite),
  bare('/pages/goods/order_payment/completion', '支付完成...'),
  titled('/pages/goods/refund_details/index', '售后详情', { navigationBarBackgroundColor: '#fff' }),
  titled('/pages/goods/order_pay_status/index', '支付结果'),
  titled('/pages/goods/order_details/index', '订单详情'),
  titled('/pages/goods/user_return_list/index', '售后列表'),
  titled('/pages/goods/goods_return/index', '售后退款'),
  titled('/pages/goods/after_sales_type/index', '售后类型'),
  titled('/pages/goods/returns_and_refunds/index', '退货退款'),
  titled('/pages/goods/goods_comment_con/index', '商品评价'),
  titled('/pages/goods/evaluation_list/index', '评价列表'),
  titled('/pages/goods/goods_comment_list/index', '商品评分'),
  titled('/pages/goods/goods_logistics/index', '物流信息'),
  titled('/pages/goods/agreement_rules/index', '隐私协议'),
  titled('/pages/goods/user_goods_collection/index', '收藏商品'),
  titled('/pages/goods/user_merchant_collection/index', '收藏店铺'),
  bare('/pages/goods/alipay_return/alipay_return', '', noPullDown),
  bare('/pages/goods/alipay_invoke/index', '', noPullDown),
  titled('/pages/goods/agreement_info/index', ''),
  titled('/pages/goods/user_grade/index', '我的等级', { ...white, navigationBarBackgroundColor: '#181818' }),
  titled('/pages/goods/exp_record/index', '经验值明细'),
  bare('/pages/goods/level_rule/index', '等级规则说明', { ...white, navigationBarBackgroundColor: '#282828' }),
  bare('/pages/goods/agent/agentAreaSelect', ''),
  // address
  titled('/pages/address/user_address_list/index', '地址管理'),
  titled('/pages/address/user_address/index', '添加地址'),
  // activity
  bare('/pages/activity/goods_seckill/index', '秒杀列表', { ...custom, ...white }),
  bare('/pages/activity/liveBroadcast/index', '直播列表', { navigationBarBackgroundColor: '#F2F2F2' }),
  titled('/pages/activity/couponList/index', '领券中心', { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#F2F2F2' }),
  titled('/pages/activity/small_page/index', '', noPullDown),
  // discover
  titled('/pages/discover/discover_search_list/index', '搜索页面'),
  titled('/pages/discover/discover_recommend/index', '为你推荐'),
  titled('/pages/discover/discover_release/index', '内容发布'),
  bare('/pages/discover/discover_video/appVideo/index', '逛逛短视频', { ...custom, ...white, titleNView: false, bounce: 'none' }, { isNVue: true }),
  titled('/pages/discover/discover_user/index', '个人主页'),
  titled('/pages/discover/discover_follow/index', '我的关注'),
  titled('/pages/discover/discover_note_topic/index', '话题'),
  titled('/pages/discover/discover_details/index', '内容详情'),
  // merchant_background
  bare('/pages/merchant_background/login/index', ''),
  bare('/pages/merchant_background/home/index', ''),
  titled('/pages/merchant_background/order/index', '订单中心', { ...custom, ...pullDown }),
  bare('/pages/merchant_background/mine/index', ''),
  // the community chat
  titled('/pages/brisvane_im/im/index', '社群'),
]

function freeze(entry: RouteEntry): RouteEntry {
  Object.freeze(entry.meta)
  Object.freeze(entry.window)
  return Object.freeze(entry)
}

export const routes: RouteEntry[] = Object.freeze(table.map(freeze)) as RouteEntry[]

/** Route paths without the leading '/', in table order; the first is the entry route. */
export const pages: string[] = Object.freeze(routes.map((r) => r.path.slice(1))) as string[]

const byPath = new Map(routes.map((r) => [r.path, r]))

/** Looks a route up by its path, written with or without the leading '/' (a query is ignored). */
export function findRoute(path: string): RouteEntry | undefined {
  const bare = path.split(/[?#]/, 1)[0]
  return byPath.get(bare.startsWith('/') ? bare : `/${bare}`)
}

/** The window a screen is shown with: the defaults with the route's own options laid over them. */
export function resolveWindow(entry: RouteEntry): ResolvedWindow {
  return { ...windowDefaults, ...entry.window } as ResolvedWindow
}

/**
 * Whether the shell draws the platform title bar. A screen that draws its own bar (custom style) never
 * gets one, even where its entry also asks for the platform bar.
 */
export function hasPlatformTitleBar(entry: RouteEntry): boolean {
  const win = resolveWindow(entry)
  return win.navigationStyle !== 'custom' && win.titleNView !== false && win.titleNView?.type === 'default'
}
