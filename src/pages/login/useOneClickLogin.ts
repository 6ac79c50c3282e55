/**
 * One-click sign-in with the phone's own number through the number-authentication plugin,
 * and the guest sign-in; both end as every sign-in does (useSignIn).
 */
import { api } from '@/config/api'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { AuthCodes, requireNativePlugin, type AuthResult, type AuthUiEvent } from '@/platform/numberAuth'
import { getSystemInfoSync } from '@/platform/system'
import { LOGIN_FAILED, type SignIn } from '@/pages/login/useSignIn'
import { uiConfigFor } from './authUiConfig'

const TOKEN_TIMEOUT = 5000

export function useOneClickLogin(signIn: SignIn) {
  // Loaded by name when the page is built, as the platform's plugin loader hands it out.
  const plugin = requireNativePlugin('AliCloud-NirvanaPns')

  // A sign-in request is on its way, or the mine tab is about to open: taps are ignored.
  let busy = false

  function toast(title: string) {
    showToast({ title, icon: 'none' })
  }

  function sendLogin(accessToken: string) {
    busy = true
    api
      .Login({}, { access_token: accessToken, first_user: signIn.firstUser() })
      .then((res) => {
        busy = signIn.finishLogin(res)
      })
      .catch(() => {
        busy = false
        toast(LOGIN_FAILED)
      })
  }

  function onResult(result: AuthResult) {
    const code = String(result?.resultCode ?? '')
    const token = typeof result?.token === 'string' ? result.token : ''
    if (code === AuthCodes.pageUp) return
    hideLoading()
    if (code === AuthCodes.token && token) {
      sendLogin(token)
      // The plugin's page goes at once; the answer is handled on this page.
      plugin?.quitLoginPage()
    } else if (code === AuthCodes.noMobileNetwork) {
      toast('请开启移动网络后重试')
    } else if (code === AuthCodes.callLimit) {
      toast('该功能已达最大调用次数,请联系阿里服务')
    } else {
      if (result?.msg) toast(String(result.msg))
      plugin?.quitLoginPage()
    }
  }

  function onUiEvent(event: AuthUiEvent) {
    const code = String(event?.resultCode ?? '')
    if (code === AuthCodes.back || code === AuthCodes.switchWay) hideLoading()
  }

  function oneClick() {
    if (busy || !signIn.consentGiven()) return
    showLoading({ title: '登录中...' })
    if (!plugin) {
      hideLoading()
      toast(LOGIN_FAILED)
      return
    }
    const config = uiConfigFor(getSystemInfoSync().platform)
    plugin.getLoginToken(TOKEN_TIMEOUT, config, onResult, onUiEvent, () => {})
  }

  function guest() {
    if (busy || !signIn.consentGiven()) return
    busy = true
    api
      .userguest({}, {})
      .then((res) => {
        busy = signIn.finishGuest(res)
      })
      .catch(() => {
        // A failed guest sign-in shows nothing; the user taps again.
        busy = false
      })
  }

  return { oneClick, guest }
}
