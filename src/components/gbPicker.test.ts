/*
 * Mounts the region picker over the real division data and checks its two events: `update`, sent
 * once after mounting with the resolved preset, and `change`, sent on a confirm. Both carry a code
 * and three names; where a column is empty, its name and the code are "". Tests drive the native
 * picker through shared helpers or by emitting its raw events, and expected codes and positions
 * depend on the data set's order.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import gbPicker from './gbPicker.vue'
import NativePicker from './NativePicker.vue'
import { loadDivisions } from './gbPickerLookup'
import { cancelPicker, columnLabels, confirmPicker, meanMs, pick, selectedLabels, settle } from './NativePicker.testing'

type Props = {
  code?: string
  name?: string[]
  provincesRange?: string | string[]
  prefecturesRange?: string | string[]
  countiesRange?: string | string[]
}

/**
 * The slot supplies the element that `open` finds by its class and clicks. Settling here lets the
 * first `update` go out before a test reads the emitted events.
 */
async function mountPicker(props: Props = {}) {
  const w = mount(gbPicker, { props, slots: { default: () => h('span', { class: 'trigger' }, '请选择地区') } })
  await settle()
  return w
}
async function open(w: Awaited<ReturnType<typeof mountPicker>>) {
  await w.find('.trigger').trigger('click')
  await settle()
}
// The data chunk takes a while to load the first time; later pickers share it.
beforeAll(() => loadDivisions())

const first = { code: '110101', name: ['北京市', '市辖区', '东城区'] }

describe('gbPicker presets', () => {
  // A preset falls back level by level: 320199 keeps 江苏省 and 南京市 and takes that city's first
  // county, 320102, while 999999 matches no province and gives the first entry of every column.
  it.each<[string, Props, { code: string; name: string[] }]>([
    ['no preset', {}, first],
    ['a county code', { code: '320106' }, { code: '320106', name: ['江苏省', '南京市', '鼓楼区'] }],
    ['a code whose county is unknown', { code: '320199' }, { code: '320102', name: ['江苏省', '南京市', '玄武区'] }],
    ['a code matching nothing', { code: '999999' }, first],
    ['a prefecture without counties', { code: '441900' }, { code: '', name: ['广东省', '东莞市', ''] }],
    ['two names', { name: ['江苏省', '南京市'] }, { code: '320102', name: ['江苏省', '南京市', '玄武区'] }],
    ['three names', { name: ['江苏省', '南京市', '鼓楼区'] }, { code: '320106', name: ['江苏省', '南京市', '鼓楼区'] }],
    ['one name (ignored)', { name: ['江苏省'] }, first],
    ['four names (ignored)', { name: ['江苏省', '南京市', '鼓楼区', '宁海路'] }, first],
    ['an unknown province name', { name: ['火星', '南京市'] }, first],
    ['a code before names', { code: '320106', name: ['浙江省', '杭州市'] }, { code: '320106', name: ['江苏省', '南京市', '鼓楼区'] }],
  ])('sends update once with %s', async (_what, props, report) => {
    const w = await mountPicker(props)
    // The outer list holds the emissions and the inner one their arguments, so this also fails
    // when `update` is sent twice.
    expect(w.emitted('update')).toEqual([[report]])
    await open(w)
    expect(selectedLabels(w)).toEqual(report.name)
  })

  it('ignores presets handed over later', async () => {
    const w = await mountPicker()
    await w.setProps({ code: '320106', name: ['江苏省', '南京市'] })
    await settle()
    expect(w.emitted('update')).toHaveLength(1)
    await open(w)
    expect(selectedLabels(w)).toEqual(first.name)
  })
})

describe('gbPicker ranges', () => {
  // Ranges filter but do not reorder: 苏州市 is named first, yet 无锡市 is reported because it comes
  // first in the data. A county range does not move the other columns either, so 鼓楼区 under 北京市
  // leaves the third column empty.
  it.each<[string, Props, string[], { code: string; name: string[] }]>([
    ['all provinces', {}, [], first],
    ['one province', { provincesRange: '江苏省' }, ['江苏省'], { code: '320102', name: ['江苏省', '南京市', '玄武区'] }],
    ['a list with Macao and Taiwan', { provincesRange: ['上海市', '澳门特别行政区', '台湾省'] }, ['上海市'], { code: '310101', name: ['上海市', '市辖区', '黄浦区'] }],
    ['only Hong Kong', { provincesRange: '香港特别行政区' }, [], { code: '', name: ['', '', ''] }],
    ['a prefecture list', { provincesRange: '江苏省', prefecturesRange: ['苏州市', '无锡市'] }, ['江苏省'], { code: '320205', name: ['江苏省', '无锡市', '锡山区'] }],
    ['a county the first prefecture lacks', { countiesRange: '鼓楼区' }, [], { code: '', name: ['北京市', '市辖区', ''] }],
    ['a county with names', { name: ['江苏省', '南京市'], countiesRange: '鼓楼区' }, [], { code: '320106', name: ['江苏省', '南京市', '鼓楼区'] }],
  ])('%s', async (_what, props, provinces, report) => {
    const w = await mountPicker(props)
    expect(w.emitted('update')).toEqual([[report]])
    await open(w)
    const [firstColumn] = columnLabels(w)
    // An empty `provinces` means no exact list to compare: without a province range the column
    // must hold all 31, and with one (only Hong Kong) just the filter below applies.
    if (provinces.length) expect(firstColumn).toEqual(provinces)
    else if (!props.provincesRange) expect(firstColumn).toHaveLength(31)
    expect(firstColumn.filter((n) => /香港|澳门|台湾/.test(n))).toEqual([])
  })
})

describe('gbPicker column moves and confirm', () => {
  // A move keeps the positions to its right while the new column is long enough. 苏州市 is at
  // position 4 (from 0), where 浙江省 has 湖州市, but 北京市 has a single prefecture, so it returns to 0.
  // Likewise 张家港市 at position 6 becomes 宜兴市 in 无锡市, while 镇江市 ends at position 5.
  it.each<[string, [number, string][], string[], string]>([
    ['keeps the prefecture position the new province has', [[0, '江苏省'], [1, '苏州市'], [0, '浙江省']], ['浙江省', '湖州市', '吴兴区'], '330502'],
    ['resets the prefecture position the new province lacks', [[0, '江苏省'], [1, '苏州市'], [0, '北京市']], ['北京市', '市辖区', '东城区'], '110101'],
    ['keeps the county position the new prefecture has', [[0, '江苏省'], [1, '苏州市'], [2, '张家港市'], [1, '无锡市']], ['江苏省', '无锡市', '宜兴市'], '320282'],
    ['resets the county position the new prefecture lacks', [[0, '江苏省'], [1, '苏州市'], [2, '张家港市'], [1, '镇江市']], ['江苏省', '镇江市', '京口区'], '321102'],
    ['reports an empty county column as ""', [[0, '广东省'], [1, '东莞市']], ['广东省', '东莞市', ''], ''],
  ])('%s', async (_what, moves, names, code) => {
    const w = await mountPicker()
    await open(w)
    for (const [column, label] of moves) await pick(w, column, label)
    expect(selectedLabels(w)).toEqual(names)
    await confirmPicker(w)
    expect(w.emitted('change')).toEqual([[{ code, name: names }]])
  })

  it('sends nothing on cancel and reopens on the moved columns', async () => {
    const w = await mountPicker()
    await open(w)
    await pick(w, 0, '四川省')
    await pick(w, 1, '绵阳市')
    await cancelPicker(w)
    expect(w.emitted('change')).toBeUndefined()
    await open(w)
    expect(selectedLabels(w)).toEqual(['四川省', '绵阳市', '涪城区'])
  })

  it('takes the positions the native picker confirms', async () => {
    const w = await mountPicker({ name: ['江苏省', '南京市'] })
    // No column move comes first, so the picker still stands on 玄武区. The report must follow the
    // event's own positions: province 9 is 江苏省, prefecture 0 is 南京市 and county 3 is 鼓楼区.
    w.findComponent(NativePicker).vm.$emit('confirm', [9, 0, 3])
    await settle()
    expect(w.emitted('change')).toEqual([[{ code: '320106', name: ['江苏省', '南京市', '鼓楼区'] }]])
  })
})

it('refills a column in well under a millisecond (printed)', async () => {
  const w = await mountPicker()
  const native = w.findComponent(NativePicker)
  // Even turns move the province and odd ones the prefecture; turn 1998 gives value 6 and turn
  // 1999 gives value 3, which the confirm below relies on.
  const ms = meanMs(2000, (i) => native.vm.$emit('columnchange', { column: i % 2, value: (i * 7) % 10 }))
  console.log(`gbPicker column refill: ${(ms * 1000).toFixed(1)} µs mean over 2000 moves`)
  // The last two moves: province 6 (吉林省), then prefecture 3 (辽源市).
  native.vm.$emit('confirm', [6, 3, 0])
  expect(w.emitted('change')).toEqual([[{ code: '220402', name: ['吉林省', '辽源市', '龙山区'] }]])
})
