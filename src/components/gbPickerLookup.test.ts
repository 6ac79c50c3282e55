/*
 * Checks the division lookup against the real data file and, at the end, against malformed input
 * passed straight to `buildLookup`. Exact counts and sample entries tie the tests to one revision
 * of the list, so different data or a changed filter fails here.
 */
import { describe, expect, it } from 'vitest'
import { buildLookup, loadDivisions } from './gbPickerLookup'

describe('GB/T 2260 lookup over china-area-data 3.0.0', () => {
  it('lists the 31 mainland provinces in code order, without Taiwan, Hong Kong or Macao', async () => {
    const lookup = await loadDivisions()
    const provinces = lookup.provinces()
    expect(provinces).toHaveLength(31)
    expect(provinces[0]).toEqual({ code: '110000', name: '北京市' })
    expect(provinces.at(-1)).toEqual({ code: '650000', name: '新疆维吾尔自治区' })
    // Codes all have six digits, so sorting them as text gives numeric order; `map` makes a new
    // array, which keeps the in-place sort off the shared list.
    expect(provinces.map((p) => p.code)).toEqual([...provinces.map((p) => p.code)].sort())
    expect(provinces.filter((p) => /^(71|81|82)/.test(p.code))).toEqual([])
    expect(lookup.prefectures('810000')).toEqual([])
    expect(lookup.counties('820000')).toEqual([])
  })

  it('answers the three listings of the July 2016 list', async () => {
    const lookup = await loadDivisions()
    const prefectures = lookup.provinces().flatMap((p) => lookup.prefectures(p.code))
    expect(prefectures).toHaveLength(365)
    // A prefecture without counties adds an empty list, so it counts among the 365 but adds
    // nothing here.
    expect(prefectures.flatMap((f) => lookup.counties(f.code))).toHaveLength(2821)
    expect(lookup.prefectures('110000')).toEqual([{ code: '110100', name: '市辖区' }])
    // Directly administered cities stand among the prefectures and have no counties.
    expect(lookup.prefectures('130000').slice(-2)).toEqual([
      { code: '139001', name: '定州市' },
      { code: '139002', name: '辛集市' },
    ])
    expect(lookup.counties('441900')).toEqual([])
    expect(lookup.counties('320100').slice(0, 2)).toEqual([
      { code: '320102', name: '玄武区' },
      { code: '320104', name: '秦淮区' },
    ])
  })

  it('is built once and shared', async () => {
    expect(await loadDivisions()).toBe(await loadDivisions())
  })

  // In the second case 110000 drops out because its name is a number and x because it is no
  // six-digit code. The array under 120000 has no six-digit key, so that province stays but has no
  // prefectures.
  it.each([
    ['not an object', 'oops'],
    ['bad entries', { 86: { '110000': 1, x: '北京', '120000': '天津市' }, '120000': ['天津'] }],
  ])('skips malformed data (%s) instead of failing', (_what, data) => {
    const lookup = buildLookup(data)
    expect(lookup.provinces()).toEqual(typeof data === 'string' ? [] : [{ code: '120000', name: '天津市' }])
    expect(lookup.prefectures('120000')).toEqual([])
  })
})
