/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These values are optional text: a variable left unset reads as undefined, so code using one
   * has to cope without it.
   */
  readonly VITE_SITE_ROOT?: string
  readonly VITE_STATIC_ROOT?: string
  readonly VITE_EDITOR_ROOT?: string
  readonly VITE_AUTH_SDK_ANDROID?: string
  readonly VITE_AUTH_SDK_IOS?: string
  readonly VITE_FALLBACK_TOKEN?: string
  readonly VITE_APPID?: string
  readonly VITE_IMAGE_LANDING_URL?: string
  readonly VITE_VIDEO_LANDING_URL?: string
  readonly VITE_FALLBACK_SHARE_IMG?: string
  readonly VITE_APK_QRCODE?: string
  readonly VITE_WX_MCH_ID?: string
  readonly VITE_WX_OPEN_APPID?: string
  readonly VITE_APK_DOWNLOAD_URL?: string
  readonly VITE_SIMULATE_NATIVE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript resolve imports of .vue files; components imported through this loose type get
 * no checking of their props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
