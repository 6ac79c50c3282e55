/**
 * The banquet booking form of the confirm page: who and for whom, the day, the half-hour slot,
 * the guests, the room, and a free gift that pays part of the meal.
 */
import { computed, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { showToast } from '@/platform/feedback'
import { usePageOverlay } from '@/platform/pageOverlay'
import { readDeductions, readRooms, type BanquetRoom, type DeductionItem } from '@/types/order'
import { centsText, toCents } from '@/utils/money'
import type { Id } from '@/utils/narrow'
import { banquetTime, dayStrip, PEOPLE, sameDay, timeSlots, type BanquetChoice, type BanquetDay } from './orderRules'

export interface BanquetFormOptions {
  /** The confirm page's line total in cents. */
  totalCents: Ref<number>
  /** The first shop of the preview, '' until it has arrived. */
  firstShopId: Ref<Id | ''>
  now: () => Date
}

export interface MarkedDeduction extends DeductionItem {
  select: boolean
}

/** The room request waits this long after a show, for the preview to name its shop. */
export const ROOMS_DELAY_MS = 900
export const DEDUCTION_CLOSE_MS = 300

export function useBanquetForm({ totalCents, firstShopId, now }: BanquetFormOptions) {
  const form = reactive({ banquet_name: '', phone: '', banquet_birth_name: '', banquet_mark: '', banquet_num: '' as number | '' })
  const dateList = shallowRef<BanquetDay[]>([])
  const selectedDateIndex = ref(0)
  const timeList = shallowRef<string[]>([])
  const selectedTimeIndex = ref(-1)
  const peopleList = PEOPLE
  /** -1 until a guest chip is tapped: what shows chosen is what is sent. */
  const selectedPeopleIndex = ref(-1)
  const bjList = shallowRef<BanquetRoom[]>([])
  /** The booked room by its id, kept across reloads of the rooms; '' for the first room. */
  const houseId = ref<Id | ''>('')
  const deductionList = ref<MarkedDeduction[]>([])
  const deductionId = ref<Id | ''>('')
  const deductionCents = ref(0)
  const showDeduction = ref(false)
  usePageOverlay(showDeduction)
  const timers = useTimers()
  const roomsLatest = useLatest()
  const deductionsLatest = useLatest()
  /** A show came before the preview named its shop: the rooms are asked when it does. */
  let roomsWanted = false

  const selectedHouseIndex = computed(() => {
    const i = bjList.value.findIndex((r) => houseId.value !== '' && String(r.id) === String(houseId.value))
    return i < 0 ? 0 : i
  })
  const bookedRoom = computed<Id | ''>(() => bjList.value[selectedHouseIndex.value]?.id ?? '')
  const payableCents = computed(() => Math.max(0, totalCents.value - deductionCents.value))

  /** The slots of the chosen day; a slot chosen before stays chosen while it is offered. */
  function updateTimeList(): void {
    const day = dateList.value[selectedDateIndex.value]
    const before = timeList.value[selectedTimeIndex.value]
    timeList.value = day ? timeSlots(day.dateObj, now()) : []
    const keep = before === undefined ? -1 : timeList.value.indexOf(before)
    selectedTimeIndex.value = keep >= 0 ? keep : timeList.value.length ? 0 : -1
  }

  function initDateTime(): void {
    dateList.value = dayStrip(now())
    selectedDateIndex.value = 0
    timeList.value = []
    updateTimeList()
  }

  /** On each show: a new calendar day rebuilds the strip, and today's slots follow the clock. */
  function refreshSlots(): void {
    const first = dateList.value[0]
    if (!first || !sameDay(first.dateObj, now())) initDateTime()
    else if (selectedDateIndex.value === 0) updateTimeList()
  }

  function onDateSelect(index: number): void {
    if (!dateList.value[index]) return
    selectedDateIndex.value = index
    timeList.value = []
    updateTimeList()
  }

  function onTimeSelect(index: number): void {
    if (timeList.value[index] !== undefined) selectedTimeIndex.value = index
  }

  function onPeopleSelect(index: number): void {
    const count = peopleList[index]
    if (count === undefined) return
    selectedPeopleIndex.value = index
    form.banquet_num = count
  }

  function onBanquetHouseSelect(index: number): void {
    const room = bjList.value[index]
    if (room) houseId.value = room.id
  }

  async function baojianList(): Promise<void> {
    const shopId = firstShopId.value
    if (shopId === '') {
      roomsWanted = true
      return
    }
    roomsWanted = false
    const current = roomsLatest.begin()
    try {
      const res = await api.getBjList({}, { shop_id: shopId })
      if (!current()) return
      const rooms = readRooms(res?.data)
      if (rooms) bjList.value = rooms
      else showToast({ title: '包房信息加载失败', icon: 'none' })
    } catch {
      // Not answered: the rooms shown stay.
    }
  }

  /** 900 ms after a show; a preview that has not named its shop by then is waited for. */
  function onShow(): void {
    refreshSlots()
    timers.setTimeout(() => void baojianList(), ROOMS_DELAY_MS)
  }

  watch(firstShopId, (id) => {
    if (id !== '' && roomsWanted) void baojianList()
  })

  async function loadDeductions(): Promise<void> {
    const people = Number(form.banquet_num)
    const current = deductionsLatest.begin()
    if (!people) {
      deductionList.value = []
      deductionId.value = ''
      deductionCents.value = 0
      return
    }
    try {
      const res = await api.deductionList({ page: 1, limit: 15, money: centsText(totalCents.value), people }, {})
      if (!current()) return
      deductionList.value = readDeductions(res?.data).map((d) => ({ ...d, select: String(d.id) === String(deductionId.value) }))
      // A gift this guest count no longer offers is not deducted.
      if (deductionId.value !== '' && !deductionList.value.some((d) => d.select)) {
        deductionId.value = ''
        deductionCents.value = 0
      }
    } catch {
      // Not answered: the list shown stays.
    }
  }

  watch(() => form.banquet_num, () => void loadDeductions(), { immediate: true })

  function chooseItem(index: number): void {
    const row = deductionList.value[index]
    if (!row) return
    const on = !row.select
    deductionList.value.forEach((d, i) => (d.select = on && i === index))
    deductionId.value = on ? row.id : ''
    deductionCents.value = on ? toCents(row.deduction_money) : 0
    timers.setTimeout(() => (showDeduction.value = false), DEDUCTION_CLOSE_MS)
  }

  /** The booking as the create body takes it, or the toast that refuses it. */
  function choice(): BanquetChoice | string {
    if (form.banquet_num === '' || selectedPeopleIndex.value < 0) return '请选择参宴人数'
    const day = dateList.value[selectedDateIndex.value]
    const slot = timeList.value[selectedTimeIndex.value]
    if (!day || slot === undefined) return '请选择宴会时间'
    return {
      banquet_name: form.banquet_name,
      phone: form.phone,
      banquet_birth_name: form.banquet_birth_name,
      banquet_num: form.banquet_num,
      banquet_time: banquetTime(day.dateObj, slot),
      banquet_house_num: bookedRoom.value,
      banquet_mark: form.banquet_mark,
    }
  }

  return {
    form,
    dateList,
    selectedDateIndex,
    timeList,
    selectedTimeIndex,
    peopleList,
    selectedPeopleIndex,
    bjList,
    selectedHouseIndex,
    deductionList,
    deductionId,
    deductionCents,
    showDeduction,
    payableCents,
    initDateTime,
    onShow,
    onDateSelect,
    onTimeSelect,
    onPeopleSelect,
    onBanquetHouseSelect,
    chooseItem,
    choice,
  }
}

export type BanquetForm = ReturnType<typeof useBanquetForm>
