/*
 * Checks that wrapped platform calls show a purpose text in the top page's banner, hide it at
 * completion and still run the caller's own callbacks. The tests put fake pages on the stack
 * shared with the router, wrap a fresh table of fake calls through `install`, start a call and
 * then finish it by hand, so the state between start and completion can be looked at. The last
 * test puts the mounted `locationTip` component in place of the recording banner.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { routerState, type PageRecord } from '@/platform/router'

interface FakePage {
  route: string
  controls: Record<string, unknown>
}
/**
 * The router gets this very array, so tests must change it in place and not swap it for another.
 */
const stack: FakePage[] = []
// The router's own stack, so that its top-page lookup runs as in the app.
routerState.stack = stack as unknown as PageRecord[]

/**
 * A static import would be evaluated before the assignment above; this one loads the module once
 * the stack is in place.
 */
const { wrapPlatformCalls, purposeTexts } = await import('./wrapCalls')

type Opts = { success?: (r: string) => void; fail?: (e: unknown) => void; complete?: (r: unknown) => void }

/** A platform call that completes when the test says so, in the platform's order. */
function deferredCall() {
  // Holds one entry per call made, in order, so `calls[0].finish` completes the first.
  const calls: { opts: Opts; finish: (ok: boolean) => void }[] = []
  const fn = vi.fn((opts: Opts) => {
    calls.push({
      opts,
      finish: (ok) => {
        // The outcome callback comes before `complete`, so a caller's `success` runs with the
        // banner still up and its `complete` runs after the hide.
        if (ok) opts.success?.('ok')
        else opts.fail?.({ errMsg: 'fail' })
        opts.complete?.(ok ? 'ok' : { errMsg: 'fail' })
      },
    })
    // A recognisable value, to show that the wrapper hands back what the raw call returns.
    return 'returned'
  })
  return { fn, calls }
}

/**
 * Shows and hides go on one list, so a test can check their order as well as their number.
 */
function banner() {
  const events: string[] = []
  return {
    events,
    control: { show: (o: { title: string; content: string }) => events.push(`show ${o.title} ${o.content}`), hide: () => events.push('hide') },
  }
}

function install() {
  const image = deferredCall()
  const calls = {
    chooseImage: image.fn,
    chooseVideo: deferredCall().fn,
    saveImageToPhotosAlbum: deferredCall().fn,
    makePhoneCall: deferredCall().fn,
  }
  // Wrapping replaces the entries of `calls` itself: a test calls the wrapped form, while
  // `image.calls` holds the options that reached the raw call.
  wrapPlatformCalls(calls as never)
  return { calls: calls as unknown as Record<string, (o?: Opts) => unknown>, image }
}

beforeEach(() => {
  // Cutting the length empties the array the router also holds.
  stack.length = 0
})

describe('purpose banner around platform calls', () => {
  it('shows the kind text at the start and hides it at completion, then runs the caller callbacks in order', () => {
    const b = banner()
    stack.push({ route: 'a', controls: { locationTip: b.control } })
    const { calls, image } = install()
    const order: string[] = []
    const result = calls.chooseImage({
      success: () => order.push('success'),
      // The last event is read inside the callback, which proves the hide came before the caller's
      // `complete`.
      complete: () => order.push(`complete (${b.events.at(-1)})`),
    })
    expect(result).toBe('returned')
    expect(b.events).toEqual([`show ${purposeTexts.chooseImage.title} ${purposeTexts.chooseImage.text}`])
    image.calls[0].finish(true)
    expect(order).toEqual(['success', 'complete (hide)'])
  })

  it('hides the banner even when the caller gives no options at all', () => {
    const b = banner()
    stack.push({ route: 'a', controls: { locationTip: b.control } })
    const { calls, image } = install()
    // The wrapper makes its own options object here, so there is still a `complete` to hide the
    // banner.
    calls.chooseImage()
    image.calls[0].finish(false)
    expect(b.events.at(-1)).toBe('hide')
  })

  it('the hide goes to the page on top at completion time; the first page keeps its banner', () => {
    const first = banner()
    const second = banner()
    stack.push({ route: 'a', controls: { locationTip: first.control } })
    const { calls, image } = install()
    calls.chooseImage({})
    stack.push({ route: 'b', controls: { locationTip: second.control } })
    // Page b is on top by now, and the wrapper looks the banner up again at completion: a keeps
    // its single show event and b gets a hide without a show.
    image.calls[0].finish(true)
    expect(first.events).toHaveLength(1)
    expect(second.events).toEqual(['hide'])
  })

  it.each([
    ['no page', undefined],
    ['a page without a banner', {}],
    ['a banner without show and hide', { locationTip: {} }],
    ['a banner that is not an object', { locationTip: 5 }],
  ])('runs like the plain call with %s', (_name, controls) => {
    // The first row pushes nothing, so the lookup runs on an empty stack.
    if (controls) stack.push({ route: 'a', controls })
    const { calls, image } = install()
    const complete = vi.fn()
    const fail = vi.fn()
    calls.chooseImage({ fail, complete })
    image.calls[0].finish(false)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'fail' })
    expect(complete).toHaveBeenCalledWith({ errMsg: 'fail' })
  })

  it('wraps each of the four kinds once, with its own text', () => {
    const b = banner()
    stack.push({ route: 'a', controls: { locationTip: b.control } })
    const { calls } = install()
    wrapPlatformCalls(calls as never) // a second install must not wrap twice
    for (const kind of ['chooseVideo', 'saveImageToPhotosAlbum', 'makePhoneCall']) calls[kind]({})
    // A double wrap would record each show twice, six events instead of these three.
    expect(b.events).toEqual([
      'show 相机/相册使用说明 用于拍摄视频或从相册选择视频上传',
      'show 相册/存储使用说明 用于将图片保存到你的手机相册',
      'show 电话使用说明 用于拨打商家或联系人的联系电话',
    ])
  })
})

describe('with the real banner', () => {
  it('shows the call kind title and text in the locationTip control', async () => {
    const { mount } = await import('@vue/test-utils')
    const { PAGE_KEY } = await import('@/platform/router')
    const { fakePage } = await import('@/testing/mountPage')
    const { default: locationTip } = await import('@/components/locationTip.vue')
    const page = fakePage('pagesA/test/test')
    const wrapper = mount(locationTip, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    // The component was given this same page under `PAGE_KEY`, so the banner it offers is the one
    // the wrapper finds on top.
    stack.push(page as unknown as FakePage)
    const { calls, image } = install()
    calls.chooseImage({})
    // Vue updates the DOM on the next tick, so the text can't be read straight after the call.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.location-tip__title').text()).toBe('相机/相册使用说明')
    expect(wrapper.find('.location-tip__content').text()).toBe('用于拍摄照片或从相册选择图片，上传头像、图片等内容')
    image.calls[0].finish(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.location-tip').exists()).toBe(false)
  })
})
