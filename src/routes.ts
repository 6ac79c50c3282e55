/**
 * Addresses of the pages that the app opens, as navigation takes them: "/" and the route of
 * the route table. Callers add the query, each value `encodeURIComponent`ed.
 */

// ---- tabs and sign-in ----
export const HOME_TAB = '/pages/index/index/index'
export const CART_TAB = '/pages/cart/cart'
export const MINE_TAB = '/pages/user/user'
export const LOGIN = '/pages/login/login'
/**
 * Shares its folder with LOGIN, so "./yanhzma" opened from there resolves to this page.
 */
export const SMS_LOGIN = '/pages/login/yanhzma'

// ---- contacts ----
export const CONTACT_DETAIL = '/pagesA/allContacts/contactsDetail/contactsDetail'
/**
 * `_SECOND` marks the other address of a pair, not a fixed folder: here it is the one under
 * `index/`, while for CONTACT_EDITOR and GREETING_SCHEDULE the plain name has the `index/` path.
 * Compare the strings before swapping one for the other.
 */
export const CONTACT_DETAIL_SECOND = '/pagesA/index/allContacts/contactsDetail/contactsDetail'
export const SMS_BLESSING = '/pagesA/allContacts/contactsDetail/daunx'
/**
 * Through `resolveUrl`, "./daunx" gives SMS_BLESSING when opened from CONTACT_DETAIL and this
 * address when opened from CONTACT_DETAIL_SECOND. A constant starts with "/", so it ignores the
 * opener's folder.
 */
export const SMS_BLESSING_SECOND = '/pagesA/index/allContacts/contactsDetail/daunx'
export const CONTACT_EDITOR = '/pagesA/index/allContacts/addContacts/addContacts'
export const CONTACT_EDITOR_SECOND = '/pagesA/allContacts/addContacts/addContacts'
export const GREETING_SCHEDULE = '/pagesA/index/allContacts/addContacts/sent'
export const GREETING_SCHEDULE_SECOND = '/pagesA/allContacts/addContacts/sent'

// ---- contacts reached from the home ----
export const CONTACT_LIST = '/pagesA/allContacts/allContacts'
export const GROUP_ADMIN = '/pagesA/classAdmin/classAdmin'
export const BIRTHDAY_TIPS = '/pagesA/birthdayTips/birthdayTips'

// ---- records and the user centre ----
export const BIRTHDAY_RECORDS = '/pagesA/index/recordBirthday/recordBirthday'
export const RECORD_EDITOR = '/pagesA/index/recordBirthday/add/add'
export const RECORD_PICTURES = '/pagesA/index/recordBirthday/picture'
export const AI_POSTER = '/pagesA/index/recordBirthday/poster'
export const AI_REPORT = '/pagesA/index/recordBirthday/jubao'
export const RECORD_DAYS = '/pagesA/index/recordBirthday/recordBirthdayss'
/**
 * Lies under `webView`, not with the other record pages: from BIRTHDAY_RECORDS the relative form
 * is "../webView/imagedtat".
 */
export const RECORD_ALBUM = '/pagesA/index/webView/imagedtat'
export const AI_HOME = '/pagesA/index/recordBirthday/airi'
export const PARTY_PLANNING = '/pagesA/index/recordBirthday/yiduiyi'
export const AI_CONDITIONS = '/pagesA/index/recordBirthday/aisrded'
export const AI_TEXT = '/pagesA/index/recordBirthday/aishengriwenan'
export const AI_CARD = '/pagesA/index/recordBirthday/heka'
export const PARTY_CHECKLIST = '/pagesA/index/recordBirthday/guihua'
export const WISH_ADD = '/pagesA/index/recordBirthday/wishwall'
/**
 * One folder deeper than the other wish pages: WISH_EDITOR is "../bianjixyd" from here, but
 * "./bianjixyd" from WISH_ADD.
 */
export const WISH_DETAIL = '/pagesA/index/recordBirthday/add/ywxq'
export const FRIEND_CHOOSER = '/pagesA/index/recordBirthday/userhylist'
export const WISH_EDITOR = '/pagesA/index/recordBirthday/bianjixyd'
export const NOTICES = '/pagesB/user/news/news'
export const OWN_PROFILE = '/pagesB/user/setInfo/setInfo'
export const AGREEMENT = '/pagesB/user/set/xieyi/xieyi'
export const SETTINGS = '/pagesB/user/set/set'
export const CHANGE_MOBILE = '/pagesB/user/set/xieyi/addpohom'
export const OFFICIAL_ACCOUNT = '/pagesC/gzhao'
export const SHARE_DOWNLOAD = '/pagesB/user/shareUp/shareUp'

// ---- home feed, guides and shop ----
export const PRODUCT_SEARCH = '/pagesA/index/searchDetail/searchDetail'
export const GUIDE_WALL = '/pagesA/index/webView/Raiders2'
export const MERCHANT_LIST = '/pagesA/index/newShopList'
export const WEB_VIEW = '/pagesA/index/webView/webView'
/**
 * The last segment doesn't identify a page: HOME_TAB, STAR_UPLOAD, DAILY_SIGN_IN and others end in
 * `index` too, so compare whole routes.
 */
export const STAR_DETAIL = '/pagesA/index/star-detail/index'
export const STAR_UPLOAD = '/pagesA/index/up-star/index'
/**
 * This address is a prefix of GUIDE_WALL, so a `startsWith` test on it would match both pages.
 */
export const GUIDE_WALL_OLD = '/pagesA/index/webView/Raiders'
export const GUIDE_DETAIL = '/pagesA/index/webView/deitraiders'
export const GUIDE_PUBLISH = '/pagesB/user/usergl/fabugl'
export const GUIDE_SEARCH = '/pagesB/user/usergl/ssouraiders'

// ---- entries of the mine tab ----
export const ORDER_LIST = '/pagesB/user/order/order'
/**
 * `withQuery(ORDER_DETAIL, { id: 7 })` gives "/pagesB/user/order/detail/detail?id=7". The constant
 * has to stay free of "?", because `withQuery` adds its own and `resolveUrl` splits at the first
 * one.
 */
export const ORDER_DETAIL = '/pagesB/user/order/detail/detail'
export const REFUND_APPLY = '/pagesB/user/order/refund/apply/apply'
export const REFUND_DETAIL = '/pagesB/user/order/refund/refund'
export const ORDER_EVALUATE = '/pagesB/user/order/evaluate/evaluate'
export const DAILY_SIGN_IN = '/pagesB/user/exchange/index'
export const MY_GUIDES = '/pagesB/user/usergl/index'
export const COLLECTIONS = '/pagesB/user/collection/collection'
export const MY_COUPONS = '/pagesB/user/my_yhq'
export const ACTIVITY_COUPONS = '/pagesC/erwmlist'
export const BLESSING_LIST = '/pagesB/user/blessingList/blessingList'
export const BANQUET_BOOKINGS = '/pagesB/user/dingyan/dingyan'
export const MY_EXCHANGES = '/pagesB/user/exchangLiwu/index'
export const ADDRESSES = '/pagesB/user/address/address'
export const INVITE_RECORDS = '/pagesC/yenji'

// ---- the payment platform's pages (its stand-in opens them) ----
export const CASHIER_PAGE = '/payment/cashier/cashier'
export const PAY_SUCCESS_PAGE = '/payment/success/success'

// ---- welfare activities ----
export const WELFARE_TYPE = '/pagesC/typeyi'
export const HOT_MERCHANTS = '/pagesC/list'
export const NEARBY_WELFARE = '/pagesC/fuji'
export const ACTIVITY_DETAIL = '/pagesC/eventdetails'

// ---- shop pages ----
export const SHOP_SEARCH = '/pagesA/index/searchPage'
export const SHOP_PAGE = '/pagesA/index/shop/detail/detail'
export const PRODUCT_DETAIL = '/pagesA/index/searchDetail/detail/detail'
export const PRODUCT_REVIEWS = '/pagesA/index/searchDetail/all-comments/all-comments'
/**
 * Ends in `order/order` just as ORDER_LIST does; only the folders before that tell the two apart.
 */
export const CONFIRM_ORDER = '/pagesA/index/shop/order/order'
export const ADDRESS_EDITOR = '/pagesB/user/address/add/add'

// ---- rewards ----
export const EXCHANGE_DETAIL = '/pagesB/user/exchange/duihuanxq'
export const EXCHANGE_RULES = '/pagesB/user/exchange/guiz'
export const COMMISSION_WITHDRAW = '/pagesC/tixianyj'
export const WITHDRAW_RECORDS = '/pagesC/txjl'

// ---- the free-gift road ----
export const FREE_SHOP_PAGE = '/pagesA/index/shop/detail/mfdetail'
/**
 * One letter apart from FREE_SHOP_PAGE: `mfdetfail` here, `mfdetail` there. The spelling is part
 * of the address, so evening it out would name another route.
 */
export const FREE_PRODUCT_DETAIL = '/pagesA/index/shop/detail/mfdetfail'

/** The route-table name of an address: no leading "/", no query. */
export function routeOf(address: string): string {
  // Drops a single leading "/" and cuts at the first "?": "/pagesB/user/set/set?a=1" gives
  // "pagesB/user/set/set". Without a "?" the split yields one item, so the whole route comes back.
  // "./" and "../" are left as they are; `resolveUrl` is what resolves those.
  return address.replace(/^\//, '').split('?')[0]
}

/**
 * Not the same page as PAY_SUCCESS_PAGE, which also ends in `success/success` but lies under
 * `/payment`.
 */
export const ORDER_SUCCESS = '/pagesA/index/shop/success/success'
/**
 * Sits below the folder of BANQUET_BOOKINGS, so "./detail/detail" from that list leads here.
 */
export const BANQUET_DETAIL = '/pagesB/user/dingyan/detail/detail'
