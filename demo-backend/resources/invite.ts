/**
 * Invitations: each user's short link, which redirects to the app with his invitation scene,
 * the poster inputs (background and the link's QR code), the mine tab's invitation QR code and
 * welfare progress, all on this site's origin; and the official account's code.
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

/** The app's home with the inviter's scene, as the home tab reads it. */
export const invitationUrlOf = (c: DemoContext, userId: number) => siteUrl(c, `/?scene=invite_${userId}`)

/** The official account's code, a site-relative picture. */
export const OFFICIAL_ACCOUNT_QR = '/static/demo/user/gzh-qrcode.png'

/** His progress in the running invitation welfare: sign-ups that named him as their inviter. */
function welfareOf(state: DemoState, me: DemoUser) {
  const { active_name, active_num } = state.data.account.welfare
  const success = state.data.users.filter((u) => u.id !== me.id && u.first_user === String(me.id)).length
  return { active_name, active_num, success_num: success, sy_num: Math.max(0, active_num - success) }
}

export const invite: Resource = (app) => {
  op(app, 'Short/shortUrl', ['POST'], ({ user: me, state, c }) => ok(shortUrlOf(c, shortLinkOf(state, me))))

  op(app, 'short/invitationImage', ['POST'], ({ user: me, state, c }) => {
    const link = shortLinkOf(state, me)
    return ok({ share_img: siteUrl(c, state.data.home.posterBackground), qrcode_url: siteUrl(c, `/static/qrcode/invite/${link.code}.png`) })
  })

  // The picture is named by his link's code, not his id, so that its address lists no accounts.
  op(app, 'user/invitationQrcode', ['GET'], ({ user: me, state, c }) => ok({ qrcode_url: siteUrl(c, `/static/qrcode/mine/${shortLinkOf(state, me).code}.png`) }))

  op(app, 'short/getActivity', ['POST'], ({ user: me, state }) => ok(welfareOf(state, me)))

  op(app, 'short/gzhQrcode', ['GET'], () => ok({ qrcode_url: OFFICIAL_ACCOUNT_QR }), { auth: false })

  app.get('/s/:code', (c) => {
    const link = linkByCode(c.var.state, c.req.param('code'))
    if (!link) return c.text('链接不存在或已失效', 404)
    return c.redirect(invitationUrlOf(c, link.user_id), 302)
  })

  // The poster's code carries the short link, the mine tab's the home address with his scene.
  const servesCode = (folder: string, textOf: (c: DemoContext, link: ShortLink) => string) =>
    app.get(`/static/qrcode/${folder}/:file`, async (c) => {
      const link = linkByCode(c.var.state, c.req.param('file').replace(/\.png$/, ''))
      if (!link) return c.notFound()
      const png = await qrPng(textOf(c, link))
      return c.body(png, 200, { 'content-type': 'image/png', 'cache-control': 'no-cache' })
    })
  servesCode('invite', shortUrlOf)
  servesCode('mine', (c, link) => invitationUrlOf(c, link.user_id))
}
