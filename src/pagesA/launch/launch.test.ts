import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, mountPage } from '@/testing/mountPage'

const nav = vi.hoisted(() => [] as string[])

vi.mock('@/config/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/request')>()),
  directPost: vi.fn(async () => envelope({ app_start_img: '/uploads/start.png' })),
}))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  switchTab: vi.fn(async (o: { url: string }) => {
    nav.push(`switchTab ${o.url}`)
    return { errMsg: 'switchTab:ok' }
  }),
  reLaunch: vi.fn(async (o: { url: string }) => {
    nav.push(`reLaunch ${o.url}`)
    return { errMsg: 'reLaunch:ok' }
  }),
}))

const { directPost } = await import('@/config/request')
const { default: launch } = await import('./launch.vue')

beforeEach(() => {
  nav.length = 0
  localStorage.clear()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('launch page', () => {
  it.each([
    ['no stored token: the sign-in page', null, 'reLaunch /pages/login/login'],
    ['a stored token: the home tab', 'tok-1', 'switchTab /pages/index/index/index'],
  ])('after five seconds, %s', async (_name, token, to) => {
    if (token) localStorage.setItem('token', JSON.stringify(token))
    const { wrapper } = await mountPage(launch, 'pagesA/launch/launch')
    expect(directPost).toHaveBeenCalledWith('params/detail')
    expect(wrapper.find('.launch__picture').attributes('src')).toMatch(/\/uploads\/start\.png$/)
    await vi.advanceTimersByTimeAsync(4999)
    expect(nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav).toEqual([to])
    // A tap while the page is leaving sends nothing more.
    await wrapper.find('.launch').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav).toEqual([to])
  })

  it('a tap switches to the home tab at once, without a token too, and stops the countdown', async () => {
    const { wrapper } = await mountPage(launch, 'pagesA/launch/launch')
    await vi.advanceTimersByTimeAsync(2000)
    await wrapper.find('.launch').trigger('click')
    await flushPromises()
    expect(nav).toEqual(['switchTab /pages/index/index/index'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav).toEqual(['switchTab /pages/index/index/index'])
  })

  it('a failed settings request leaves no picture; the countdown runs on', async () => {
    vi.mocked(directPost).mockResolvedValueOnce(null)
    const { wrapper } = await mountPage(launch, 'pagesA/launch/launch')
    expect(wrapper.find('.launch__picture').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav).toEqual(['reLaunch /pages/login/login'])
  })
})
