import { readdir, readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress as brotliCompressCb, constants as zlib, gzip as gzipCb } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'
import type { DemoEnv } from './op'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
  '.wav': 'audio/wav',
}

/** Only text compresses worth the trouble; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json'])

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The file under `root` that a URL path names, or null when the path tries to leave the root
 * (dot segments, encoded slashes or backslashes, NUL bytes).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  const segments: string[] = []
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue
    let segment: string
    try {
      segment = decodeURIComponent(raw)
    } catch {
      return null
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null
    segments.push(segment)
  }
  const base = resolve(root)
  const file = resolve(base, ...segments)
  return file.startsWith(base + sep) ? file : null
}

/** A copy typed as Hono's body data (Node's Buffer may sit on a shared buffer). */
function bytes(buf: Buffer): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(buf)
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

function pathOf(url: string): string {
  return new URL(url).pathname
}

/**
 * Serves the files of `dirs` (tried in order) under the URL prefix `prefix` ("/static/");
 * falls through to the next handler when none holds the file.
 */
export function serveFiles(prefix: string, dirs: readonly string[]): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const urlPath = pathOf(c.req.url)
    if (!urlPath.startsWith(prefix)) return next()
    for (const dir of dirs) {
      const file = resolveInside(dir, urlPath.slice(prefix.length))
      if (file && (await isFile(file))) {
        // Pictures of the store change with a deployment at most: a day in the cache is fine.
        return c.body(bytes(await readFile(file)), 200, {
          'content-type': contentTypeOf(file),
          'cache-control': 'public, max-age=86400',
        })
      }
    }
    await next()
  }
}

interface CachedFile {
  mtimeMs: number
  size: number
  body: Uint8Array<ArrayBuffer>
  gzip?: Uint8Array<ArrayBuffer>
  br?: Uint8Array<ArrayBuffer>
}

const gzip = promisify(gzipCb)
const brotli = promisify(brotliCompressCb)

/** Which of br and gzip the client takes (q=0 refuses), br first. */
export function pickEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Set<string>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...rest] = part.trim().toLowerCase().split(';')
    const q = rest.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name)
  }
  if (accepted.has('br')) return 'br'
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip'
  return null
}

async function readAndCompress(file: string, mtimeMs: number, size: number): Promise<CachedFile> {
  const body = bytes(await readFile(file))
  const entry: CachedFile = { mtimeMs, size, body }
  if (COMPRESSIBLE.has(extname(file).toLowerCase())) {
    // Off the main thread: brotli at its best quality takes a second or two on a large bundle.
    const [gz, br] = await Promise.all([
      gzip(body, { level: 9 }),
      brotli(body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: 11,
          [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    ])
    if (gz.length < body.length) entry.gzip = bytes(gz)
    if (br.length < body.length) entry.br = bytes(br)
  }
  return entry
}

/**
 * The built app: index.html for "/", other files by path. Hashed assets are cached for good,
 * everything else revalidates. Text files are compressed once and kept in memory (warmed up
 * at start, so the first page load does not wait); a file changed by a rebuild while the
 * server runs is read and compressed again.
 */
export function serveDist(distDir: string, prefix = '', { warm = false } = {}): MiddlewareHandler<DemoEnv> {
  const cache = new Map<string, Promise<CachedFile>>()

  async function load(file: string): Promise<CachedFile | null> {
    let info
    try {
      info = await stat(file)
    } catch {
      return null
    }
    if (!info.isFile()) return null
    const pending = cache.get(file)
    if (pending) {
      const hit = await pending.catch(() => null)
      if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) return hit
    }
    const next = readAndCompress(file, info.mtimeMs, info.size)
    cache.set(file, next)
    return next.catch(() => {
      cache.delete(file)
      return null
    })
  }

  if (warm) {
    readdir(distDir, { recursive: true })
      .then((names) => Promise.all(names.map((name) => load(resolve(distDir, name)))))
      .catch(() => {})
  }

  return async (c, next) => {
    const urlPath = pathOf(c.req.url).slice(prefix.length) || '/'
    const isIndex = urlPath === '/' || urlPath === '/index.html'
    const file = resolveInside(distDir, isIndex ? '/index.html' : urlPath)
    const entry = file ? await load(file) : null
    if (!file || !entry) return next()

    // Revalidated files answer 304 while unchanged, so a page open doesn't download them again.
    const etag = `"${entry.size.toString(36)}-${Math.round(entry.mtimeMs).toString(36)}"`
    const headers: Record<string, string> = {
      'content-type': contentTypeOf(file),
      'cache-control':
        !isIndex && urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
    }
    if (c.req.header('if-none-match') === etag) return c.body(null, 304, headers)
    let body = entry.body
    if (COMPRESSIBLE.has(extname(file).toLowerCase())) {
      headers.vary = 'Accept-Encoding'
      const encoding = pickEncoding(c.req.header('accept-encoding'))
      const encoded = encoding && entry[encoding]
      if (encoding && encoded) {
        body = encoded
        headers['content-encoding'] = encoding
      }
    }
    headers['content-length'] = String(body.length)
    return c.body(body, 200, headers)
  }
}
