// Cache keys shared by several screens. The texts are what ends up in device storage, so they must
// not change between releases or an update would log everybody out or forget the device's identity.

/** The route (or web address) to open after a login or registration; empty means the home route. */
export const BACK_URL = 'login_back_url'

/** The login state kept across restarts. */
export const LOGIN_STATUS_TOKEN = 'LOGIN_STATUS_TOKEN'
export const UID = 'UID'
export const USER_INFO = 'USER_INFO'

/** "theme1" … "theme5", the last colour theme the server gave. */
export const THEME = 'theme'
/** The number 1 on a device where merchant staff logged in. */
export const USER_IDENTITY = 'userIdentity'
export const PUBLIC_LOGIN_TYPE = 'publicLoginType'
/** Address prefix of the preset pictures. */
export const IMG_HOST = 'imgHost'
export const CITY_LIST = 'cityList'
/** The order line handed from the order goods block to the refund application. */
export const PRODUCT_INFO = 'productInfo'
export const NEW_GIFT = 'newGift'

/** The login screen that `toLogin` opens. */
export const LOGIN_ROUTE = '/pages/users/login/index'
export const HOME_ROUTE = '/pages/index/index'
