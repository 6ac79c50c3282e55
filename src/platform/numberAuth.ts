/**
 * Stand-in for the phone-number authentication plugin "AliCloud-NirvanaPns". A browser has no
 * carrier channel to read the phone's own number: with simulation on, the plugin's own sign-in
 * sheet (Android) or page (iOS) is drawn here for a sample number and its token is one that
 * the demo backend accepts; without simulation every request fails as not available.
 */
import { isSimulated } from './simulate'
import { lazyModule } from './lazy'
import { openOverlay, type Overlay } from './overlays'

export type AuthUiConfig = { uiConfig: Record<string, unknown> }

/** What the result callback receives. */
export interface AuthResult {
  resultCode: string
  token: string
  msg: string
}

/** What the UI-event callback receives. */
export interface AuthUiEvent {
  resultCode: string
  msg: string
}

export interface NumberAuthPlugin {
  setAuthSDKInfo(secret: string): void
  getLoginToken(
    timeout: number,
    config: AuthUiConfig,
    onResult: (result: AuthResult) => void,
    onUiEvent: (event: AuthUiEvent) => void,
    onWidget?: (event: unknown) => void,
  ): void
  quitLoginPage(): void
}

/** Result and UI-event codes of the plugin. */
export const AuthCodes = {
  token: '600000',
  pageUp: '600001',
  noMobileNetwork: '600008',
  callLimit: '600014',
  /** The terminal cannot do number authentication at all. */
  unavailable: '600024',
  back: '700000',
  switchWay: '700001',
  loginTapped: '700002',
  checkboxTapped: '700003',
  agreementTapped: '700004',
} as const

/** The number of the stand-in's "SIM"; the demo backend's carrier knows it. */
export const SAMPLE_NUMBER = '13700001234'

export function maskNumber(number: string): string {
  return number.length === 11 ? `${number.slice(0, 3)}****${number.slice(7)}` : number
}

/** A one-time token naming the sample number, in the form the demo backend checks. */
export function makeStandInToken(number = SAMPLE_NUMBER): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return `demo-pns.${number}.${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`
}

let sdkSecret = ''

/** The open sheet or page of the stand-in, if any. */
let openPage: { close: () => void } | null = null

function later(fn: () => void): void {
  setTimeout(fn, 0)
}

const loadAuthPage = lazyModule(() => import('./numberAuthPage'))

async function showStandIn(
  config: AuthUiConfig,
  onResult: (result: AuthResult) => void,
  onUiEvent: (event: AuthUiEvent) => void,
  overlay: Overlay,
): Promise<void> {
  const { openAuthPage } = await loadAuthPage()
  // The page that asked went while the sheet was loading: report the user's cancel.
  if (overlay.closed) {
    onUiEvent({ resultCode: AuthCodes.back, msg: '点击返回' })
    return
  }
  openPage?.close()
  const page = openAuthPage({
    uiConfig: config?.uiConfig && typeof config.uiConfig === 'object' ? config.uiConfig : {},
    maskedNumber: maskNumber(SAMPLE_NUMBER),
    onLogin: () => {
      onUiEvent({ resultCode: AuthCodes.loginTapped, msg: '点击登录按钮' })
      onResult({ resultCode: AuthCodes.token, token: makeStandInToken(), msg: '获取token成功' })
    },
    onBack: () => {
      closePage()
      onUiEvent({ resultCode: AuthCodes.back, msg: '点击返回' })
    },
    onSwitch: () => {
      closePage()
      onUiEvent({ resultCode: AuthCodes.switchWay, msg: '切换到其他登录方式' })
    },
    onAgreement: () => onUiEvent({ resultCode: AuthCodes.agreementTapped, msg: '点击协议' }),
  })
  const handle = {
    close() {
      overlay.release()
      page.close()
    },
  }
  openPage = handle
  function closePage() {
    if (openPage === handle) openPage = null
    handle.close()
  }
  // Its page is covered or closed: the sheet goes as if the user had tapped its back.
  overlay.onClose(() => {
    if (openPage !== handle) return
    openPage = null
    page.close()
    onUiEvent({ resultCode: AuthCodes.back, msg: '点击返回' })
  })
  onResult({ resultCode: AuthCodes.pageUp, token: '', msg: '唤起授权页成功' })
}

const plugin: NumberAuthPlugin = {
  setAuthSDKInfo(secret: string) {
    // Kept in memory only; never logged, stored or shown.
    sdkSecret = String(secret ?? '')
  },

  // The time-out bounds the carrier round trip of the real plugin; the stand-in makes none.
  getLoginToken(_timeout, config, onResult, onUiEvent) {
    const report = (r: AuthResult) => later(() => onResult(r))
    if (!isSimulated()) {
      report({ resultCode: AuthCodes.unavailable, token: '', msg: '本机号码一键登录在此设备上不可用' })
      return
    }
    const overlay = openOverlay()
    showStandIn(config, onResult, onUiEvent, overlay).catch(() => {
      overlay.release()
      report({ resultCode: AuthCodes.unavailable, token: '', msg: '本机号码一键登录在此设备上不可用' })
    })
  },

  quitLoginPage() {
    const page = openPage
    openPage = null
    page?.close()
  },
}

/** The native plugin by name, as the platform hands plugins out; undefined for unknown names. */
export function requireNativePlugin(name: string): NumberAuthPlugin | undefined {
  return name === 'AliCloud-NirvanaPns' ? plugin : undefined
}

export function hasSdkSecret(): boolean {
  return sdkSecret.length > 0
}

/** Whether the stand-in's sheet or page is up. */
export function isLoginPageOpen(): boolean {
  return openPage !== null
}
