/*
 * Mounts the notice page over a mocked API and a mocked feedback layer, then checks what it
 * requests, what it shows and when it reloads. Toasts and modals are written as strings into one
 * shared log, so a test compares their wording and order together. Each test scripts the list
 * answers before mounting, because the first load starts with the page. Where timing matters,
 * deferred promises are settled by hand to choose which answer arrives first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

/**
 * Vitest lifts vi.mock above ordinary declarations, so the log is created in vi.hoisted to exist
 * when the mock factories use it.
 */
const fx = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform/feedback', async () =>
  (await import('@/testing/feedbackMock')).withToastMsg({
    showToast: vi.fn((o: { title: string }) => fx.log.push(`toast ${o.title}`)),
    showModal: vi.fn(async (o: { title: string; content: string; showCancel: boolean }) => {
      fx.log.push(`modal ${o.title}|${o.content}|cancel:${o.showCancel}`)
      return { confirm: true, cancel: false }
    }),
  }),
)
vi.mock('@/config/api', () => ({ api: { getnewList: vi.fn(), NoticeMainread: vi.fn(), NoticeDelete: vi.fn() } }))

const { api } = await import('@/config/api')
const { default: news } = await import('./news.vue')

/**
 * is_read is unknown because the marks are tested both as numbers and as strings; left out, a row
 * is unread.
 */
const row = (id: number, is_read: unknown = 0) => ({ id, title: `通知${id}`, text: `内容${id}`, is_read, create_time: '2026-01-02 10:00' })
const texts = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.notices__text').map((t) => t.text())

beforeEach(() => {
  // Clearing forgets recorded calls but not a lasting mockResolvedValue, so each test sets the
  // answers it depends on.
  vi.clearAllMocks()
  fx.log.length = 0
})

describe('notice centre', () => {
  it('asks page 1 with limit 60, shows the read marks, and lists at most 60', async () => {
    // The answer holds 4 + 60 = 64 rows, so the page must cut the last four itself. Row 4 carries
    // '0', a truthy string that must still read as unread.
    vi.mocked(api.getnewList).mockResolvedValue(envelope({ list: [row(1, 1), row(2, 0), row(3, '1'), row(4, '0'), ...Array.from({ length: 60 }, (_, i) => row(10 + i))] }))
    const { wrapper } = await mountPage(news, 'pagesB/user/news/news')
    expect(api.getnewList).toHaveBeenCalledWith({ page: 1, limit: 60 }, {})
    expect(texts(wrapper).slice(0, 4)).toEqual(['[已读]内容1', '[未读]内容2', '[已读]内容3', '[未读]内容4'])
    expect(texts(wrapper)).toHaveLength(60)
  })

  it('a tap opens the modal, marks it read and reloads once the read has answered', async () => {
    // Only the second answer has the row read, so a changed mark proves that the reload happened.
    vi.mocked(api.getnewList).mockResolvedValueOnce(envelope({ list: [row(5)] })).mockResolvedValueOnce(envelope({ list: [row(5, 1)] }))
    const read = deferred<unknown>()
    vi.mocked(api.NoticeMainread).mockReturnValue(read.promise as never)
    const { wrapper } = await mountPage(news, 'pagesB/user/news/news')
    await wrapper.find('.notices__row').trigger('click')
    expect(fx.log).toEqual(['modal 通知5|内容5|cancel:false'])
    expect(api.NoticeMainread).toHaveBeenCalledWith({}, { id: 5 })
    // The read request is still pending here, so the only list call is the one from mounting.
    expect(api.getnewList).toHaveBeenCalledTimes(1)
    read.resolve(envelope(null, 1, ''))
    await flushPromises()
    expect(texts(wrapper)).toEqual(['[已读]内容5'])
  })

  it('deletes without a question, toasts and reloads also when refused', async () => {
    vi.mocked(api.getnewList).mockResolvedValue(envelope({ list: [row(7)] }))
    vi.mocked(api.NoticeDelete).mockResolvedValue(envelope(null, 0, '删除失败'))
    const { wrapper } = await mountPage(news, 'pagesB/user/news/news')
    await wrapper.find('.notices__delete').trigger('click')
    await flushPromises()
    expect(api.NoticeDelete).toHaveBeenCalledWith({}, { ids: 7 })
    expect(fx.log).toEqual(['toast 删除失败'])
    // One call is the first load, the other the reload that follows the refusal.
    expect(api.getnewList).toHaveBeenCalledTimes(2)
  })

  it('drops a stale answer: the later reload decides', async () => {
    vi.mocked(api.getnewList).mockResolvedValueOnce(envelope({ list: [row(1), row(2)] }))
    vi.mocked(api.NoticeMainread).mockResolvedValue(envelope(null, 1, ''))
    const { wrapper } = await mountPage(news, 'pagesB/user/news/news')
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    // Queued in call order: the first tap's reload gets older, the second's gets newer. The flush
    // after each tap lets the read answer and its reload start before the next tap.
    vi.mocked(api.getnewList).mockReturnValueOnce(older.promise as never).mockReturnValueOnce(newer.promise as never)
    const rows = wrapper.findAll('.notices__row')
    await rows[0].trigger('click')
    await flushPromises()
    await rows[1].trigger('click')
    await flushPromises()
    newer.resolve(envelope({ list: [row(1, 1), row(2, 1)] }))
    await flushPromises()
    // The older answer still has row 2 unread; if it were applied, the last expectation would see
    // that mark return.
    older.resolve(envelope({ list: [row(1, 1), row(2, 0)] }))
    await flushPromises()
    expect(texts(wrapper)).toEqual(['[已读]内容1', '[已读]内容2'])
  })

  it.each([
    ['a failed request', () => Promise.reject('运行时错误,请稍后再试')],
    ['no data', () => Promise.resolve({ code: 1 })],
    ['a wrong shape', () => Promise.resolve(envelope({ list: 'x' }))],
  ])('%s on the first load shows the failed state; on a reload keeps the rows', async (_n, answer) => {
    // This stays the standing answer. The single good answer queued below serves the retry only,
    // so the reload after the delete fails again.
    vi.mocked(api.getnewList).mockImplementation(answer as never)
    const { wrapper } = await mountPage(news, 'pagesB/user/news/news')
    expect(wrapper.text()).toContain('通知加载失败')
    vi.mocked(api.getnewList).mockResolvedValueOnce(envelope({ list: [row(3)] }))
    await wrapper.find('.notices__retry').trigger('click')
    await flushPromises()
    expect(texts(wrapper)).toEqual(['[未读]内容3'])
    // The delete fails too, yet the reload still runs, and the row survives because a list was
    // already shown.
    vi.mocked(api.NoticeDelete).mockRejectedValue('x')
    await wrapper.find('.notices__delete').trigger('click')
    await flushPromises()
    expect(texts(wrapper)).toEqual(['[未读]内容3'])
  })
})
