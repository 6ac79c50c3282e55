/**
 * Invitations: each user's short link, which redirects to the app with his invitation scene,
 * the poster inputs (background and the link's QR code), the mine tab's invitation QR code and
 * welfare progress, all on this site's origin; the official account's code; and the
 * invitation figures and commissions: each sign-up that names him as inviter settles ¥2.00.
 */
import { randomBytes } from 'node:crypto'
import { nowMs } from '../clock'
import { ok } from '../envelope'
import { yuanText } from '../money'
import { op, type Resource } from '../op'
import type { DemoUser } from '../seed'
import type { ShortLink } from '../seeds/home'
import { chinaWeekStart } from '../seeds/rewards'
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

/** What an invited sign-up settles for the inviter, in cents. */
export const REGISTER_COMMISSION = 200

/** Settles the inviter's commission for a new account that named him; an unknown or own id settles nothing. */
export function settleInvitation(state: DemoState, newUser: DemoUser): void {
  const inviterId = /^\d{1,12}$/.test(newUser.first_user) ? Number(newUser.first_user) : 0
  if (!inviterId || inviterId === newUser.id || !state.data.users.some((u) => u.id === inviterId)) return
  const rewards = state.data.rewards
  if (rewards.commissions.some((r) => r.kind === 'register' && r.from_user_id === newUser.id)) return
  rewards.commissions.push({
    id: rewards.nextId.commission++,
    user_id: inviterId,
    money_cents: REGISTER_COMMISSION,
    memo: '邀请好友注册',
    kind: 'register',
    from_user_id: newUser.id,
    createtime: Math.floor(nowMs() / 1000),
  })
}

const commissionsOf = (state: DemoState, userId: number) => state.data.rewards.commissions.filter((r) => r.user_id === userId)

/** Settled commission less the withdrawals that were not returned, in cents. */
export function balanceOf(state: DemoState, user: DemoUser): number {
  const earned = commissionsOf(state, user.id).reduce((sum, r) => sum + r.money_cents, 0)
  const out = state.data.rewards.withdrawals.filter((w) => w.user_id === user.id && w.status !== 3).reduce((sum, w) => sum + w.money_cents, 0)
  return Math.max(0, earned - out)
}

/** Sign-ups this China week per inviter. */
function weekRegisters(state: DemoState, weekStart: number): Map<number, number> {
  const counts = new Map<number, number>()
  for (const r of state.data.rewards.commissions) {
    if (r.kind === 'register' && r.createtime >= weekStart) counts.set(r.user_id, (counts.get(r.user_id) ?? 0) + 1)
  }
  return counts
}

function inviteStatistics(state: DemoState, me: DemoUser) {
  const weekStart = chinaWeekStart(Math.floor(nowMs() / 1000))
  const mine = commissionsOf(state, me.id)
  const thisWeek = mine.filter((r) => r.createtime >= weekStart)
  const sum = (rows: typeof mine) => yuanText(rows.reduce((s, r) => s + r.money_cents, 0))
  return {
    week_settled_register: thisWeek.filter((r) => r.kind === 'register').length,
    week_commission_estimate: sum(thisWeek),
    total_invited: state.data.users.filter((u) => u.id !== me.id && u.first_user === String(me.id)).length,
    total_commission: sum(mine),
    writeoff_user_count: mine.filter((r) => r.kind === 'writeoff').length,
  }
}

/** His place among this week's inviters: more sign-ups first, then the earlier account. */
function weekRankOf(state: DemoState, me: DemoUser): number {
  const counts = weekRegisters(state, chinaWeekStart(Math.floor(nowMs() / 1000)))
  const order = [...state.data.users].sort((a, b) => (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0) || a.id - b.id)
  return order.findIndex((u) => u.id === me.id) + 1
}

function commissionRow(r: { createtime: number; memo: string; money_cents: number }) {
  const d = new Date((r.createtime + 8 * 3600) * 1000).toISOString()
  return { createtime_text: `${d.slice(0, 10)} ${d.slice(11, 16)}`, memo: r.memo, money: yuanText(r.money_cents) }
}

export const invite: Resource = (app) => {
  op(app, 'user/inviteStatistics', ['GET'], ({ user: me, state }) => ok(inviteStatistics(state, me)))

  op(app, 'user/weekRank', ['GET'], ({ user: me, state }) => ok({ my_rank: weekRankOf(state, me) }))

  op(app, 'user/commissionLog', ['GET'], ({ user: me, state }) =>
    ok({ list: [...commissionsOf(state, me.id)].sort((a, b) => b.createtime - a.createtime || b.id - a.id).map(commissionRow) }),
  )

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
