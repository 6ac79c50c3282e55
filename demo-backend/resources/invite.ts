/**
 * Invitations: each user's short link, which redirects to the app with his invitation scene,
 * and the poster inputs (background and the link's QR code), all on this site's origin.
 */
import { randomBytes } from 'node:crypto'
import { ok } from '../envelope'
import { op, type Resource } from '../op'
import type { DemoUser } from '../seed'
import type { ShortLink } from '../seeds/home'
import { siteUrl } from '../site'
import type { DemoState } from '../state'
import type { DemoContext } from '../op'
import { qrPng } from './qr'

const CODE_RE = /^[a-z0-9]{8}$/
const CODE_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789'

function newCode(taken: readonly ShortLink[]): string {
  let code: string
  do {
    code = [...randomBytes(8)].map((b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('')
  } while (taken.some((l) => l.code === code))
  return code
}

/** The user's link; made on first use and kept. */
export function shortLinkOf(state: DemoState, user: DemoUser): ShortLink {
  const links = state.data.home.shortLinks
  let link = links.find((l) => l.user_id === user.id)
  if (!link) {
    link = { code: newCode(links), user_id: user.id }
    links.push(link)
  }
  return link
}

function linkByCode(state: DemoState, code: string): ShortLink | undefined {
  return CODE_RE.test(code) ? state.data.home.shortLinks.find((l) => l.code === code) : undefined
}

export const shortUrlOf = (c: DemoContext, link: ShortLink) => siteUrl(c, `/s/${link.code}`)

export const invite: Resource = (app) => {
  op(app, 'Short/shortUrl', ['POST'], ({ user: me, state, c }) => ok(shortUrlOf(c, shortLinkOf(state, me))))

  op(app, 'short/invitationImage', ['POST'], ({ user: me, state, c }) => {
    const link = shortLinkOf(state, me)
    return ok({ share_img: siteUrl(c, state.data.home.posterBackground), qrcode_url: siteUrl(c, `/static/qrcode/invite/${link.code}.png`) })
  })

  app.get('/s/:code', (c) => {
    const link = linkByCode(c.var.state, c.req.param('code'))
    if (!link) return c.text('链接不存在或已失效', 404)
    return c.redirect(siteUrl(c, `/?scene=invite_${link.user_id}`), 302)
  })

  app.get('/static/qrcode/invite/:file', async (c) => {
    const code = c.req.param('file').replace(/\.png$/, '')
    const link = linkByCode(c.var.state, code)
    if (!link) return c.notFound()
    const png = await qrPng(shortUrlOf(c, link))
    return c.body(png, 200, { 'content-type': 'image/png', 'cache-control': 'no-cache' })
  })
}
