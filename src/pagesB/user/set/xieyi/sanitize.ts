/** Agreement texts arrive as HTML from the backend; only DOMPurify's safe subset is shown. */
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  // Without a DOM to parse in, DOMPurify would hand the text back unchanged: show nothing.
  if (!DOMPurify.isSupported) return ''
  return DOMPurify.sanitize(html)
}
