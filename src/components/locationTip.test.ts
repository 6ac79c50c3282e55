/*
 * Mounts the tip on a fake page and works it only through the `show` and `hide` functions it
 * registers in that page's controls, as a page would. Each change is awaited for one tick before
 * the markup is read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/router'
import { fakePage } from '@/testing/mountPage'
import locationTip from './locationTip.vue'

type Banner = { show: (...args: unknown[]) => void; hide: () => void }

/**
 * `banner` is captured right after mounting, so the control must register itself during the mount.
 */
function placed() {
  const page = fakePage('pagesA/test/test')
  const wrapper = mount(locationTip, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { wrapper, page, banner: page.controls.locationTip as Banner }
}

describe('locationTip', () => {
  it('registers show and hide on its page under "locationTip", and leaves with the page', () => {
    const { wrapper, page, banner } = placed()
    expect(typeof banner.show).toBe('function')
    expect(typeof banner.hide).toBe('function')
    wrapper.unmount()
    expect(page.controls.locationTip).toBeUndefined()
  })

  // `args` is spread into `show`, so the first row calls it with no argument at all. A missing or
  // empty title falls back to the default one, while missing content stays empty.
  it.each([
    ['no options', [], '位置权限使用说明', ''],
    ['an empty title', [{ title: '', content: '用于定位' }], '位置权限使用说明', '用于定位'],
    ['a title and content', [{ title: '相机使用说明', content: '用于拍照' }], '相机使用说明', '用于拍照'],
  ])('shows %s', async (_name, args, title, content) => {
    const { wrapper, banner } = placed()
    expect(wrapper.find('.location-tip').exists()).toBe(false)
    banner.show(...args)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.location-tip__title').text()).toBe(title)
    expect(wrapper.find('.location-tip__content').text()).toBe(content)
    banner.hide()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.location-tip').exists()).toBe(false)
  })
})
