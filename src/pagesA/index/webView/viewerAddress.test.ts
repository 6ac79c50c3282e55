/*
 * Runs the viewer's address functions against tables of inputs, with no page mounted. The first
 * table starts from the encoded query value; the later ones pass addresses straight in, so each
 * rule is checked on its own.
 */
import { describe, expect, it } from 'vitest'
import { blockedAsMixed, readViewerUrl, sandboxFor, showableAddress } from './viewerAddress'

/** What the router hands the page: the opener's value decoded once. */
const asOpened = (address: string) => JSON.stringify(encodeURIComponent(address))

describe("the viewer's address", () => {
  // In the row with "%" sequences the opener turns 100%25 into 100%2525, and the one decode after
  // JSON.parse gives 100%25 back. The value encoded once more starts with %22, which is not JSON,
  // so it is decoded before parsing.
  it.each([
    ['a plain address', asOpened('https://a.example/p'), 'https://a.example/p'],
    ['its own query', asOpened('https://a.example/p?x=1&y=2#top'), 'https://a.example/p?x=1&y=2#top'],
    ['its own "%" sequences', asOpened('https://a.example/p?q=100%25&n=%E7%8B%AE'), 'https://a.example/p?q=100%25&n=%E7%8B%AE'],
    ['a value encoded once more than needed', encodeURIComponent(asOpened('https://a.example/p?x=1')), 'https://a.example/p?x=1'],
    ['JSON of an address not encoded', JSON.stringify('https://a.example/p'), 'https://a.example/p'],
    ['bad JSON', '{not json', null],
    ['JSON of a number', '5', null],
    ['JSON of an empty text', '""', null],
    ['nothing', undefined, null],
    ['an empty value', '', null],
  ])('%s', (_, value, expected) => {
    expect(readViewerUrl(value)).toBe(expected)
  })

  // new URL would repair the single slash of the broken row, so the pattern asking for two has to
  // refuse it first.
  it.each([
    ['https://a.example/p', true],
    ['http://a.example/p', true],
    ['HTTPS://a.example/p', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/static/fate/today.html', false],
    ['//evil.example/x', false],
    ['https:/broken', false],
    ['blob:https://a.example/1', false],
  ])('%s is shown: %s', (address, shown) => {
    expect(showableAddress(address) !== null).toBe(shown)
  })

  // An origin includes the scheme, so the http: page on the app's own host counts as foreign and
  // keeps its origin.
  it.each([
    ['https://other.example/p', 'https://app.example', true],
    ['https://app.example/static/p.html', 'https://app.example', false],
    ['http://app.example/p', 'https://app.example', true],
  ])('%s in %s keeps its own origin: %s', (address, app, own) => {
    const sandbox = sandboxFor(new URL(address), app).split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    expect(sandbox.includes('allow-same-origin')).toBe(own)
    // Neither branch may hand out these tokens: they let a frame navigate the app's window or open
    // popups without the sandbox.
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation') || token === 'allow-popups-to-escape-sandbox')).toBe(false)
  })

  it.each([
    ['http://a.example/', 'https:', true],
    ['https://a.example/', 'https:', false],
    ['http://a.example/', 'http:', false],
  ])('%s in an %s app is blocked as mixed: %s', (address, protocol, blocked) => {
    expect(blockedAsMixed(new URL(address), protocol)).toBe(blocked)
  })
})
