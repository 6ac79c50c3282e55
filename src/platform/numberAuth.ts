/**
 * Stand-in for the phone-number authentication plugin "AliCloud-NirvanaPns". A browser has no
 * carrier channel: the sign-in operations come with the sign-in pages; here only the SDK
 * secret is taken at launch.
 */
export interface NumberAuthPlugin {
  setAuthSDKInfo(secret: string): void
}

let sdkSecret = ''

const plugin: NumberAuthPlugin = {
  setAuthSDKInfo(secret: string) {
    // Kept in memory only; never logged.
    sdkSecret = String(secret ?? '')
  },
}

/** The native plugin by name, as the platform hands plugins out; undefined for unknown names. */
export function requireNativePlugin(name: string): NumberAuthPlugin | undefined {
  return name === 'AliCloud-NirvanaPns' ? plugin : undefined
}

export function hasSdkSecret(): boolean {
  return sdkSecret.length > 0
}
