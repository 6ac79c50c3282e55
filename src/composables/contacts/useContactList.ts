import { getCurrentInstance, onUnmounted, ref, shallowRef } from 'vue'
import { api, readAppParams } from '@/config/api'
import { recordOf } from '@/config/request'
import { hideLoading, showLoading, showModal, showToast, toastMsg } from '@/platform/feedback'
import { navigateTo, setNavigationBarTitle } from '@/platform/router'
import { platformCalls } from '@/platform/calls'
import { getAddressBook, type AddressBook, type AddressBookEntry } from '@/platform/contacts'
import { toPlatformError } from '@/platform/callbacks'
import { usePagedList, type PageResult } from '@/composables/usePagedList'
import { shareDownloadUrl } from '@/composables/useShareDownload'
import type { AppParams } from '@/config/api'
import { readFriends, readOwnCard, rowKey, rowMobile, rowTarget, type Friend, type OwnCard } from '@/types/friend'
import { CONTACT_DETAIL, CONTACT_EDITOR, OWN_PROFILE } from '@/routes'

/** Rows asked for per request. */
export const PAGE_SIZE = 20

/** 2 by initial letter, 3 by birthday; the query's value as it came until the picker sets one. */
export type SortKind = 2 | 3 | string

/** The live list and its second route differ in the detail they open. */
export interface ContactListOptions {
  detailRoute?: string
}


export const SORT_CHOICES = ['首字母排序', '生日排序'] as const

/** Whether a total of `count` rows leaves pages after `page` (the quotient is not rounded). */
export function hasMorePages(count: number, page: number, size = PAGE_SIZE): boolean {
  return count / size > page
}

/** The sort button's text: nothing for a sort kind that is neither 2 nor 3. */
export function sortLabel(kind: SortKind): string {
  const n = kind === '' ? NaN : Number(kind)
  return n === 2 ? '首字母排序' : n === 3 ? '按生日' : ''
}

export interface PhoneBookEntry {
  name: string
  mobile: string
}

/** Entries for the upload: the first number of each entry; entries without one are left out. */
export function phoneBookEntries(entries: readonly AddressBookEntry[]): PhoneBookEntry[] {
  const out: PhoneBookEntry[] = []
  for (const e of entries) {
    const mobile = (e.phoneNumbers ?? []).map((n) => (typeof n?.value === 'string' ? n.value : '')).find((v) => v.trim())
    if (!mobile) continue
    const name = typeof e.displayName === 'string' && e.displayName.trim() ? e.displayName : mobile
    out.push({ name, mobile })
  }
  return out
}

interface ListQuery {
  orderType: SortKind
  search: string
  groupId: string
}

interface ContactPage extends PageResult<Friend> {
  count: number
  card: OwnCard | null
}

function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

// A failed navigation leaves the list as it is: nothing here waits on it.
const stay = () => undefined

export function useContactList(options: ContactListOptions = {}) {
  const { detailRoute = CONTACT_DETAIL } = options

  const orderType = ref<SortKind>('')
  const groupId = ref('')
  const search = ref('')
  const count = ref(1)
  const card = shallowRef<OwnCard | null>(null)
  const params = shallowRef<AppParams | null>(null)
  const syncReady = ref(true)
  const sortOpen = ref(false)
  /** This page showed the sync's indicator; the list load hides only that one. */
  let indicatorShown = false
  let removing = false
  /** A sync outliving its page stops there, and takes its indicator with it. */
  let alive = true
  if (getCurrentInstance()) {
    onUnmounted(() => {
      alive = false
      hideIndicator()
    })
  }

  function hideIndicator(): void {
    if (!indicatorShown) return
    indicatorShown = false
    hideLoading()
  }

  function currentQuery(): ListQuery {
    return { orderType: orderType.value, search: search.value, groupId: groupId.value }
  }

  // Later pages continue the query of the rows shown, whatever the search box holds now.
  const list = usePagedList<Friend, ListQuery, ContactPage>({
    async fetch(pageNo, query, current) {
      syncReady.value = true
      const request = api.getFriendsList(
        { order_type: query.orderType, page: pageNo, limit: PAGE_SIZE },
        { search: query.search, user_friends_group_id: query.groupId },
      )
      hideIndicator()
      try {
        let res: Awaited<typeof request>
        try {
          res = await request
        } catch (err) {
          // Said once; the list stays in 'error' with what it shows, and offers a retry.
          if (current()) toastMsg({ msg: err })
          throw err
        }
        const data = recordOf(res)
        // Malformed: what is shown stays; the next scroll or reload asks again.
        if (!data || !Array.isArray(data.friends)) {
          if (current()) toastMsg(res)
          return null
        }
        const total = countOf(data.count)
        return { rows: readFriends(data.friends), more: hasMorePages(total, pageNo), count: total, card: readOwnCard(data.user) }
      } finally {
        if (current()) hideIndicator()
      }
    },
    onPage(result) {
      card.value = result.card
      count.value = result.count
    },
  })
  const { rows, page, generation } = list
  const status = list.state

  /**
   * Page 1 with the current sort, search and group. It overtakes any page on its way, unless
   * that very request is already on its way; `force` asks again after a change on the backend.
   */
  function reload(options: { force?: boolean } = {}): Promise<void> {
    return list.reload(currentQuery(), options)
  }

  /** The scrolling area came within 50 px of its end. */
  const loadNext = list.loadNext

  function open(query: Record<string, string>): void {
    orderType.value = query.orderType ?? ''
    groupId.value = query.id ?? ''
    void reload()
    setNavigationBarTitle({ title: query.title ?? '' })
  }

  function loadSettings(): void {
    api.getParams({}, {}).then(
      (res) => {
        params.value = readAppParams(res?.data)
      },
      () => {
        // "邀请好友" stays inert until settings arrive.
      },
    )
  }

  function submitSearch(): void {
    if (!search.value) {
      showToast({ title: '请输入好友名称', icon: 'none' })
      return
    }
    void reload()
  }

  function chooseSort(index: number): void {
    if (index !== 0 && index !== 1) return
    orderType.value = (index + 2) as 2 | 3
    sortOpen.value = false
    void reload()
  }

  async function removeFromGroup(row: Friend): Promise<void> {
    const key = rowKey(row)
    if (!key || removing) return
    removing = true
    try {
      const { confirm } = await showModal({ title: '移出分组', content: '确定要移出当前分组吗?' })
      if (!confirm) return
      try {
        const res = await api.removeBuddy({}, key)
        toastMsg(res)
      } catch (err) {
        // The reload shows what the backend holds.
        toastMsg({ msg: err })
      }
      rows.value = []
      await reload({ force: true })
    } finally {
      removing = false
    }
  }

  function call(row: Friend): void {
    const phoneNumber = rowMobile(row)
    if (!phoneNumber) return
    void platformCalls.makePhoneCall({ phoneNumber }).catch(() => undefined)
  }

  function openRow(row: Friend): void {
    const target = rowTarget(row)
    if (!target) return
    navigateTo({ url: `${detailRoute}?id=${encodeURIComponent(String(target.id))}&type=${target.type}` }).catch(stay)
  }

  function addContact(): void {
    navigateTo({ url: `${CONTACT_EDITOR}?type=1` }).catch(stay)
  }

  function openOwnProfile(): void {
    navigateTo({ url: OWN_PROFILE }).catch(stay)
  }

  function invite(): void {
    const settings = params.value
    if (!settings) return
    navigateTo({ url: shareDownloadUrl(settings.share_image ?? '') }).catch(stay)
  }

  /** Ends a sync that loads no list: the indicator goes, and a new sync may start. */
  function endSync(message?: string): void {
    hideIndicator()
    syncReady.value = true
    if (message) toastMsg({ msg: message }, 2000)
  }

  async function syncPhoneBook(): Promise<void> {
    if (!syncReady.value) return
    syncReady.value = false
    indicatorShown = true
    // No mask: the address book's own sheet (a stand-in here) must take taps meanwhile.
    showLoading({ title: '加载中...', mask: false })

    let book: AddressBook
    try {
      book = await getAddressBook()
    } catch (err) {
      if (alive) endSync(`获取通讯录对象失败:${toPlatformError(err).errMsg}`)
      return
    }
    let entries: AddressBookEntry[]
    try {
      entries = await book.find(['displayName', 'phoneNumbers'])
    } catch {
      if (alive) endSync('获取联系人失败')
      return
    }
    if (!alive) return

    try {
      await api.addMobile({}, { phone_data: JSON.stringify(phoneBookEntries(entries)) })
      if (!alive) return
      const res = await api.directoryLists({}, { mobile: search.value })
      if (!alive) return
      if (Number(res?.code) === 1) {
        await reload({ force: true })
        return
      }
    } catch {
      // Ends quietly below.
    }
    endSync()
  }

  return {
    orderType,
    groupId,
    search,
    page,
    count,
    rows,
    card,
    params,
    syncReady,
    sortOpen,
    status,
    generation,
    open,
    reload,
    loadNext,
    loadSettings,
    submitSearch,
    chooseSort,
    removeFromGroup,
    call,
    openRow,
    addContact,
    openOwnProfile,
    invite,
    syncPhoneBook,
  }
}

export type ContactList = ReturnType<typeof useContactList>
