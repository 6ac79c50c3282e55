/*
 * Exercises the invitation composable with its API, clipboard, share and toast modules replaced by
 * fakes. The fakes read their behaviour from, and record their calls in, one shared object that is
 * refilled before each test. A test sets answers or failure flags there, calls the composable,
 * lets the pending promises settle and then compares refs and records. A refresh has to be flushed
 * before sharing, because the link is empty until its answer arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories are lifted above ordinary declarations and close over this
 * object.
 */
const fake = vi.hoisted(() => ({
  answers: {} as Record<string, unknown>,
  copied: [] as string[],
  copyFails: false,
  shares: [] as unknown[],
  shareFails: false,
  toasts: [] as string[],
}))

vi.mock('@/config/api', () => {
  // The answer is looked up at call time, so a test can swap answers between two refreshes; an
  // Error instance becomes a rejection.
  const op = (name: string) => async () => {
    const a = fake.answers[name]
    if (a instanceof Error) throw a
    return a
  }
  return { api: { shortUrl: op('shortUrl'), invitationImage: op('invitationImage') } }
})
vi.mock('@/platform/clipboard', () => ({
  setClipboardData: async (o: { data: string }) => {
    if (fake.copyFails) throw { errMsg: 'setClipboardData:fail' }
    fake.copied.push(o.data)
    return { errMsg: 'ok' }
  },
}))
vi.mock('@/platform/share', () => ({
  share: async (o: unknown) => {
    // Recorded before the failure check, so a failed share still shows what was asked; the
    // clipboard fake records successful copies only.
    fake.shares.push(o)
    if (fake.shareFails) throw { errMsg: 'share:fail' }
    return { errMsg: 'share:ok' }
  },
}))
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => fake.toasts.push(o.title) }))

const { useInvitation, LINK_NOT_READY } = await import('./useInvitation')

const LINK = 'http://localhost/s/abcd1234'
/**
 * A zero timeout fires after the queued promise callbacks, so chains of settled promises have
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  Object.assign(fake, {
    answers: { shortUrl: { code: 1, data: LINK }, invitationImage: { code: 1, data: { share_img: 'http://localhost/bg.png', qrcode_url: 'http://localhost/qr.png' } } },
    copied: [],
    copyFails: false,
    shares: [],
    shareFails: false,
    toasts: [],
  })
})

describe('invitation inputs', () => {
  it('takes the link and the poster pictures', async () => {
    const inv = useInvitation(() => {})
    inv.refresh()
    await flush()
    expect([inv.shortUrlurl.value, inv.shareImg.value, inv.qrcodeUrl.value]).toEqual([LINK, 'http://localhost/bg.png', 'http://localhost/qr.png'])
  })

  it.each<[string, unknown, unknown]>([
    ['answers without data', { code: 1 }, { code: 1 }],
    ['answers of the wrong shape', { code: 1, data: { url: LINK } }, { code: 1, data: 'x' }],
    ['failed requests', new Error('运行时错误'), new Error('运行时错误')],
  ])('%s keep what the last show brought', async (_, link, images) => {
    const inv = useInvitation(() => {})
    inv.refresh()
    // The first answers must land before the swap, otherwise there would be no earlier values to
    // keep.
    await flush()
    fake.answers = { shortUrl: link, invitationImage: images }
    inv.refresh()
    await flush()
    expect([inv.shortUrlurl.value, inv.shareImg.value, inv.qrcodeUrl.value]).toEqual([LINK, 'http://localhost/bg.png', 'http://localhost/qr.png'])
  })
})

describe('sharing the link', () => {
  it('before the link arrived shares nothing and says so', async () => {
    const close = vi.fn()
    useInvitation(close).shareLink()
    await flush()
    expect(fake.toasts).toEqual([LINK_NOT_READY])
    expect([fake.copied, fake.shares]).toEqual([[], []])
    expect(close).not.toHaveBeenCalled()
  })

  it.each<[string, boolean, boolean, string[]]>([
    ['copied and shared', false, false, ['复制成功', '分享成功']],
    ['not copied, shared', true, false, ['分享成功']],
    ['copied, share failed', false, true, ['复制成功', '分享失败，请检查微信']],
  ])('%s', async (_, copyFails, shareFails, toasts) => {
    Object.assign(fake, { copyFails, shareFails })
    const close = vi.fn()
    const inv = useInvitation(close)
    inv.refresh()
    await flush()
    inv.shareLink()
    await flush()
    expect(fake.shares).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: LINK }])
    expect(fake.toasts).toEqual(toasts)
    // Each success toast comes with one close: copied and shared gives 2, copied with a failed
    // share gives 2 toasts less the failure, so 1.
    expect(close).toHaveBeenCalledTimes(toasts.filter((t) => t !== '分享失败，请检查微信').length)
  })
})
