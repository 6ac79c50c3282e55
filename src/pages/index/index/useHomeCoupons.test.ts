/*
 * Runs the coupon composable against a fake backend that answers by path and logs every call. The
 * first group follows `kaishi` from settings to coupon list to popup; the second calls `kaishi` to
 * fill the list and then claims it with `lingqu`. Requests, toasts and answers share one `fake`
 * object, which is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'

/**
 * Hoisted because vitest lifts the `vi.mock` calls above the imports, and their factories need
 * this object to exist by then.
 */
const fake = vi.hoisted(() => ({
  answers: {} as Record<string, unknown>,
  calls: [] as { path: string; query?: unknown }[],
  toasts: [] as string[],
}))

vi.mock('@/config/api', () => {
  // An Error stored as the answer is thrown, which plays a failed request; a path without an
  // answer resolves to undefined. POST and GET share this function, so the log keeps their common
  // order.
  const answer = async (path: string, query?: unknown) => {
    fake.calls.push({ path, query })
    const a = fake.answers[path]
    if (a instanceof Error) throw a
    return a
  }
  return { api: { POST: answer, GET: answer } }
})
// Both ways of showing a message write to one list; `toastMsg` adds nothing when the answer has no
// msg.
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => fake.toasts.push(o.title),
  toastMsg: (res: { msg?: string }) => res?.msg && fake.toasts.push(res.msg),
}))

const { useHomeCoupons } = await import('./useHomeCoupons')

/**
 * Ids count from 1 in argument order, so three coupons are claimed as "1,2,3".
 */
const coupons = (...money: unknown[]) => ({ code: 1, data: { list: money.map((m, i) => ({ id: i + 1, money: m, name: `券${i + 1}`, coupon_content_text: '无门槛使用' })) } })
const settings = (coupon_pop: unknown) => ({ code: 1, data: { coupon_pop } })

// The default is a signed-in user, popup allowed and three coupons; a test then changes only what
// it is about.
beforeEach(() => {
  localStorage.clear()
  setStorageSync('token', 'tk')
  fake.calls = []
  fake.toasts = []
  fake.answers = { 'params/detail': settings(true), 'coupon/coupon_list?shop_id=0': coupons('10.00', '5.50', '20.00') }
})

describe('coupon check', () => {
  it('offers the platform coupons with their sum', async () => {
    const c = useHomeCoupons()
    await c.kaishi()
    expect(fake.calls.map((x) => x.path)).toEqual(['params/detail', 'coupon/coupon_list?shop_id=0'])
    expect(c.coupon_pop.value).toBe(true)
    expect(c.allMoney.value).toBe('35.5')
    expect(c.yhqList.value.map((x) => x.name)).toEqual(['券1', '券2', '券3'])
  })

  // The popup needs the boolean true, so 1 and "true" are refused. Failures must not reject
  // either, or `await c.kaishi()` would fail the test.
  it.each<[string, () => void, boolean]>([
    ['coupon_pop 1', () => (fake.answers['params/detail'] = settings(1)), false],
    ['coupon_pop "true"', () => (fake.answers['params/detail'] = settings('true')), false],
    ['settings without data', () => (fake.answers['params/detail'] = { code: 1 }), false],
    ['an empty coupon list', () => (fake.answers['coupon/coupon_list?shop_id=0'] = coupons()), false],
    ['a list of the wrong shape', () => (fake.answers['coupon/coupon_list?shop_id=0'] = { code: 1, data: { list: 'x' } }), false],
    ['failing settings', () => (fake.answers['params/detail'] = new Error('运行时错误')), false],
    ['failing coupons', () => (fake.answers['coupon/coupon_list?shop_id=0'] = new Error('运行时错误')), false],
  ])('%s: no popup', async (_, arrange, shown) => {
    arrange()
    const c = useHomeCoupons()
    await c.kaishi()
    expect(c.coupon_pop.value).toBe(shown)
  })

  // The settings are requested before the token is looked at, hence exactly one call.
  it('asks no coupons for a guest', async () => {
    localStorage.clear()
    const c = useHomeCoupons()
    await c.kaishi()
    expect(fake.calls.map((x) => x.path)).toEqual(['params/detail'])
    expect(c.coupon_pop.value).toBe(false)
  })

  // Summing in cents gives 10 + 20 = 30, so "0.3"; adding 0.1 and 0.2 as floats would leave a
  // rounding tail.
  it('counts a money that is not a number as 0', async () => {
    fake.answers['coupon/coupon_list?shop_id=0'] = coupons(0.1, 0.2, 'abc', null)
    const c = useHomeCoupons()
    await c.kaishi()
    expect(c.allMoney.value).toBe('0.3')
  })

  // Setting the ref to false stands for the user closing the popup. The first check has used up
  // the one decision, so the second refreshes the list without reopening it.
  it('opens the popup once per life', async () => {
    const c = useHomeCoupons()
    await c.kaishi()
    c.coupon_pop.value = false
    await c.kaishi()
    expect(c.coupon_pop.value).toBe(false)
  })
})

describe('claim', () => {
  it('claims every listed coupon and closes on success', async () => {
    fake.answers['coupon/coupon_get'] = { code: 1, msg: '领取成功' }
    const c = useHomeCoupons()
    await c.kaishi()
    await c.lingqu()
    expect(fake.calls.at(-1)).toEqual({ path: 'coupon/coupon_get', query: { coupon_ids: '1,2,3' } })
    expect(fake.toasts).toEqual(['领取成功'])
    expect(c.coupon_pop.value).toBe(false)
  })

  // A refusal is shown through `toastMsg`; a thrown error adds no toast here, because `lingqu`
  // swallows it.
  it.each<[string, unknown, string[]]>([
    ['a refusal shows its msg', { code: 0, msg: '您已领取过券1' }, ['您已领取过券1']],
    ['a failed request', new Error('运行时错误'), []],
  ])('%s and keeps the popup', async (_, answer, toasts) => {
    fake.answers['coupon/coupon_get'] = answer
    const c = useHomeCoupons()
    await c.kaishi()
    await c.lingqu()
    expect(fake.toasts).toEqual(toasts)
    expect(c.coupon_pop.value).toBe(true)
  })

  // The first call sets its `claiming` flag before its first await, so the second one, started in
  // the same tick, returns at once.
  it('sends one claim for a double tap', async () => {
    fake.answers['coupon/coupon_get'] = { code: 1 }
    const c = useHomeCoupons()
    await c.kaishi()
    await Promise.all([c.lingqu(), c.lingqu()])
    expect(fake.calls.filter((x) => x.path === 'coupon/coupon_get')).toHaveLength(1)
  })
})
