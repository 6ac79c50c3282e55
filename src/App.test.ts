import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const setAuthSDKInfo = vi.fn()
vi.mock('@/platform/numberAuth', () => ({ requireNativePlugin: () => ({ setAuthSDKInfo }) }))
const android = 'A'.repeat(300)
const ios = 'I'.repeat(268)
vi.mock('@/config', async (orig) => ({ ...(await orig<typeof import('@/config')>()), AuthSDK: android, AuthSDKiOS: ios }))

describe('launch', () => {
  // Loading the app's module graph is slow on a busy machine and not what is tested here.
  let App: typeof import('./App.vue').default
  beforeAll(async () => {
    App = (await import('./App.vue')).default
  }, 60_000)
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', android],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile', ios],
    ['Mozilla/5.0 (X11; Linux x86_64)', ''],
  ])('%s hands the plugin its secret once and sends no request', async (ua, secret) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    setAuthSDKInfo.mockClear()
    const wrapper = mount(App)
    expect(setAuthSDKInfo).toHaveBeenCalledTimes(1)
    expect(setAuthSDKInfo).toHaveBeenCalledWith(secret)
    expect(fetchSpy).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
