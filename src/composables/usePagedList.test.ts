/*
 * Tests the paging rules of usePagedList by holding each request open until the test answers it.
 * That lets answers arrive in a chosen order, which is how overtaken reloads, late pages and
 * repeated reaches are produced. The log of requests shows what was sent, and the list's refs show
 * which answers were taken.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing/mountPage'
import { usePagedList, type PageResult } from './usePagedList'

type Answer = PageResult<string> | null

/** A list whose every request waits for the test to answer it. */
function pendingList() {
  // Indexed by the order of sending, not by page: after a1, a2 and b1, `asked[2]` is page 1 of
  // query b.
  const asked: { page: number; query: string; answer: ReturnType<typeof deferred<Answer>> }[] = []
  const onPage = vi.fn()
  const list = usePagedList<string, string>({
    fetch(page, query) {
      const answer = deferred<Answer>()
      asked.push({ page, query, answer })
      return answer.promise
    },
    onPage,
  })
  const pages = () => asked.map((a) => `${a.query}${a.page}`)
  return { list, asked, pages, onPage }
}

/**
 * rowsOf('a', 1) gives ['a1.0', 'a1.1'], so each row tells which query and page it came from.
 */
const rowsOf = (query: string, page: number, n = 2) => Array.from({ length: n }, (_, i) => `${query}${page}.${i}`)

describe('usePagedList', () => {
  it('pages one query to its end, one request a page', async () => {
    const { list, asked, pages } = pendingList()
    void list.loadNext() // nothing shown yet: nothing to continue
    const first = list.reload('a')
    void list.reload('a') // the same page 1 on its way
    void list.loadNext() // one request at a time
    expect(pages()).toEqual(['a1'])
    expect(list.state.value).toBe('loading')
    asked[0].answer.resolve({ rows: rowsOf('a', 1), more: true })
    await first
    expect(list.state.value).toBe('idle')
    const second = list.loadNext()
    asked[1].answer.resolve({ rows: rowsOf('a', 2), more: false })
    await second
    expect(list.rows.value).toEqual([...rowsOf('a', 1), ...rowsOf('a', 2)])
    // Two pages arrived but generation is 1, because only page 1 bumps it. `more: false` cleared
    // what comes next, so the reach below sends nothing.
    expect([list.page.value, list.state.value, list.generation.value]).toEqual([2, 'done', 1])
    await list.loadNext()
    expect(pages()).toEqual(['a1', 'a2'])
  })

  it('drops the answer of a page 1 that a newer reload overtook, even when it arrives last', async () => {
    const { list, asked, onPage } = pendingList()
    const old = list.reload('a')
    const fresh = list.reload('b')
    asked[1].answer.resolve({ rows: rowsOf('b', 1), more: true })
    await fresh
    // The first reload's token is 1 and the second made the current one 2, so this answer is
    // dropped. Had it counted, its `more: false` would have turned the state to 'done'.
    asked[0].answer.resolve({ rows: rowsOf('a', 1), more: false })
    await old
    expect(list.rows.value).toEqual(rowsOf('b', 1))
    expect(list.state.value).toBe('idle')
    expect(onPage).toHaveBeenCalledTimes(1)
  })

  it('drops a later page that a reload overtook, and continues the new query', async () => {
    const { list, asked, pages } = pendingList()
    const first = list.reload('a')
    asked[0].answer.resolve({ rows: rowsOf('a', 1), more: true })
    await first
    const late = list.loadNext()
    const fresh = list.reload('b')
    asked[2].answer.resolve({ rows: rowsOf('b', 1), more: true })
    await fresh
    // Page a2 runs under the check of reload a, which reload b made stale. It can neither append
    // rows nor change what follows, so the next reach asks for b2.
    asked[1].answer.resolve({ rows: rowsOf('a', 2), more: true })
    await late
    expect(list.rows.value).toEqual(rowsOf('b', 1))
    void list.loadNext()
    expect(pages()).toEqual(['a1', 'a2', 'b1', 'b2'])
  })

  // Both failures store the failed page as the next one to ask, hence a2 twice in the log. The
  // promise of loadNext still resolves, since the rejection is caught inside the load.
  it.each([
    ['a failed request', (a: ReturnType<typeof deferred<Answer>>) => a.reject(new Error('offline'))],
    ['a malformed answer', (a: ReturnType<typeof deferred<Answer>>) => a.resolve(null)],
  ])('after %s keeps what it shows and asks that page again on the next reach', async (_what, fail) => {
    const { list, asked, pages } = pendingList()
    const first = list.reload('a')
    asked[0].answer.resolve({ rows: rowsOf('a', 1), more: true })
    await first
    const failing = list.loadNext()
    fail(asked[1].answer)
    await failing
    expect(list.state.value).toBe('error')
    expect(list.rows.value).toEqual(rowsOf('a', 1))
    const retry = list.loadNext()
    asked[2].answer.resolve({ rows: rowsOf('a', 2), more: false })
    await retry
    expect(pages()).toEqual(['a1', 'a2', 'a2'])
    expect(list.rows.value).toEqual([...rowsOf('a', 1), ...rowsOf('a', 2)])
  })

  it('a forced reload asks page 1 again while the same one is on its way', async () => {
    const { list, pages } = pendingList()
    void list.reload('a')
    // Without `force` this call would match the pending page 1 and send nothing.
    void list.reload('a', { force: true })
    expect(pages()).toEqual(['a1', 'a1'])
  })
})
