/**
 * GB/T 2260 lookup, revision "201607", over china-area-data 3.0.0's data file: built once on
 * first use and shared by every gbPicker. Mainland only: Taiwan, Hong Kong and Macao are left
 * out, with the districts the package lists for the last two.
 */
import { isRecord } from '@/utils/narrow'

/** A division as the standard lists it: six-digit code and name. */
export interface Division {
  code: string
  name: string
}

export interface DivisionLookup {
  provinces(): readonly Division[]
  prefectures(provinceCode: string): readonly Division[]
  counties(prefectureCode: string): readonly Division[]
}

const LEFT_OUT = ['71', '81', '82']
const NONE: readonly Division[] = []

/**
 * The package's file maps "86" to the provinces and each province or prefecture code to the
 * divisions under it ({ code: name }). Keys are six-digit codes, so they come in code order.
 */
export function buildLookup(data: unknown): DivisionLookup {
  const lists = new Map<string, readonly Division[]>()
  if (isRecord(data)) {
    for (const [parent, children] of Object.entries(data)) {
      if (LEFT_OUT.includes(parent.slice(0, 2)) || !isRecord(children)) continue
      const list: Division[] = []
      for (const [code, name] of Object.entries(children)) {
        if (/^\d{6}$/.test(code) && typeof name === 'string' && !LEFT_OUT.includes(code.slice(0, 2))) list.push({ code, name })
      }
      lists.set(parent, list)
    }
  }
  return {
    provinces: () => lists.get('86') ?? NONE,
    // Province and prefecture codes never meet, so one map serves both levels.
    prefectures: (code) => (code === '86' ? NONE : (lists.get(code) ?? NONE)),
    counties: (code) => (code === '86' ? NONE : (lists.get(code) ?? NONE)),
  }
}

let lookup: Promise<DivisionLookup> | undefined

/** The shared lookup; the data file (some 26 KB gzipped) loads as a chunk of its own. */
export function loadDivisions(): Promise<DivisionLookup> {
  lookup ??= import('./gbPickerData').then(
    (m) => buildLookup(m.default),
    (error: unknown) => {
      // A chunk that failed to load (offline) is fetched again by the next picker.
      lookup = undefined
      throw error
    },
  )
  return lookup
}
