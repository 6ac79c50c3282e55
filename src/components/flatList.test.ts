/*
 * Checks a list that doesn't hold its rows on screen itself: it asks its parent for pages, hands
 * back the combined rows and lets the parent render them in its slot. The parent gives orders
 * through `state`, where 1 reloads, 2 removes, 3 replaces and 99 is idle, with `flatOpt` naming
 * the rows concerned. `harness` plays that parent, records requests and events, and leaves each
 * request open until `answer` calls its `success`. This lets the tests choose the order of
 * answers, including late, repeated and absent ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import flatList from './flatList.vue'
import { PAGE_KEY, firePageEvent } from '@/platform/router'
import { fakePage } from '@/testing/mountPage'

type Row = { id: number }
/**
 * What a fetch event carries: the query, and the callback through which the parent delivers the
 * rows.
 */
interface Asked {
  page: { page: number; limit: number; keyword?: string }
  success: (rows?: unknown[] | null) => void
}

const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A parent as the home feed is: it honours reloadSuccess and shows the rows it is handed. */
function harness(options: { initial?: number; keyword?: string; obey?: boolean } = {}) {
  // With `obey` false the parent ignores the request to return to 99, so `state` keeps the value
  // that was last set.
  const { initial = 99, keyword = '', obey = true } = options
  const page = fakePage('pages/index/index/index')
  const asked: Asked[] = []
  const shown = ref<unknown[]>([])
  const state = ref(initial)
  const flatOpt = ref<{ index: number | string; item: unknown }>({ index: 0, item: {} })
  const events: string[] = []
  const Parent = defineComponent({
    setup() {
      return () =>
        h(
          flatList,
          {
            state: state.value,
            flatOpt: flatOpt.value,
            keyword,
            onFetch: (e: Asked) => {
              events.push(`fetch ${e.page.page}`)
              asked.push(e)
            },
            onChangeData: (e: { flatlist: unknown[] }) => {
              events.push(`change ${e.flatlist.length}`)
              shown.value = e.flatlist
            },
            onReloadSuccess: (e: { state: number }) => {
              events.push(`state ${e.state}`)
              if (obey) state.value = e.state
            },
          },
          () => shown.value.map((r) => h('div', { class: 'row' }, String((r as Row).id))),
        )
    },
  })
  const wrapper = mount(Parent, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  // `flatOpt` is set before `state` and in the same tick, so both reach the list in one render and
  // the order is carried out on the right rows.
  const set = async (value: number, opt?: { index: number | string; item?: unknown }) => {
    if (opt) flatOpt.value = { item: {}, ...opt }
    state.value = value
    await flushPromises()
  }
  // `i` is the place in `asked`, the order of the requests, not a page number.
  const answer = async (i: number, rows: unknown[] | null | undefined) => {
    asked[i].success(rows)
    await flushPromises()
  }
  const hint = () => wrapper.find('.flat-list__hint')
  // jsdom has no layout, so the sizes are defined by hand: 400 scrolled plus 600 visible reaches
  // the full 1000, the end of the list. The second scroll back to 0 leaves the end again, so that
  // the next call arrives there anew.
  const scrollToEnd = async () => {
    const el = wrapper.find('.flat-list').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    el.scrollTop = 400
    await wrapper.find('.flat-list').trigger('scroll')
    el.scrollTop = 0
    await wrapper.find('.flat-list').trigger('scroll')
    await flushPromises()
  }
    // Fires the page's own bottom event with no scroll on the list, so the box sizes alone decide
    // whether the list takes it as its end.
    const pageBottom = async (box: { scrollHeight: number; clientHeight: number }) => {
    const el = wrapper.find('.flat-list').element as HTMLElement
    // `configurable` allows a later call to define other sizes on the same element.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: box.scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: box.clientHeight })
    firePageEvent(page, 'onReachBottom')
    await flushPromises()
  }
  return { wrapper, asked, shown, state, events, set, answer, hint, scrollToEnd, pageBottom }
}

// Some tests fake the clock, and the parents are attached to the body without being unmounted, so
// both are reset for the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('paging', () => {
  it('reloads, appends full pages and ends on a short one', async () => {
    const t = harness()
    await t.set(1)
    expect(t.asked.map((a) => a.page)).toEqual([{ page: 1, limit: 10 }])
    // The change back to 99 is a change too: it is answered with 99 once more, which ends it.
    expect(t.events).toEqual(['change 0', 'fetch 1', 'state 99', 'state 99'])
    expect(t.state.value).toBe(99)
    // The request is still open here: the empty view follows from the empty list already handed
    // over by `change 0`, not from an answer.
    expect(t.wrapper.find('.empty').exists()).toBe(true)
    expect(t.hint().exists()).toBe(false)

    await t.answer(0, rowsOf(0, 10))
    expect(t.shown.value).toHaveLength(10)
    expect(t.wrapper.findAll('.row')).toHaveLength(10)
    expect(t.wrapper.find('.empty').exists()).toBe(false)
    expect(t.hint().text()).toBe('~上拉加载更多~')

    await t.scrollToEnd()
    // Ten rows fill the limit of 10, so another page is expected; the four rows that follow fall
    // short and end the list.
    expect(t.asked.at(-1)?.page.page).toBe(2)
    await t.answer(1, rowsOf(10, 4))
    expect(t.shown.value).toEqual(rowsOf(0, 14))
    expect(t.hint().text()).toBe('~没有更多数据了~')

    await t.scrollToEnd()
    expect(t.asked).toHaveLength(2)
  })

  it('asks page 1 again after a short first page, and its rows replace the list', async () => {
    const t = harness()
    await t.set(1)
    await t.answer(0, rowsOf(0, 3))
    await t.scrollToEnd()
    // A short first page leaves the page number at 1 and, unlike a short later page, doesn't stop
    // the end of the list from asking.
    expect(t.asked[1].page.page).toBe(1)
    await t.answer(1, rowsOf(100, 2))
    expect(t.shown.value).toEqual(rowsOf(100, 2))
  })

  it('a reload after the end asks page 1 and shows the "more" hint again', async () => {
    const t = harness()
    await t.set(1)
    await t.answer(0, rowsOf(0, 10))
    await t.scrollToEnd()
    await t.answer(1, rowsOf(10, 1))
    expect(t.hint().text()).toBe('~没有更多数据了~')
    // Clears the record so that the next comparison holds only the events of the reload.
    t.events.length = 0
    await t.set(1)
    expect(t.hint().text()).toBe('~上拉加载更多~')
    // `change 11` shows that a reload hands over the old rows again instead of emptying the list;
    // they stay until page 1 is answered.
    expect(t.events).toEqual(['change 11', 'fetch 1', 'state 99', 'state 99'])
    await t.answer(2, rowsOf(50, 10))
    expect(t.shown.value).toEqual(rowsOf(50, 10))
  })

  it('adds the keyword only when set, and takes an absent list as empty', async () => {
    const t = harness({ initial: 1, keyword: '蛋糕' })
    // Nothing sets the state here: being created with 1 is enough to send the request.
    await flushPromises()
    expect(t.asked[0].page).toEqual({ page: 1, limit: 10, keyword: '蛋糕' })
    await t.answer(0, null)
    expect(t.shown.value).toEqual([])
    expect(t.wrapper.find('.empty').exists()).toBe(true)
  })

  it('asks nothing while created with 99, and nothing when the state is set to the value it has', async () => {
    const t = harness({ obey: false })
    await flushPromises()
    expect(t.events).toEqual([])
    await t.set(1)
    expect(t.asked).toHaveLength(1)
    // As the parent left the state at 1, setting 1 again changes no prop and the list has nothing
    // to react to.
    await t.set(1)
    expect(t.asked).toHaveLength(1)
  })
})

describe('overlapping requests', () => {
  it('asks no next page while one is on its way', async () => {
    const t = harness()
    await t.set(1)
    await t.answer(0, rowsOf(0, 10))
    await t.scrollToEnd()
    // Page 2 is unanswered, so this second arrival at the end must not ask for it twice or skip to
    // page 3.
    await t.scrollToEnd()
    expect(t.asked.map((a) => a.page.page)).toEqual([1, 2])
    await t.answer(1, rowsOf(10, 10))
    await t.scrollToEnd()
    expect(t.asked.map((a) => a.page.page)).toEqual([1, 2, 3])
  })

  it('asks a page again at a later end of the list when its request was never answered', async () => {
    // Only `Date` is faked: the clock stands still between the explicit steps, while the timers
    // and promises behind `flushPromises` keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const t = harness()
    await t.set(1)
    await t.answer(0, rowsOf(0, 10))
    await t.scrollToEnd() // page 2 fails: the parent hands nothing over
    vi.setSystemTime(Date.now() + 4000)
    await t.scrollToEnd()
    expect(t.asked.map((a) => a.page.page)).toEqual([1, 2])
    // 4000 ms after the request it still counted as under way; now 5001 ms have passed and the
    // same page is asked again.
    vi.setSystemTime(Date.now() + 1001)
    await t.scrollToEnd()
    expect(t.asked.map((a) => a.page.page)).toEqual([1, 2, 2])
    // Index 2 is the repeated request for page 2. Once it is answered, the rows from 500 on,
    // brought by the first attempt, must not be appended.
    await t.answer(2, rowsOf(10, 10))
    await t.answer(1, rowsOf(500, 10)) // the first request's late answer
    expect(t.shown.value).toEqual(rowsOf(0, 20))
  })

  it('drops the rows of an answer that a reload overtook, and a second call of success', async () => {
    const t = harness()
    await t.set(1)
    await t.answer(0, rowsOf(0, 10))
    await t.scrollToEnd() // page 2 on its way
    await t.set(1) // reload while it is out
    // Index 2 is the page 1 request of the reload, index 1 the page 2 request it overtook.
    await t.answer(2, rowsOf(100, 10))
    await t.answer(1, rowsOf(10, 10)) // the late page 2
    expect(t.shown.value).toEqual(rowsOf(100, 10))
    // The same callback is called a second time with other rows, which must not replace those
    // already taken.
    await t.answer(2, rowsOf(200, 10))
    expect(t.shown.value).toEqual(rowsOf(100, 10))
  })
})

describe('placed in a page that scrolls', () => {
  it("takes the page's bottom as the end while its own box doesn't scroll, not while it does", async () => {
    const t = harness()
    await t.set(1)
    await t.answer(0, rowsOf(1, 10))
    // Grown to its rows: the page scrolls, and its bottom asks the next page.
    await t.pageBottom({ scrollHeight: 900, clientHeight: 900 })
    expect(t.asked.map((a) => a.page.page)).toEqual([1, 2])
    await t.answer(1, rowsOf(11, 10))
    // Its own box scrolls: the page's bottom is not the list's end.
    await t.pageBottom({ scrollHeight: 2000, clientHeight: 600 })
    // Page 2 came back full, so page 3 could be asked; it is the scrolling box, 2000 against 600,
    // that holds the request back.
    expect(t.asked).toHaveLength(2)
  })
})

describe('removal and replacement', () => {
  // Ids run from 0 to 4, so each id equals its row's position and the expected lists can be read
  // as positions.
  async function withFive() {
    const t = harness()
    await t.set(1)
    await t.answer(0, rowsOf(0, 5))
    return t
  }

  // Positions refer to the list before any removal. For '1,3', removing 1 first and then counting
  // afresh would take id 4 instead of 3; the expected [0, 2, 4] rules that out in either order.
  it.each([
    ['one position', 1, [0, 2, 3, 4]],
    ['several, ascending', '1,3', [0, 2, 4]],
    ['several, in any order', '3,1', [0, 2, 4]],
    ['a position past the end', 9, [0, 1, 2, 3, 4]],
    ['a bad position', 'x', [0, 1, 2, 3, 4]],
    ['the last row', 4, [0, 1, 2, 3]],
  ])('removes %s', async (_name, index, left) => {
    const t = await withFive()
    t.events.length = 0
    await t.set(2, { index })
    expect((t.shown.value as Row[]).map((r) => r.id)).toEqual(left)
    // The list is handed over even when nothing was removed: positions 9 and 'x' give `change 5`.
    expect(t.events).toEqual([`change ${left.length}`, 'state 99', 'state 99'])
  })

  // The last position is 4, so index 5 is just past the end, and the new item must not be appended
  // there.
  it.each([
    ['inside the list', 2, [0, 1, 99, 3, 4]],
    ['past the end: nothing changes', 5, [0, 1, 2, 3, 4]],
  ])('replaces a row %s', async (_name, index, ids) => {
    const t = await withFive()
    await t.set(3, { index, item: { id: 99 } })
    expect((t.shown.value as Row[]).map((r) => r.id)).toEqual(ids)
    expect(t.state.value).toBe(99)
  })
})

describe('downward pull', () => {
  // Puts a one-finger `touches` list on a plain bubbling event, so the coordinates are exactly
  // those given.
  function touch(el: Element, type: string, x: number, y: number) {
    const event = new Event(type, { bubbles: true }) as Event & { touches: { clientX: number; clientY: number }[] }
    Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: y }] })
    el.dispatchEvent(event)
  }

  it('asks page 1 at once, at most once per 2000 ms, only for a downward pull at the top', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const t = harness()
    await t.set(1)
    await t.answer(0, rowsOf(0, 10))
    const list = t.wrapper.find('.flat-list').element
    touch(list, 'touchstart', 100, 100)
    touch(list, 'touchmove', 140, 110) // more sideways than down
    touch(list, 'touchmove', 100, 60) // upwards
    expect(t.asked).toHaveLength(1)
    // From the start at (100, 100) this is 5 px sideways and 60 down, the first move that counts
    // as a pull. The next one comes at the same faked time and is held back.
    touch(list, 'touchmove', 105, 160)
    touch(list, 'touchmove', 105, 200)
    expect(t.asked.map((a) => a.page.page)).toEqual([1, 1])
    vi.setSystemTime(Date.now() + 2001)
    // The finger was never lifted: once 2001 ms have passed, a further move of the same touch asks
    // again, although the earlier pull is still unanswered.
    touch(list, 'touchmove', 105, 220)
    expect(t.asked.map((a) => a.page.page)).toEqual([1, 1, 1])
    // Of the two open requests for page 1 the newer one is answered, and its rows replace the
    // list.
    await t.answer(2, rowsOf(30, 10))
    expect(t.shown.value).toEqual(rowsOf(30, 10))

    // Further down the list, a finger moving down scrolls back up.
    vi.setSystemTime(Date.now() + 2001)
    ;(list as HTMLElement).scrollTop = 300
    touch(list, 'touchstart', 100, 100)
    touch(list, 'touchmove', 100, 200)
    // The 2000 ms are over here as well, so only the scroll position of 300 keeps this pull from
    // asking.
    expect(t.asked).toHaveLength(3)
    await nextTick()
  })
})
