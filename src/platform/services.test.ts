/*
 * Exercises the platform helpers without a phone. Storage cases run against the environment's
 * localStorage, emptied after each test so that none sees another's keys. Address, query and
 * user-agent cases feed in text and compare the result. The phone cases swap the external opener
 * for a recorder, and callback order is logged in arrays because callers depend on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, getStorageText, removeStorageSync, setStorageSync } from './storage'
import { parseQuery, parseQueryJson, resolveUrl, withQuery } from './url'
import { platformFromUserAgent } from './system'
import { makePhoneCall, setOpenExternal, openExternal } from './media'
import { settle } from './callbacks'

afterEach(() => localStorage.clear())

describe('storage', () => {
  it('keeps values with their type and reads a missing key as ""', () => {
    // localStorage holds only strings, so a number and a nested object prove that the type
    // survives the round trip.
    setStorageSync('n', 5)
    setStorageSync('o', { a: [1, '2'] })
    setStorageSync('t', 'text')
    expect(getStorageSync('n')).toBe(5)
    expect(getStorageSync('o')).toEqual({ a: [1, '2'] })
    expect(getStorageText('t')).toBe('text')
    expect(getStorageSync('missing')).toBe('')
    removeStorageSync('n')
    expect(getStorageSync('n')).toBe('')
    clearStorageSync()
    // Two keys are still stored before the clear, so a zero length shows that it removed
    // something.
    expect(localStorage.length).toBe(0)
  })

  it('reads text that something else wrote unquoted', () => {
    // This text is not valid JSON, so the read has to hand back the raw string instead of failing.
    localStorage.setItem('token', 'raw-token')
    expect(getStorageText('token')).toBe('raw-token')
  })
})

describe('route addresses', () => {
  // Relative addresses start from the folder of the current page: from pagesA/a/b, "../../d/e"
  // climbs out of a and pagesA and gives d/e. A malformed escape such as %E0%A4%A stays as
  // written.
  it.each([
    ['/pagesA/a/b?id=5', 'pages/x/y', 'pagesA/a/b', { id: '5' }],
    ['c?x=1&y=', 'pagesA/a/b', 'pagesA/a/c', { x: '1', y: '' }],
    ['./c', 'pagesA/a/b', 'pagesA/a/c', {}],
    ['../../d/e', 'pagesA/a/b', 'd/e', {}],
    ['/p?obj=%7B%22a%22%3A1%7D', '', 'p', { obj: '{"a":1}' }],
    ['/p?bad=%E0%A4%A', '', 'p', { bad: '%E0%A4%A' }],
  ])('%s from %s', (url, from, route, query) => {
    expect(resolveUrl(url, from)).toMatchObject({ route, query })
  })

  it('reads JSON from a query once, guarded', () => {
    expect(parseQueryJson('{"a":1}', null)).toEqual({ a: 1 })
    // Still percent-encoded text is accepted too.
    expect(parseQueryJson(encodeURIComponent('[1,2]'), [])).toEqual([1, 2])
    expect(parseQueryJson('{broken', 'fallback')).toBe('fallback')
    expect(parseQueryJson(undefined, 'fallback')).toBe('fallback')
    const isList = (v: unknown): v is number[] => Array.isArray(v)
    // The JSON is valid here, but the guard refuses an object, so the fallback is returned.
    expect(parseQueryJson('{"a":1}', [], isList)).toEqual([])
    // The empty pair and the pair without a name are dropped, while a bare "b" becomes an empty
    // string.
    expect(parseQuery('a=1&&=2&b')).toEqual({ a: '1', b: '' })
  })
})

describe('system information', () => {
  // Android agents also contain "Linux" and iPhone agents "Mac OS X", so the more specific match
  // has to win.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-S918B) Mobile Safari', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'mac'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'linux'],
  ])('%s -> %s', (ua, platform) => {
    expect(platformFromUserAgent(ua)).toBe(platform)
  })
})

describe('phone call', () => {
  // Taken before any test installs a recorder, so the real opener can be put back.
  const original = openExternal
  afterEach(() => setOpenExternal(original))

  it('opens the dialler with the number and reports success then completion', async () => {
    const opened: string[] = []
    setOpenExternal((href) => opened.push(href))
    const order: string[] = []
    await makePhoneCall({ phoneNumber: '138 1234-5678', success: () => order.push('success'), complete: () => order.push('complete') })
    expect(opened).toEqual(['tel:13812345678'])
    expect(order).toEqual(['success', 'complete'])
  })

  // Neither value contains a digit, so there is nothing to dial.
  it.each(['', '暂无'])('fails for %j without opening anything', async (phoneNumber) => {
    const opened: string[] = []
    setOpenExternal((href) => opened.push(href))
    const fail = vi.fn()
    await expect(makePhoneCall({ phoneNumber, fail })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(opened).toEqual([])
  })
})

describe('callback convention', () => {
  it('calls fail then complete with the platform error, and the promise still rejects for awaiting callers', async () => {
    const order: string[] = []
    const p = settle({ fail: () => order.push('fail'), complete: () => order.push('complete') }, Promise.reject(new Error('boom')))
    // The Error's message arrives as errMsg in a plain object.
    await expect(p).rejects.toEqual({ errMsg: 'boom' })
    expect(order).toEqual(['fail', 'complete'])
  })
})

describe('withQuery', () => {
  it('percent-encodes every value and leaves out missing ones', () => {
    // Only undefined is left out; the empty string and 0 stay, so a falsiness test would break
    // this.
    expect(withQuery('/p', { value: 'a&b=c 蛋糕', empty: '', gone: undefined, n: 0 })).toBe('/p?value=a%26b%3Dc%20%E8%9B%8B%E7%B3%95&empty=&n=0')
  })
})
