/**
 * Addresses of the pages that the app opens, as navigation takes them: "/" and the route of
 * the route table. Callers add the query, each value `encodeURIComponent`ed.
 */

// ---- tabs and sign-in ----
export const HOME_TAB = '/pages/index/index/index'
export const CART_TAB = '/pages/cart/cart'
export const MINE_TAB = '/pages/user/user'
export const LOGIN = '/pages/login/login'
export const SMS_LOGIN = '/pages/login/yanhzma'

// ---- contacts ----
export const CONTACT_DETAIL = '/pagesA/allContacts/contactsDetail/contactsDetail'
export const CONTACT_DETAIL_SECOND = '/pagesA/index/allContacts/contactsDetail/contactsDetail'
export const SMS_BLESSING = '/pagesA/allContacts/contactsDetail/daunx'
export const SMS_BLESSING_SECOND = '/pagesA/index/allContacts/contactsDetail/daunx'
export const CONTACT_EDITOR = '/pagesA/index/allContacts/addContacts/addContacts'
export const CONTACT_EDITOR_SECOND = '/pagesA/allContacts/addContacts/addContacts'
export const GREETING_SCHEDULE = '/pagesA/index/allContacts/addContacts/sent'
export const GREETING_SCHEDULE_SECOND = '/pagesA/allContacts/addContacts/sent'

// ---- records and the user centre ----
export const BIRTHDAY_RECORDS = '/pagesA/index/recordBirthday/recordBirthday'
export const OWN_PROFILE = '/pagesB/user/setInfo/setInfo'
export const AGREEMENT = '/pagesB/user/set/xieyi/xieyi'
export const SHARE_DOWNLOAD = '/pagesB/user/shareUp/shareUp'

/** The route-table name of an address: no leading "/", no query. */
export function routeOf(address: string): string {
  return address.replace(/^\//, '').split('?')[0]
}
