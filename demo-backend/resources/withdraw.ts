/**
 * Commission withdrawals to WeChat: the account record, binding WeChat with a one-time code,
 * the request (its amount leaves the balance at once), the records and the state queries. The
 * stand-in for WeChat's merchant-transfer confirmation (`POST /__pay/transfer`) marks the
 * receipt confirmed; the transfer then arrives on the third state query, once.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { yuanText } from '../money'
import { isPlainObject, op, type Resource } from '../op'
import { idParam, pageOf, pageParams, textParam } from '../params'
import type { DemoUser } from '../seed'
import { PAY_APPID, PAY_MCHID, packageOf, type WithdrawalRecord, type WithdrawRules } from '../seeds/rewards'
import type { DemoState } from '../state'
import { balanceOf } from './invite'

const nowSec = () => Math.floor(nowMs() / 1000)
/** State queries answered "处理中" after the receipt is confirmed, before the money arrives. */
export const QUERIES_UNDER_WAY = 2
const CODE_RE = /^demo-wx\.[0-9a-f]{32}$/
/** Yuan with at most two decimals, nothing else (no sign, no exponent, no blanks). */
const AMOUNT_RE = /^\d{1,9}(\.\d{1,2})?$/

/** The amount in cents, or null when it is not written as plain yuan. */
export function amountCents(text: string): number | null {
  if (!AMOUNT_RE.test(text)) return null
  const [whole, frac = ''] = text.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

/** The fee of an amount: the rate, held between the bounds. */
export function feeOf(cents: number, rules: WithdrawRules): number {
  const byRate = Math.round((cents * rules.rate_permille) / 1000)
  return Math.min(rules.max_fee_cents, Math.max(rules.min_fee_cents, byRate))
}

function isBound(state: DemoState, user: DemoUser): boolean {
  return state.data.rewards.boundWx.some((b) => b.user_id === user.id)
}

function statusText(w: WithdrawalRecord): string {
  if (w.status === 2) return '已到账'
  if (w.status === 3) return '提现失败，已退回'
  return w.make_sure ? '处理中' : '待确认收款'
}

function row(w: WithdrawalRecord) {
  const d = new Date((w.createtime + 8 * 3600) * 1000).toISOString()
  return {
    id: w.id,
    remark: w.remark,
    money: yuanText(w.money_cents),
    service_charge: yuanText(w.fee_cents),
    create_time_text: `${d.slice(0, 10)} ${d.slice(11, 19)}`,
    status: w.status,
    status_text: statusText(w),
    make_sure: w.make_sure,
    package_info: w.make_sure ? '' : w.package_info,
    pay_appid: w.pay_appid,
    pay_mchid: w.pay_mchid,
  }
}

export const withdraw: Resource = (app) => {
  op(app, 'user/withdrawInfo', ['POST'], ({ user, state }) => {
    const rules = state.data.rewards.withdrawRules
    return ok({
      balance: yuanText(balanceOf(state, user)),
      min_money: yuanText(rules.min_cents),
      extract_rate_text: `${rules.rate_permille / 10}%`,
      min_service_charge: yuanText(rules.min_fee_cents),
      max_service_charge: yuanText(rules.max_fee_cents),
      is_bind_wx: isBound(state, user) ? 1 : 0,
    })
  })

  op(app, 'user/bindAppWx', ['POST'], ({ params, user, state }) => {
    const code = textParam(params, 'code')
    const rewards = state.data.rewards
    if (!CODE_RE.test(code) || rewards.usedCodes.includes(code)) return fail('授权已失效，请重新授权')
    rewards.usedCodes.push(code)
    if (isBound(state, user)) return fail('已绑定微信')
    rewards.boundWx.push({ user_id: user.id, openid: `o${code.slice(-27)}` })
    return ok(null, '绑定成功')
  })

  op(app, 'user/withdraw', ['POST'], ({ params, user, state }) => {
    const rewards = state.data.rewards
    const rules = rewards.withdrawRules
    if (textParam(params, 'platform') !== 'app') return fail('不支持的提现方式')
    const cents = amountCents(textParam(params, 'money'))
    if (cents === null) return fail('请输入正确的提现金额')
    if (cents <= 0) return fail('请输入提现金额')
    if (cents < rules.min_cents) return fail(`最低提现金额不得小于${yuanText(rules.min_cents)}元`)
    if (cents > balanceOf(state, user)) return fail('可提现余额不足')
    if (!isBound(state, user)) return fail('请先绑定微信')
    const fee = feeOf(cents, rules)
    if (fee >= cents) return fail('提现金额不足以支付手续费')
    const id = rewards.nextId.withdrawal++
    rewards.withdrawals.push({
      id,
      user_id: user.id,
      money_cents: cents,
      fee_cents: fee,
      remark: '佣金提现',
      status: 1,
      make_sure: 0,
      package_info: packageOf(),
      pay_appid: PAY_APPID,
      pay_mchid: PAY_MCHID,
      createtime: nowSec(),
      queries: 0,
    })
    return ok({ id }, '提现申请已提交')
  })

  op(app, 'user/withdrawLog', ['POST'], ({ params, user, state }) => {
    const mine = state.data.rewards.withdrawals.filter((w) => w.user_id === user.id).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok({ list: pageOf(mine, pageParams(params, 20)).map(row), total: mine.length })
  })

  op(app, 'user/withdrawStatus', ['POST'], ({ params, user, state }) => {
    const w = state.data.rewards.withdrawals.find((x) => x.id === idParam(params, 'id') && x.user_id === user.id)
    if (!w) return fail('提现记录不存在')
    if (w.status === 1 && w.make_sure) {
      w.queries++
      if (w.queries > QUERIES_UNDER_WAY) w.status = 2
    }
    return ok({ id: w.id, status: w.status, state_text: statusText(w) })
  })

  // WeChat's side of the confirmation: the user accepted the transfer of this package.
  app.post('/__pay/transfer', async (c) => {
    c.header('cache-control', 'no-store')
    const body: unknown = await c.req.json().catch(() => null)
    const pkg = isPlainObject(body) && typeof body.package === 'string' ? body.package : ''
    const mchId = isPlainObject(body) && typeof body.mchId === 'string' ? body.mchId : ''
    const appId = isPlainObject(body) && typeof body.appId === 'string' ? body.appId : ''
    const w = pkg ? c.var.state.data.rewards.withdrawals.find((x) => x.package_info === pkg) : undefined
    if (!w || w.pay_mchid !== mchId || w.pay_appid !== appId) return c.json({ ok: false, msg: '转账不存在' }, 404)
    if (w.status !== 1) return c.json({ ok: false, msg: '转账已结束' }, 409)
    // A second confirmation of the same transfer changes nothing.
    w.make_sure = 1
    return c.json({ ok: true })
  })
}
