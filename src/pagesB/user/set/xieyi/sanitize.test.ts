// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it('keeps the markup of an agreement', () => {
    const html = '<h2>用户协议</h2><p>欢迎<strong>使用</strong></p><ul><li>一</li></ul><a href="https://example.com/x">链接</a>'
    // The comparison is by exact text, so the input is written the way the DOM serialises it, with
    // lower-case tags and double-quoted attributes.
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Script and iframe vanish with their content, while img, a and svg stay and lose just the
  // offending attribute.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>b</p>', '<p>b</p>'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"></circle></svg>', '<svg><circle r="1"></circle></svg>'],
  ])('removes %s', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  // Each value sits in its own array because it.each spreads a row into arguments.
  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('gives an empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
