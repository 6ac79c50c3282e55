/** Mounts one page component on a page record of its own, as the page host would. */
import { mount, flushPromises } from '@vue/test-utils'
import { markRaw, reactive, type Component } from 'vue'
import { PAGE_KEY, emptyHooks, firePageEvent, type HookName, type PageHooks, type PageRecord } from '@/platform/router'
import { findRoute } from '@/pages'

export function fakePage(route: string, query: Record<string, string> = {}): PageRecord {
  const def = findRoute(route) ?? { path: route, title: '', titleBar: 'standard', package: 'main' }
  return reactive({
    id: 1,
    route,
    query,
    fullPath: `/${route}`,
    def,
    component: markRaw({}),
    title: def.title,
    buttons: [],
    controls: markRaw({}),
    hooks: markRaw(emptyHooks()),
    refreshing: false,
    state: 'shown',
    scroller: null,
  }) as PageRecord
}

export interface MountPageOptions {
  query?: Record<string, string>
  stubs?: Record<string, Component | boolean>
}

/** Mounts, then fires load, show and ready; `fire` sends further page events. */
export async function mountPage(component: Component, route: string, options: MountPageOptions = {}) {
  const page = fakePage(route, options.query)
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: page }, stubs: options.stubs },
  })
  firePageEvent(page, 'onLoad', { ...(options.query ?? {}) })
  firePageEvent(page, 'onShow')
  firePageEvent(page, 'onReady')
  await flushPromises()
  const fire = <K extends HookName>(name: K, ...args: Parameters<PageHooks[K][number]>) => firePageEvent(page, name, ...args)
  return { wrapper, page, fire }
}

/** A promise settled from outside, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A backend envelope. */
export function envelope<T>(data: T, code = 1, msg = '') {
  return { code, msg, data }
}
