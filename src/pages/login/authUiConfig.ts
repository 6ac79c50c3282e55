/**
 * The configuration records handed to the number-authentication plugin, one per system. The
 * plugin reads every value as a text.
 */
import { imgUrl } from '@/config'
import type { AuthUiConfig } from '@/platform/numberAuth'

const privacy = () => ({
  setAppPrivacyOne: { title: '《用户协议》和', url: `${imgUrl}/h5/index.html#/?id=1` },
  setAppPrivacyTwo: { title: '《隐私政策》', url: `${imgUrl}/h5/index.html#/?id=2` },
})

/** A bottom sheet without the plugin's own switch button. */
export function androidUiConfig(): AuthUiConfig {
  return {
    uiConfig: {
      setSwitchHidden: 'true',
      setDialogTheme: { alpha: '0.4', isBottom: 'true', offsetX: '0', offsetY: '0', width: '', height: '400' },
      widgets: { widget1: { textContent: '其他登录方式' } },
      setLogoUi: { imgPath: 'static/logo/tivmo.png', offsetY: '10', offsetY_B: '30', width: '90', height: '90' },
      setLoginBtnUi: {
        text: '一键登录',
        textColor: '#ffffff',
        textSize: '16',
        imgPath: '',
        offsetY: '200',
        width: '300',
        height: '40',
        marginLeftAndRight: '30',
        layoutGravity: '',
        toastHidden: 'false',
      },
      ...privacy(),
    },
  }
}

/** A full page with its own bar "快捷登录" and the switch "其他登录方式". */
export function iosUiConfig(): AuthUiConfig {
  return {
    uiConfig: {
      setNavUi: { bgColor: '#EC5F7B', text: '快捷登录', textColor: '#FFFFFF', returnImgHidden: 'true' },
      setSwitchUi: { text: '其他登录方式', textColor: '#EC5F7B' },
      setLoginBtnUi: { activeImgPath: '', hightedImgPath: '', invalidImgPath: '', textColor: '#ffffff', text: '一键登录' },
      ...privacy(),
      setPrivacyUi: { baseColor: '#999999', protocolColor: '#EC5F7B' },
      setWebNavUi: { bgColor: '#EC5F7B', textColor: '#ffffff', textSize: '14', returnImgPath: '/static/back.png' },
    },
  }
}

export function uiConfigFor(platform: string): AuthUiConfig {
  return platform === 'ios' ? iosUiConfig() : androidUiConfig()
}
