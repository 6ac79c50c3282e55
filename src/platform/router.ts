/**
 * Page router with a page stack and tab bar.
 *
 * Every open page is a record on the stack; covered pages stay mounted with their state and
 * only the top page shows. Tab pages live beside the stack once opened, until a relaunch.
 * The address bar mirrors the top page in the hash, and the browser's back button is
 * `navigateBack`.
 */
import {
  inject,
  markRaw,
  onUnmounted,
  reactive,
  shallowReactive,
  getCurrentInstance,
  type Component,
  type InjectionKey,
} from 'vue'
import { entryPage, findRoute } from '@/pages'
import { HOME_TAB, routeOf } from '@/routes'
import type { NavButton, RouteDef } from './routeTypes'
import { resolveUrl } from './url'
import { settle, type CallbackOptions, type PlatformError } from './callbacks'
import { loadPage } from './pageModules'
import { closeOverlaysOf, setOverlayOwner } from './overlays'
import { loadTwice } from './lazy'
import { showToast } from './feedback'


/** What a tap shows when a page's code cannot be loaded. */
export const PAGE_LOAD_FAILED = '网络连接不可用！'

export interface PageHooks {
  onLoad: ((query: Record<string, string>) => void)[]
  onShow: (() => void)[]
  onReady: (() => void)[]
  onHide: (() => void)[]
  onUnload: (() => void)[]
  onPullDownRefresh: (() => void)[]
  onReachBottom: (() => void)[]
  onPageScroll: ((e: { scrollTop: number }) => void)[]
  onNavigationBarButtonTap: ((e: { index: number; text: string }) => void)[]
  onShareAppMessage: ((e: { from: string }) => unknown)[]
}
export type HookName = keyof PageHooks

export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly query: Record<string, string>
  /** The address as opened, "/route?query". */
  readonly fullPath: string
  readonly def: RouteDef
  readonly component: Component
  title: string
  buttons: NavButton[]
  /** Controls a page places for the frame to find, by reference name. */
  controls: Record<string, unknown>
  hooks: PageHooks
  /** Pull-down refresh running (only on routes that turn it on). */
  refreshing: boolean
  state: 'loading' | 'shown' | 'hidden' | 'unloaded'
  /** Scroll container of the page, set by the host. */
  scroller: HTMLElement | null
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

/** A page's hook table with no handlers yet. */
export function emptyHooks(): PageHooks {
  return {
    onLoad: [],
    onShow: [],
    onReady: [],
    onHide: [],
    onUnload: [],
    onPullDownRefresh: [],
    onReachBottom: [],
    onPageScroll: [],
    onNavigationBarButtonTap: [],
    onShareAppMessage: [],
  }
}

interface RouterState {
  /** Bottom to top. */
  stack: PageRecord[]
  /** Tab pages opened so far, by route; a tab stays mounted while others are on top. */
  tabs: Map<string, PageRecord>
}

export const routerState: RouterState = shallowReactive({ stack: [], tabs: new Map() })

let nextId = 1

export function topPage(): PageRecord | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

// Modals, sheets and loading indicators belong to the page on top when they open.
setOverlayOwner(topPage)

/** Every mounted page: the stack and the tabs that are not on it. */
export function alivePages(): PageRecord[] {
  const out = [...routerState.stack]
  for (const tab of routerState.tabs.values()) if (!out.includes(tab)) out.push(tab)
  return out
}

export function getCurrentPages(): PageRecord[] {
  return [...routerState.stack]
}

// ---- hooks -------------------------------------------------------------------------------

function call<K extends HookName>(page: PageRecord, name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
  const results: unknown[] = []
  for (const fn of [...page.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
    try {
      results.push(fn(...args))
    } catch (err) {
      // One page's failing handler must not break navigation.
      console.error(`[${page.route}] ${name}`, err)
    }
  }
  return results
}

function currentPageRecord(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function registerHook<K extends HookName>(name: K, fn: PageHooks[K][number]): void {
  const page = currentPageRecord()
  if (!page) return
  const list = page.hooks[name] as PageHooks[K][number][]
  list.push(fn)
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: PageHooks['onLoad'][number]) => registerHook('onLoad', fn)
export const onShow = (fn: () => void) => registerHook('onShow', fn)
export const onReady = (fn: () => void) => registerHook('onReady', fn)
export const onHide = (fn: () => void) => registerHook('onHide', fn)
export const onUnload = (fn: () => void) => registerHook('onUnload', fn)
export const onPullDownRefresh = (fn: () => void) => registerHook('onPullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => registerHook('onReachBottom', fn)
export const onPageScroll = (fn: PageHooks['onPageScroll'][number]) => registerHook('onPageScroll', fn)
export const onNavigationBarButtonTap = (fn: PageHooks['onNavigationBarButtonTap'][number]) =>
  registerHook('onNavigationBarButtonTap', fn)
export const onShareAppMessage = (fn: PageHooks['onShareAppMessage'][number]) => registerHook('onShareAppMessage', fn)

/** The page record a component is placed on (undefined outside a page). */
export function usePage(): PageRecord | undefined {
  return currentPageRecord()
}

/** Places a control on the current page under a reference name, for the frame to find. */
export function usePageControl(name: string, control: object): void {
  const page = currentPageRecord()
  if (!page) return
  page.controls[name] = control
  onUnmounted(() => {
    if (page.controls[name] === control) delete page.controls[name]
  })
}

/** The control that the top page placed under `name`, if it is an object; never throws. */
export function topPageControl<T extends object>(name: string): T | undefined {
  try {
    const control = topPage()?.controls[name]
    return control && typeof control === 'object' ? (control as T) : undefined
  } catch {
    return undefined
  }
}

/** The browser tab's title follows the page on top; the page's own title, else the app's. */
let appTitle: string | null = null
function syncTitle(page: PageRecord): void {
  if (typeof document === 'undefined') return
  appTitle ??= document.title
  document.title = page.title || appTitle
}

/** Called by the page host once the page is mounted: load, show, ready. */
export function pageMounted(page: PageRecord): void {
  if (page.state !== 'loading') return
  if (topPage() === page) syncTitle(page)
  call(page, 'onLoad', { ...page.query })
  if (topPage() === page) {
    page.state = 'shown'
    call(page, 'onShow')
  } else {
    page.state = 'hidden'
  }
  call(page, 'onReady')
}

export function firePageEvent<K extends HookName>(page: PageRecord, name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
  return call(page, name, ...args)
}

function show(page: PageRecord | undefined): void {
  if (!page || page.state === 'loading' || page.state === 'shown') return
  page.state = 'shown'
  syncTitle(page)
  call(page, 'onShow')
}

function hide(page: PageRecord | undefined): void {
  if (!page) return
  // Covered or leaving: what it opened over itself goes first, reporting a cancel.
  closeOverlaysOf(page)
  if (page.state !== 'shown') return
  page.state = 'hidden'
  call(page, 'onHide')
}

function unload(page: PageRecord): void {
  if (page.state === 'unloaded') return
  closeOverlaysOf(page)
  if (page.state !== 'loading') call(page, 'onUnload')
  page.state = 'unloaded'
  if (page.def.tab) routerState.tabs.delete(page.route)
}

// ---- navigation --------------------------------------------------------------------------

export interface NavigateOptions extends CallbackOptions<{ errMsg: string }> {
  url: string
}

type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

// Navigations run one at a time, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

function fail(kind: NavKind, reason: string): PlatformError {
  return { errMsg: `${kind}:fail ${reason}` }
}

/** Two opens of one address within this time are one double tap. */
const DOUBLE_TAP_MS = 800
const openedAt = new WeakMap<PageRecord, number>()

function fullPathOf(route: string, search: string): string {
  return `/${route}${search ? `?${search}` : ''}`
}

/** Set while the first page (or a typed address) opens: a failed load falls back to the entry page. */
let opening = false

/** The page's code, asked for twice; a chunk gone after a deploy reloads the app once. */
async function loadComponent(kind: NavKind, route: string): Promise<Component> {
  try {
    return await loadTwice(() => loadPage(route))
  } catch (err) {
    console.error(`[${route}] page failed to load`, err)
    // The app reloads; this navigation never finishes.
    const stale = await import('./staleChunk').then((m) => m.reloadForStaleChunk(err), () => false)
    if (stale) return new Promise<Component>(() => {})
    if (!opening) showToast({ title: PAGE_LOAD_FAILED, icon: 'none' })
    throw { ...fail(kind, `page "/${route}" failed to load`), pageLoadFailed: true } satisfies PlatformError
  }
}

async function createRecord(kind: NavKind, route: string, query: Record<string, string>, search: string, def: RouteDef): Promise<PageRecord> {
  const component = await loadComponent(kind, route)
  return reactive({
    id: nextId++,
    route,
    query,
    fullPath: fullPathOf(route, search),
    def,
    component: markRaw(component),
    title: def.title,
    buttons: (def.buttons ?? []).map((b) => ({ ...b })),
    controls: markRaw({}) as Record<string, unknown>,
    hooks: markRaw(emptyHooks()),
    refreshing: false,
    state: 'loading',
    scroller: null,
  }) as PageRecord
}

function lookup(kind: NavKind, url: string): { def: RouteDef; route: string; query: Record<string, string>; search: string } {
  const { route, query, search } = resolveUrl(url, topPage()?.route ?? '')
  const def = findRoute(route)
  if (!def) throw fail(kind, `page "/${route}" is not found`)
  return { def, route, query, search }
}

function setStack(stack: PageRecord[]): void {
  routerState.stack = stack
}

/**
 * A navigation's failure is the caller's to handle when it listens; one that nobody awaits
 * (`void navigateTo(...)`) is logged, not thrown as an unhandled rejection. A page that
 * cannot load has told the user already.
 */
function navigation<T>(work: Promise<T>): Promise<T> {
  work.catch((err: unknown) => console.warn((err as PlatformError)?.errMsg ?? err))
  return work
}

export function navigateTo(options: NavigateOptions): Promise<{ errMsg: string }> {
  return navigation(settle(
    options,
    enqueue(async () => {
      const { def, route, query, search } = lookup('navigateTo', options.url)
      if (def.tab) throw fail('navigateTo', 'can not navigateTo a tabbar page')
      // A double tap on a link opens its page once.
      const top = topPage()
      if (top && top.fullPath === fullPathOf(route, search) && Date.now() - (openedAt.get(top) ?? 0) < DOUBLE_TAP_MS) {
        throw fail('navigateTo', 'the page is already open')
      }
      const page = await createRecord('navigateTo', route, query, search, def)
      openedAt.set(page, Date.now())
      hide(topPage())
      setStack([...routerState.stack, page])
      history_.push(page)
      return { errMsg: 'navigateTo:ok' }
    }),
  ))
}

export function redirectTo(options: NavigateOptions): Promise<{ errMsg: string }> {
  return navigation(settle(
    options,
    enqueue(async () => {
      const { def, route, query, search } = lookup('redirectTo', options.url)
      if (def.tab) throw fail('redirectTo', 'can not redirectTo a tabbar page')
      const page = await createRecord('redirectTo', route, query, search, def)
      const old = topPage()
      const rest = routerState.stack.slice(0, -1)
      if (old) {
        hide(old)
        unload(old)
      }
      setStack([...rest, page])
      history_.replace(page)
      return { errMsg: 'redirectTo:ok' }
    }),
  ))
}

async function relaunchTo(kind: NavKind, route: string, query: Record<string, string>, search: string, def: RouteDef) {
  const page = await createRecord(kind, route, query, search, def)
  const old = alivePages()
  hide(topPage())
  for (const p of old.reverse()) unload(p)
  routerState.tabs = new Map()
  if (def.tab) routerState.tabs.set(route, page)
  setStack([page])
  await history_.reset(page)
  return { errMsg: `${kind}:ok` }
}

export function reLaunch(options: NavigateOptions): Promise<{ errMsg: string }> {
  return navigation(settle(
    options,
    enqueue(async () => {
      const { def, route, query, search } = lookup('reLaunch', options.url)
      return relaunchTo('reLaunch', route, query, search, def)
    }),
  ))
}

export function switchTab(options: NavigateOptions): Promise<{ errMsg: string }> {
  return navigation(settle(
    options,
    enqueue(async () => {
      const { def, route } = lookup('switchTab', options.url)
      if (!def.tab) throw fail('switchTab', 'can not switch to no-tabBar page')
      let tab = routerState.tabs.get(route)
      if (!tab) {
        tab = await createRecord('switchTab', route, {}, '', def)
        routerState.tabs.set(route, tab)
      }
      const old = topPage()
      if (old !== tab) hide(old)
      // Every page that is not a tab closes; the entry page too.
      for (const p of [...routerState.stack].reverse()) if (!p.def.tab) unload(p)
      setStack([tab])
      await history_.reset(tab)
      show(tab)
      return { errMsg: 'switchTab:ok' }
    }),
  ))
}

export interface BackOptions extends CallbackOptions<{ errMsg: string }> {
  delta?: number
}

export function navigateBack(options: BackOptions = {}): Promise<{ errMsg: string }> {
  return settle(options, enqueue(() => back(options.delta ?? 1, false)))
}

/** Leaving the app: what a back on a root page does. Overridable by a native shell. */
export let exitApp: () => void = () => {}
export function setExitApp(fn: () => void): void {
  exitApp = fn
}

async function back(delta: number, fromBrowser: boolean): Promise<{ errMsg: string }> {
  const stack = routerState.stack
  const n = Math.max(1, Math.floor(delta) || 1)
  if (stack.length <= 1) {
    const only = stack[0]
    if (!only || only.def.root) {
      if (!fromBrowser) exitApp()
      return { errMsg: 'navigateBack:ok' }
    }
    // A page opened alone from an address: back goes home.
    const home = findRoute(routeOf(HOME_TAB))!
    return relaunchTo('navigateBack', routeOf(HOME_TAB), {}, '', home)
  }
  const keep = Math.max(1, stack.length - n)
  const closing = stack.slice(keep).reverse()
  hide(closing[0])
  for (const p of closing) unload(p)
  setStack(stack.slice(0, keep))
  show(topPage())
  if (!fromBrowser) await history_.back(closing.length)
  return { errMsg: 'navigateBack:ok' }
}

// ---- title bar, pull-down, scrolling -----------------------------------------------------

export function setNavigationBarTitle(options: { title: string }): void {
  const page = topPage()
  if (page) page.title = options.title
  if (typeof document !== 'undefined' && options.title) document.title = options.title
}

export function setNavigationBarButtonText(index: number, text: string): void {
  const button = topPage()?.buttons[index]
  if (button) button.text = text
}

export function startPullDownRefresh(): void {
  const page = topPage()
  if (page?.def.pullDown && !page.refreshing) {
    page.refreshing = true
    call(page, 'onPullDownRefresh')
  }
}

export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing = false
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  topPage()?.scroller?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

// ---- browser history ----------------------------------------------------------------------

interface HistoryEntry {
  feldorin: true
  depth: number
}

function hashOf(page: PageRecord): string {
  return `#${page.fullPath}`
}

/**
 * Keeps one browser history entry per stack level, so the browser's back button walks the
 * stack. `base` is 1 when a page opened from an address stands alone above a virtual home
 * entry (its back relaunches the home tab).
 */
const history_ = {
  enabled: false,
  base: 0,
  /** Pops we caused ourselves with history.go, and what to do when each arrives. */
  pending: [] as (() => void)[],
  depthOf(stackLength: number) {
    return this.base + stackLength - 1
  },
  write(kind: 'push' | 'replace', page: PageRecord, depth?: number) {
    const entry: HistoryEntry = { feldorin: true, depth: depth ?? history_.depthOf(routerState.stack.length) }
    if (kind === 'push') history.pushState(entry, '', hashOf(page))
    else history.replaceState(entry, '', hashOf(page))
  },
  push(page: PageRecord) {
    if (this.enabled) this.write('push', page)
  },
  replace(page: PageRecord) {
    if (this.enabled) this.write('replace', page)
  },
  /** Walks `count` entries back; resolves once the browser got there, then `after` runs. */
  go(count: number, after: () => void): Promise<void> {
    return new Promise((resolve) => {
      let done = false
      const finish = () => {
        if (done) return
        done = true
        after()
        resolve()
      }
      this.pending.push(finish)
      history.go(-count)
      // Some browsers drop a pop while the page is hidden; don't hang navigation on it.
      setTimeout(() => {
        const i = this.pending.indexOf(finish)
        if (i >= 0) this.pending.splice(i, 1)
        finish()
      }, 400)
    })
  },
  /** The stack collapsed to one page: walk back to the first entry and write it there. */
  async reset(page: PageRecord) {
    if (!this.enabled) return
    const current = (history.state as HistoryEntry | null)?.depth ?? 0
    this.base = 0
    if (current > 0) await this.go(current, () => this.write('replace', page, 0))
    else this.write('replace', page, 0)
  },
  async back(count: number) {
    if (!this.enabled || count <= 0) return
    const page = topPage()
    await this.go(count, () => page && this.write('replace', page))
  },
  onPop(state: unknown) {
    const next = this.pending.shift()
    if (next) {
      next()
      return
    }
    if (!(state as HistoryEntry | null)?.feldorin) {
      // An address typed into the bar (or a link to one) opens as at start, in place of the
      // app's whole history: walk back to its first entry, so no dead entries stay below.
      // Measured when the job runs: an address typed while the first page still opens must
      // not walk by a stack that is about to change (a walk of 0 would reload the document).
      const hash = location.hash
      void enqueue(async () => {
        const below = this.depthOf(routerState.stack.length) + 1
        if (below > 0) await this.go(below, () => {})
      }).then(() => openAddress(hash))
      return
    }
    const target = (state as HistoryEntry).depth
    const current = this.depthOf(routerState.stack.length)
    if (target < current) {
      // Measured when it runs: quick successive backs each walk to their own entry.
      void enqueue(async () => {
        const delta = history_.depthOf(routerState.stack.length) - target
        return delta > 0 ? back(delta, true) : { errMsg: 'navigateBack:ok' }
      })
    } else if (target > current) {
      // Forward into pages that are closed: stay where we are.
      this.pending.push(() => {})
      history.go(current - target)
    }
  },
}

/** Opens the first page: the entry page, or the route that the address names. */
export async function startRouter(options: { useHistory?: boolean } = {}): Promise<void> {
  history_.enabled = options.useHistory ?? typeof window !== 'undefined'
  if (history_.enabled) window.addEventListener('popstate', (e) => history_.onPop(e.state))
  await openAddress(history_.enabled ? location.hash : '')
}

/**
 * What an address opens, at start or when one is typed: the entry page for a bare or unknown
 * address; a tab is switched to; any other page opens alone, above a virtual home entry.
 */
async function openAddress(hash: string): Promise<void> {
  const named = decodeHashRoute(hash)
  const { route, search } = resolveUrl(named ? `/${named}` : `/${entryPage}`)
  const def = findRoute(route)
  const url = `/${def ? route : entryPage}${def && search ? `?${search}` : ''}`
  opening = true
  try {
    if (def?.tab) await switchTab({ url })
    else await reLaunch({ url })
  } catch (err) {
    // The named page cannot load: start on the entry page instead.
    if (!(err as { pageLoadFailed?: boolean })?.pageLoadFailed || url === `/${entryPage}`) throw err
    opening = false
    await reLaunch({ url: `/${entryPage}` })
    return
  } finally {
    opening = false
  }
  if (def?.tab || !def || def.root || !history_.enabled) return
  const page = topPage()!
  history.replaceState({ feldorin: true, depth: 0 } satisfies HistoryEntry, '', '#/')
  history_.base = 1
  history.pushState({ feldorin: true, depth: 1 } satisfies HistoryEntry, '', hashOf(page))
}

function decodeHashRoute(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

/** For tests: forget every page and start over. */
export function resetRouterForTests(): void {
  for (const p of alivePages()) unload(p)
  routerState.stack = []
  routerState.tabs = new Map()
  queue = Promise.resolve()
  history_.enabled = false
  history_.base = 0
  history_.pending = []
  opening = false
}
