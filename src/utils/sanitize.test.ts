// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'

// The page runs on http://localhost:3000 (jsdom's address); the site, picture and editor roots lie elsewhere.
vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  imgUrl: 'https://site.example',
  staticRoot: 'https://pics.example/store',
  editorRoot: 'https://editor.example/api-root',
}))

const { sanitizeHtml, isSiteRelative } = await import('./sanitize')

const OFF = 'target="_blank" rel="noopener noreferrer"'

describe('sanitizeHtml', () => {
  it('keeps the markup of an agreement', () => {
    const html = '<h2>用户协议</h2><p>欢迎<strong>使用</strong></p><ol><li>一</li></ol><table><tbody><tr><td>表</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link with a tab and entities', '<a href="java\tscript&#58;alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>b</p>', '<p>b</p>'],
    ['an object and an embed', '<object data="/x.swf"></object><embed src="/x.swf"><p>b</p>', '<p>b</p>'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"></circle></svg>', '<svg><circle r="1"></circle></svg>'],
    ['a style element', '<style>body{display:none}</style><p>b</p>', '<p>b</p>'],
    ['a style attribute', '<p style="position:fixed;inset:0">b</p>', '<p>b</p>'],
    ['a style inside svg', '<svg><style>*{fill:red}</style></svg>', '<svg></svg>'],
    ['a form with its controls (their text stays as plain text)', '<form action="https://evil.example"><input name="pwd"><textarea></textarea><select><option>1</option></select><button>go</button></form><p>b</p>', '1go<p>b</p>'],
    ['a stylesheet link', '<link rel="stylesheet" href="https://evil.example/a.css"><p>b</p>', '<p>b</p>'],
    ['a base and a refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example"><p>b</p>', '<p>b</p>'],
    ['an off-site picture', '<img src="https://evil.example/track.gif" alt="t">', '<img alt="t">'],
    ['a protocol-relative picture', '<img src="//evil.example/t.gif">', '<img>'],
    ['a backslashed picture', '<img src="/\\evil.example/t.gif">', '<img>'],
    ['an off-site srcset', '<img src="/a.png" srcset="/a2.png 2x, https://evil.example/b.png 3x">', '<img src="/a.png">'],
    ['an off-site picture source', '<picture><source srcset="https://evil.example/p.webp"><img src="/p.png"></picture>', '<picture><source><img src="/p.png"></picture>'],
    ['an off-site video and poster', '<video src="https://evil.example/v.mp4" poster="https://evil.example/p.jpg"></video>', '<video></video>'],
    ['an off-site table background', '<table background="https://evil.example/bg.png"><tbody><tr><td>x</td></tr></tbody></table>', '<table><tbody><tr><td>x</td></tr></tbody></table>'],
    ['an svg picture from elsewhere', '<svg><image href="https://evil.example/i.png"></image></svg>', '<svg><image></image></svg>'],
    ['a css url in an svg attribute', '<svg><rect fill="url(https://evil.example/f.svg#p)"></rect></svg>', '<svg><rect></rect></svg>'],
  ])('removes %s', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it.each([
    ['a site-relative path', '<img src="/uploads/a.png">'],
    ['a relative path', '<img src="uploads/a.png">'],
    ['the page origin', '<img src="http://localhost:3000/a.png">'],
    ['the site root', '<img src="https://site.example/uploads/a.png" srcset="https://site.example/a2.png 2x">'],
    ['the picture root', '<img src="https://pics.example/store/static/a.png">'],
    ['the rich-text editor root', '<img src="https://editor.example/uploads/a.png">'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a local svg paint', '<svg><rect fill="url(#grad)"></rect></svg>'],
  ])('keeps a picture on %s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['another site', '<a href="https://other.example/x">x</a>', `<a href="https://other.example/x" ${OFF}>x</a>`],
    ['a protocol-relative address', '<a href="//other.example/x">x</a>', `<a href="//other.example/x" ${OFF}>x</a>`],
    ['another site, whatever target and rel it asked for', '<a href="https://other.example/" target="_self" rel="opener">x</a>', '<a href="https://other.example/" rel="noopener noreferrer" target="_blank">x</a>'],
    ['the site root', '<a href="https://site.example/page">x</a>', '<a href="https://site.example/page">x</a>'],
    ['a path of the app', '<a href="/pages/index/index">x</a>', '<a href="/pages/index/index">x</a>'],
    ['a phone number', '<a href="tel:10086">x</a>', '<a href="tel:10086">x</a>'],
  ])('opens a link to %s as it should', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('rewrites site-relative picture paths with the given rule, then checks the result', () => {
    const pictureUrl = (path: string) => `https://site.example/${path.replace(/^\//, '')}`
    expect(sanitizeHtml('<img src="/uploads/a.png"><img src="https://pics.example/store/b.png"><video poster="c.jpg"></video>', { pictureUrl })).toBe(
      '<img src="https://site.example/uploads/a.png"><img src="https://pics.example/store/b.png"><video poster="https://site.example/c.jpg"></video>',
    )
    // A rule that leads off-site is still held to the check.
    expect(sanitizeHtml('<img src="/a.png">', { pictureUrl: () => 'https://evil.example/a.png' })).toBe('<img>')
  })

  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('gives an empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it.each([
    ['/uploads/a.png', true],
    ['uploads/a.png', true],
    ['static/a.png', true],
    ['https://site.example/a.png', false],
    ['//evil.example/a.png', false],
    ['/\\evil.example/a.png', false],
    ['data:image/png;base64,AA', false],
    ['', false],
  ])('isSiteRelative(%j) is %s', (path, expected) => {
    expect(isSiteRelative(path)).toBe(expected)
  })
})

describe('sanitizeHtml without a DOM', () => {
  it('shows nothing rather than the unchecked text', async () => {
    vi.resetModules()
    vi.doMock('dompurify', () => {
      const fake = Object.assign(() => fake, { isSupported: false, addHook: () => {}, sanitize: (html: string) => html })
      return { default: fake }
    })
    const { sanitizeHtml: bare } = await import('./sanitize')
    expect(bare('<p onclick="x()">a</p>')).toBe('')
    vi.doUnmock('dompurify')
  })
})
