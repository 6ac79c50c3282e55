import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { loadLunar, type LunarConversion } from '@/utils/lunar'
import { getSystemInfoSync } from '@/platform/system'
import {
  START_POSITIONS,
  buildColumns,
  readRecord,
  turnColumn,
  type CalendarMode,
  type CalendarRecord,
  type Columns,
  type Positions,
} from './solarLunarColumns'

export interface SolarLunarPicker {
  mode: Ref<CalendarMode>
  positions: Ref<Positions>
  /** Null until the conversion has loaded. */
  columns: Readonly<Ref<Columns | null>>
  /** The date record of the current selection; null until the conversion has loaded. */
  data: Readonly<Ref<CalendarRecord | null>>
  /** Column rows are a 7.5th of the screen's width. */
  rowHeight: number
  onColumnChange(selectedIndexes: number[], columnIndex: number): void
  setMode(mode: CalendarMode): void
  /** The current record, once the conversion is there. */
  current(): Promise<CalendarRecord | null>
}

/** State shared by the solar-lunar pickers: mode, column positions, columns and the read date. */
export function useSolarLunarPicker(isOpen: Ref<boolean>): SolarLunarPicker {
  const lastYear = new Date().getFullYear()
  const conversion = shallowRef<LunarConversion | null>(null)
  const mode = ref<CalendarMode>('solar')
  const positions = ref<Positions>([...START_POSITIONS])
  const data = shallowRef<CalendarRecord | null>(null)

  const columns = computed(() => (conversion.value ? buildColumns(conversion.value, mode.value, positions.value, lastYear) : null))

  function read() {
    if (conversion.value && columns.value) data.value = readRecord(conversion.value, mode.value, columns.value) ?? data.value
  }

  let loading: Promise<LunarConversion | null> | null = null
  function load(): Promise<LunarConversion | null> {
    loading ??= loadLunar().then(
      (lunar) => {
        conversion.value = lunar
        read()
        return lunar
      },
      // A failed chunk (a dropped network) is fetched again the next time the sheet opens.
      () => {
        loading = null
        return null
      },
    )
    return loading
  }
  void load()
  watch(isOpen, (open) => {
    if (open && !conversion.value) void load()
  })

  function onColumnChange(selectedIndexes: number[], columnIndex: number) {
    const lunar = conversion.value
    const before = columns.value
    if (!lunar || !before) return
    const turned: Positions = [selectedIndexes[0] ?? 0, selectedIndexes[1] ?? 0, selectedIndexes[2] ?? 0]
    positions.value = turnColumn(lunar, mode.value, before, turned, columnIndex, lastYear)
    read()
  }

  // The same positions, read in the other calendar; the positions themselves stay as they are.
  function setMode(next: CalendarMode) {
    if (next === mode.value) return
    mode.value = next
    read()
  }

  async function current() {
    await load()
    return data.value
  }

  const rowHeight = Math.round(getSystemInfoSync().windowWidth / 7.5)

  return { mode, positions, columns, data, rowHeight, onColumnChange, setMode, current }
}
