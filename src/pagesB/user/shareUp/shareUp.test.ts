/*
 * Mounts the share page with the router's onLoad and the share call mocked, so each test plays the
 * platform itself. Mounting stores the page's load callback in `hooks`, the test then calls it
 * with a query, and button taps end in the share mock. The callback must therefore be called after
 * mount, and each new mount replaces it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ load: null as null | ((q: Record<string, string>) => void) }))
vi.mock('@/platform/router', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn) }))
const share = vi.hoisted(() => vi.fn(async () => ({ errMsg: 'share:ok' })))
vi.mock('@/platform/share', () => ({ share }))

const { default: ShareUp } = await import('./shareUp.vue')
const { imgUrl } = await import('@/config')

describe('share-download page', () => {
  it('shows the picture under the site root and shares it to a chat as a picture, one tap at a time', async () => {
    const wrapper = mount(ShareUp)
    hooks.load!({ image: '/static/demo/share.png' })
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe(`${imgUrl}/static/demo/share.png`)
    let finish!: (v: { errMsg: string }) => void
    // Holds the first share open, so the second tap falls while it is still running.
    share.mockReturnValueOnce(new Promise((r) => (finish = r)))
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    expect(share).toHaveBeenCalledTimes(1)
    finish({ errMsg: 'share:ok' })
    await flushPromises()
    await wrapper.find('button').trigger('click')
    expect(share).toHaveBeenCalledTimes(2)
    expect(share).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: `${imgUrl}/static/demo/share.png` })
  })

  it('without a picture in its query shows none and shares nothing', async () => {
    // Drops the calls counted in the test before, which would fail the last check here.
    share.mockClear()
    const wrapper = mount(ShareUp)
    hooks.load!({})
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.find('button').trigger('click')
    expect(share).not.toHaveBeenCalled()
  })
})
