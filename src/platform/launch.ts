import { parseQuery } from './url'

let scene: string | undefined

/**
 * The `scene` parameter of the address the app was opened with (an invitation link carries
 * "/?scene=invite_12" before the hash). Read once per run: the router only rewrites the hash,
 * but later pages must not see a different answer if the address changes.
 */
export function getLaunchScene(): string {
  if (scene === undefined) {
    const search = typeof location === 'undefined' ? '' : location.search
    scene = parseQuery(search.replace(/^\?/, '')).scene ?? ''
  }
  return scene
}
