/** Route addresses: "/folder/page?key=value", or relative to the opener's folder. */
export interface ParsedUrl {
  route: string
  query: Record<string, string>
  /** The query text as given, without "?" (kept for the address bar). */
  search: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A stray "%": keep the text as it came.
    return text
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

/** Resolves `url` against the folder of the page at `fromRoute` ("./" stays, each "../" goes up). */
export function resolveUrl(url: string, fromRoute = ''): ParsedUrl {
  const q = url.indexOf('?')
  const pathPart = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  let segments: string[]
  if (pathPart.startsWith('/')) {
    segments = []
  } else {
    segments = fromRoute.split('/').filter(Boolean)
    segments.pop() // the opener's own page name
  }
  for (const seg of pathPart.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  return { route: segments.join('/'), query: parseQuery(search), search }
}

/** Reads a JSON value that a page put in a route query; a bad value gives `fallback`. */
export function parseQueryJson<T>(text: string | undefined, fallback: T, check?: (v: unknown) => v is T): T {
  if (!text) return fallback
  for (const candidate of [text, decode(text)]) {
    try {
      const value: unknown = JSON.parse(candidate)
      if (!check || check(value)) return value as T
      return fallback
    } catch {
      // try the decoded form once more
    }
  }
  return fallback
}

/** An address with its query; every value percent-encoded, empty ones kept as "key=". */
export function withQuery(route: string, query: Record<string, string | number | undefined>): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}
