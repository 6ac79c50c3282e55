import type { DemoContext } from './op'

/**
 * A complete address on this site, for answers that must carry one (banner, poster pictures,
 * links). It is built on the origin that the request came to, so that a page served from the
 * same origin draws these pictures on a canvas without tainting it.
 */
export function siteUrl(c: DemoContext, path: string): string {
  return new URL(path, new URL(c.req.url).origin).href
}
