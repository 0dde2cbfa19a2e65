// The icon names the control kit's icon font draws. The server lays out the service grid with these
// names; one the font does not know would draw nothing, so it falls back to a plain icon.

const KIT_ICONS = new Set(
  (
    'add add-o add-square after-sale aim alipay apps-o arrow arrow-double-left arrow-double-right ' +
    'arrow-down arrow-left arrow-up ascending audio award award-o back-top bag bag-o balance-list ' +
    'balance-list-o balance-o balance-pay bar-chart-o bars bell bill bill-o birthday-cake-o bookmark ' +
    'bookmark-o browsing-history browsing-history-o brush-o bulb-o bullhorn-o calendar-o card cart ' +
    'cart-circle cart-circle-o cart-o cash-back-record cash-back-record-o cash-o cash-on-deliver ' +
    'cashier-o certificate chart-trending-o chat chat-o checked circle clear clock clock-o close ' +
    'closed-eye cluster cluster-o column comment comment-circle comment-circle-o comment-o completed ' +
    'completed-o contact contact-o coupon coupon-o credit-pay cross debit-pay delete delete-o descending ' +
    'description description-o desktop-o diamond diamond-o discount discount-o down ecard-pay edit ' +
    'ellipsis enlarge envelop-o exchange expand expand-o eye eye-o fail failure filter-o fire fire-o ' +
    'flag-o flower-o font font-o free-postage friends friends-o gem gem-o gift gift-card gift-card-o ' +
    'gift-o gold-coin gold-coin-o good-job good-job-o goods-collect goods-collect-o graphic guide-o ' +
    'home-o hot hot-o hot-sale hot-sale-o hotel-o idcard info info-o invitation label label-o like like-o ' +
    'link-o list-switch list-switching live location location-o lock logistics manager manager-o ' +
    'map-marked medal medal-o miniprogram-o minus more more-o music music-o new new-arrival new-arrival-o ' +
    'new-o newspaper newspaper-o notes notes-o orders-o other-pay paid passed pause pause-circle ' +
    'pause-circle-o peer-pay pending-payment phone phone-circle phone-circle-o phone-o photo photo-fail ' +
    'photo-o photograph play play-circle play-circle-o plus point-gift point-gift-o points printer qq qr ' +
    'qr-invalid question question-o records records-o refund-o replay revoke scan search send-gift ' +
    'send-gift-o service service-o setting setting-o share share-o shield-o shop shop-collect ' +
    'shop-collect-o shop-o shopping-cart shopping-cart-o shrink sign smile smile-comment smile-comment-o ' +
    'smile-o sort star star-o stop stop-circle stop-circle-o success thumb-circle thumb-circle-o ' +
    'todo-list todo-list-o tosend tv-o umbrella-circle underway underway-o upgrade user user-circle-o ' +
    'user-o video video-o vip-card vip-card-o volume volume-o wap-home wap-home-o wap-nav warn-o warning ' +
    'warning-o weapp-nav wechat wechat-moments wechat-pay weibo youzan-shield'
  ).split(' '),
)

/**
 * menuIcon returns this without looking it up, so it has to be a name the font draws itself.
 * 'apps-o' is in the first row of the set; a value outside the set would leave each entry that
 * falls back without a picture.
 */
export const DEFAULT_MENU_ICON = 'apps-o'

/** The kit icon to draw for a server-given name. */
export function menuIcon(name: unknown): string {
  // The value is typed unknown because it comes from the server: null, a number or an object ends
  // at the fallback instead of throwing on trim. Spaces around a name are dropped, so ' cart-o '
  // is looked up as 'cart-o'.
  const n = typeof name === 'string' ? name.trim() : ''
  // The match is exact, case included: 'cart-o' is returned as it is, while 'Cart-o' gives
  // 'apps-o'. The rows of the set are joined before they are split at spaces, so each row but the
  // last has to end in a space. Without the one after 'arrow-double-right' it would fuse with
  // 'arrow-down', and both names would fall back.
  return KIT_ICONS.has(n) ? n : DEFAULT_MENU_ICON
}
