/**
 * Settings, the user card, contact groups with the chosen group's friends, reminders, the
 * scene menu and the fortune links.
 */
import { ref } from 'vue'
import { api, readAppParams, type AppParams } from '@/config/api'
import { directPost } from '@/config/request'
import { useLatest } from '@/composables/useLatest'
import { getStorageText } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { readFriends, type Friend } from '@/types/friend'
import { readFriendGroups, type FriendGroup } from '@/types/group'
import { readUserInfo, type UserInfo } from '@/types/user'
import { isRecord, listOf } from '@/utils/narrow'
import { readFateLink, readShopScene, type FateLink, type ShopScene } from './homeRecords'

export interface HomeOldOptions {
  /** Called with each settings record that arrives. */
  onParams?: (params: AppParams) => void
}

/** The group strip asks one page of friends, this long. */
export const GROUP_FRIENDS_LIMIT = 100
/** The reminders ask everything and show the first three. */
export const REMINDER_LIMIT = 9999

export function useHomeOld(options: HomeOldOptions = {}) {
  const { onParams } = options
  const params = ref<AppParams | null>(null)
  const listtabss = ref<string[]>(['首页'])
  const user = ref<UserInfo>({})
  const tabs = ref<FriendGroup[]>([])
  /** 0 is "我的生日"; n the group at position n of `tabs`, counted from 1. */
  const count = ref(0)
  const friendList = ref<Friend[]>([])
  const birthdayList = ref<Friend[]>([])
  const ordinary_scene = ref<ShopScene[]>([])
  const list2 = ref<FateLink[]>([])
  const Switch = ref<unknown>('')

  const userLatest = useLatest()
  const friendsLatest = useLatest()

  async function loadParams(): Promise<void> {
    const res = await directPost('params/detail')
    const read = readAppParams(res?.data)
    if (!read) return
    params.value = read
    listtabss.value = String(read.page_switch) === '1' ? ['首页', '推荐'] : ['首页']
    onParams?.(read)
  }

  async function loadScenes(): Promise<void> {
    try {
      const res = await api.indexShop({}, {})
      const data = res?.data
      const list = isRecord(data) ? listOf(data.ordinary_scene, readShopScene) : null
      if (list) ordinary_scene.value = list
    } catch {
      // The menu stays as it was.
    }
  }

  function load(): void {
    void loadParams()
    void loadScenes()
  }

  /** The chosen group's friends; an answer for a group no longer chosen is dropped. */
  async function loadFriends(): Promise<void> {
    const group = tabs.value[count.value - 1]
    if (!group) return
    const current = friendsLatest.begin()
    try {
      const res = await api.getFriendsList(
        { order_type: group.order_by, page: 1, limit: GROUP_FRIENDS_LIMIT },
        { search: '', user_friends_group_id: group.id },
      )
      if (!current() || tabs.value[count.value - 1]?.id !== group.id) return
      const data = res?.data
      if (isRecord(data) && Array.isArray(data.friends)) friendList.value = readFriends(data.friends)
    } catch {
      // The rows shown stay.
    }
  }

  function chooseGroup(position: number): void {
    count.value = position + 1
    void loadFriends()
  }

  function chooseOwnCard(): void {
    count.value = 0
    friendsLatest.invalidate()
  }

  async function loadGroups(): Promise<void> {
    try {
      const res = await api.getClassAdmin({}, {})
      const groups = readFriendGroups(res?.data)
      if (!groups) return
      tabs.value = groups
      if (count.value > groups.length) count.value = 0
      if (count.value > 0) await loadFriends()
    } catch {
      // The strip stays.
    }
  }

  async function loadReminders(): Promise<void> {
    try {
      const res = await api.birthdayTipsList({ page: 1, limit: REMINDER_LIMIT }, { search: '' })
      const data = res?.data
      if (isRecord(data) && Array.isArray(data.list)) birthdayList.value = readFriends(data.list)
    } catch {
      // The reminders stay.
    }
  }

  async function loadFateLinks(): Promise<void> {
    try {
      const res = await api.urlList({ page: 1, limit: 20 }, {})
      const list = isRecord(res?.data) ? listOf(res.data, readFateLink) : null
      if (list) list2.value = list
    } catch {
      // The links stay.
    }
  }

  async function loadFateSwitch(): Promise<void> {
    try {
      const res = await api.mylcSwitch({}, {})
      // Without `data` the switch keeps its value.
      if (isRecord(res) && res.data !== undefined) Switch.value = res.data
    } catch {
      // The block stays as it was.
    }
  }

  /** Each show while signed in: the card first, then the rest together. */
  async function show(): Promise<void> {
    if (!getStorageText(StorageKeys.token)) return
    const current = userLatest.begin()
    try {
      const res = await api.getUserinfo({}, {})
      if (!current()) return
      const read = readUserInfo(res?.data)
      if (!read) return
      user.value = read
    } catch {
      return
    }
    void loadGroups()
    void loadReminders()
    void loadFateLinks()
    void loadFateSwitch()
  }

  return {
    params,
    listtabss,
    user,
    tabs,
    count,
    friendList,
    birthdayList,
    ordinary_scene,
    list2,
    Switch,
    load,
    show,
    chooseGroup,
    chooseOwnCard,
  }
}

export type HomeOld = ReturnType<typeof useHomeOld>
