import { ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { recordOf } from '@/config/request'
import { showToast, toastMsg } from '@/platform/feedback'
import { navigateBack, setNavigationBarTitle } from '@/platform/router'
import { platformCalls } from '@/platform/calls'
import { usePagedList, type PageResult } from '@/composables/usePagedList'
import { EventBus } from '@/composables/useEventBus'
import { hasMorePages, PAGE_SIZE } from '@/composables/contacts/useContactList'
import { readFriend, readOwnCard, rowMobile, type Friend, type OwnCard } from '@/types/friend'

interface ChooserQuery {
  orderType: string
  search: string
  groupId: string
}

interface ChooserPage extends PageResult<Friend> {
  count: number
  card: OwnCard | null
}

function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * The friend chooser: the user's own card and his contacts, searched and paged; a tap announces
 * the choice on the event bus and goes back. The rows keep the answer's records as they came,
 * which the choice hands on whole.
 */
export function useFriendChooser() {
  const orderType = ref('')
  const groupId = ref('')
  const search = ref('')
  const count = ref(1)
  const card = shallowRef<OwnCard | null>(null)
  /** The answer's own record of each row, for the "item" payload. */
  const raw = new WeakMap<Friend, unknown>()
  let chosen = false

  const list = usePagedList<Friend, ChooserQuery, ChooserPage>({
    async fetch(pageNo, query, current) {
      let res: Awaited<ReturnType<typeof api.getFriendsList>>
      try {
        res = await api.getFriendsList({ order_type: query.orderType, page: pageNo, limit: PAGE_SIZE }, { search: query.search, user_friends_group_id: query.groupId })
      } catch (err) {
        // The rows stay as they were; the next reach of the end asks again.
        if (current()) toastMsg({ msg: err })
        throw err
      }
      const data = recordOf(res)
      // Malformed: the rows stay as they were.
      if (!data || !Array.isArray(data.friends)) return null
      const rows: Friend[] = []
      for (const item of data.friends) {
        const row = readFriend(item)
        if (!row) continue
        raw.set(row, item)
        rows.push(row)
      }
      const total = countOf(data.count)
      return { rows, more: hasMorePages(total, pageNo), count: total, card: readOwnCard(data.user) }
    },
    onPage(result) {
      card.value = result.card
      count.value = result.count
    },
  })

  function reload(): Promise<void> {
    return list.reload({ orderType: orderType.value, search: search.value, groupId: groupId.value })
  }

  function open(query: Record<string, string | undefined>): void {
    orderType.value = query.orderType ?? ''
    groupId.value = query.id ?? ''
    setNavigationBarTitle({ title: query.title ?? '' })
    void reload()
  }

  function submitSearch(): void {
    if (!search.value) {
      showToast({ title: '请输入好友名称', icon: 'none' })
      return
    }
    void reload()
  }

  function announce(event: 'item' | 'items', payload: unknown): void {
    // One choice per visit: a second tap while the page goes back chooses nothing.
    if (chosen) return
    chosen = true
    EventBus.emit(event, JSON.stringify(payload))
    navigateBack().catch(() => {
      chosen = false
    })
  }

  function chooseRow(row: Friend): void {
    announce('item', raw.get(row) ?? row)
  }

  function chooseSelf(): void {
    announce('items', { nickname: card.value?.nickname ?? '', user_friends_id: 1 })
  }

  /** Dials the number the row shows; "暂无" dials nothing. */
  function call(row: Friend): void {
    const phoneNumber = rowMobile(row)
    if (!phoneNumber) return
    void platformCalls.makePhoneCall({ phoneNumber }).catch(() => undefined)
  }

  return {
    search,
    count,
    card,
    rows: list.rows,
    page: list.page,
    status: list.state,
    generation: list.generation,
    open,
    reload,
    loadNext: list.loadNext,
    submitSearch,
    chooseRow,
    chooseSelf,
    call,
    openRow: chooseRow,
  }
}

export type FriendChooser = ReturnType<typeof useFriendChooser>
