/**
 * What every answer carries and what every request may weigh: the security headers, the API's
 * caching and compression, and the size limits of request bodies.
 */
import { existsSync, readFileSync } from 'node:fs'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { HTTPException } from 'hono/http-exception'
import { pickEncoding } from './files'
import type { DemoEnv } from './op'

const MB = 1024 * 1024
/** Form and JSON bodies. */
export const BODY_MAX = 1 * MB
/** An uploaded picture (or any file that is not a video). */
export const PICTURE_MAX = 10 * MB
/** An uploaded video. */
export const VIDEO_MAX = 100 * MB
/** Room for the multipart framing and the other fields around an upload's file. */
const MULTIPART_SLACK = 1 * MB

/** The operation whose body is a file. */
const UPLOAD_PATH = '/api/upload/upload'

export function tooLarge(msg: string): HTTPException {
  return new HTTPException(413, { message: msg })
}

/** Refuses a body over its limit with 413 before anything reads it. */
export function requestLimits(): MiddlewareHandler<DemoEnv> {
  const forms = bodyLimit({ maxSize: BODY_MAX, onError: () => { throw tooLarge('请求内容过大，不能超过1MB') } })
  const uploads = bodyLimit({ maxSize: VIDEO_MAX + MULTIPART_SLACK, onError: () => { throw tooLarge('文件过大，视频不能超过100MB') } })
  return (c, next) => (new URL(c.req.url).pathname === UPLOAD_PATH ? uploads(c, next) : forms(c, next))
}

/** Environment files in the order Vite reads them for a mode, later ones winning. */
function envFiles(projectDir: string, mode: string): string[] {
  return ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`].map((name) => `${projectDir}${name}`)
}

function readEnvFile(path: string): Record<string, string> {
  const values: Record<string, string> = {}
  if (!existsSync(path)) return values
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return values
}

/**
 * The origins of the configured site and picture roots, read as the app's build reads them
 * (the process environment over the mode's .env files). Empty or site-relative roots are the
 * page's own origin and add nothing.
 */
export function configuredRootOrigins(
  projectDir: string,
  mode = 'demo',
  env: NodeJS.ProcessEnv = process.env,
  keys: readonly string[] = ['VITE_SITE_ROOT', 'VITE_STATIC_ROOT'],
): string[] {
  const files = Object.assign({}, ...envFiles(projectDir, mode).map(readEnvFile)) as Record<string, string>
  const origins = new Set<string>()
  for (const key of keys) {
    const value = env[key] ?? files[key] ?? ''
    try {
      const url = new URL(value)
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin)
    } catch {
      // not an absolute address: the page's own origin
    }
  }
  return [...origins]
}

/**
 * The pages' policy: scripts from the app's origin only (no inline script, no eval); pictures
 * and media also from the configured roots. Style attributes stay allowed: Vant and Vue set
 * them on elements, and Vue writes hoisted static markup, style attributes included, through
 * innerHTML; a style cannot run script.
 */
export function contentSecurityPolicy(rootOrigins: readonly string[]): string {
  const roots = rootOrigins.join(' ')
  const withRoots = (...sources: string[]) => [...sources, roots].filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${withRoots("'self'", 'data:', 'blob:')}`,
    `media-src ${withRoots("'self'", 'data:', 'blob:')}`,
    "font-src 'self' data:",
    `connect-src ${withRoots("'self'")}`,
    // The web-view and advertisement pages frame outside http(s) pages: opening them is their job.
    "frame-src 'self' https: http:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ')
}

/** The fortune pages, which the app shows in its web view; beside them one that refuses any frame. */
export const FRAMED_PAGES = '/static/fate/'
export const UNFRAMED_PAGE = '/static/fate/refuse.html'

/** The app's policy for a page the app's own web view may frame. */
export function framedPolicy(policy: string, path: string): string {
  return path.startsWith(FRAMED_PAGES) && path !== UNFRAMED_PAGE ? policy.replace("frame-ancestors 'none'", "frame-ancestors 'self'") : policy
}

/** The rich-text record page's own document. */
export const RICH_TEXT_PAGE = '/hybrid/html/edit.html'

/**
 * The rich-text record page's policy: the app's own scripts and styles only (no inline script,
 * no eval), connections only to the editor's backend root (the page's origin unless configured),
 * pictures from there, from the page's origin and inline data.
 */
export function richTextPolicy(editorOrigins: readonly string[]): string {
  const connect = editorOrigins.length ? editorOrigins.join(' ') : "'self'"
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: ${editorOrigins.join(' ')}`.trim(),
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ')
}

function setHeader(res: Response, name: string, value: string): Response {
  try {
    res.headers.set(name, value)
    return res
  } catch {
    // A response with immutable headers (one passed through from fetch) is copied.
    const copy = new Response(res.body, res)
    copy.headers.set(name, value)
    return copy
  }
}

/** The security headers of every answer. */
export function securityHeaders(csp: string | ((path: string) => string)): MiddlewareHandler<DemoEnv> {
  const policyOf = typeof csp === 'string' ? () => csp : csp
  return async (c, next) => {
    await next()
    let res = c.res
    res = setHeader(res, 'content-security-policy', policyOf(new URL(c.req.url).pathname))
    res = setHeader(res, 'x-content-type-options', 'nosniff')
    res = setHeader(res, 'referrer-policy', 'no-referrer')
    c.res = res
  }
}

/** Smaller answers are sent as they are: compressing them saves less than it costs. */
const COMPRESS_FROM = 1024

/**
 * API answers: never cached (they are per user), and JSON compressed by what the client takes,
 * br first, as the app's files are.
 */
export function apiAnswers(): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    await next()
    let res = setHeader(c.res, 'cache-control', 'no-store')
    const type = res.headers.get('content-type') ?? ''
    const encoding = pickEncoding(c.req.header('accept-encoding'))
    if (type.startsWith('application/json') && !res.headers.has('content-encoding') && res.body) {
      res = setHeader(res, 'vary', 'Accept-Encoding')
      const body = new Uint8Array(await res.arrayBuffer())
      let sent: Uint8Array = body
      const headers = new Headers(res.headers)
      if (encoding && body.length >= COMPRESS_FROM) {
        sent =
          encoding === 'br'
            ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT } })
            : gzipSync(body, { level: 6 })
        headers.set('content-encoding', encoding)
      }
      headers.set('content-length', String(sent.length))
      res = new Response(Uint8Array.from(sent), { status: res.status, statusText: res.statusText, headers })
    }
    c.res = res
  }
}
