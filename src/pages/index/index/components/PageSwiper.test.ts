/*
 * Mounts PageSwiper with two pages and drives it with made-up touches under fake timers, checking
 * which page it asks for and whether it takes the gesture from the page's own scrolling. The
 * mounted wrapper writes each update:current back into the prop, as a parent's v-model would, so a
 * second drag starts from the page the first one reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import PageSwiper from './PageSwiper.vue'

const WIDTH = 390

/**
 * The slot holds two pages whatever count says, so a count of 1 tests the limit itself.
 */
function swiper(current: number, count = 2) {
  const wrapper = mount(PageSwiper, {
    props: { current, count, 'onUpdate:current': (i: number) => wrapper.setProps({ current: i }) },
    slots: { default: () => [h('div', { class: 'p' }, 'a'), h('div', { class: 'p' }, 'b')] },
    attachTo: document.body,
  })
  // Gives drags a fixed width, whatever the test DOM would report.
  Object.defineProperty(wrapper.element, 'offsetWidth', { value: WIDTH, configurable: true })
  return wrapper
}

type Wrapper = ReturnType<typeof swiper>
const at = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }] })

/** A drag from x 300 by `dx`, `dy` that lasts `ms`. */
async function drag(w: Wrapper, dx: number, ms: number, dy = 0): Promise<Event> {
  await w.trigger('touchstart', at(300))
  // Half the time passes before the move and half after, so speed follows from ms: 60 px is 0.6
  // px/ms in 100 ms but 0.06 in 1000.
  vi.advanceTimersByTime(ms / 2)
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const move = new TouchEvent('touchmove', { cancelable: true })
  Object.defineProperty(move, 'touches', { value: at(300 + dx, 100 + dy).touches })
  w.element.dispatchEvent(move)
  vi.advanceTimersByTime(ms / 2)
  await w.trigger('touchend')
  return move
}

const track = (w: Wrapper) => (w.find('.page-swiper__track').element as HTMLElement).style.transform

describe('PageSwiper', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    // The wrappers are attached to the body and not unmounted, so their elements are removed here.
    document.body.innerHTML = ''
  })

  it('shows the page that current names, without measuring at mount', async () => {
    // The spies must be in place before mounting to catch a read made during it.
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get')
    const style = vi.spyOn(window, 'getComputedStyle')
    const w = swiper(0)
    expect(width).not.toHaveBeenCalled()
    expect(style).not.toHaveBeenCalled()
    expect(track(w)).toBe('translateX(calc(0% + 0px))')
    await w.setProps({ current: 1 })
    expect(track(w)).toBe('translateX(calc(-100% + 0px))')
    width.mockRestore()
    style.mockRestore()
  })

  it('a drag past half the width goes to the next page, and back', async () => {
    const w = swiper(0)
    // 205 px passes half of 390, which is 195, and a full second keeps it slow, so distance
    // decides.
    const move = await drag(w, -(WIDTH / 2 + 10), 1000)
    expect(move.defaultPrevented).toBe(true)
    expect(w.emitted('update:current')).toEqual([[1]])
    await drag(w, WIDTH / 2 + 10, 1000)
    expect(w.emitted('update:current')).toEqual([[1], [0]])
  })

  it('a quick flick goes on; a slow short drag springs back', async () => {
    const w = swiper(0)
    await drag(w, -60, 1000)
    expect(w.emitted('update:current')).toBeUndefined()
    expect(track(w)).toContain('+ 0px')
    await drag(w, -60, 100)
    expect(w.emitted('update:current')).toEqual([[1]])
  })

  it('a vertical drag scrolls the page and leaves the pages alone', async () => {
    const w = swiper(0)
    const move = await drag(w, -30, 100, 80)
    expect(move.defaultPrevented).toBe(false)
    expect(w.emitted('update:current')).toBeUndefined()
  })

  it('there is no page before the first or after the last', async () => {
    const w = swiper(0)
    // 300 px would be far enough to change page, but nothing lies before page 0.
    const move = await drag(w, 300, 100)
    expect(move.defaultPrevented).toBe(false)
    expect(w.emitted('update:current')).toBeUndefined()
    const one = swiper(0, 1)
    await drag(one, -300, 100)
    expect(one.emitted('update:current')).toBeUndefined()
  })
})
