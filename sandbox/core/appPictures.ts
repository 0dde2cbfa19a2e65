import {
  type Drawing,
  avatarDrawing,
  backdrop,
  badgeDrawing,
  bannerDrawing,
  bubble,
  codeDrawing,
  coinDrawing,
  gradeBadge,
  iconDrawing,
  lineDrawing,
  logoDrawing,
  medalDrawing,
  ornament,
  pageCurl,
  playButton,
  posterBackground,
  redPacketDrawing,
  roundIcon,
  sceneDrawing,
  sortArrows,
  stampDrawing,
  stripeDrawing,
  successDrawing,
  tabsBackground,
  themedBackdrop,
  tintIcon,
  titleArt,
} from './drawings.ts'

// Which of the app's fixed pictures gets which drawing. Every path a screen asks for has a rule
// here (the named-pictures test reads the app's source to hold that); a path nobody names falls
// back to a drawing guessed from its file name. Where a screen picks the name at run time (a theme,
// a place in a queue) the rule reads that part as anything, so "*" in a test path matches it too.

const RED = '#fc4141'
const GREY = '#999999'
const M_BLUE = '#3175B4'
const M_GREY = '#707070'
const EMPTY = '#C9CDD4'
const APP_RED = '#E93323'
const ORANGE = '#FF7931'
const GOLD = '#F5A623'
const GREEN = '#2FB36C'
const BLUE = '#3B82F6'
const PURPLE = '#8B5CF6'

/** The main colours of the five themes, start and end of their gradients. */
const THEMES: Record<string, [string, string]> = {
  '1': ['#FF7931', '#E93323'],
  '2': ['#FF9445', '#FE5C2D'],
  '3': ['#70E038', '#42CA4D'],
  '4': ['#40D1F4', '#1DB0FC'],
  '5': ['#FF448F', '#FF67AD'],
}
const themeOf = (digit: string | undefined) => THEMES[digit ?? '1'] ?? THEMES['1']!

const ARROW_COLOURS: Record<string, string> = {
  red: '#E93323',
  orange: '#FE5C2D',
  green: '#42CA4D',
  blue: '#1DB0FC',
  pink: '#FF448F',
}

type Rule = [RegExp, (m: RegExpExecArray) => Drawing]

/** Exact pictures the screens ask for, most specific first. */
export const DRAWINGS: Rule[] = [
  // shopper tab bar: 首页, 购物车, 我的 (…wei normal, …xuan selected)
  [/\/tabBar\/shouwei\./, () => iconDrawing('home', GREY)],
  [/\/tabBar\/shouxuan\./, () => iconDrawing('home', RED)],
  [/\/tabBar\/gouwei\./, () => iconDrawing('cart', GREY)],
  [/\/tabBar\/gouxuan\./, () => iconDrawing('cart', RED)],
  [/\/tabBar\/wowei\./, () => iconDrawing('user', GREY)],
  [/\/tabBar\/woxuan\./, () => iconDrawing('user', RED)],
  // merchant tab bar: 商户首页, 订单, 我的
  [/merchant_background\/tabbar\/home_normal\./, () => iconDrawing('shop', M_GREY)],
  [/merchant_background\/tabbar\/home_selected\./, () => iconDrawing('shop', M_BLUE)],
  [/merchant_background\/tabbar\/order_normal\./, () => iconDrawing('order', M_GREY)],
  [/merchant_background\/tabbar\/order_selected\./, () => iconDrawing('order', M_BLUE)],
  [/merchant_background\/tabbar\/mine_normal\./, () => iconDrawing('user', M_GREY)],
  [/merchant_background\/tabbar\/mine_selected\./, () => iconDrawing('user', M_BLUE)],
  // logos and default avatars
  [/logo(\d*|-micro)\.|login-logo\./, logoDrawing],
  [
    /user-static\/images\/f\.|default-avatar\.|presets\/morenT\.|\/avatar\/(default|anonymous)\./,
    avatarDrawing,
  ],
  // empty states: the screen writes its own words under them
  [/noShopper\./, () => sceneDrawing('cart', EMPTY)],
  [/noOrdernow\./, () => sceneDrawing('order', EMPTY)],
  [/noCoupon\./, () => sceneDrawing('ticket', EMPTY)],
  [/noSearch\./, () => sceneDrawing('search', EMPTY)],
  [/noAddress\./, () => sceneDrawing('pin', EMPTY)],
  [/noRecord\./, () => sceneDrawing('doc', EMPTY)],
  [/noCollect\./, () => sceneDrawing('heart', EMPTY)],
  [/noAttention\./, () => sceneDrawing('shop', EMPTY)],
  [/noEvaluate\./, () => sceneDrawing('star', EMPTY)],
  [/noReturnOrder\./, () => sceneDrawing('refund', EMPTY)],
  [/nologistics\./, () => sceneDrawing('truck', EMPTY)],
  [/noContent\.|noNei\./, () => sceneDrawing('note', EMPTY)],
  [/noVideo\./, () => sceneDrawing('video', EMPTY)],
  [/noFs\./, () => sceneDrawing('users', EMPTY)],
  [/noLogin\./, () => sceneDrawing('user', EMPTY)],
  [/noMoney\./, () => sceneDrawing('coin', EMPTY)],
  [/nosign\./, () => sceneDrawing('calendar', EMPTY)],
  [/noRank\./, () => sceneDrawing('chart', EMPTY)],
  [/empty-box\./, () => sceneDrawing('box', EMPTY)],
  [/error-network\./, () => sceneDrawing('offline', EMPTY)],
  [/loadfail\./, () => sceneDrawing('broken', EMPTY)],
  // marks and presets
  [/vip(_badge)?\./, () => badgeDrawing('VIP', '#FCE6BC', '#E7B76A')],
  [/address-static\/images\/line\.|static\/images\/line\./, stripeDrawing],
  [/red-packet-unopened-gray\./, () => redPacketDrawing(false, true)],
  [/red-packet-unopened\./, () => redPacketDrawing(false, false)],
  [/red-packet-open\./, () => redPacketDrawing(true, false)],
  [/coupon_modal_bg\./, () => bannerDrawing('优惠券', '#FF7931', '#E93323', 'ticket')],
  [/category-more\./, () => iconDrawing('grid', '#666666')],
  [
    /presets\/(up|down)_([^/.]+)\./,
    (m) => {
      const colour = ARROW_COLOURS[m[2]!] ?? APP_RED
      return m[1] === 'up' ? sortArrows(colour, '#C8C8C8') : sortArrows('#C8C8C8', colour)
    },
  ],
  [/presets\/horn\./, () => sortArrows('#C8C8C8', '#C8C8C8')],
  [/presets\/level\/v(\d+)\./, (m) => gradeBadge('V' + m[1], '#FFB347', '#F0642B')],
  [/presets\/license\./, () => sceneDrawing('doc', '#8A94A6')],
  [/presets\/shequbj\./, () => themedBackdrop(750, 420, '#FF9A62', APP_RED, 'note')],
  [
    /preset\/wxbj([^/]*)\.png/,
    (m) => {
      const [from, to] = themeOf(/\d/.exec(m[1]!)?.[0])
      return themedBackdrop(750, 500, from, to, 'bag')
    },
  ],
  // home
  [/home-hot-find\./, () => bannerDrawing('', '#FF9445', '#FE5C2D', 'star')],
  [/home-free-activities\./, () => bannerDrawing('', '#FF7931', '#E93323', 'gift')],
  // goods: the seckill card's ground, the ornaments around "产品介绍", the pick-up mark
  [/goods-static\/images\/theme1\./, () => backdrop(750, 303, '#FF6A3D', APP_RED)],
  [/goods-static\/images\/xzuo\./, () => ornament('right', APP_RED)],
  [/goods-static\/images\/xyou\./, () => ornament('left', APP_RED)],
  [/writeOff\./, () => stampDrawing('check', APP_RED)],
  [/activity-static\/images\/seckill_title\./, () => titleArt('限时秒杀', '#ffffff', 220, 52)],
  // community
  [/discover-static\/images\/play\./, playButton],
  [/discover-static\/images\/tip\./, () => iconDrawing('info', '#ffffff')],
  [/discover-static\/images\/video_bg\./, () => backdrop(300, 300, '#4B5563', '#1F2937')],
  // account
  [/login\/login-selected\./, () => tabsBackground('left')],
  [/login\/signin-selected\./, () => tabsBackground('right')],
  [/switch-account\/add\./, () => iconDrawing('plus', '#999999')],
  [/images\/edit\./, () => iconDrawing('edit', '#999999')],
  [/arrow-left\./, () => iconDrawing('back', '#ffffff')],
  // user centre
  [/static\/personal\/order-1\./, () => iconDrawing('wallet', APP_RED)],
  [/static\/personal\/order-4\./, () => iconDrawing('box', APP_RED)],
  [/static\/personal\/order-3\./, () => iconDrawing('truck', APP_RED)],
  [/static\/personal\/order-2\./, () => iconDrawing('refund', APP_RED)],
  [/static\/personal\/favorite\./, () => iconDrawing('heart', '#ffffff')],
  [/static\/personal\/follow\./, () => iconDrawing('shop', '#ffffff')],
  [/static\/personal\/voucher\./, () => iconDrawing('ticket', '#ffffff')],
  [/static\/personal\/history\./, () => iconDrawing('clock', '#ffffff')],
  [/static\/personal\/chat\./, () => iconDrawing('headset', '#ffffff')],
  [/static\/personal\/wallet\./, () => roundIcon('wallet', '#FFB347', ORANGE)],
  [/static\/personal\/invitation\./, () => bannerDrawing('邀请好友赚佣金', '#FF9445', APP_RED, 'users')],
  // promotion: sort marks of the promoter list (1 falling, 3 rising, 2 none), the medals
  [/user-static\/images\/sort1\./, () => sortArrows('#C8C8C8', APP_RED)],
  [/user-static\/images\/sort3\./, () => sortArrows(APP_RED, '#C8C8C8')],
  [/user-static\/images\/sort2\./, () => sortArrows('#C8C8C8', '#C8C8C8')],
  [/user-static\/images\/no([1-3])\./, (m) => medalDrawing(Number(m[1]))],
  // settle-in: the header by theme and the success picture
  [/user-static\/images\/settledSuccessful\./, () => successDrawing(APP_RED)],
  [
    /user-static\/images\/([^/]*)\.jpg$/,
    (m) => {
      const [from, to] = themeOf(/\d/.exec(m[1]!)?.[0])
      return themedBackdrop(750, 320, from, to, 'shop')
    },
  ],
  [/merchant-static\/images\/pending\./, () => stampDrawing('clock', '#F59E0B')],
  [/merchant-static\/images\/passed\./, () => stampDrawing('check', GREEN)],
  [/merchant-static\/images\/not-pass\./, () => stampDrawing('cross', APP_RED)],
  // points and sign-in
  [/merchant-static\/images\/jinbi\./, coinDrawing],
  [/merchant-static\/images\/score\./, () => roundIcon('gift', '#FFB347', ORANGE)],
  [/merchant-static\/images\/suo\./, () => iconDrawing('calendar', APP_RED)],
  [/merchant-static\/images\/fanye\./, () => pageCurl(APP_RED)],
  // wallet: the production report's header and its four card grounds
  [/static\/report\/header\./, () => themedBackdrop(750, 300, '#FF8A4C', APP_RED, 'chart')],
  [
    /static\/report\/item-([^/]*)\.png/,
    (m) => {
      const grounds: Record<string, [string, string]> = {
        '1': ['#FF9A62', '#F0642B'],
        '2': ['#6FA8FF', '#3B6FE0'],
        '3': ['#5FD39A', '#23A566'],
        '4': ['#B79BFF', '#7C5CE0'],
      }
      const [from, to] = grounds[m[1]!] ?? grounds['1']!
      return backdrop(690, 240, from, to)
    },
  ],
  [
    /user-static\/poster\/bg(\d+)\./,
    (m) => {
      const grounds: [string, string, string][] = [
        ['#FF9A62', APP_RED, 'gift'],
        ['#FFB86B', '#F0642B', 'bag'],
        ['#6FA8FF', '#3B6FE0', 'star'],
        ['#5FD39A', '#23A566', 'shop'],
        ['#FF8FB8', '#E0457B', 'heart'],
        ['#B79BFF', '#7C5CE0', 'sparkle'],
      ]
      const [from, to, icon] = grounds[(Number(m[1]) - 1 + grounds.length) % grounds.length]!
      return posterBackground(from, to, icon)
    },
  ],
  [/static\/asset\/payee-code\./, () => codeDrawing(42)],
  // free-charge zone, line-up records, progress and the my-activities screen
  [/free-charge\/free-charge-nav\./, () => backdrop(750, 420, '#FF6A3D', APP_RED)],
  [/free-charge\/everyday\./, () => titleArt('天天免单', '#ffffff', 170, 48)],
  [/free_purchase_success_pooup\/popup\./, () => sceneDrawing('gift', APP_RED, '免单成功')],
  [/free-progress\/store\./, () => iconDrawing('shop', APP_RED)],
  [/free-progress\/message-left\./, () => bubble('left', '#FFE7E1')],
  [/free-progress\/message-right\./, () => bubble('right', '#FFE7E1')],
  [/free-records\/section-merchant\./, () => themedBackdrop(690, 120, '#FF9A62', APP_RED, 'order')],
  [/free-records\/section-queue\./, () => themedBackdrop(690, 120, '#FFB86B', '#F0642B', 'users')],
  [/free-records\/rank-[^/]*-bg\./, () => backdrop(690, 120, '#FFF1E6', '#FFD9C2', '#FF7931')],
  [/free-records\/rank-([^/]*)-sort\./, (m) => medalDrawing(Number(m[1]) || 1)],
  [/free_coupon\/data-1\./, () => tintIcon('coin', APP_RED)],
  [/free_coupon\/data-2\./, () => tintIcon('gift', ORANGE)],
  [/free_coupon\/data-3\./, () => tintIcon('users', GOLD)],
  [/free_coupon\/action-1\./, () => roundIcon('order', '#FF9A62', APP_RED)],
  [/free_coupon\/action-2\./, () => roundIcon('users', '#FFC36B', '#F0842B')],
  [/free_coupon\/action-3\./, () => roundIcon('clock', '#6FA8FF', '#3B6FE0')],
  [/free_coupon\/action-4\./, () => roundIcon('gift', '#5FD39A', '#23A566')],
  [/free_coupon\/arrow-right\./, () => iconDrawing('forward', '#999999')],
  [/free_coupon\/switch\./, () => iconDrawing('swap', '#ffffff')],
  [/free_coupon\/tip\./, () => iconDrawing('info', APP_RED)],
  // merchant back office: home and own page
  [/merchant_background\/home\/header\./, () => backdrop(750, 420, '#5B9BF0', M_BLUE)],
  [/merchant_background\/home\/my-goods-add\./, () => iconDrawing('plus', M_BLUE)],
  [/merchant_background\/home\/my-goods-line\./, () => lineDrawing(4, 60, '#E5E7EB')],
  [/merchant_background\/home\/order_wallet\./, () => tintIcon('wallet', M_BLUE)],
  [/merchant_background\/home\/order_order\./, () => tintIcon('order', GREEN)],
  [/merchant_background\/home\/order_refund\./, () => tintIcon('refund', ORANGE)],
  [/order-manager-to-be-shipped\./, () => iconDrawing('box', M_BLUE)],
  [/order-manager-to-be-received\./, () => iconDrawing('truck', M_BLUE)],
  [/order-manager-pending-write-of\./, () => iconDrawing('verify', M_BLUE)],
  [/order-manager-finish\./, () => iconDrawing('check', M_BLUE)],
  [/order-manager-refund\./, () => iconDrawing('refund', M_BLUE)],
  [/merchant_background\/mine\/header-background\./, () => backdrop(750, 400, '#5B9BF0', M_BLUE)],
  [/merchant_background\/mine\/qrcode\./, () => iconDrawing('qrcode', '#ffffff')],
  [/merchant_background\/mine\/level\./, () => gradeBadge('V', '#FFD36B', '#F5A623')],
  [/merchant_background\/mine\/manager-1\./, () => roundIcon('shop', '#6FA8FF', M_BLUE)],
  [/merchant_background\/mine\/manager-2\./, () => roundIcon('bag', '#FFB86B', '#F0842B')],
  [/merchant_background\/mine\/manager-3\./, () => roundIcon('grid', '#5FD39A', '#23A566')],
  [/merchant_background\/mine\/tools-1\./, () => tintIcon('ticket', APP_RED)],
  [/merchant_background\/mine\/tools-2\./, () => tintIcon('shield', GOLD)],
  [/merchant_background\/mine\/tools-3\./, () => tintIcon('headset', BLUE)],
  [/merchant_background\/mine\/tools-4\./, () => tintIcon('star', ORANGE)],
  [/merchant_background\/mine\/tools-5\./, () => tintIcon('gear', M_GREY)],
  [/merchant_background\/mine\/tools-6\./, () => tintIcon('verify', PURPLE)],
]

const HUMAN: [RegExp, string][] = [
  // a background or a banner: a ground without words
  [/bg|background|bj|banner|nav|head/i, 'background'],
  [/^no[A-Z_-]|empty/, 'empty'],
  [/icon|arrow|btn|selected|normal/i, 'icon'],
]

/** The table's drawing for a path, or null when the table has none. */
export function tableDrawing(path: string): Drawing | null {
  for (const [pattern, draw] of DRAWINGS) {
    const m = pattern.exec(path)
    if (m) return draw(m)
  }
  return null
}

/**
 * A drawing for a path of the app's folders that no rule names, chosen by what its name says:
 * a background or banner without words, an empty state, an icon, at worst a picture sign with the
 * file's name (so a new path still shows something a person can read).
 */
export function guessedDrawing(path: string): Drawing {
  const file = (path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '')
  const kind = HUMAN.find(([p]) => p.test(file))?.[1]
  switch (kind) {
    case 'background':
      return backdrop(750, 300, '#FF9445', '#FE5C2D')
    case 'empty':
      return sceneDrawing('box', EMPTY)
    case 'icon':
      return iconDrawing('star', '#999999')
    default:
      return sceneDrawing('picture', '#9AA3AF', file)
  }
}
