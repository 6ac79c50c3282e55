/*
 * Pins the route table, the tab bar and the window defaults to values written out by hand, so a
 * changed, moved or dropped entry fails until the literals here change with it. The tests only
 * read what the module built while loading, so they need no set-up and can run in any order. Their
 * counts overlap: 93 app pages plus 3 payment pages make 96 routes, which the packages split as
 * 10, 51, 26 and 9. Adding an app page therefore touches its row in the list, the 93, the 96 and
 * the count of its package.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, findRoute, routes, tabBar, windowDefaults } from './pages'

// The app's 93 pages as declared, written out independently of the route table.
const APP_PAGES: [path: string, title: string, titleBar: 'standard' | 'own'][] = [
  ['pages/transition/index', '', 'own'],
  ['pages/index/index/index', '', 'own'],
  ['pages/apk', '', 'own'],
  ['pages/user/user', '', 'own'],
  ['pages/cart/cart', '购物车', 'standard'],
  ['pages/login/login', '', 'own'],
  ['pages/login/yanhzma', '', 'own'],
  ['pagesA/allContacts/allContacts', '', 'standard'],
  ['pagesA/allContacts/addContacts/addContacts', '添加好友', 'standard'],
  ['pagesA/allContacts/addContacts/sent', '发送祝福', 'standard'],
  ['pagesA/allContacts/contactsDetail/contactsDetail', '', 'own'],
  ['pagesA/allContacts/contactsDetail/daunx', '短信祝福', 'standard'],
  ['pagesA/birthdayTips/birthdayTips', '好友生日提醒', 'standard'],
  ['pagesA/choose-store/choose-store', '', 'standard'],
  ['pagesA/classAdmin/classAdmin', '分组管理', 'standard'],
  ['pagesA/freeProduct/freeProduct', '', 'standard'],
  ['pagesA/index/recordBirthday/add/add', '添加生日记录', 'standard'],
  ['pagesA/index/recordBirthday/add/ywxq', '心愿清单详情', 'standard'],
  ['pagesA/index/recordBirthday/airi', 'Ai生日管家', 'own'],
  ['pagesA/index/recordBirthday/aishengriwenan', '', 'own'],
  ['pagesA/index/recordBirthday/aisrded', 'AI生日助手', 'standard'],
  ['pagesA/index/recordBirthday/bianjixyd', '编辑心愿单', 'standard'],
  ['pagesA/index/recordBirthday/guihua', '生日规划', 'own'],
  ['pagesA/index/recordBirthday/heka', '生日规划', 'own'],
  ['pagesA/index/recordBirthday/jubao', '举报', 'standard'],
  ['pagesA/index/recordBirthday/newxinyuan', '', 'standard'],
  ['pagesA/index/recordBirthday/picture', '选择图片', 'standard'],
  ['pagesA/index/recordBirthday/poster', '生成海报', 'own'],
  ['pagesA/index/recordBirthday/recordBirthday', '记录生日', 'standard'],
  ['pagesA/index/recordBirthday/recordBirthdayss', '记录生日', 'standard'],
  ['pagesA/index/recordBirthday/userhylist', '选择好友', 'standard'],
  ['pagesA/index/recordBirthday/wishwall', '', 'own'],
  ['pagesA/index/allContacts/addContacts/addContacts', '添加好友', 'standard'],
  ['pagesA/index/allContacts/addContacts/sent', '发送祝福', 'standard'],
  ['pagesA/index/allContacts/contactsDetail/contactsDetail', '', 'own'],
  ['pagesA/index/allContacts/allContacts', '', 'standard'],
  ['pagesA/index/allContacts/contactsDetail/daunx', '短信祝福', 'standard'],
  ['pagesA/index/recordBirthday/yiduiyi', '一对一策划', 'own'],
  ['pagesA/index/searchDetail/all-comments/all-comments', '全部评价', 'standard'],
  ['pagesA/index/searchDetail/detail/detail', '商品详情', 'standard'],
  ['pagesA/index/searchDetail/searchDetail', '搜索详情', 'standard'],
  ['pagesA/index/shop/detail/detail', '', 'own'],
  ['pagesA/index/shop/detail/mfdetail', '', 'own'],
  ['pagesA/index/shop/detail/mfdetfail', '商品详情', 'standard'],
  ['pagesA/index/shop/order/order', '', 'own'],
  ['pagesA/index/shop/success/success', '支付成功', 'standard'],
  ['pagesA/index/shop/shop', '', 'standard'],
  ['pagesA/index/star-detail/index', '', 'own'],
  ['pagesA/index/up-star/index', '上传明星', 'standard'],
  ['pagesA/index/webView/deitraiders', '', 'own'],
  ['pagesA/index/webView/imagedtat', '', 'own'],
  ['pagesA/index/webView/Raiders', '', 'own'],
  ['pagesA/index/webView/Raiders2', '', 'own'],
  ['pagesA/index/webView/webView', '', 'standard'],
  ['pagesA/index/newShopList', '', 'own'],
  ['pagesA/index/searchPage', '', 'own'],
  ['pagesA/index/searchResult', '', 'own'],
  ['pagesA/launch/launch', '', 'own'],
  ['pagesB/user/address/add/add', '新增收货地址', 'standard'],
  ['pagesB/user/address/address', '收货地址', 'standard'],
  ['pagesB/user/blessingList/blessingList', '收到的祝福', 'standard'],
  ['pagesB/user/collection/collection', '我的收藏', 'standard'],
  ['pagesB/user/dingyan/detail/detail', '订单确认', 'standard'],
  ['pagesB/user/dingyan/dingyan', '我的定宴', 'standard'],
  ['pagesB/user/exchange/duihuanxq', '', 'own'],
  ['pagesB/user/exchange/guiz', '使用规则', 'standard'],
  ['pagesB/user/exchange/index', '', 'own'],
  ['pagesB/user/exchangLiwu/index', '我的兑换', 'standard'],
  ['pagesB/user/news/news', '通知中心', 'standard'],
  ['pagesB/user/order/detail/detail', '订单详情', 'standard'],
  ['pagesB/user/order/evaluate/evaluate', '待评价', 'standard'],
  ['pagesB/user/order/refund/apply/apply', '申请退款', 'standard'],
  ['pagesB/user/order/refund/refund', '退款详情', 'standard'],
  ['pagesB/user/order/order', '全部订单', 'standard'],
  ['pagesB/user/payExchange/index', '', 'own'],
  ['pagesB/user/set/xieyi/addpohom', '更换手机号', 'standard'],
  ['pagesB/user/set/xieyi/xieyi', '', 'standard'],
  ['pagesB/user/set/set', '设置', 'standard'],
  ['pagesB/user/setInfo/setInfo', '个人资料', 'standard'],
  ['pagesB/user/shareUp/shareUp', '分享下载', 'standard'],
  ['pagesB/user/usergl/index', '我的发布', 'standard'],
  ['pagesB/user/usergl/fabugl', '发布攻略', 'standard'],
  ['pagesB/user/usergl/ssouraiders', '搜索攻略', 'standard'],
  ['pagesB/user/my_yhq', '我的优惠券', 'standard'],
  ['pagesC/typeyi', '', 'own'],
  ['pagesC/list', '', 'own'],
  ['pagesC/fuji', '', 'own'],
  ['pagesC/eventdetails', '', 'own'],
  ['pagesC/erwmlist', '活动核销', 'standard'],
  ['pagesC/yenji', '邀请记录', 'standard'],
  ['pagesC/gzhao', '公众号', 'standard'],
  ['pagesC/txjl', '提现记录', 'standard'],
  ['pagesC/tixianyj', '佣金提现', 'standard'],

]

/**
 * Path and title pairs in declared order, kept out of the app list because these pages share one
 * background and sit together in the table. Two tests build on them: the placement check and the
 * exact listing of the main package.
 */
const PAYMENT_PAGES = [
  ['payment/success/success', '支付成功'],
  ['payment/ad/ad', 'ad'],
  ['payment/cashier/cashier', '收银台'],
] as const

/**
 * In tab-bar order, which differs from the table, where the user page is declared before the cart.
 * The tab bar test reads these by index, so the order must stay home, cart, mine.
 */
const TAB_ROUTES = ['pages/index/index/index', 'pages/cart/cart', 'pages/user/user']
/**
 * The slash in the prefix limits the match to the folder itself; a path such as "payments/x" would
 * still count as an app page.
 */
const isPayment = (path: string) => path.startsWith('payment/')
const paths = (list: { path: string }[]) => list.map((route) => route.path)

describe('routes', () => {
  it('holds the 93 app pages in declared order with their titles and title bars', () => {
    // Checks the hand-written list itself first. If a page vanished from both the list and the
    // table, the comparison below would still pass, and only the count would show it.
    expect(APP_PAGES).toHaveLength(93)
    const app = routes.filter((route) => !isPayment(route.path))
    // Reduces each route to the three fields the list holds. Array equality is sensitive to order,
    // so two swapped rows fail even when their contents are right.
    expect(app.map(({ path, title, titleBar }) => [path, title, titleBar])).toEqual(APP_PAGES)
  })

  // Position matters here as well as content: the sign-in page is at index 6, so the payment pages
  // must fill indexes 7 to 9.
  it('places the three payment pages right after the SMS sign-in page, standard on #F8F8F8 in the main package', () => {
    expect(routes).toHaveLength(96)
    const at = paths(routes).indexOf('pages/login/yanhzma')
    expect(at).toBe(6)
    // Compares whole route objects, so a payment page that gained a root, tab or pull-down flag
    // would fail as well.
    expect(routes.slice(at + 1, at + 4)).toEqual(
      PAYMENT_PAGES.map(([path, title]) => ({ path, title, titleBar: 'standard', package: 'main', background: '#F8F8F8' })),
    )
    // Together with the slice above, this proves that no other route sets a background of its own.
    expect(routes.filter((route) => route.background !== undefined)).toHaveLength(3)
  })

  it('starts at the entry page and ends with the commission withdrawal page', () => {
    expect(routes[0].path).toBe(entryPage)
    expect(entryPage).toBe('pages/transition/index')
    expect(routes[routes.length - 1].path).toBe('pagesC/tixianyj')
  })

  it('declares every path once', () => {
    // A repeated path would shrink the set below the table's length. Uniqueness matters because
    // the lookup map holds one route per path, so a second declaration would hide the first.
    expect(new Set(paths(routes)).size).toBe(routes.length)
  })

  // The name and count of each row fill %s and %i in the test title. The four counts add up to 96,
  // so together with the length check above no route is left outside these packages.
  it.each([
    ['main', 10],
    ['pagesA', 51],
    ['pagesB', 26],
    ['pagesC', 9],
  ])('package %s holds %i pages, each in its own folder', (pkg, count) => {
    const inPackage = routes.filter((route) => route.package === pkg)
    expect(inPackage).toHaveLength(count)
    // The main package spans two top-level folders; each of the others has the one folder that
    // shares its name.
    const folders = pkg === 'main' ? ['pages', 'payment'] : [pkg]
    for (const route of inPackage) expect(folders).toContain(route.path.split('/')[0])
  })

  it('has the main package exactly as declared', () => {
    // Lists the paths in full where the count alone would let one page be swapped for another. The
    // filter keeps declared order, so the payment pages come last.
    expect(paths(routes.filter((route) => route.package === 'main'))).toEqual([
      'pages/transition/index',
      'pages/index/index/index',
      'pages/apk',
      'pages/user/user',
      'pages/cart/cart',
      'pages/login/login',
      'pages/login/yanhzma',
      ...PAYMENT_PAGES.map(([path]) => path),
    ])
  })

  it('refreshes on pull-down on the received-blessings page only', () => {
    expect(paths(routes.filter((route) => route.pullDown))).toEqual(['pagesB/user/blessingList/blessingList'])
  })

  it('makes the three tabs roots, and the entry page the only other root', () => {
    // Both sides are sorted because the table and the tab bar order these pages differently. The
    // spread sorts a copy: sorting TAB_ROUTES in place would put the cart at index 0 and break the
    // tab bar test that reads it by index.
    expect(paths(routes.filter((route) => route.tab)).sort()).toEqual([...TAB_ROUTES].sort())
    expect(paths(routes.filter((route) => route.root)).sort()).toEqual([entryPage, ...TAB_ROUTES].sort())
  })

  it('puts title-bar buttons on the cart and the contact list only', () => {
    // Pairs each path with its buttons, so both the choice of pages and the button details are
    // fixed. The similar path pagesA/allContacts/allContacts has no button and must stay out of
    // the result.
    expect(routes.filter((route) => route.buttons).map(({ path, buttons }) => [path, buttons])).toEqual([
      ['pages/cart/cart', [{ text: '编辑', fontSize: '14px', width: '50px' }]],
      ['pagesA/index/allContacts/allContacts', [{ text: '+', fontSize: '30px' }]],
    ])
  })
})

describe('tabBar', () => {
  it('lists home, cart and mine in that order with their icons and colours', () => {
    // Icon paths, like routes, are written without a leading slash.
    expect(tabBar).toEqual({
      color: '#999999',
      selectedColor: '#F64A6C',
      backgroundColor: '#ffffff',
      height: 50,
      items: [
        { text: '首页', route: TAB_ROUTES[0], iconPath: 'static/tabbar/index.png', selectedIconPath: 'static/tabbar/index_ed.png' },
        { text: '购物车', route: TAB_ROUTES[1], iconPath: 'static/tabbar/cart.png', selectedIconPath: 'static/tabbar/cart_ed.png' },
        { text: '我的', route: TAB_ROUTES[2], iconPath: 'static/tabbar/user.png', selectedIconPath: 'static/tabbar/user_ed.png' },
      ],
    })
    // Ties the bar to the route table: each item must lead to a declared route flagged as a tab.
    // For an undeclared route the optional chaining yields undefined, which fails the comparison
    // too.
    for (const item of tabBar.items) expect(findRoute(item.route)?.tab).toBe(true)
  })
})

describe('windowDefaults', () => {
  it('is a black title on a white bar, no title, page background #fafafa', () => {
    expect(windowDefaults).toEqual({ titleColor: 'black', titleBackground: '#ffffff', title: '', background: '#fafafa' })
  })
})

describe('findRoute', () => {
  it('finds every declared route by its path', () => {
    // toBe compares identity, so the lookup has to return the table's own object and not an equal
    // copy.
    for (const route of routes) expect(findRoute(route.path)).toBe(route)
  })

  // The last case is a folder that declared pages lie under, which shows that the lookup matches
  // whole paths and not prefixes. The %j prints the path as JSON, so the empty one appears as ""
  // in the title.
  it.each(['', 'pages/nope', 'pagesA/allContacts'])('finds nothing under %j', (path) => {
    expect(findRoute(path)).toBeUndefined()
  })
})
