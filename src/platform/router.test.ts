/*
 * Drives the router through the real App with one small probe in place of every page, while
 * titles, tabs and buttons still come from the real route table. The probe writes its lifecycle to
 * the shared `log`, and its click counter tells a kept instance from a new one. Each test opens
 * pages through the router's own calls, waits with `settle` where mounted pages matter, then reads
 * the stack, the log or the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Every page is the same small probe that records its lifecycle.
const log: string[] = []
/**
 * `router` is assigned further down, which works because `setup` runs only when a page mounts. The
 * hooks find their page by injection, so the probe must be rendered inside a page host.
 */
const Probe = defineComponent({
  setup() {
    const page = router.usePage()!
    const count = ref(0)
    router.onLoad((q) => log.push(`load ${page.route} ${JSON.stringify(q)}`))
    router.onShow(() => log.push(`show ${page.route}`))
    router.onHide(() => log.push(`hide ${page.route}`))
    router.onUnload(() => log.push(`unload ${page.route}`))
    router.onPullDownRefresh(() => log.push(`pull ${page.route}`))
    router.onNavigationBarButtonTap((e) => log.push(`button ${e.index} ${e.text}`))
    return () => h('button', { class: 'probe', onClick: () => count.value++ }, `${page.route}:${count.value}`)
  },
})
vi.mock('./pageModules', () => ({ loadPage: async () => Probe, hasPageModule: () => true }))

const router = await import('./router')
const { default: App } = await import('@/App.vue')

let app: VueWrapper
// The reset unloads pages left by the previous test but logs nothing, because unmounting that app
// already took its hooks off the page records.
beforeEach(async () => {
  log.length = 0
  router.resetRouterForTests()
  app = mount(App, { attachTo: document.body })
  await flushPromises()
})
afterEach(() => app.unmount())

const routes = () => router.getCurrentPages().map((p) => p.route)
/**
 * A navigation resolves once the stack has changed, while load and show fire when the host mounts
 * the page. Without this wait the log could lack them.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

describe('page stack', () => {
  it('opens, covers and uncovers pages with their lifecycle in order', async () => {
    await router.reLaunch({ url: '/pages/transition/index' })
    await settle()
    await router.navigateTo({ url: '/pagesA/classAdmin/classAdmin?id=5&name=%E7%94%9F%E6%97%A5' })
    await settle()
    expect(routes()).toEqual(['pages/transition/index', 'pagesA/classAdmin/classAdmin'])
    await router.navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/transition/index'])
    // The covered page hides before the new one joins the stack and mounts. On the back, the
    // closing page gets hide and then unload before the page below shows.
    expect(log).toEqual([
      'load pages/transition/index {}',
      'show pages/transition/index',
      'hide pages/transition/index',
      'load pagesA/classAdmin/classAdmin {"id":"5","name":"生日"}',
      'show pagesA/classAdmin/classAdmin',
      'hide pagesA/classAdmin/classAdmin',
      'unload pagesA/classAdmin/classAdmin',
      'show pages/transition/index',
    ])
  })

  it('keeps a covered page mounted with its state, and shows only the top page', async () => {
    await router.reLaunch({ url: '/pagesA/classAdmin/classAdmin' })
    await settle()
    await app.find('.probe').trigger('click')
    await router.navigateTo({ url: '/pagesA/birthdayTips/birthdayTips' })
    await settle()
    const hosts = app.findAll('.page-host')
    expect(hosts).toHaveLength(2)
    expect(hosts[0].isVisible()).toBe(false)
    expect(hosts[1].isVisible()).toBe(true)
    await router.navigateBack()
    await settle()
    // The 1 comes from the click made before the page was covered; a page mounted anew would show
    // 0.
    expect(app.find('.probe').text()).toBe('pagesA/classAdmin/classAdmin:1')
  })

  it.each([
    ['classAdmin', 'pagesA/index/recordBirthday/recordBirthday', 'pagesA/index/recordBirthday/add/add', 'add/add'],
    ['./ stays in the folder', 'pagesA/index/recordBirthday/recordBirthday', 'pagesA/index/recordBirthday/airi', './airi'],
    ['../ goes one up', 'pagesA/index/recordBirthday/recordBirthday', 'pagesA/index/searchPage', '../searchPage'],
  ])('resolves relative urls (%s)', async (_name, from, expected, url) => {
    // A relative url resolves against the folder of the page on top. From
    // `pagesA/index/recordBirthday/recordBirthday` that folder is `pagesA/index/recordBirthday`,
    // so `../searchPage` gives `pagesA/index/searchPage`.
    await router.reLaunch({ url: `/${from}` })
    await router.navigateTo({ url })
    expect(routes()).toEqual([from, expected])
  })

  it('a double tap on a link opens its page once; a later open of the same address opens it again', async () => {
    await router.reLaunch({ url: '/pages/transition/index' })
    const first = router.navigateTo({ url: '/pagesA/classAdmin/classAdmin?id=1' })
    // Asked for before the first open is done, it waits in the router's queue. When it runs, the
    // top page has the same full path and was opened under 800 ms ago, so it is refused.
    const second = router.navigateTo({ url: '/pagesA/classAdmin/classAdmin?id=1' })
    await first
    await expect(second).rejects.toMatchObject({ errMsg: 'navigateTo:fail the page is already open' })
    // Another address is no double tap.
    await router.navigateTo({ url: '/pagesA/classAdmin/classAdmin?id=2' })
    expect(routes()).toEqual(['pages/transition/index', 'pagesA/classAdmin/classAdmin', 'pagesA/classAdmin/classAdmin'])
    // Moves the clock past the 800 ms limit: the `id=2` page was opened no later than `now`, so at
    // least 1000 ms seem to have passed.
    const now = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(now + 1000)
    await router.navigateTo({ url: '/pagesA/classAdmin/classAdmin?id=2' })
    expect(routes()).toHaveLength(4)
  })

  it('redirect replaces the top page and unloads it', async () => {
    await router.reLaunch({ url: '/pages/transition/index' })
    await router.navigateTo({ url: '/pages/login/login' })
    // The login page must be mounted before it is replaced, since a page still in state `loading`
    // is unloaded without its `onUnload` hooks.
    await settle()
    await router.redirectTo({ url: '/pages/login/yanhzma' })
    await settle()
    expect(routes()).toEqual(['pages/transition/index', 'pages/login/yanhzma'])
    expect(log).toContain('unload pages/login/login')
  })

  it.each([
    ['navigateTo', '/pages/cart/cart', /can not navigateTo a tabbar page/],
    ['redirectTo', '/pages/user/user', /can not redirectTo a tabbar page/],
    ['switchTab', '/pagesA/classAdmin/classAdmin', /can not switch to no-tabBar page/],
    ['navigateTo', '/pagesZ/nothing', /is not found/],
  ] as const)('%s %s fails through fail and complete', async (kind, url, reason) => {
    // The url and the page kind are checked before any page is created or hidden, so a refused
    // navigation must leave this one page on the stack.
    await router.reLaunch({ url: '/pages/transition/index' })
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(router[kind]({ url, fail, complete })).rejects.toMatchObject({ errMsg: expect.stringMatching(reason) })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/transition/index'])
  })
})

describe('tabs', () => {
  it('switching closes every page that is not a tab, keeps tabs alive, and shows the tab bar', async () => {
    await router.reLaunch({ url: '/pages/transition/index' })
    await router.switchTab({ url: '/pages/index/index/index' })
    await settle()
    await app.find('.probe').trigger('click')
    await router.navigateTo({ url: '/pagesA/classAdmin/classAdmin' })
    // Closes `classAdmin`, which is no tab, but leaves the index tab mounted beside the stack.
    // Tapping the first tab item later brings that same instance back with its count of 1.
    await router.switchTab({ url: '/pages/cart/cart' })
    await settle()
    expect(routes()).toEqual(['pages/cart/cart'])
    expect(log).toContain('unload pagesA/classAdmin/classAdmin')
    expect(log).not.toContain('unload pages/index/index/index')
    expect(app.find('.tab-bar').exists()).toBe(true)
    await app.findAll('.tab-bar__item')[0].trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/index/index/index'])
    expect(app.find('.page-host[data-route="pages/index/index/index"] .probe').text()).toBe('pages/index/index/index:1')
  })

  it('relaunch unloads tabs too', async () => {
    await router.switchTab({ url: '/pages/index/index/index' })
    await settle()
    await router.reLaunch({ url: '/pages/login/login' })
    await settle()
    expect(log).toContain('unload pages/index/index/index')
    // `alivePages` also lists tabs that are off the stack, so this shows that the tab map was
    // emptied, which `routes()` could not tell.
    expect(router.alivePages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect(app.find('.tab-bar').exists()).toBe(false)
  })

  it('tab bar draws the three entries with their icons and colours', async () => {
    await router.switchTab({ url: '/pages/user/user' })
    await settle()
    const items = app.findAll('.tab-bar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '购物车', '我的'])
    // The user tab is the open one, so it has its selected icon while the first entry keeps the
    // plain one.
    expect(items[2].find('img').attributes('src')).toBe('/static/tabbar/user_ed.png')
    expect(items[0].find('img').attributes('src')).toBe('/static/tabbar/index.png')
  })
})

describe('back', () => {
  it('on a root page stays (the app is left), and a lone page opened from an address goes home', async () => {
    const exit = vi.fn()
    router.setExitApp(exit)
    await router.switchTab({ url: '/pages/index/index/index' })
    await router.navigateBack()
    expect(exit).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/index/index/index'])

    // This page is alone but not a root page, so a back relaunches the home tab instead of calling
    // `exitApp`.
    await router.reLaunch({ url: '/pagesA/classAdmin/classAdmin' })
    await router.navigateBack()
    expect(routes()).toEqual(['pages/index/index/index'])
  })

  it('delta closes several pages at once and never the bottom one', async () => {
    await router.reLaunch({ url: '/pages/transition/index' })
    for (const url of ['/pages/login/login', '/pages/login/yanhzma', '/pages/apk']) await router.navigateTo({ url })
    // Four pages are open, so a delta of 2 keeps 4 - 2 = 2. The later delta of 9 would keep 2 - 9
    // = -7, which the router raises to 1.
    await router.navigateBack({ delta: 2 })
    expect(routes()).toEqual(['pages/transition/index', 'pages/login/login'])
    await router.navigateBack({ delta: 9 })
    expect(routes()).toEqual(['pages/transition/index'])
  })
})

describe('title bar and pull-down', () => {
  it('draws the standard bar with its buttons; a tap reaches the page, which can rewrite the text', async () => {
    await router.switchTab({ url: '/pages/cart/cart' })
    await settle()
    const host = app.find('.page-host[data-route="pages/cart/cart"]')
    expect(host.find('.page-host__title').text()).toBe('购物车')
    expect(host.find('.page-host__back').exists()).toBe(false)
    await host.find('.page-host__button').trigger('click')
    expect(log).toContain('button 0 编辑')
    // Changes the page record's own copy of the button, so the text in the route table stays as
    // declared for later opens.
    router.setNavigationBarButtonText(0, '完成')
    await nextTick()
    expect(host.find('.page-host__button').text()).toBe('完成')
  })

  it('pages with their own bar get none', async () => {
    await router.reLaunch({ url: '/pages/login/login' })
    await settle()
    expect(app.find('.page-host__bar').exists()).toBe(false)
  })

  it('pull-down refresh reaches only the one page that turns it on', async () => {
    await router.reLaunch({ url: '/pagesA/classAdmin/classAdmin' })
    // Does nothing, as this route does not turn pull-down on; the log check below would catch a
    // stray `pull` from it.
    router.startPullDownRefresh()
    await router.navigateTo({ url: '/pagesB/user/blessingList/blessingList' })
    await settle()
    expect(app.findAll('.van-pull-refresh')).toHaveLength(1)
    router.startPullDownRefresh()
    expect(log.filter((l) => l.startsWith('pull'))).toEqual(['pull pagesB/user/blessingList/blessingList'])
    expect(router.topPage()?.refreshing).toBe(true)
    router.stopPullDownRefresh()
    expect(router.topPage()?.refreshing).toBe(false)
  })
})

describe('page controls', () => {
  it('a control placed on a page is found on it and goes with it', async () => {
    const Banner = defineComponent({
      setup() {
        router.usePageControl('locationTip', { show: () => {}, hide: () => {} })
        return () => h('i')
      },
    })
    await router.reLaunch({ url: '/pages/transition/index' })
    await settle()
    const page = router.topPage()!
    // Mounted outside the App, the banner has no page host above it, so the test provides the page
    // record itself. Without one, `usePageControl` returns without placing anything.
    const wrapper = mount(
      defineComponent({ setup: () => () => h(Banner) }),
      { global: { provide: { [router.PAGE_KEY as symbol]: page } } },
    )
    expect(page.controls.locationTip).toBeTruthy()
    wrapper.unmount()
    expect(page.controls.locationTip).toBeUndefined()
  })

  it('topPageControl finds an object control on the top page only', async () => {
    await router.reLaunch({ url: '/pages/transition/index' })
    await settle()
    // `controls` is marked raw, so the lookup returns this very object and not a reactive proxy,
    // which the `toBe` checks rely on.
    const banner = { show: () => {} }
    router.topPage()!.controls.locationTip = banner
    router.topPage()!.controls.note = 'text'
    expect(router.topPageControl('locationTip')).toBe(banner)
    expect(router.topPageControl('note')).toBeUndefined()
    await router.navigateTo({ url: '/pagesA/classAdmin/classAdmin' })
    await settle()
    expect(router.topPageControl('locationTip')).toBeUndefined()
    // A getter that throws stands for a control that cannot be read; the lookup must answer
    // undefined and not pass the error on.
    Object.defineProperty(router.topPage()!.controls, 'locationTip', {
      get: () => {
        throw new Error('gone')
      },
    })
    expect(router.topPageControl('locationTip')).toBeUndefined()
    await router.navigateBack()
    await settle()
    // Controls live on the page record, which stays on the stack while covered, so the banner is
    // found again after the back.
    expect(router.topPageControl('locationTip')).toBe(banner)
  })
})
