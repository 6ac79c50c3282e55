import { get, newpost, post } from './request'
import type { ApiAnswer, BodyObject, QueryObject } from './request'

/** How an operation reaches the backend: form POST, JSON POST or GET. */
export type Kind = 'form' | 'json' | 'get'

/**
 * Every named backend operation with its request kind and path under the API root.
 * Names stay as the backend's clients know them, also where they do not match their paths.
 */
export const catalogue = {
  // user: sign-in, profile, order counts, invitations and withdrawals
  Login: ['form', 'user/mobilelogin'],
  wxMobileLogin: ['form', 'user/wxMobileLogin'],
  touristLogin: ['form', 'user/login'],
  userguest: ['form', 'user/guest'],
  getUserinfo: ['form', 'user/user_info'],
  setUserinfo: ['form', 'user/profile'],
  logout: ['form', 'user/logout'],
  userFreeProduct: ['form', 'user/user_free_product'],
  urlList: ['form', 'user/url_list'],
  indexShop: ['form', 'user/index_shop'],
  zhuxiao: ['form', 'user/del'],
  getOrderStateCount: ['form', 'user/personal_center'],
  is_comment: ['form', 'user/is_comment'],
  changemobile: ['form', 'user/changemobile'],
  mlogin: ['form', 'user/mlogin'],
  inviteStatistics: ['get', 'user/inviteStatistics'],
  weekRank: ['get', 'user/weekRank'],
  commissionLog: ['get', 'user/commissionLog'],
  authorizeLocation: ['json', 'user/authorizeLocation'],
  withdrawInfo: ['json', 'user/withdrawInfo'],
  userwithdraw: ['json', 'user/withdraw'],
  bindAppWx: ['json', 'user/bindAppWx'],
  withdrawLog: ['json', 'user/withdrawLog'],
  confirmWithdraw: ['json', 'user/confirmWithdraw'],
  withdrawStatus: ['json', 'user/withdrawStatus'],
  invitationQrcode: ['get', 'user/invitationQrcode'],
  // user_friends: contacts, contact groups, greeting schedules and the wish wall
  setPaixu: ['form', 'user_friends/friends_group_order1'],
  getClassAdmin: ['form', 'user_friends/friends_group_list'],
  addClassAdmin: ['form', 'user_friends/friends_group_create'],
  getTXlist: ['form', 'user_friends/con_friends_list'],
  getFriendsList: ['form', 'user_friends/friends_list'],
  addFriends: ['form', 'user_friends/com_friends_create'],
  birthdayTipsList: ['form', 'user_friends/con_friends_notice'],
  getuserDetail: ['form', 'user_friends/friends_detail'],
  setClassSort: ['form', 'user_friends/friends_group_order'],
  setFriendsInfo: ['form', 'user_friends/com_friends_edit'],
  delClass: ['form', 'user_friends/friends_group_delete'],
  setClass: ['form', 'user_friends/friends_group_edit'],
  delfriends: ['form', 'user_friends/del_friends'],
  removeBuddy: ['form', 'user_friends/del_friends_group'],
  blessinglist: ['get', 'user_friends/blessinglist'],
  sendblessing: ['form', 'user_friends/sendblessing'],
  friendblessing: ['form', 'user_friends/friendblessing'],
  edit_sms_template: ['form', 'user_friends/edit_sms_template'],
  userfriends: ['form', 'user_friends/sms_template_detail'],
  wish_wall_add: ['form', 'user_friends/wish_wall_add'],
  wish_wall_list: ['get', 'user_friends/wish_wall_list'],
  wish_wall_friend_list: ['form', 'user_friends/wish_wall_friend_list'],
  wish_wall_del: ['form', 'user_friends/wish_wall_del'],
  wish_wall_detail: ['get', 'user_friends/wish_wall_detail'],
  wish_wall_edit: ['form', 'user_friends/wish_wall_edit'],
  // directory: phone-book upload and matching
  addMobile: ['form', 'directory/addMobile'],
  directoryLists: ['get', 'directory/lists'],
  // user_blessing: received blessings and greeting cards
  getBlessing: ['form', 'user_blessing/list'],
  delBlessing: ['form', 'user_blessing/deleteData'],
  Blessingread: ['form', 'user_blessing/read'],
  getHKlist: ['form', 'user_blessing/cards_list'],
  giveHK: ['form', 'user_blessing/create'],
  // user_birth_log: birthday records
  birthLogList: ['form', 'user_birth_log/list'],
  getLogList: ['form', 'user_birth_log/all_birth_log'],
  all_birth_log_new: ['form', 'user_birth_log/all_birth_log_new'],
  addbirthLog: ['form', 'user_birth_log/create'],
  setbirthLog: ['form', 'user_birth_log/update'],
  getfindDate: ['form', 'user_birth_log/find_date'],
  delLog: ['form', 'user_birth_log/delete_birth_log'],
  // module: AI posters, videos, texts and banner pictures
  getAllImages: ['form', 'module/getAllImages'],
  changeImage: ['form', 'module/changeImage'],
  changeVideo: ['form', 'module/changeVideo'],
  changeVideoId: ['form', 'module/changeVideoId'],
  modulelists: ['form', 'module/lists'],
  moduledetails: ['form', 'module/details'],
  modulegetAi: ['json', 'module/getAi'],
  getImage: ['json', 'module/getImage'],
  changeTextImage: ['json', 'module/changeTextImage'],
  getBannerImage: ['json', 'module/getBannerImage'],
  moduleReport: ['json', 'module/moduleReport'],
  // short: AI switch, party planning and invitation pictures
  showAi: ['json', 'short/showAi'],
  sendOne: ['json', 'short/sendOne'],
  invitationImage: ['json', 'short/invitationImage'],
  getStyle: ['json', 'short/getStyle'],
  getActivity: ['json', 'short/getActivity'],
  gzhQrcode: ['get', 'short/gzhQrcode'],
  // Short (capital S on the backend): short invitation links
  shortUrl: ['json', 'Short/shortUrl'],
  // params: app settings, asked both by form POST and by GET
  getParams: ['form', 'params/detail'],
  sharehb: ['get', 'params/detail'],
  // common: video covers
  getVideoImage: ['form', 'common/getVideoImage'],
  // single: agreement texts
  xieyi: ['form', 'single/params'],
  // sms: SMS codes
  send: ['form', 'sms/send'],
  // notice_main: notice centre and home notice bar
  getnewList: ['form', 'notice_main/list'],
  NoticeMainread: ['form', 'notice_main/read'],
  noticeList: ['form', 'notice_main/notice_list'],
  NoticeDelete: ['form', 'notice_main/notice_delete'],
  // user_feedback: feedback
  feedback: ['form', 'user_feedback/create'],
  // user_address: delivery addresses
  getaddressList: ['form', 'user_address/list'],
  addAddress: ['form', 'user_address/create'],
  addressDetail: ['form', 'user_address/detail'],
  setAddress: ['form', 'user_address/update'],
  delAddress: ['form', 'user_address/deleteData'],
  // product: search, detail, variants and free gifts
  searchGoods: ['form', 'product/product_list'],
  getGoodsClass: ['form', 'product/product_attr'],
  productAttr: ['form', 'product/product_attr_value'],
  goodsDetail: ['form', 'product/product_detail'],
  getfreeProductList: ['form', 'product/free_product_list'],
  // product_carts: shopping cart
  addCart: ['form', 'product_carts/create_cards'],
  getCartList: ['form', 'product_carts/cards_list'],
  updateCards: ['form', 'product_carts/update_cards'],
  shopCartList: ['form', 'product_carts/shop_cards_list'],
  delCart: ['form', 'product_carts/delete_cards'],
  // product_order: product orders, banquet bookings and refunds
  confirmOrder: ['form', 'product_order/confirm_order'],
  getOrderList: ['form', 'product_order/order_list'],
  createOrder: ['form', 'product_order/create_order'],
  banquetOrderList: ['form', 'product_order/banquet_order_list'],
  YhOrderDetail: ['form', 'product_order/banquet_order_detail'],
  cancelOrder: ['form', 'product_order/order_cancel'],
  applyRefund: ['form', 'product_order/refund'],
  applyDetail: ['form', 'product_order/refund_detail'],
  confirmReceipt: ['form', 'product_order/confirm_receipt'],
  orderDetail: ['form', 'product_order/order_detail'],
  delOrder: ['form', 'product_order/banquet_order_switch'],
  cancelRefund: ['form', 'product_order/cancel_refund'],
  deductionList: ['form', 'product_order/get_deduction_lst'],
  get_order_list: ['form', 'product_order/get_order_list'],
  driverTrack: ['json', 'product_order/driverTrack'],
  // product_reply: order evaluation
  pingjia: ['form', 'product_reply/reply'],
  // pay: payment
  payOrder: ['form', 'pay/pay'],
  // manystore_shop: shops, banquet rooms and shop visits
  getShopDetail: ['form', 'manystore_shop/detail'],
  getShopList: ['form', 'manystore_shop/list'],
  getBjList: ['form', 'manystore_shop/house_list'],
  browsing: ['form', 'manystore_shop/add_browse'],
  detailTuan: ['json', 'manystore_shop/detailTuan'],
  detailPu: ['json', 'manystore_shop/detailPu'],
  // user_collection: collections
  userCollection: ['form', 'user_collection/switch'],
  userCollectionList: ['form', 'user_collection/list'],
  // star: celebrity feed; addStar creates by GET
  getAddCatelity: ['form', 'star/getAddCatelity'],
  tadayBirthday: ['form', 'star/tadayBirthday'],
  addCollect: ['form', 'star/addCollect'],
  cancelCollect: ['form', 'star/cancelCollect'],
  addUpvote: ['form', 'star/addUpvote'],
  cancelUpvote: ['form', 'star/cancelUpvote'],
  addDownvote: ['form', 'star/addDownvote'],
  cancelDownvote: ['form', 'star/cancelDownvote'],
  collectlists: ['form', 'star/collectlists'],
  getStarList: ['form', 'star/getStarList'],
  myBirthday: ['form', 'star/myBirthday'],
  star_list: ['form', 'star/star_list'],
  getStarDetail: ['form', 'star/getStarDetail'],
  getComments: ['form', 'star/getComments'],
  comment: ['form', 'star/comment'],
  getMyBirthday: ['form', 'star/getMyBirthday'],
  addStar: ['get', 'star/addStar'],
  getNationality: ['get', 'star/getNationality'],
  // index: home-tab switches
  mylcSwitch: ['form', 'index/fate'],
  getshwosatr: ['get', 'index/star'],
  // Strategy: guides; Strategydel deletes by GET
  create: ['form', 'Strategy/create'],
  getType: ['get', 'Strategy/getType'],
  Strategylist: ['form', 'Strategy/list'],
  Strategydetail: ['get', 'Strategy/detail'],
  StrategymyList: ['get', 'Strategy/myList'],
  Strategydel: ['get', 'Strategy/del'],
  // leescore: points mall (pay and order_list are each reached by two names)
  get_exchange_orderList: ['get', 'leescore/goods/goods_list'],
  get_exchange_list: ['get', 'leescore/order/order_list'],
  post_create_order: ['form', 'leescore/order/createOrderOne'],
  post_confirmPayment: ['form', 'leescore/order/pay'],
  orderdetails: ['form', 'leescore/order/details'],
  querenpay: ['form', 'leescore/order/pay'],
  dhorder_list: ['form', 'leescore/order/order_list'],
  goodsinfo: ['get', 'leescore/goods/goods_info'],
  // leesign: daily sign-in; indexshare grants a reward by GET
  post_qiandao: ['form', 'leesign/index/sign'],
  post_qiandaoPage: ['form', 'leesign/index/index'],
  post_qiandaoNeedInfo: ['form', 'leesign/index/getSignInfo'],
  indexshare: ['get', 'leesign/index/share'],
  isSign: ['form', 'leesign/index/isSign'],
  // other_activity: welfare activities near the user
  other_activityindex: ['get', 'other_activity/allList'],
  cateList: ['get', 'other_activity/cateList'],
  getIdentityList: ['get', 'other_activity/getIdentityList'],
  writeoffQrcode: ['get', 'other_activity/writeoffQrcode'],
  myBirthdays: ['get', 'other_activity/myBirthday'],
  // Other_activity (capital O on the backend): activity details, welfare lists and coupons
  OtherActivityhot: ['get', 'Other_activity/hot'],
  OtherActivitydetail: ['get', 'Other_activity/detail'],
  adClick: ['json', 'Other_activity/adClick'],
  other_fullWelfare: ['get', 'Other_activity/fullWelfare'],
  identityWelfare: ['get', 'Other_activity/identityWelfare'],
  birthdayWelfare: ['get', 'Other_activity/birthdayWelfare'],
  receiveCoupon: ['json', 'Other_activity/receiveCoupon'],
  myCoupons: ['get', 'Other_activity/myCoupons'],
} as const satisfies Record<string, readonly [Kind, string]>

export type OperationName = keyof typeof catalogue

/** A named operation: query object into the address, body object into the request. */
export type Operation = (query?: QueryObject, body?: BodyObject) => Promise<ApiAnswer>

/** A raw operation on a path that the caller gives (it may carry its own query text). */
export type RawOperation = (path: string, query?: QueryObject, body?: BodyObject) => Promise<ApiAnswer>

export type Api = { readonly [Name in OperationName]: Operation } & {
  readonly POST: RawOperation
  readonly GET: RawOperation
}

// Looks the request function up on every call, so the live binding of the request layer is used.
function send(kind: Kind, path: string, query?: QueryObject, body?: BodyObject): Promise<ApiAnswer> {
  switch (kind) {
    case 'form':
      return post(path, query, body)
    case 'json':
      return newpost(path, query, body)
    case 'get':
      return get(path, query, body)
  }
}

function buildApi(): Api {
  const named: Partial<Record<OperationName, Operation>> = {}
  for (const name of Object.keys(catalogue) as OperationName[]) {
    const [kind, path] = catalogue[name]
    named[name] = (query, body) => send(kind, path, query, body)
  }
  return Object.freeze({
    // Every key of the catalogue was filled in by the loop above.
    ...(named as Record<OperationName, Operation>),
    POST: (path: string, query?: QueryObject, body?: BodyObject) => post(path, query, body),
    GET: (path: string, query?: QueryObject, body?: BodyObject) => get(path, query, body),
  })
}

/** The catalogue as callable operations, installed app-wide as `$api`. */
export const api: Api = buildApi()

/** The app settings record, the `data` of "params/detail". */
export interface AppParams {
  /** 1 (number or text) = show the start-up advertisement. */
  adv_btn?: number | string
  /** Site-relative path of the advertisement picture. */
  adv_img?: string
  /** Whole seconds the advertisement stays; backends send it as a number or as text. */
  adv_time?: number | string
  /** Site-relative path of the launch page's picture. */
  app_start_img?: string
  /** Site-relative path of the share picture (share-download page). */
  share_image?: string
  /** Site-relative path of the picture the daily sign-in page shares. */
  share?: string
  /** Points-exchange rules, plain text. */
  exchange_rules?: string
  /** 1 (number or text) = the home tab shows its second tab. */
  page_switch?: number | string
  /** Any truthy value turns on the home tab's place row; kept as sent, the home tab decides. */
  gg_pop?: unknown
  /** Only the JSON value true allows the coupon popup; kept as sent so a 1 is not mistaken for true. */
  coupon_pop?: unknown
  /** QQ number; numbers may arrive as JSON numbers. */
  qq?: number | string
  wetchat?: string
  /** Telephone number; may arrive as a JSON number. */
  mobile?: number | string
  email?: string
}

const TEXT_FIELDS = ['adv_img', 'app_start_img', 'share_image', 'share', 'exchange_rules', 'wetchat', 'email'] as const
const NUMBER_OR_TEXT_FIELDS = ['adv_btn', 'adv_time', 'page_switch', 'qq', 'mobile'] as const
const ANY_FIELDS = ['gg_pop', 'coupon_pop'] as const

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * Narrows the `data` of a settings answer. Anything but a plain object gives null;
 * a field of the wrong type is left out, so each reader sees it as absent.
 */
export function readAppParams(data: unknown): AppParams | null {
  if (!isPlainObject(data)) return null
  const params: AppParams = {}
  for (const key of TEXT_FIELDS) {
    const value = data[key]
    if (typeof value === 'string') params[key] = value
  }
  for (const key of NUMBER_OR_TEXT_FIELDS) {
    const value = data[key]
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) params[key] = value
  }
  for (const key of ANY_FIELDS) {
    if (Object.hasOwn(data, key) && data[key] !== undefined) params[key] = data[key]
  }
  return params
}
