/**
 * The welfare type page: one kind of welfare (1 city-wide, 2 birthday, 3 identity) around the
 * current place, with its hot rows, distance chips, category tabs and, by kind, the identity
 * chips or the birthday window.
 */
import { computed, ref } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { KM_LIST, useActivityList } from '@/composables/welfare/useActivityList'
import { useCategoryTabs } from '@/composables/welfare/useCategoryTabs'
import { HOT_LIMIT, useHotRows } from '@/composables/welfare/useHotRows'
import { useWelfarePlace } from '@/composables/welfare/useWelfarePlace'
import { navigateTo } from '@/platform/router'
import { isRecord } from '@/utils/narrow'
import { activityDetailUrl } from '@/components/welfare/activityLinks'
import { readBirthdayWindow, readIdentityLabels, type ActivityCategory, type BirthdayWindow, type IdentityLabel, type WelfareActivity } from '@/types/welfare'
import type { Id } from '@/utils/narrow'

/** The header pins beyond this scroll offset. */
export const PIN_OFFSET = 420

export type WelfareKind = 1 | 2 | 3

/** The kind named by the query; null for anything else, which lists as birthday welfare. */
export function kindOf(type: unknown): WelfareKind | null {
  // The match is exact and on strings: '2' gives 2, while a number 2, '02' or a missing type gives
  // null.
  return type === '1' ? 1 : type === '2' ? 2 : type === '3' ? 3 : null
}

interface ListQuery {
  [key: string]: unknown
  lat: number | ''
  lon: number | ''
  cate_id: ActivityCategory['id']
  identity_id: Id | ''
  distance: number | ''
}

/**
 * Holds the page's state as refs and ties each user choice to the list. A handler first writes its
 * ref, then calls `askList`, which builds the query from all refs as they stand at that moment, so
 * a new chip keeps the category and identity already chosen.
 */
export function useTypeyi() {
  const kind = ref<WelfareKind | null>(null)
  const place = useWelfarePlace()
  const { address, lat, lon } = place
  const distance = ref<number | ''>('')
  const categories = useCategoryTabs()
  const { list1, cate_id } = categories
  const windex = ref<Id | ''>('')
  const shengfen = ref<IdentityLabel[]>([])
  // The request is built when it is sent, so it carries the kind and place of that moment.
  const { rmlist, getOtherActivityhot } = useHotRows(() =>
    api.OtherActivityhot({ lat: lat.value, lon: lon.value, page: 1, limit: HOT_LIMIT, activity_type: kind.value ?? '' }),
  )
  const days_to_birthday = ref<BirthdayWindow>({ days_to_birthday: '', before_15: '', after_15: '' })
  const miIndex = ref<number | null>(null)
  const isFixed = ref(false)
  const identitiesLatest = useLatest()

  async function askIdentities(): Promise<void> {
    const current = identitiesLatest.begin()
    try {
      const res = await api.getIdentityList()
      const labels = readIdentityLabels(isRecord(res) ? res.data : null)
      // Labels are taken only from the newest request and only if they could be read; otherwise
      // the present chips stay.
      if (current() && labels) shengfen.value = labels
    } catch {
      // The chips shown stay.
    }
  }

  const list = useActivityList<ListQuery>({
    async ask(query) {
      if (kind.value === 1) return api.other_fullWelfare(query)
      if (kind.value === 3) {
        // The labels are awaited before the rows are requested. A failure there is swallowed
        // inside `askIdentities`, so the list is still asked.
        await askIdentities()
        return api.identityWelfare(query)
      }
      return api.birthdayWelfare(query)
    },
  })

  const query = (): ListQuery => ({ lat: lat.value, lon: lon.value, cate_id: cate_id.value, identity_id: windex.value, distance: distance.value })
  const askList = () => void list.reload(query())

  async function getcateList(): Promise<void> {
    // The list waits for the categories and is skipped when that call reports false.
    if (await categories.getcateList()) askList()
  }

  async function getBirthdayWindow(): Promise<void> {
    try {
      const res = await api.myBirthdays()
      const window = readBirthdayWindow(isRecord(res) ? res.data : null)
      if (window) days_to_birthday.value = window
    } catch {
      // The countdown stays at 0.
    }
  }

  // The kind has to be set first, because the hot rows and the list both read it. Without a
  // restored place neither is requested here, and the list waits for a chip; the birthday window
  // needs no place.
  function load(query: Record<string, string | undefined>): void {
    kind.value = kindOf(query.type)
    if (place.restore()) {
      void getcateList()
      void getOtherActivityhot()
    }
    if (kind.value === 2) void getBirthdayWindow()
  }

  // The index marks the chip and the km value goes into the query: the second chip gives index 1
  // and distance 5.
  function getmiIndex(index: number, km: number): void {
    miIndex.value = index
    distance.value = km
    askList()
  }

  function click(tab: ActivityCategory): void {
    cate_id.value = tab.id
    askList()
  }

  function chooseIdentity(label: IdentityLabel): void {
    windex.value = label.id
    // Emptied before the request, so rows of the former identity are not shown under the new chip
    // while labels and list are awaited. A category tab keeps its old rows instead.
    list.rows.value = []
    askList()
  }

  async function chooseLocation(): Promise<void> {
    // Without a newly taken place nothing is asked again.
    if (!(await place.choose())) return
    void getcateList()
    void getOtherActivityhot()
  }

  function scroll(scrollTop: number): void {
    // The comparison is strict: 421 pins, 420 does not.
    isFixed.value = scrollTop > PIN_OFFSET
  }

  function openActivity(activity: WelfareActivity): void {
    // A rejected navigation is swallowed here, or it would surface as an unhandled rejection.
    void navigateTo({ url: activityDetailUrl(activity.id, lat.value, lon.value) }).catch(() => {})
  }

  function onpage(url: string): void {
    void navigateTo({ url }).catch(() => {})
  }

  const daysText = computed(() => days_to_birthday.value.days_to_birthday || '0')
  // Each end falls back on its own, so one missing date does not hide the other.
  const periodText = computed(() => `${days_to_birthday.value.before_15 || '未完善信息'}-${days_to_birthday.value.after_15 || '未完善信息'}`)

  return {
    kind,
    address,
    kmlist: KM_LIST,
    miIndex,
    list1,
    cate_id,
    shengfen,
    windex,
    rows: list.rows,
    rmlist,
    isFixed,
    daysText,
    periodText,
    load,
    getmiIndex,
    click,
    chooseIdentity,
    chooseLocation,
    scroll,
    reachEnd: () => void list.loadNext(),
    openActivity,
    onpage,
  }
}
