/**
 * Markdown from the backend (AI texts), rendered to HTML that is safe for v-html: raw HTML in
 * the text stays text, a link is a link only to an http or https address, and the result goes
 * through the shared sanitiser as any other backend HTML does.
 */
import MarkdownIt from 'markdown-it'
import { sanitizeHtml } from './sanitize'

const md = new MarkdownIt({ html: false, linkify: false, breaks: true })

/** Only web addresses become links or pictures; `javascript:`, `data:` and the rest stay text. */
md.validateLink = (url: string) => /^https?:\/\//i.test(url.trim())

export function renderMarkdown(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  return sanitizeHtml(md.render(text))
}
