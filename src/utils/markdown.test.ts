// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { renderMarkdown } from './markdown'

describe('renderMarkdown', () => {
  it('renders a heading, bold words and a list', () => {
    expect(renderMarkdown('## 生日祝福\n\n祝**妈妈**生日快乐\n\n- 健康\n- 平安')).toBe(
      '<h2>生日祝福</h2>\n<p>祝<strong>妈妈</strong>生日快乐</p>\n<ul>\n<li>健康</li>\n<li>平安</li>\n</ul>\n',
    )
  })

  // With html off, the parser escapes raw tags itself, and a link whose address validateLink
  // refuses keeps its whole source, brackets included. The exact comparison matters: if the script
  // tag reached the sanitiser as markup, it would be deleted and its words would vanish instead of
  // showing.
  it.each([
    ['a script tag', '<script>alert(1)</script>', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>\n'],
    ['a picture with a handler', '<img src=x onerror=alert(1)>', '<p>&lt;img src=x onerror=alert(1)&gt;</p>\n'],
    ['a javascript: link', '[点我](javascript:alert(1))', '<p>[点我](javascript:alert(1))</p>\n'],
    ['a javascript: link in capitals and blanks', '[点我]( JavaScript:alert(1))', '<p>[点我]( JavaScript:alert(1))</p>\n'],
    ['a data: link', '[点我](data:text/html,hi)', '<p>[点我](data:text/html,hi)</p>\n'],
    ['an autolink to javascript:', '<javascript:alert(1)>', '<p>&lt;javascript:alert(1)&gt;</p>\n'],
  ])('shows %s as text, never as markup', (_, text, html) => {
    expect(renderMarkdown(text)).toBe(html)
  })

  // The parser writes only the href; sanitizeHtml adds target and rel to links that leave the
  // site.
  it('keeps a web link, opening another site in a tab of its own', () => {
    expect(renderMarkdown('[看看](https://example.com/a)')).toBe(
      '<p><a href="https://example.com/a" target="_blank" rel="noopener noreferrer">看看</a></p>\n',
    )
  })

  // An unclosed mark stays literal, so a partial text still renders. The last two rows return at
  // the guard, before the parser runs.
  it.each([
    ['an unclosed bold mark', '祝**妈妈', '<p>祝**妈妈</p>\n'],
    ['a heading mark alone', '#', '<h1></h1>\n'],
    ['nothing', '', ''],
    ['no text at all', undefined, ''],
  ])('renders a text cut short: %s', (_, text, html) => {
    expect(renderMarkdown(text)).toBe(html)
  })
})
