/*
 * Runs the real App, router and feedback over a mocked page loader, and checks that what a page
 * opened ends when the page is covered or closed. Each test starts with `A` below and `B` on top,
 * so a back closes `B` and a further open covers it. The mocked pages share `popupOpen` and
 * `loads` with the tests, and both are put back before each one. The last two groups check the
 * document title and failing page loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Pages are one probe; a route can be made to fail its load a number of times.
const loads = vi.hoisted(() => ({ failures: new Map<string, number>(), calls: [] as string[] }))
const popupOpen = ref(false)
const Probe = defineComponent({
  setup() {
    usePageOverlay(popupOpen)
    return () => h('div', { class: 'probe' })
  },
})
// Each call uses up one planned failure. The router loads through `loadTwice`, so a count of 1 is
// absorbed by the second ask, while 2 makes the navigation fail.
vi.mock('./pageModules', () => ({
  hasPageModule: () => true,
  loadPage: async (route: string) => {
    loads.calls.push(route)
    const left = loads.failures.get(route) ?? 0
    if (left > 0) {
      loads.failures.set(route, left - 1)
      throw new TypeError('Failed to fetch dynamically imported module')
    }
    return Probe
  },
}))

const router = await import('./router')
const feedback = await import('./feedback')
const { usePageOverlay } = await import('./pageOverlay')
const { default: App } = await import('@/App.vue')

const A = 'pagesA/classAdmin/classAdmin'
const B = 'pagesA/birthdayTips/birthdayTips'

let app: VueWrapper
// Planned failures must be gone before `reLaunch`, which already loads `A` through the mock, and
// `popupOpen` must be false before pages mount, as `usePageOverlay` reads it at once.
beforeEach(async () => {
  loads.failures.clear()
  loads.calls.length = 0
  popupOpen.value = false
  router.resetRouterForTests()
  app = mount(App, { attachTo: document.body })
  await router.reLaunch({ url: `/${A}` })
  await router.navigateTo({ url: `/${B}` })
  await flushPromises()
})
afterEach(() => app.unmount())

const routes = () => router.getCurrentPages().map((p) => p.route)
/**
 * A closed overlay may stay in the DOM with an inline `display: none`, so presence alone proves
 * nothing; no match also counts as not shown.
 */
const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].some((e) => e.style.display !== 'none')

describe('overlays end with their page', () => {
  it('a back cancels the modal and the sheet its page opened, and a late tap confirms nothing', async () => {
    const success = vi.fn()
    const modal = feedback.showModal({ title: '删除祝福', content: '确定要删除此条祝福吗?', success })
    const sheet = feedback.showActionSheet({ itemList: ['删除好友'] })
    // The back rejects the sheet before the assertion below listens to it; without this handler
    // the run would report an unhandled rejection.
    sheet.catch(() => {})
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull(), { timeout: 3000 })
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__item')).not.toBeNull())

    await router.navigateBack()
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    await expect(sheet).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true })
    // The dialog's button, if still fading out, changes nothing.
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await flushPromises()
    expect(success).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([A])
  })

  it('a page that is covered closes its overlays too; the page below keeps its own', async () => {
    const below = router.getCurrentPages()[0]
    const top = router.topPage()!
    const belowOverlay = (await import('./overlays')).openOverlay(below)
    const closed = vi.fn()
    belowOverlay.onClose(closed)
    const modal = feedback.showModal({ content: '离开吗？' })
    // The query makes this another address than the `B` on top, which the router would refuse as a
    // double tap within 800 ms.
    await router.navigateTo({ url: `/${B}?again=1` })
    await expect(modal).resolves.toMatchObject({ cancel: true })
    expect(top.state).toBe('hidden')
    expect(closed).not.toHaveBeenCalled()
  })

  it('a modal asked for as its page goes ends as a cancel', async () => {
    const modal = feedback.showModal({ content: '还在吗？' })
    // The back is asked for without waiting for the dialog to appear; the last check makes sure it
    // does not come up late.
    const back = router.navigateBack()
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    await back
    await flushPromises()
    expect(shown('.van-dialog')).toBe(false)
  })

  it('the loading indicator hides with its page, and lets taps through unless masked', async () => {
    const blocked = () => document.body.classList.contains('van-toast--unclickable')
    feedback.showLoading({ title: '保存中', mask: true })
    await vi.waitFor(() => expect(blocked()).toBe(true), { timeout: 3000 })
    // Without `mask`, this second call must also take away the body class that blocks taps.
    feedback.showLoading({ title: '登录中...' })
    await vi.waitFor(() => expect(document.querySelector('.van-toast__text')?.textContent).toBe('登录中...'))
    expect(shown('.van-toast--loading')).toBe(true)
    expect(blocked()).toBe(false)
    await router.navigateBack()
    await vi.waitFor(() => expect(shown('.van-toast--loading')).toBe(false))
  })

  it('a popup the page placed closes when the page is covered', async () => {
    popupOpen.value = true
    // The watcher that opens the overlay runs on the next flush, so let it run before the page is
    // covered.
    await nextTick()
    await router.navigateTo({ url: `/${A}?again=1` })
    expect(popupOpen.value).toBe(false)
  })
})

describe('document title', () => {
  it('goes back to the page below on a back', async () => {
    router.setNavigationBarTitle({ title: '提醒' })
    expect(document.title).toBe('提醒')
    await router.navigateBack()
    expect(document.title).toBe('分组管理')
  })
})

describe('a page that fails to load', () => {
  it('is asked for once more, and opens when the second load works', async () => {
    loads.failures.set(A, 1)
    await router.navigateTo({ url: `/${A}?x=1` })
    expect(routes()).toEqual([A, B, A])
  })

  it('on a tap, toasts and stays where it was', async () => {
    loads.failures.set(A, 2)
    const fail = vi.fn()
    await router.navigateTo({ url: `/${A}?x=1`, fail }).catch(() => {})
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.stringMatching(/^navigateTo:fail/) }))
    expect(routes()).toEqual([A, B])
    await vi.waitFor(() => expect(document.body.textContent).toContain(router.PAGE_LOAD_FAILED), { timeout: 3000 })
  })

  it('named by the address at start, opens the entry page instead', async () => {
    router.resetRouterForTests()
    loads.failures.set(A, 2)
    // `replaceState` sets the hash without firing a popstate, so `startRouter` finds it as the
    // starting address. Both loads of `A` then fail and the router relaunches on the entry page.
    history.replaceState(null, '', `#/${A}`)
    await router.startRouter({ useHistory: true })
    expect(routes()).toEqual(['pages/transition/index'])
    history.replaceState(null, '', '#/')
  })
})
