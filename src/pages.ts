/*
 * Declares the app's pages as one flat table, together with the tab bar and the window look that
 * pages fall back on. It is plain data computed once, while the module loads: each row goes
 * through a small builder that fixes its title-bar kind and derives its package from the first
 * path segment, and a lookup map is then built over the finished rows. A row in an unknown folder
 * throws during that load, so modules importing this one fail with it. Declaration order matters,
 * because the constants that the builders and rows read must be initialised before the table is
 * evaluated.
 */
import type { PackageName, RouteDef, TabBarDef, WindowDefaults } from './platform/routeTypes'
import { CART_TAB, HOME_TAB, MINE_TAB, routeOf } from './routes'

/** The page that opens first on every start. */
export const entryPage = 'pages/transition/index'

/** Applies to every page that does not set its own. */
export const windowDefaults: WindowDefaults = {
  titleColor: 'black',
  titleBackground: '#ffffff',
  title: '',
  background: '#fafafa',
}

/**
 * Items stand in display order: home, cart, mine. Their routes come from the shared tab constants,
 * but the table below spells its paths out, so a renamed tab page has to change in both places.
 * Each item's route must match a row flagged as a tab.
 */
export const tabBar: TabBarDef = {
  color: '#999999',
  selectedColor: '#F64A6C',
  backgroundColor: '#ffffff',
  height: 50,
  items: [
    { text: '首页', route: routeOf(HOME_TAB), iconPath: 'static/tabbar/index.png', selectedIconPath: 'static/tabbar/index_ed.png' },
    { text: '购物车', route: routeOf(CART_TAB), iconPath: 'static/tabbar/cart.png', selectedIconPath: 'static/tabbar/cart_ed.png' },
    { text: '我的', route: routeOf(MINE_TAB), iconPath: 'static/tabbar/user.png', selectedIconPath: 'static/tabbar/user_ed.png' },
  ],
}

// The payment platform's pages belong to the main package although they sit in a folder of their own.
const PACKAGE_OF_FOLDER: Partial<Record<string, PackageName>> = {
  pages: 'main',
  payment: 'main',
  pagesA: 'pagesA',
  pagesB: 'pagesB',
  pagesC: 'pagesC',
}

/**
 * Set on each payment row to replace the default page background of #fafafa. It has to stay above
 * the table: the rows read it while the module loads, and a const read before its declaration
 * throws.
 */
const PAYMENT_BACKGROUND = '#F8F8F8'

/**
 * What a row may add beyond the basics, such as root, tab, buttons, background or pullDown. The
 * four omitted fields belong to the builders, so a row that tries to pass its own package or
 * titleBar in the options literal does not compile.
 */
type RouteOptions = Omit<RouteDef, 'path' | 'title' | 'titleBar' | 'package'>

/**
 * Takes the text before the first slash and looks it up: "pagesA/index/shop/shop" gives "pagesA",
 * and "payment/ad/ad" gives "payment", which maps to main. The path needs a folder and no leading
 * slash; "/pages/apk" would yield an empty folder name and throw. A new top-level folder needs its
 * entry in the map before any row can use it.
 */
function packageOf(path: string): PackageName {
  // The map is typed Partial, so the result may be undefined, and the check below is also what
  // narrows it to a PackageName.
  const pkg = PACKAGE_OF_FOLDER[path.slice(0, path.indexOf('/'))]
  // Fail when the table loads rather than load a page from no package.
  if (!pkg) throw new Error(`route ${path} is outside every package`)
  // Several folders may share a package, so the value returned can differ from the folder name.
  return pkg
}

/** A page under the standard title bar, which the frame draws. */
function standard(path: string, title = '', options: RouteOptions = {}): RouteDef {
  // The options are spread last, and fields a row leaves out are absent from the object, not set
  // to false. So standard('pagesC/list2') would give just path, an empty title, titleBar and
  // package "pagesC". A row with options but no title must pass '' to reach the third parameter.
  return { path, title, titleBar: 'standard', package: packageOf(path), ...options }
}

/** A page that draws its whole head itself; the frame shows none of its title. */
function own(path: string, title = '', options: RouteOptions = {}): RouteDef {
  // A title passed here is still kept in the route, as with "生日规划", so code reading the table can
  // use it. For example, the user tab becomes path "pages/user/user", title "", titleBar "own",
  // package "main", root true and tab true.
  return { path, title, titleBar: 'own', package: packageOf(path), ...options }
}

/** Every page of the app, in declared order. */
export const routes: RouteDef[] = [
  own('pages/transition/index', '', { root: true }),
  own('pages/index/index/index', '', { root: true, tab: true }),
  own('pages/apk'),
  own('pages/user/user', '', { root: true, tab: true }),
  standard('pages/cart/cart', '购物车', { root: true, tab: true, buttons: [{ text: '编辑', fontSize: '14px', width: '50px' }] }),
  own('pages/login/login'),
  own('pages/login/yanhzma'),
  // The payment platform's own pages: it prescribes them, and no page of the app opens them.
  standard('payment/success/success', '支付成功', { background: PAYMENT_BACKGROUND }),
  standard('payment/ad/ad', 'ad', { background: PAYMENT_BACKGROUND }),
  standard('payment/cashier/cashier', '收银台', { background: PAYMENT_BACKGROUND }),
  standard('pagesA/allContacts/allContacts'),
  standard('pagesA/allContacts/addContacts/addContacts', '添加好友'),
  standard('pagesA/allContacts/addContacts/sent', '发送祝福'),
  own('pagesA/allContacts/contactsDetail/contactsDetail'),
  standard('pagesA/allContacts/contactsDetail/daunx', '短信祝福'),
  standard('pagesA/birthdayTips/birthdayTips', '好友生日提醒'),
  standard('pagesA/choose-store/choose-store'),
  standard('pagesA/classAdmin/classAdmin', '分组管理'),
  standard('pagesA/freeProduct/freeProduct'),
  standard('pagesA/index/recordBirthday/add/add', '添加生日记录'),
  standard('pagesA/index/recordBirthday/add/ywxq', '心愿清单详情'),
  own('pagesA/index/recordBirthday/airi', 'Ai生日管家'),
  own('pagesA/index/recordBirthday/aishengriwenan'),
  standard('pagesA/index/recordBirthday/aisrded', 'AI生日助手'),
  standard('pagesA/index/recordBirthday/bianjixyd', '编辑心愿单'),
  own('pagesA/index/recordBirthday/guihua', '生日规划'),
  own('pagesA/index/recordBirthday/heka', '生日规划'),
  standard('pagesA/index/recordBirthday/jubao', '举报'),
  standard('pagesA/index/recordBirthday/newxinyuan'),
  standard('pagesA/index/recordBirthday/picture', '选择图片'),
  own('pagesA/index/recordBirthday/poster', '生成海报'),
  standard('pagesA/index/recordBirthday/recordBirthday', '记录生日'),
  standard('pagesA/index/recordBirthday/recordBirthdayss', '记录生日'),
  standard('pagesA/index/recordBirthday/userhylist', '选择好友'),
  own('pagesA/index/recordBirthday/wishwall'),
  standard('pagesA/index/allContacts/addContacts/addContacts', '添加好友'),
  standard('pagesA/index/allContacts/addContacts/sent', '发送祝福'),
  own('pagesA/index/allContacts/contactsDetail/contactsDetail'),
  standard('pagesA/index/allContacts/allContacts', '', { buttons: [{ text: '+', fontSize: '30px' }] }),
  standard('pagesA/index/allContacts/contactsDetail/daunx', '短信祝福'),
  own('pagesA/index/recordBirthday/yiduiyi', '一对一策划'),
  standard('pagesA/index/searchDetail/all-comments/all-comments', '全部评价'),
  standard('pagesA/index/searchDetail/detail/detail', '商品详情'),
  standard('pagesA/index/searchDetail/searchDetail', '搜索详情'),
  own('pagesA/index/shop/detail/detail'),
  own('pagesA/index/shop/detail/mfdetail'),
  standard('pagesA/index/shop/detail/mfdetfail', '商品详情'),
  own('pagesA/index/shop/order/order'),
  standard('pagesA/index/shop/success/success', '支付成功'),
  standard('pagesA/index/shop/shop'),
  own('pagesA/index/star-detail/index'),
  standard('pagesA/index/up-star/index', '上传明星'),
  own('pagesA/index/webView/deitraiders'),
  own('pagesA/index/webView/imagedtat'),
  own('pagesA/index/webView/Raiders'),
  own('pagesA/index/webView/Raiders2'),
  standard('pagesA/index/webView/webView'),
  own('pagesA/index/newShopList'),
  own('pagesA/index/searchPage'),
  own('pagesA/index/searchResult'),
  own('pagesA/launch/launch'),
  standard('pagesB/user/address/add/add', '新增收货地址'),
  standard('pagesB/user/address/address', '收货地址'),
  standard('pagesB/user/blessingList/blessingList', '收到的祝福', { pullDown: true }),
  standard('pagesB/user/collection/collection', '我的收藏'),
  standard('pagesB/user/dingyan/detail/detail', '订单确认'),
  standard('pagesB/user/dingyan/dingyan', '我的定宴'),
  own('pagesB/user/exchange/duihuanxq'),
  standard('pagesB/user/exchange/guiz', '使用规则'),
  own('pagesB/user/exchange/index'),
  standard('pagesB/user/exchangLiwu/index', '我的兑换'),
  standard('pagesB/user/news/news', '通知中心'),
  standard('pagesB/user/order/detail/detail', '订单详情'),
  standard('pagesB/user/order/evaluate/evaluate', '待评价'),
  standard('pagesB/user/order/refund/apply/apply', '申请退款'),
  standard('pagesB/user/order/refund/refund', '退款详情'),
  standard('pagesB/user/order/order', '全部订单'),
  own('pagesB/user/payExchange/index'),
  standard('pagesB/user/set/xieyi/addpohom', '更换手机号'),
  standard('pagesB/user/set/xieyi/xieyi'),
  standard('pagesB/user/set/set', '设置'),
  standard('pagesB/user/setInfo/setInfo', '个人资料'),
  standard('pagesB/user/shareUp/shareUp', '分享下载'),
  standard('pagesB/user/usergl/index', '我的发布'),
  standard('pagesB/user/usergl/fabugl', '发布攻略'),
  standard('pagesB/user/usergl/ssouraiders', '搜索攻略'),
  standard('pagesB/user/my_yhq', '我的优惠券'),
  own('pagesC/typeyi'),
  own('pagesC/list'),
  own('pagesC/fuji'),
  own('pagesC/eventdetails'),
  standard('pagesC/erwmlist', '活动核销'),
  standard('pagesC/yenji', '邀请记录'),
  standard('pagesC/gzhao', '公众号'),
  standard('pagesC/txjl', '提现记录'),
  standard('pagesC/tixianyj', '佣金提现'),
]

/**
 * Built once from the finished table, so it must come after it, and a route pushed into the array
 * later would not be found. The map holds the same objects as the table. If a path were declared
 * twice, the later row would win.
 */
const byPath = new Map(routes.map((route) => [route.path, route]))

/** The route declared under this path (no leading "/", no query), if any. */
export function findRoute(path: string): RouteDef | undefined {
  // The match is exact and nothing is normalised: "pages/user/user" is found, while
  // "/pages/user/user" or "pages/user/user?id=1" gives undefined. Callers must strip those parts
  // first and handle undefined. The result is the shared table entry, so changing it would change
  // the route for every other reader.
  return byPath.get(path)
}
