/**
 * The share landing pages of the demo site (`/share/image/`, `/share/video/`): a static page and
 * its script, which rejoins the shared address and shows the poster or plays the video.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Resource } from '../op'

const dir = fileURLToPath(new URL('../landing/', import.meta.url))
const page = readFileSync(`${dir}page.html`, 'utf8')
const script = readFileSync(`${dir}landing.js`, 'utf8')

export const LANDING_KINDS = ['image', 'video'] as const

export const landing: Resource = (app) => {
  for (const kind of LANDING_KINDS) {
    const html = page.replace('__KIND__', kind)
    app.get(`/share/${kind}/`, (c) => c.html(html, 200, { 'cache-control': 'no-cache' }))
  }
  app.get('/share/landing.js', (c) => c.body(script, 200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' }))
}
