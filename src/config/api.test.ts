/*
 * Runs the api catalogue and the app-parameter reader with no network behind them. The request
 * module is replaced by three recording fakes, so a call on an api function ends as one entry
 * holding the request function reached and the arguments it got. A hand-written table of name,
 * kind and path drives one test per row and is also compared with the catalogue's keys and kind
 * totals, so a change on one side alone fails. The record is shared by the tests and emptied
 * before each. The readAppParams group passes plain values in and does not look at the record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Fakes that record each call and answer with an envelope naming the function that was reached.
const fakes = vi.hoisted(() => {
  // One array serves the three fakes, so its order is the order of the calls across functions and
  // its length counts requests of whatever kind.
  const calls: { fn: 'post' | 'newpost' | 'get'; args: unknown[] }[] = []
  // The outer call fixes the name to record. The inner one takes rest arguments, which keeps their
  // exact number: a call with an explicit undefined at the end still records it, where named
  // parameters would hide the difference.
  const fake = (fn: 'post' | 'newpost' | 'get') => (...args: unknown[]) => {
    // The entry is pushed before the promise is returned, and the arguments are kept by reference,
    // which is what lets the tests compare query and body by identity.
    calls.push({ fn, args })
    return Promise.resolve({ code: 1, msg: fn, data: args[0] })
  }
  // This object comes out of the hoisted block because vi.mock is lifted above the imports; an
  // ordinary constant would not be initialised yet when the mock factory runs.
  return { calls, post: fake('post'), newpost: fake('newpost'), get: fake('get') }
})

// The factory stands for the whole module, so only these three exports exist. A further function
// that ./api takes from ./request has to be added here as well.
vi.mock('./request', () => ({ post: fakes.post, newpost: fakes.newpost, get: fakes.get }))

import { api, catalogue, readAppParams } from './api'

type Kind = 'form' | 'json' | 'get'
/**
 * Translates the table's kind into the request function expected: a form row must reach post, a
 * json row newpost. The same name is expected in the recorded call and in the answer's msg.
 */
const FN_OF_KIND = { form: 'post', json: 'newpost', get: 'get' } as const

// Written out from the backend's operation list, independently of the catalogue.
const OPERATIONS: [name: string, kind: Kind, path: string][] = [
  // user
  ['Login', 'form', 'user/mobilelogin'],
  ['wxMobileLogin', 'form', 'user/wxMobileLogin'],
  ['touristLogin', 'form', 'user/login'],
  ['userguest', 'form', 'user/guest'],
  ['getUserinfo', 'form', 'user/user_info'],
  ['setUserinfo', 'form', 'user/profile'],
  ['logout', 'form', 'user/logout'],
  ['userFreeProduct', 'form', 'user/user_free_product'],
  ['urlList', 'form', 'user/url_list'],
  ['indexShop', 'form', 'user/index_shop'],
  ['zhuxiao', 'form', 'user/del'],
  ['getOrderStateCount', 'form', 'user/personal_center'],
  ['is_comment', 'form', 'user/is_comment'],
  ['changemobile', 'form', 'user/changemobile'],
  ['mlogin', 'form', 'user/mlogin'],
  ['inviteStatistics', 'get', 'user/inviteStatistics'],
  ['weekRank', 'get', 'user/weekRank'],
  ['commissionLog', 'get', 'user/commissionLog'],
  ['authorizeLocation', 'json', 'user/authorizeLocation'],
  ['withdrawInfo', 'json', 'user/withdrawInfo'],
  ['userwithdraw', 'json', 'user/withdraw'],
  ['bindAppWx', 'json', 'user/bindAppWx'],
  ['withdrawLog', 'json', 'user/withdrawLog'],
  ['confirmWithdraw', 'json', 'user/confirmWithdraw'],
  ['withdrawStatus', 'json', 'user/withdrawStatus'],
  ['invitationQrcode', 'get', 'user/invitationQrcode'],
  // user_friends
  ['setPaixu', 'form', 'user_friends/friends_group_order1'],
  ['getClassAdmin', 'form', 'user_friends/friends_group_list'],
  ['addClassAdmin', 'form', 'user_friends/friends_group_create'],
  ['getTXlist', 'form', 'user_friends/con_friends_list'],
  ['getFriendsList', 'form', 'user_friends/friends_list'],
  ['addFriends', 'form', 'user_friends/com_friends_create'],
  ['birthdayTipsList', 'form', 'user_friends/con_friends_notice'],
  ['getuserDetail', 'form', 'user_friends/friends_detail'],
  ['setClassSort', 'form', 'user_friends/friends_group_order'],
  ['setFriendsInfo', 'form', 'user_friends/com_friends_edit'],
  ['delClass', 'form', 'user_friends/friends_group_delete'],
  ['setClass', 'form', 'user_friends/friends_group_edit'],
  ['delfriends', 'form', 'user_friends/del_friends'],
  ['removeBuddy', 'form', 'user_friends/del_friends_group'],
  ['blessinglist', 'get', 'user_friends/blessinglist'],
  ['sendblessing', 'form', 'user_friends/sendblessing'],
  ['friendblessing', 'form', 'user_friends/friendblessing'],
  ['edit_sms_template', 'form', 'user_friends/edit_sms_template'],
  ['userfriends', 'form', 'user_friends/sms_template_detail'],
  ['wish_wall_add', 'form', 'user_friends/wish_wall_add'],
  ['wish_wall_list', 'get', 'user_friends/wish_wall_list'],
  ['wish_wall_friend_list', 'form', 'user_friends/wish_wall_friend_list'],
  ['wish_wall_del', 'form', 'user_friends/wish_wall_del'],
  ['wish_wall_detail', 'get', 'user_friends/wish_wall_detail'],
  ['wish_wall_edit', 'form', 'user_friends/wish_wall_edit'],
  // directory
  ['addMobile', 'form', 'directory/addMobile'],
  ['directoryLists', 'get', 'directory/lists'],
  // user_blessing
  ['getBlessing', 'form', 'user_blessing/list'],
  ['delBlessing', 'form', 'user_blessing/deleteData'],
  ['Blessingread', 'form', 'user_blessing/read'],
  ['getHKlist', 'form', 'user_blessing/cards_list'],
  ['giveHK', 'form', 'user_blessing/create'],
  // user_birth_log
  ['birthLogList', 'form', 'user_birth_log/list'],
  ['getLogList', 'form', 'user_birth_log/all_birth_log'],
  ['all_birth_log_new', 'form', 'user_birth_log/all_birth_log_new'],
  ['addbirthLog', 'form', 'user_birth_log/create'],
  ['setbirthLog', 'form', 'user_birth_log/update'],
  ['getfindDate', 'form', 'user_birth_log/find_date'],
  ['delLog', 'form', 'user_birth_log/delete_birth_log'],
  // module
  ['getAllImages', 'form', 'module/getAllImages'],
  ['changeImage', 'form', 'module/changeImage'],
  ['changeVideo', 'form', 'module/changeVideo'],
  ['changeVideoId', 'form', 'module/changeVideoId'],
  ['modulelists', 'form', 'module/lists'],
  ['moduledetails', 'form', 'module/details'],
  ['modulegetAi', 'json', 'module/getAi'],
  ['getImage', 'json', 'module/getImage'],
  ['changeTextImage', 'json', 'module/changeTextImage'],
  ['getBannerImage', 'json', 'module/getBannerImage'],
  ['moduleReport', 'json', 'module/moduleReport'],
  // short
  ['showAi', 'json', 'short/showAi'],
  ['sendOne', 'json', 'short/sendOne'],
  ['invitationImage', 'json', 'short/invitationImage'],
  ['getStyle', 'json', 'short/getStyle'],
  ['getActivity', 'json', 'short/getActivity'],
  ['gzhQrcode', 'get', 'short/gzhQrcode'],
  // Short
  ['shortUrl', 'json', 'Short/shortUrl'],
  // params
  ['getParams', 'form', 'params/detail'],
  ['sharehb', 'get', 'params/detail'],
  // common
  ['getVideoImage', 'form', 'common/getVideoImage'],
  // single
  ['xieyi', 'form', 'single/params'],
  // sms
  ['send', 'form', 'sms/send'],
  // notice_main
  ['getnewList', 'form', 'notice_main/list'],
  ['NoticeMainread', 'form', 'notice_main/read'],
  ['noticeList', 'form', 'notice_main/notice_list'],
  ['NoticeDelete', 'form', 'notice_main/notice_delete'],
  // user_feedback
  ['feedback', 'form', 'user_feedback/create'],
  // user_address
  ['getaddressList', 'form', 'user_address/list'],
  ['addAddress', 'form', 'user_address/create'],
  ['addressDetail', 'form', 'user_address/detail'],
  ['setAddress', 'form', 'user_address/update'],
  ['delAddress', 'form', 'user_address/deleteData'],
  // product
  ['searchGoods', 'form', 'product/product_list'],
  ['getGoodsClass', 'form', 'product/product_attr'],
  ['productAttr', 'form', 'product/product_attr_value'],
  ['goodsDetail', 'form', 'product/product_detail'],
  ['getfreeProductList', 'form', 'product/free_product_list'],
  // product_carts
  ['addCart', 'form', 'product_carts/create_cards'],
  ['getCartList', 'form', 'product_carts/cards_list'],
  ['updateCards', 'form', 'product_carts/update_cards'],
  ['shopCartList', 'form', 'product_carts/shop_cards_list'],
  ['delCart', 'form', 'product_carts/delete_cards'],
  // product_order
  ['confirmOrder', 'form', 'product_order/confirm_order'],
  ['getOrderList', 'form', 'product_order/order_list'],
  ['createOrder', 'form', 'product_order/create_order'],
  ['banquetOrderList', 'form', 'product_order/banquet_order_list'],
  ['YhOrderDetail', 'form', 'product_order/banquet_order_detail'],
  ['cancelOrder', 'form', 'product_order/order_cancel'],
  ['applyRefund', 'form', 'product_order/refund'],
  ['applyDetail', 'form', 'product_order/refund_detail'],
  ['confirmReceipt', 'form', 'product_order/confirm_receipt'],
  ['orderDetail', 'form', 'product_order/order_detail'],
  ['delOrder', 'form', 'product_order/banquet_order_switch'],
  ['cancelRefund', 'form', 'product_order/cancel_refund'],
  ['deductionList', 'form', 'product_order/get_deduction_lst'],
  ['get_order_list', 'form', 'product_order/get_order_list'],
  ['driverTrack', 'json', 'product_order/driverTrack'],
  // product_reply
  ['pingjia', 'form', 'product_reply/reply'],
  // pay
  ['payOrder', 'form', 'pay/pay'],
  // manystore_shop
  ['getShopDetail', 'form', 'manystore_shop/detail'],
  ['getShopList', 'form', 'manystore_shop/list'],
  ['getBjList', 'form', 'manystore_shop/house_list'],
  ['browsing', 'form', 'manystore_shop/add_browse'],
  ['detailTuan', 'json', 'manystore_shop/detailTuan'],
  ['detailPu', 'json', 'manystore_shop/detailPu'],
  // user_collection
  ['userCollection', 'form', 'user_collection/switch'],
  ['userCollectionList', 'form', 'user_collection/list'],
  // star
  ['getAddCatelity', 'form', 'star/getAddCatelity'],
  ['tadayBirthday', 'form', 'star/tadayBirthday'],
  ['addCollect', 'form', 'star/addCollect'],
  ['cancelCollect', 'form', 'star/cancelCollect'],
  ['addUpvote', 'form', 'star/addUpvote'],
  ['cancelUpvote', 'form', 'star/cancelUpvote'],
  ['addDownvote', 'form', 'star/addDownvote'],
  ['cancelDownvote', 'form', 'star/cancelDownvote'],
  ['collectlists', 'form', 'star/collectlists'],
  ['getStarList', 'form', 'star/getStarList'],
  ['myBirthday', 'form', 'star/myBirthday'],
  ['star_list', 'form', 'star/star_list'],
  ['getStarDetail', 'form', 'star/getStarDetail'],
  ['getComments', 'form', 'star/getComments'],
  ['comment', 'form', 'star/comment'],
  ['getMyBirthday', 'form', 'star/getMyBirthday'],
  ['addStar', 'get', 'star/addStar'],
  ['getNationality', 'get', 'star/getNationality'],
  // index
  ['mylcSwitch', 'form', 'index/fate'],
  ['getshwosatr', 'get', 'index/star'],
  // Strategy
  ['create', 'form', 'Strategy/create'],
  ['getType', 'get', 'Strategy/getType'],
  ['Strategylist', 'form', 'Strategy/list'],
  ['Strategydetail', 'get', 'Strategy/detail'],
  ['StrategymyList', 'get', 'Strategy/myList'],
  ['Strategydel', 'get', 'Strategy/del'],
  // leescore
  ['get_exchange_orderList', 'get', 'leescore/goods/goods_list'],
  ['get_exchange_list', 'get', 'leescore/order/order_list'],
  ['post_create_order', 'form', 'leescore/order/createOrderOne'],
  ['post_confirmPayment', 'form', 'leescore/order/pay'],
  ['orderdetails', 'form', 'leescore/order/details'],
  ['querenpay', 'form', 'leescore/order/pay'],
  ['dhorder_list', 'form', 'leescore/order/order_list'],
  ['goodsinfo', 'get', 'leescore/goods/goods_info'],
  // leesign
  ['post_qiandao', 'form', 'leesign/index/sign'],
  ['post_qiandaoPage', 'form', 'leesign/index/index'],
  ['post_qiandaoNeedInfo', 'form', 'leesign/index/getSignInfo'],
  ['indexshare', 'get', 'leesign/index/share'],
  ['isSign', 'form', 'leesign/index/isSign'],
  // other_activity
  ['other_activityindex', 'get', 'other_activity/allList'],
  ['cateList', 'get', 'other_activity/cateList'],
  ['getIdentityList', 'get', 'other_activity/getIdentityList'],
  ['writeoffQrcode', 'get', 'other_activity/writeoffQrcode'],
  ['myBirthdays', 'get', 'other_activity/myBirthday'],
  // Other_activity
  ['OtherActivityhot', 'get', 'Other_activity/hot'],
  ['OtherActivitydetail', 'get', 'Other_activity/detail'],
  ['adClick', 'json', 'Other_activity/adClick'],
  ['other_fullWelfare', 'get', 'Other_activity/fullWelfare'],
  ['identityWelfare', 'get', 'Other_activity/identityWelfare'],
  ['birthdayWelfare', 'get', 'Other_activity/birthdayWelfare'],
  ['receiveCoupon', 'json', 'Other_activity/receiveCoupon'],
  ['myCoupons', 'get', 'Other_activity/myCoupons'],

]

beforeEach(() => {
  // Emptied in place, because the fakes push to this very array; putting a new array on the object
  // would leave them filling the old one, and the tests would read an empty record.
  fakes.calls.length = 0
})

// Lets the test call any name, including ones the catalogue might have lost.
const anyApi = api as unknown as Record<string, unknown>

describe('api', () => {
  // Each row becomes its own test with name, kind and path in its title, so one broken operation
  // is reported by name and the rest still run.
  it.each(OPERATIONS)('%s is a %s request to %s', async (name, kind, path) => {
    const operation = anyApi[name]
    // A name the catalogue has lost fails here with a clear type mismatch instead of as a call on
    // undefined further down.
    expect(typeof operation).toBe('function')
    // The & and = inside the keyword would show any encoding or splitting done before the request
    // function is reached.
    const query = { id: 7, keyword: 'a&b=c' }
    // The 0 is there for the falsy case: a filter that drops empty-looking fields would lose
    // user_friends_id and fail the checks below.
    const body = { page: 1, limit: 999, user_friends_id: 0 }
    const answer = await (operation as (q: unknown, b: unknown) => Promise<{ msg: string }>)(query, body)
    // Exactly one request per call; a retry or a second request alongside would make this two.
    expect(fakes.calls).toHaveLength(1)
    const [call] = fakes.calls
    expect(call.fn).toBe(FN_OF_KIND[kind])
    // Path, query and body are the whole call, so an extra options argument fails here even if the
    // first three are right.
    expect(call.args).toHaveLength(3)
    expect(call.args[0]).toBe(path)
    // The same objects, not copies: the catalogue adds and removes nothing.
    expect(call.args[1]).toBe(query)
    expect(call.args[2]).toBe(body)
    // Identity alone would still pass if the object had been changed in place, so the contents are
    // compared with fresh literals too.
    expect(call.args[1]).toEqual({ id: 7, keyword: 'a&b=c' })
    expect(call.args[2]).toEqual({ page: 1, limit: 999, user_friends_id: 0 })
    // The fake's answer has to come back through the operation: a form row such as Login reads
    // 'post' here, which shows that the request's result is handed to the caller.
    expect(answer.msg).toBe(FN_OF_KIND[kind])
  })

  it('holds exactly the listed operations, in order, with 130 form, 23 JSON and 32 GET', () => {
    // Guards the table itself before it is used as the measure: 130 + 23 + 32 = 185 rows.
    expect(OPERATIONS).toHaveLength(185)
    // Object.keys gives these names in the order they were written, so a moved operation fails as
    // well as a missing one. A name listed twice in the table also fails, since an object holds a
    // key once.
    expect(Object.keys(catalogue)).toEqual(OPERATIONS.map(([name]) => name))
    // The api object has two functions beyond the catalogue, the raw POST and GET. Both sides are
    // sorted, so only the set of names counts here, not their order.
    expect(Object.keys(api).sort()).toEqual([...OPERATIONS.map(([name]) => name), 'POST', 'GET'].sort())
    // Takes bare kinds, so the table and the catalogue can be counted by the same code although
    // they keep the kind in different positions.
    const count = (kinds: Kind[]) => ({
      form: kinds.filter((k) => k === 'form').length,
      json: kinds.filter((k) => k === 'json').length,
      get: kinds.filter((k) => k === 'get').length,
    })
    const expected = { form: 130, json: 23, get: 32 }
    expect(count(OPERATIONS.map(([, kind]) => kind))).toEqual(expected)
    // A catalogue entry has its kind first, while a table row has it second, after the name; hence
    // the different destructuring from the line above.
    expect(count(Object.values(catalogue).map(([kind]) => kind))).toEqual(expected)
  })

  // Some bodies arrive as finished JSON text. Serialising such a text again would wrap it in
  // quotes and escape the inner ones, so the string must reach newpost character for character.
  it('passes a JSON text body through unchanged', async () => {
    const text = '{"content":"生日快乐"}'
    await api.modulegetAi({}, text)
    await api.changeTextImage({}, text)
    // Each record is flattened to function, path, query and body, so one comparison covers the
    // number of calls, their order and their arguments.
    expect(fakes.calls.map(({ fn, args }) => [fn, ...args])).toEqual([
      ['newpost', 'module/getAi', {}, text],
      ['newpost', 'module/changeTextImage', {}, text],
    ])
  })

  // Called with nothing, an operation still hands over three arguments, the last two undefined. No
  // empty object is put in their place, so the request function itself sees that they are missing.
  it('passes missing objects on as missing', async () => {
    await api.getUserinfo()
    expect(fakes.calls[0].args).toEqual(['user/user_info', undefined, undefined])
  })

  // A path does not identify an operation. getParams and sharehb share params/detail but differ in
  // method, while post_confirmPayment and querenpay agree in both, so merging or looking up
  // entries by path would lose names or pick the wrong method.
  it.each([
    ['getParams', 'post', 'params/detail'],
    ['sharehb', 'get', 'params/detail'],
    ['post_confirmPayment', 'post', 'leescore/order/pay'],
    ['querenpay', 'post', 'leescore/order/pay'],
    ['dhorder_list', 'post', 'leescore/order/order_list'],
    ['get_exchange_list', 'get', 'leescore/order/order_list'],
  ] as const)('shared path: %s goes through %s to %s', async (name, fn, path) => {
    await api[name]({}, {})
    expect(fakes.calls.map((c) => [c.fn, c.args[0]])).toEqual([[fn, path]])
  })

  // The raw functions take the path as their first argument and move query and body one place
  // along. The POST row's path already carries ?shop_id=0, which must stay as written beside the
  // separate query object.
  it.each([
    ['POST', 'post', 'coupon/coupon_list?shop_id=0'],
    ['GET', 'get', 'coupon/coupon_get'],
  ] as const)('%s sends the caller\'s path through %s', async (raw, fn, path) => {
    const query = { coupon_ids: '3,4' }
    const body = { status: 1 }
    await api[raw](path, query, body)
    expect(fakes.calls).toHaveLength(1)
    expect(fakes.calls[0].fn).toBe(fn)
    expect(fakes.calls[0].args[0]).toBe(path)
    expect(fakes.calls[0].args[1]).toBe(query)
    expect(fakes.calls[0].args[2]).toBe(body)
  })

  // The type checker does the main work: the directive below becomes an error itself once the name
  // is accepted. At run time the test only confirms that the property is absent.
  it('rejects unknown operation names at compile time', () => {
    // @ts-expect-error not an operation of the catalogue
    expect(api.getFriendList).toBeUndefined()
  })
})

describe('readAppParams', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a text', '{"adv_btn":1}'],
    ['a number', 1],
    ['an array', [{ adv_btn: 1 }]],
    ['a date', new Date(0)],
  ])('gives null for %s', (_label, data) => {
    // null, an array and a date all have typeof 'object', so that test alone would let them in.
    // The text case shows that JSON is not parsed here: it gives null although its content is an
    // object.
    expect(readAppParams(data)).toBeNull()
  })

  // The sample mixes texts and numbers, and gg_pop is 0, so a field has to be kept by its type and
  // not by being truthy.
  it('keeps the fields the app reads and drops the rest', () => {
    const data = {
      adv_btn: '1',
      adv_img: '/uploads/ad.png',
      adv_time: 3,
      app_start_img: '/uploads/start.png',
      share_image: '/uploads/share.png',
      share: '/uploads/sign.png',
      exchange_rules: '<b>not html</b>',
      page_switch: 1,
      gg_pop: 0,
      coupon_pop: 1,
      qq: 123456,
      wetchat: 'feldorin',
      mobile: '4000000000',
      email: 'help@example.com',
      secret: 'x',
    }
    // The expected result is the sample without its one unread field, so a kept field that is
    // dropped, renamed or converted fails: adv_btn must still be the text '1', not the number 1.
    const { secret: _unread, ...read } = data
    expect(readAppParams(data)).toEqual(read)
  })

  // The accepted type depends on the field: true is dropped for page_switch but kept for
  // coupon_pop. One bad field does not spoil the rest, as the object is still returned.
  it('leaves out fields of the wrong type, so readers see them as absent', () => {
    const params = readAppParams({
      adv_btn: null,
      adv_img: 5,
      adv_time: { s: 3 },
      share_image: ['/a.png'],
      page_switch: true,
      qq: null,
      email: 1,
      coupon_pop: true,
    })
    // toEqual treats a key holding undefined like a missing one, so this fixes what readers see,
    // not whether the key exists.
    expect(params).toEqual({ coupon_pop: true })
  })

  it('accepts an object without a prototype and an empty object', () => {
    // Such an object has no constructor and no inherited methods, so a plain-object check that
    // relies on either would turn it away or throw.
    const bare: Record<string, unknown> = Object.create(null)
    bare.share_image = '/s.png'
    expect(readAppParams(bare)).toEqual({ share_image: '/s.png' })
    // An empty object gives an empty result, not null, which keeps an answer with no usable fields
    // apart from data that is no object at all.
    expect(readAppParams({})).toEqual({})
  })
})
