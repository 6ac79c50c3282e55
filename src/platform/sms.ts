/** The text-message composer: an `sms:` address with the recipients and the body. */
import { settle, type CallbackOptions, type PlatformError } from './callbacks'
import { openExternal } from './media'
import { getSystemInfoSync } from './system'

export interface SendSmsOptions extends CallbackOptions<{ errMsg: string }> {
  phoneNumbers: string[]
  body: string
}

/** The composer's address; iOS wants the body after "&", everyone else after "?" (RFC 5724). */
export function smsHref(phoneNumbers: string[], body: string, platform = getSystemInfoSync().platform): string {
  const to = phoneNumbers.map((n) => String(n).replace(/[^\d+]/g, '')).filter(Boolean).join(',')
  const separator = platform === 'ios' ? '&' : '?'
  return `sms:${to}${separator}body=${encodeURIComponent(body)}`
}

/** Opens the composer with a message to the numbers; the user sends it there (or not). */
export function sendSms(options: SendSmsOptions): Promise<{ errMsg: string }> {
  const work = (async () => {
    const numbers = (options.phoneNumbers ?? []).filter((n) => String(n).replace(/[^\d+]/g, ''))
    if (!numbers.length) throw { errMsg: 'sendSms:fail invalid phone number' } satisfies PlatformError
    openExternal(smsHref(numbers, options.body ?? ''))
    return { errMsg: 'sendSms:ok' }
  })()
  return settle(options, work)
}
