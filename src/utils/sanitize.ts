/**
 * Rich text arrives as HTML from the backend (agreements, guides, product details, notices).
 * Only a strict subset is shown: no scripts or handlers, no CSS, no forms or frames; links to
 * other sites open in a new tab, and nothing is fetched from another site.
 */
import DOMPurify from 'dompurify'
import { editorRoot, imgUrl, staticRoot } from '@/config'

export interface SanitizeOptions {
  /** Rewrites a site-relative picture path (`src`, `poster`) before it is checked. */
  pictureUrl?: (path: string) => string
}

// Its own instance, so these hooks never reach another caller of DOMPurify.
const purifier = typeof window !== 'undefined' ? DOMPurify(window) : DOMPurify

const FORBID_TAGS = ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'iframe', 'frame', 'object', 'embed']
const FORBID_ATTR = ['style']
/** Attributes whose address the browser fetches. */
const FETCHED = ['src', 'poster', 'background', 'href', 'xlink:href']
const LINK_TAGS = new Set(['a', 'area'])
/** A CSS `url(...)` that points anywhere but a fragment of the same document. */
const CSS_URL = /url\s*\(\s*['"]?\s*(?!#)/i

function httpOrigin(address: string): string | null {
  try {
    const url = new URL(address)
    return /^https?:$/.test(url.protocol) ? url.origin : null
  } catch {
    return null
  }
}

function pageBase(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.href) ? location.href : `${imgUrl}/`
}

/** The app's own origin and those of the site, picture and rich-text editor roots. */
function ownOrigins(): Set<string> {
  const origins = new Set<string>()
  for (const root of [pageBase(), imgUrl, staticRoot, editorRoot]) {
    const origin = httpOrigin(root)
    if (origin) origins.add(origin)
  }
  return origins
}

/** Whether an address resolves (as the browser would) to a web page outside the app's origins. */
function resolve(address: string): URL | null {
  try {
    return new URL(address, pageBase())
  } catch {
    return null
  }
}

/** Whether the browser would fetch an address from outside the app's origins (inline data is not fetched). */
function fetchedOffSite(address: string, own: Set<string>): boolean {
  const url = resolve(address)
  if (!url) return true
  if (url.protocol === 'data:') return false
  return !/^https?:$/.test(url.protocol) || !own.has(url.origin)
}

/** Not a full address, not protocol-relative: a path on the site. */
export function isSiteRelative(path: string): boolean {
  return !!path && !/^[a-z][a-z\d+.-]*:/i.test(path) && !/^[\\/]{2}/.test(path)
}

let current: { options: SanitizeOptions; own: Set<string> } | null = null

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!current || !(node instanceof Element)) return
  const { options, own } = current
  const tag = node.localName.toLowerCase()
  const isLink = LINK_TAGS.has(tag)

  for (const { name, value } of Array.from(node.attributes)) {
    if (CSS_URL.test(value)) node.removeAttribute(name)
  }
  if (options.pictureUrl) {
    for (const name of ['src', 'poster']) {
      const value = node.getAttribute(name)
      if (value && isSiteRelative(value.trim())) node.setAttribute(name, options.pictureUrl(value.trim()))
    }
  }
  for (const name of FETCHED) {
    if (isLink && (name === 'href' || name === 'xlink:href')) continue
    const value = node.getAttribute(name)
    if (value !== null && fetchedOffSite(value, own)) node.removeAttribute(name)
  }
  const srcset = node.getAttribute('srcset')
  if (srcset !== null) {
    const addresses = srcset.split(',').map((part) => part.trim().split(/\s+/)[0] ?? '')
    if (addresses.some((address) => !address || fetchedOffSite(address, own))) node.removeAttribute('srcset')
  }

  if (isLink) {
    const href = node.getAttribute('href') ?? node.getAttribute('xlink:href')
    const target = href ? resolve(href) : null
    // Another web site opens in a tab of its own, without a handle on the app or its address.
    if (target && /^https?:$/.test(target.protocol) && !own.has(target.origin)) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  }
})

export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return ''
  // Without a DOM to parse in, DOMPurify would hand the text back unchanged: show nothing.
  if (!purifier.isSupported) return ''
  current = { options, own: ownOrigins() }
  try {
    return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR })
  } finally {
    current = null
  }
}
