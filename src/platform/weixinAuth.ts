/**
 * WeChat authorisation-only login: the user agrees in WeChat and the app receives a one-time
 * `code` to bind the account; the app's own sign-in is untouched. A browser cannot reach
 * WeChat: with simulation on, a sheet stands in and the code is a random one-time text;
 * otherwise the call fails as not supported.
 */
import { notSupported, settle, type CallbackOptions, type PlatformError } from './callbacks'
import { isSimulated, pickOutcome } from './simulate'

export interface WeixinLoginResult {
  errMsg: string
  code: string
}

export interface WeixinLoginOptions extends CallbackOptions<WeixinLoginResult> {
  provider: 'weixin'
  onlyAuthorize: true
}

/** A one-time code as the stand-in hands it out. */
export function makeStandInCode(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return `demo-wx.${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`
}

export function login(options: WeixinLoginOptions): Promise<WeixinLoginResult> {
  const work = (async () => {
    if (options.provider !== 'weixin') throw { errMsg: 'login:fail unknown provider' } satisfies PlatformError
    // Only the authorise-only form exists here: WeChat never signs the user in to the app.
    if (options.onlyAuthorize !== true) throw { errMsg: 'login:fail only authorise-only login is offered' } satisfies PlatformError
    if (!isSimulated()) throw notSupported('login')
    const outcome = await pickOutcome('微信授权（模拟）', [
      { label: '同意授权', value: 'ok' as const },
      { label: '拒绝授权', value: 'deny' as const },
    ])
    if (outcome === 'ok') return { errMsg: 'login:ok', code: makeStandInCode() }
    throw { errMsg: outcome === 'deny' ? 'login:fail auth deny' : 'login:fail cancel' } satisfies PlatformError
  })()
  return settle(options, work)
}
