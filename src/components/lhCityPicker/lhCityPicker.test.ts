/*
 * Mounts the city picker, drives it the way a user or a page would, and checks what it shows and
 * what it emits. The usual path is mount, hand over a preset, open, move columns, then confirm or
 * cancel, with `settle` awaited after each step so that the next one sees the rendered result.
 * Expected codes are the pre-order numbers of the region tree, so a change in its data or order
 * breaks these tests too. Two tests swap the tree module for a slow or failing one and must undo
 * that for the tests after them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import lhCityPicker from './lhCityPicker.vue'
import NativePicker from '../NativePicker.vue'
import { closeOverlaysOf } from '@/platform/overlays'
import { PAGE_KEY } from '@/platform/router'
import { fakePage } from '@/testing/mountPage'
import {
  cancelPicker,
  columnLabels,
  confirmPicker,
  meanMs,
  pick,
  selectedLabels,
  settle,
  sheetOpen,
} from '../NativePicker.testing'

// The tree's chunk takes a while to load the first time; later pickers share it.
beforeAll(() => import('./regionTree'))

/**
 * Without `level` the picker has three columns, which the tests that leave it out rely on.
 */
type Props = { level?: 1 | 2 | 3; defaultAddress?: string[]; placeholder?: string; sheetMode?: boolean; disabled?: boolean }

/**
 * A given page is provided under `PAGE_KEY`, which ties the picker to that page so that
 * `closeOverlaysOf(page)` can close it. Without one nothing is provided and the picker stands
 * alone.
 */
async function mountPicker(props: Props = {}, page?: object) {
  const w = mount(lhCityPicker, { props, global: page ? { provide: { [PAGE_KEY as symbol]: page } } : {} })
  await settle()
  return w
}

// The text the control shows in place of its placeholder (sheet line or native field).
const shown = (w: Awaited<ReturnType<typeof mountPicker>>) =>
  w.find('.lh-city-picker__line').exists()
    ? w.find('.lh-city-picker__line').text()
    : (w.find('.lh-city-picker__field').element as HTMLInputElement).value

/**
 * The two modes have different tap targets, so the current `sheetMode` prop decides which is
 * clicked. It does not check that anything opened; the disabled cases below count on that.
 */
async function open(w: Awaited<ReturnType<typeof mountPicker>>) {
  await w.find(w.props('sheetMode') ? '.lh-city-picker__line' : '.native-picker__trigger').trigger('click')
  await settle()
}

/** Mounts, then hands over the preset the way a page does after creation. */
async function withPreset(props: Props, preset: string[]) {
  // Mounted without the preset on purpose: a list present at creation is not applied, so passing
  // it here would leave the placeholder showing.
  const w = await mountPicker(props)
  await w.setProps({ defaultAddress: preset })
  await settle()
  return w
}

describe('lhCityPicker presets and confirm', () => {
  // Codes follow from pre-order numbering. 重庆 is 2323, 重庆市 2324 and its 38 districts take 2325 to
  // 2362, which makes 两江新区 2363. An empty list and a list holding one empty label both leave the
  // placeholder in place.
  it.each([
    // level, preset, line text, columns opened on, reported value and code
    [1, ['江苏省'], '江苏省', ['江苏省'], ['江苏省'], [820]],
    [1, [''], '请选择籍贯', ['北京'], ['北京'], [1]],
    [1, [], '请选择籍贯', ['北京'], ['北京'], [1]],
    [1, ['北京市'], '北京市', ['北京'], ['北京'], [1]],
    [3, ['北京', '北京市', '海淀区'], '北京-北京市-海淀区', ['北京', '北京市', '海淀区'], ['北京', '北京市', '海淀区'], [1, 2, 8]],
    [2, ['重庆', '两江新区'], '重庆-两江新区', ['重庆', '两江新区'], ['重庆', '两江新区'], [2323, 2363]],
    [3, ['海南省', '直辖县级', '琼海市'], '海南省-直辖县级-琼海市', ['海南省', '直辖县级', '琼海市'], ['海南省', '直辖县级', '琼海市'], [2291, 2306, 2308]],
    [3, ['新疆维吾尔自治区', '直辖县级', '双河市'], '新疆维吾尔自治区-直辖县级-双河市', ['新疆维吾尔自治区', '直辖县级', '双河市'], ['新疆维吾尔自治区', '直辖县级', '双河市'], [3206, 3317, 3324]],
    // Labels that match nothing select the top of their column; the line keeps the preset as given.
    [3, ['广东省', '火星市', '某区'], '广东省-火星市-某区', ['广东省', '广州市', '荔湾区'], ['广东省', '广州市', '荔湾区'], [1964, 1965, 1966]],
    [3, ['江苏省', '南京市', '朝阳区'], '江苏省-南京市-朝阳区', ['江苏省', '南京市', '玄武区'], ['江苏省', '南京市', '玄武区'], [820, 821, 822]],
  ] as const)('level %i preset %j', async (level, preset, line, openedOn, value, code) => {
    // The table is `as const`, so its lists are readonly tuples; the spread makes the mutable
    // array that the prop type asks for.
    const w = await withPreset({ level, sheetMode: true, placeholder: '请选择籍贯' }, [...preset])
    expect(shown(w)).toBe(line)
    await open(w)
    expect(selectedLabels(w)).toEqual(openedOn)
    await confirmPicker(w)
    // The outer array has one entry per emission, so this also proves that neither the preset nor
    // the opening reported an address of its own.
    expect(w.emitted('address')).toEqual([[{ value, code }]])
    // Confirming replaces the preset text with the labels really selected: 广东省-火星市-某区 becomes
    // 广东省-广州市-荔湾区.
    expect(shown(w)).toBe(value.join('-'))
    expect(sheetOpen(w)).toBe(false)
  })

  it('starts on the first path of the tree and reports it when confirmed at once', async () => {
    const w = await mountPicker({ sheetMode: true })
    expect(shown(w)).toBe('请选择所在地区')
    await open(w)
    expect(columnLabels(w)[0]).toHaveLength(31)
    expect(columnLabels(w)[1]).toEqual(['北京市'])
    expect(selectedLabels(w)).toEqual(['北京', '北京市', '东城区'])
    await confirmPicker(w)
    expect(w.emitted('address')).toEqual([[{ value: ['北京', '北京市', '东城区'], code: [1, 2, 3] }]])
    expect(shown(w)).toBe('北京-北京市-东城区')
  })

  it('does not apply the list given at creation, but every new list handed over later', async () => {
    const w = await mountPicker({ level: 1, sheetMode: true, defaultAddress: ['江苏省'] })
    expect(shown(w)).toBe('请选择所在地区')
    await open(w)
    expect(selectedLabels(w)).toEqual(['北京'])
    await cancelPicker(w)
    // The same label as at creation, but a new array handed over afterwards, and this time it is
    // applied.
    await w.setProps({ defaultAddress: ['江苏省'] })
    await settle()
    await open(w)
    // Moves away from the preset first. A cancel keeps moved positions, so only a second
    // application of the list can bring 江苏省 back.
    await pick(w, 0, '浙江省')
    await cancelPicker(w)
    // A page that builds the list anew on each redraw has it applied again.
    await w.setProps({ defaultAddress: ['江苏省'] })
    await settle()
    await open(w)
    expect(selectedLabels(w)).toEqual(['江苏省'])
  })

  it('applies a preset handed over, and opens on a tap made, before the tree has loaded', async () => {
    // A fresh copy of the control whose tree arrives only when released.
    vi.resetModules()
    let release = () => {}
    // The promise executor runs synchronously, so `release` already holds the resolver when the
    // mock below starts to wait on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve))
    // `doMock` is not hoisted and affects only imports made after it, hence the module reset
    // before it and the dynamic import of the control after it.
    vi.doMock('./regionTree', async () => {
      await gate
      return vi.importActual('./regionTree')
    })
    const { default: Fresh } = await import('./lhCityPicker.vue')
    const w = mount(Fresh, { props: { level: 2, sheetMode: true } })
    await w.setProps({ defaultAddress: ['辽宁省', '金普新区'] })
    await w.find('.lh-city-picker__line').trigger('click')
    await settle()
    // The line needs only the preset's own labels, so it shows them while the tree is still held
    // back. The tap is remembered, but the sheet has no columns to open with yet.
    expect(shown(w)).toBe('辽宁省-金普新区')
    expect(sheetOpen(w)).toBe(false)
    release()
    // Polls, because the number of ticks between the release and the finished import is not fixed.
    await vi.waitFor(() => expect(sheetOpen(w)).toBe(true))
    await settle()
    expect(selectedLabels(w)).toEqual(['辽宁省', '金普新区'])
    vi.doUnmock('./regionTree')
  })

  it('stays inert when the tree fails to load, and a picker placed later loads it again', async () => {
    vi.resetModules()
    // The factory reads this flag when it runs, so one mock can fail first and deliver the real
    // tree later.
    let fail = true
    vi.doMock('./regionTree', async () => {
      if (fail) throw new Error('chunk failed')
      return vi.importActual('./regionTree')
    })
    try {
      const { default: Fresh } = await import('./lhCityPicker.vue')
      const broken = mount(Fresh, { props: { level: 1, sheetMode: true } })
      await settle()
      await broken.find('.lh-city-picker__line').trigger('click')
      await settle()
      expect(sheetOpen(broken)).toBe(false)
      expect(shown(broken)).toBe('请选择所在地区')

      fail = false
      // Drops cached modules so that the tree is evaluated again. `Fresh` is still the same
      // component, so it is the new instance that has to ask for the tree again.
      vi.resetModules()
      const later = mount(Fresh, { props: { level: 1, sheetMode: true } })
      // The tap is repeated on each attempt, until one of them finds the sheet open.
      await vi.waitFor(async () => {
        await later.find('.lh-city-picker__line').trigger('click')
        await settle()
        expect(sheetOpen(later)).toBe(true)
      })
      expect(selectedLabels(later)).toEqual(['北京'])
    } finally {
      // In `finally`, so that a failed expectation cannot leave the mock in place for later tests.
      vi.doUnmock('./regionTree')
      vi.resetModules()
    }
  })
})

describe('lhCityPicker column moves', () => {
  it('refills the later columns from the moved one', async () => {
    const w = await mountPicker({ sheetMode: true })
    await open(w)
    await pick(w, 0, '浙江省')
    await pick(w, 1, '宁波市')
    await pick(w, 2, '北仑区')
    // A province move resets both later columns to their first entries, although city and district
    // had been moved before.
    await pick(w, 0, '河北省')
    expect(selectedLabels(w)).toEqual(['河北省', '石家庄市', '长安区'])
    await pick(w, 2, '新华区')
    // A city move keeps the province and resets only the district: 新华区 gives way to 路南区, whose
    // code 63 directly follows 唐山市's 62 as its first child.
    await pick(w, 1, '唐山市')
    expect(selectedLabels(w)).toEqual(['河北省', '唐山市', '路南区'])
    expect(columnLabels(w)[2]).toContain('曹妃甸区')
    await confirmPicker(w)
    expect(w.emitted('address')).toEqual([[{ value: ['河北省', '唐山市', '路南区'], code: [37, 62, 63] }]])
  })

  it('keeps moved positions and the line through a cancel', async () => {
    const w = await withPreset({ sheetMode: true }, ['北京', '北京市', '海淀区'])
    await open(w)
    await pick(w, 0, '上海')
    await cancelPicker(w)
    expect(w.emitted('close')).toEqual([[{}]])
    expect(w.emitted('address')).toBeUndefined()
    expect(shown(w)).toBe('北京-北京市-海淀区')
    await open(w)
    // Column positions and the shown line are separate state: the cancel left the line on 海淀区
    // while the columns stay where they were moved.
    expect(selectedLabels(w)).toEqual(['上海', '上海市', '黄浦区'])
  })

  it('stays open on a tap beside the sheet', async () => {
    const w = await mountPicker({ sheetMode: true })
    await open(w)
    await w.find('.van-overlay').trigger('click')
    await settle()
    expect(sheetOpen(w)).toBe(true)
    expect(w.emitted('close')).toBeUndefined()
  })
})

describe('lhCityPicker native mode', () => {
  it('shows its text in a read-only field and reports through the native picker', async () => {
    const w = await withPreset({ placeholder: '请选择' }, [''])
    const field = w.find('.lh-city-picker__field').element as HTMLInputElement
    expect([field.readOnly, field.value, field.placeholder]).toEqual([true, '', '请选择'])
    await open(w)
    await pick(w, 0, '吉林省')
    await pick(w, 1, '长春市')
    await pick(w, 2, '朝阳区')
    await confirmPicker(w)
    expect(w.emitted('address')).toEqual([[{ value: ['吉林省', '长春市', '朝阳区'], code: [585, 586, 589] }]])
    expect(field.value).toBe('吉林省-长春市-朝阳区')
    await open(w)
    await cancelPicker(w)
    // Exactly one `close` after a confirm and a cancel, so a confirm does not emit it.
    expect(w.emitted('close')).toEqual([[{}]])
  })

  // `disabled` blocks the tap in native mode only; in sheet mode the picker opens either way.
  it.each([
    [false, true, false],
    [false, false, true],
    [true, true, true],
    [true, false, true],
  ])('sheet mode %s, disabled %s: a tap opens the picker: %s', async (sheetMode, disabled, opens) => {
    const w = await mountPicker({ sheetMode, disabled })
    await open(w)
    expect(sheetOpen(w)).toBe(opens)
  })
})

describe('lhCityPicker on a page', () => {
  it.each([true, false])('sheet mode %s: closes as a cancel when its page goes, and a late confirm reports nothing', async (sheetMode) => {
    const page = fakePage('pagesA/classAdmin/classAdmin')
    const w = await mountPicker({ level: 1, sheetMode, placeholder: '请选择籍贯' }, page)
    await open(w)
    await pick(w, 0, '江苏省')
    closeOverlaysOf(page)
    await settle()
    expect(sheetOpen(w)).toBe(false)
    expect(w.emitted('close')).toEqual([[{}]])
    // The picker is already closed here, so this plays a confirm that arrives after its page has
    // gone.
    await confirmPicker(w)
    expect(w.emitted('address')).toBeUndefined()
    expect(shown(w)).toBe(sheetMode ? '请选择籍贯' : '')
  })
})

it('refills a column in well under a millisecond (printed)', async () => {
  const w = await mountPicker()
  const native = w.findComponent(NativePicker)
  // Emits the native picker's event directly, so the column handler runs without any wheel. Even
  // `i` moves the province and odd `i` the city: 1998 gives 13986 % 10 = 6, and 1999 gives 13993 %
  // 10 = 3. The time is printed, not asserted.
  const ms = meanMs(2000, (i) => native.vm.$emit('columnchange', { column: i % 2, value: (i * 7) % 10 }))
  console.log(`lhCityPicker column refill: ${(ms * 1000).toFixed(1)} µs mean over 2000 moves`)
  // The last two moves: province 6, then city 3.
  expect(w.vm.getAddress()).toEqual(['吉林省', '辽源市', '龙山区'])
})
