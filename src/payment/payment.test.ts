/*
 * Drives `requestPayment` through the real cashier and success pages and checks what it reports
 * and when. The router mock mounts each opened page onto `stack` and unmounts it on leaving, while
 * `nav.log` keeps the order of the moves. A test first calls `provider` to stub `fetch` and sets
 * `sim.pick` to the outcome the cashier will be given, then starts the payment. Pages left open
 * are closed after each test, so the next one starts with an empty stack.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'

// The outcome sheet and the page stack are stood in for; the pages and the payment call are real.
const sim = vi.hoisted(() => ({ pick: null as unknown }))
vi.mock('@/platform/simulate', () => ({
  isSimulated: () => true,
  // Only a value the caller really offers can be picked; anything else, including the default
  // null, comes back as null, like a sheet closed without a choice.
  pickOutcome: async (_title: string, outcomes: { value: unknown }[]) => outcomes.find((o) => o.value === sim.pick)?.value ?? null,
}))

type Mounted = Awaited<ReturnType<typeof mountPage>>
// An entry is on the stack from the opening on, as the router has it, before its hooks have run.
const stack: { route: string; page: Promise<Mounted> }[] = []
const nav = vi.hoisted(() => ({ log: [] as string[] }))

async function open(url: string): Promise<void> {
  const route = url.replace(/^\//, '')
  const component = route === 'payment/cashier/cashier' ? (await import('./cashier/cashier.vue')).default : (await import('./success/success.vue')).default
  // The mount is put off by a microtask so that the push below comes first. Calling `mountPage`
  // directly would start it before the entry is on the stack.
  const entry = { route, page: Promise.resolve().then(() => mountPage(component, route)) }
  stack.push(entry)
  await entry.page
}
async function close(): Promise<void> {
  // The entry leaves the stack before its mount is awaited, so `stack.length` drops at once. The
  // unload hook then fires while the component is still mounted.
  const top = stack.pop()
  if (!top) return
  const page = await top.page
  page.fire('onUnload')
  page.wrapper.unmount()
}
const topText = async () => (await stack.at(-1)!.page).wrapper.text()
const tapTop = async () => (await stack.at(-1)!.page).wrapper.find('button').trigger('click')

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: async ({ url }: { url: string }) => {
    nav.log.push(`to ${url}`)
    await open(url)
    return { errMsg: 'navigateTo:ok' }
  },
  // The old page is closed before the new one opens, so the depth stays the same: cashier to
  // success keeps one entry.
  redirectTo: async ({ url }: { url: string }) => {
    nav.log.push(`redirect ${url}`)
    await close()
    await open(url)
    return { errMsg: 'redirectTo:ok' }
  },
  navigateBack: async () => {
    nav.log.push('back')
    await close()
    return { errMsg: 'navigateBack:ok' }
  },
}))

const { requestPayment } = await import('@/platform/payment')

/**
 * The `prepayid` is what the cashier is expected to ask for, as `ref=P42`.
 */
const wxInfo = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'P42', timestamp: '1700000000', sign: 's' }

/**
 * Answers the payment lookup with an open payment and every other request with `outcomeAnswer`.
 * The returned array keeps filling as requests are made, so a test can take it before paying.
 */
function provider(outcomeAnswer: { status: number; body: unknown } = { status: 200, body: { ok: true } }) {
  const calls: { url: string; body?: unknown }[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      calls.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined })
      if (url.includes('/__pay/payment')) {
        return new Response(JSON.stringify({ ok: true, ref: 'P42', provider: 'wechat', merchant: 'Feldorin 生日商城', subject: '蛋糕', amount: '64.70', state: 'open' }))
      }
      return new Response(JSON.stringify(outcomeAnswer.body), { status: outcomeAnswer.status })
    }),
  )
  return calls
}

beforeEach(() => {
  nav.log.length = 0
  sim.pick = null
})
afterEach(async () => {
  // Pages are closed before the globals are restored, so their unload hooks still run with the
  // stubbed `fetch`.
  while (stack.length) await close()
  vi.unstubAllGlobals()
})

describe('the payment stand-in', () => {
  it('paid: the cashier shows the amount, the success page follows, and the call reports after "完成"', async () => {
    const calls = provider()
    sim.pick = 'paid'
    const result = vi.fn()
    void requestPayment({ provider: 'wxpay', orderInfo: wxInfo }).then(result)
    // The call stays pending until the success page is left, so the test waits for the page
    // instead of awaiting the call.
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('payment/success/success'))
    expect(calls.map((c) => c.url.replace(/^.*\/__pay/, ''))).toEqual(['/payment?ref=P42', '/outcome'])
    expect(calls[1].body).toEqual({ ref: 'P42', outcome: 'paid' })
    const success = await topText()
    expect(success).toContain('支付成功')
    expect(success).toContain('￥64.70')
    expect(result).not.toHaveBeenCalled()
    await tapTop()
    await flushPromises()
    expect(stack).toHaveLength(0)
    expect(result).toHaveBeenCalledWith({ errMsg: 'requestPayment:ok' })
    expect(nav.log).toEqual(['to /payment/cashier/cashier', 'redirect /payment/success/success', 'back'])
  })

  it.each([
    ['failed', 'requestPayment:fail'],
    ['cancelled', 'requestPayment:fail cancel'],
    [null, 'requestPayment:fail cancel'],
  ])('%s: the cashier leaves, then the call reports %s', async (pick, errMsg) => {
    provider()
    sim.pick = pick
    // Starts at -1, so the 0 expected below can only come from the rejection handler, at a moment
    // when the cashier has already left the stack.
    let stackWhenReported = -1
    const error = await requestPayment({ provider: 'wxpay', orderInfo: wxInfo }).catch((e: unknown) => {
      stackWhenReported = stack.length
      return e
    })
    expect(error).toEqual({ errMsg })
    expect(stackWhenReported).toBe(0)
  })

  // The pick is 'paid', yet the 409 answer decides: its `msg` is appended to the failure text and
  // the cashier never redirects.
  it('a payment the provider refuses as paid fails with its reason and shows no success', async () => {
    provider({ status: 409, body: { ok: false, msg: '订单已关闭' } })
    sim.pick = 'paid'
    await expect(requestPayment({ provider: 'wxpay', orderInfo: wxInfo })).rejects.toEqual({ errMsg: 'requestPayment:fail 订单已关闭' })
    expect(nav.log).not.toContain('redirect /payment/success/success')
  })

  it('a second payment while one is open is refused at once', async () => {
    provider()
    sim.pick = 'paid'
    const first = requestPayment({ provider: 'wxpay', orderInfo: wxInfo })
    // The first payment is already paid here but still counts as open, because its success page
    // has not been left. The refusal of the second must not disturb it: the first still resolves
    // after the tap.
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('payment/success/success'))
    await expect(requestPayment({ provider: 'wxpay', orderInfo: wxInfo })).rejects.toEqual({ errMsg: 'requestPayment:fail a payment is in progress' })
    await tapTop()
    await expect(first).resolves.toEqual({ errMsg: 'requestPayment:ok' })
  })

  // No payment is started and `fetch` is not stubbed here, so the pages have to cope without a
  // pending call.
  it.each(['payment/cashier/cashier', 'payment/success/success'])('%s opened alone shows its empty state', async (route) => {
    await open(route)
    expect(await topText()).toMatch(/没有/)
  })
})
